/**
 * One redaction shared by every logger: tokens and personal identity numbers never reach a log line,
 * whether they arrive as object members, JSON text or query parameters.
 */
const SECRET_KEYS = [
  "channelToken",
  "uuidToken",
  "uidToken",
  "token",
  "refreshToken",
  "refresh",
  "songyuToken",
  "Authorization",
  "X-Signature",
  // Personal data of the user's profile.
  "telNo",
  "idCard",
];

const MASK = "***";

const secretKeySet = new Set(SECRET_KEYS.map((key) => key.toLowerCase()));

function isSecretKey(key: string): boolean {
  return secretKeySet.has(key.toLowerCase());
}

const keyAlternation = SECRET_KEYS.map((key) => key.replace(/[-]/g, "\\-")).join("|");
// "key": "value" inside JSON text (quotes may be escaped when the JSON is itself embedded in a string).
const jsonMember = new RegExp(
  `(\\\\?"(?:${keyAlternation})\\\\?"\\s*:\\s*)(\\\\?")(?:[^"\\\\]|\\\\(?!"))*\\2`,
  "gi",
);
// key=value in query strings and form bodies.
const queryMember = new RegExp(`([?&](?:${keyAlternation})=)[^&#\\s]*`, "gi");
// "Authorization: Bearer xyz" or "X-Signature: abc" written as header lines.
const headerLine = /((?:Authorization|X-Signature)\s*:\s*)(?:Bearer\s+)?[^\s,;}]+/gi;

export function redactText(text: string): string {
  return text
    .replace(jsonMember, (_match, head: string, quote: string) => `${head}${quote}${MASK}${quote}`)
    .replace(queryMember, `$1${MASK}`)
    .replace(headerLine, `$1${MASK}`);
}

/** A copy of a value with every secret member masked, for logging structured data. */
export function redactValue(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === "string") return redactText(value);
  if (value === null || typeof value !== "object") return value;
  if (seen.has(value)) return "[circular]";
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen));
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    copy[key] = isSecretKey(key) && member !== "" && member != null ? MASK : redactValue(member, seen);
  }
  return copy;
}

/** The text of any log argument, redacted. */
export function logText(value: unknown): string {
  if (typeof value === "string") return redactText(value);
  if (value instanceof Error) return redactText(value.stack ?? `${value.name}: ${value.message}`);
  try {
    return JSON.stringify(redactValue(value)) ?? String(value);
  } catch {
    return redactText(String(value));
  }
}
