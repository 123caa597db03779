/*
 * Carries calls, replies and events as JSON text over one port. invoke() files a promise in
 * pending under a fresh id, and receive() later passes the matching reply to settle(), which takes
 * the entry out and finishes the promise. Calls from the host run through answer(), which sends
 * back a reply for each, and events go to the listeners of their channel. connect() must come
 * before invoke(), while handlers and listeners can be registered earlier.
 */
import { logDebug } from "../log/logger";
import { HOST_CHANNELS } from "./channel-names";
import { type CallMessage, type MessageId, readMessage, type WireError } from "./wire-messages";

/** The part of a MessagePort the bridge uses, so tests can hand it any port. */
export interface HostPort {
  postMessage(message: string): void;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
  start?(): void;
}

export class BridgeError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "BridgeError";
  }
}

export type CallHandler = (method: string, arg: unknown) => unknown;
export type EventListener = (event: unknown) => void;

/**
 * An invoke() waiting for its reply. The timer is undefined when the caller set no time-out; such
 * a call waits until a reply comes.
 */
interface PendingCall {
  resolve(value: unknown): void;
  reject(error: BridgeError): void;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * The order of the checks matters: a BridgeError is an Error too, so testing Error first would
 * replace its code with "error". A thrown text such as "busy" becomes { code: "error", message:
 * "busy" }.
 */
function toWireError(error: unknown): WireError {
  if (error instanceof BridgeError) return { code: error.code, message: error.message };
  if (error instanceof Error) return { code: "error", message: error.message };
  return { code: "error", message: String(error) };
}

/**
 * Every host channel travels over one port the host hands the module at start.
 * Calls go both ways; replies are matched by id; events only flow from the host.
 */
export class HostBridge {
  private port: HostPort | null = null;
  private readonly pending = new Map<MessageId, PendingCall>();
  private readonly handlers = new Map<string, CallHandler>();
  private readonly listeners = new Map<string, Set<EventListener>>();
  private nextId = 1;

  get isConnected(): boolean {
    return this.port !== null;
  }

  /** Takes the host's port; a second port is refused so no one can take over the channel. */
  connect(port: HostPort): boolean {
    if (this.port) return false;
    this.port = port;
    port.addEventListener("message", (event) => this.receive(event.data));
    // With addEventListener, a MessagePort holds its messages back until start(). Starting after
    // the listener is in place means no queued message is missed.
    port.start?.();
    return true;
  }

  setCallHandler(channel: string, handler: CallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  listen(channel: string, listener: EventListener): () => void {
    let set = this.listeners.get(channel);
    if (!set) {
      set = new Set();
      this.listeners.set(channel, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Calls a host method; rejects with a BridgeError when there is no host, it fails or time runs out. */
  invoke(channel: string, method: string, arg: unknown, timeoutMs?: number): Promise<unknown> {
    const port = this.port;
    if (!port) return Promise.reject(new BridgeError("no-host", "no host port is attached"));
    // Ids run m1, m2, m3 and are not reused, so a reply that comes after its time-out finds no
    // entry and cannot settle a newer call.
    const id = `m${this.nextId++}`;
    return new Promise((resolve, reject) => {
      const timer =
        timeoutMs === undefined
          ? undefined
          : setTimeout(() => {
              this.pending.delete(id);
              reject(new BridgeError("timeout", `${channel}#${method} got no answer within ${timeoutMs} ms`));
            }, timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      port.postMessage(JSON.stringify({ id, channel, method, arg }));
    });
  }

  private send(message: object): void {
    this.port?.postMessage(JSON.stringify(message));
  }

  private receive(raw: unknown): void {
    const message = readMessage(raw);
    switch (message.kind) {
      case "call":
        // Not awaited, so a slow handler does not hold up later messages; replies may leave in
        // another order than the calls came.
        void this.answer(message.message);
        return;
      case "reply":
        this.settle(message.id, message.result, message.error);
        return;
      case "event":
        this.dispatchEvent(message.message.channel, message.message.event);
        return;
      case "invalid":
        logDebug(`[HostBridge] 无效消息: ${message.reason}`);
        this.send({ id: message.id, error: { code: "bad-message", message: message.reason } });
    }
  }

  private async answer(call: CallMessage): Promise<void> {
    const handler = this.handlers.get(call.channel);
    if (!handler) {
      const known = HOST_CHANNELS.includes(call.channel);
      const error = known
        ? { code: "no-handler", message: `no handler on ${call.channel} yet` }
        : { code: "unknown-channel", message: `unknown channel ${call.channel}` };
      logDebug(`[HostBridge] ${error.message}`);
      this.send({ id: call.id, error });
      return;
    }
    try {
      const result = await handler(call.method, call.arg);
      // JSON.stringify drops undefined fields, so a handler that returns nothing answers null;
      // otherwise the reply would hold neither result nor error and could not be told as one.
      this.send({ id: call.id, result: result ?? null });
    } catch (error) {
      this.send({ id: call.id, error: toWireError(error) });
    }
  }

  private settle(id: MessageId, result: unknown, error: WireError | undefined): void {
    const call = this.pending.get(id);
    if (!call) {
      logDebug(`[HostBridge] 未知回复 id=${String(id)}`);
      return;
    }
    // Removed before settling, so a second reply with the same id is only logged.
    this.pending.delete(id);
    clearTimeout(call.timer);
    if (error) call.reject(new BridgeError(error.code, error.message));
    else call.resolve(result);
  }

  private dispatchEvent(channel: string, event: unknown): void {
    const set = this.listeners.get(channel);
    if (!set || set.size === 0) {
      logDebug(`[HostBridge] 无监听的事件 ${channel}`);
      return;
    }
    // Runs over a copy, so a listener that adds or removes others does not change this round. One
    // that throws is logged and the rest still get the event.
    for (const listener of [...set]) {
      try {
        listener(event);
      } catch (error) {
        logDebug(`[HostBridge] 事件处理失败 ${channel}: ${String(error)}`);
      }
    }
  }
}

/** The module's one bridge to its host. */
export const hostBridge = new HostBridge();
