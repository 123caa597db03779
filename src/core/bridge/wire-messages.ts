/** The JSON messages that travel over the host port (see docs/host-bridge.md). */
export type MessageId = string | number;

export interface CallMessage {
  id: MessageId;
  channel: string;
  method: string;
  arg?: unknown;
}

export interface WireError {
  code: string;
  message: string;
}

/**
 * Only an error reply may have a null id, for a message whose own id could not be read.
 */
export type ReplyMessage = { id: MessageId; result: unknown } | { id: MessageId | null; error: WireError };

export interface EventMessage {
  channel: string;
  event: unknown;
}

export type IncomingMessage =
  | { kind: "call"; message: CallMessage }
  | { kind: "reply"; id: MessageId; result?: unknown; error?: WireError }
  | { kind: "event"; message: EventMessage }
  | { kind: "invalid"; id: MessageId | null; reason: string };

/**
 * Empty text is no id, and neither is Infinity, which JSON.parse makes of a number like 1e999.
 */
const isId = (value: unknown): value is MessageId =>
  (typeof value === "string" && value !== "") || (typeof value === "number" && Number.isFinite(value));

function isWireError(value: unknown): value is WireError {
  if (value === null || typeof value !== "object") return false;
  const { code, message } = value as Record<string, unknown>;
  return typeof code === "string" && typeof message === "string";
}

/** Sorts one raw port message into what it is; never throws. */
export function readMessage(raw: unknown): IncomingMessage {
  if (typeof raw !== "string") {
    // A structured-clone object may hold what JSON cannot (a BigInt, a cycle): refuse it whole, naming its id when it has one.
    const id = raw !== null && typeof raw === "object" ? (raw as Record<string, unknown>).id : undefined;
    return { kind: "invalid", id: isId(id) ? id : null, reason: "message is not JSON text" };
  }
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { kind: "invalid", id: null, reason: "message is not valid JSON" };
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    return { kind: "invalid", id: null, reason: "message is not a JSON object" };
  }
  const fields = value as Record<string, unknown>;
  const id = isId(fields.id) ? fields.id : null;
  // A text method decides first: a message with both method and result is taken as a call. Its id
  // is checked before its channel, so a missing channel can still be reported under the id.
  if (typeof fields.method === "string") {
    if (id === null) return { kind: "invalid", id: null, reason: "call has no id" };
    if (typeof fields.channel !== "string") return { kind: "invalid", id, reason: "call has no channel" };
    return {
      kind: "call",
      message: { id, channel: fields.channel, method: fields.method, arg: fields.arg },
    };
  }
  if ("result" in fields || "error" in fields) {
    if (id === null) return { kind: "invalid", id: null, reason: "reply has no id" };
    // The presence of the key counts, not its value: { id: "m1", error: null } is a failure with
    // code "host-error" and message "null", and error wins over a result beside it.
    if ("error" in fields) {
      const error = isWireError(fields.error)
        ? fields.error
        : { code: "host-error", message: String(JSON.stringify(fields.error)) };
      return { kind: "reply", id, error };
    }
    return { kind: "reply", id, result: fields.result };
  }
  // Tested last, so an event is recognised only without a method text and without a result or
  // error key. An event of null still counts, since only the key has to be there.
  if (typeof fields.channel === "string" && "event" in fields) {
    return { kind: "event", message: { channel: fields.channel, event: fields.event } };
  }
  // Keeps the id when it is usable, so the refusal can be matched to its message.
  return { kind: "invalid", id, reason: "message is neither a call, a reply nor an event" };
}
