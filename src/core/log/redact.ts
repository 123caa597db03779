/**
 * One redaction shared by every logger: tokens and personal numbers never reach a log line,
 * whether they arrive as object members, JSON text, query parameters or `key=value` text.
 */
const SECRET_KEYS = [
  "refresh",
  "Authorization",
  "X-Signature",
  // The host's id token, sent with shop and bean orders.
  "idToken",
  // Payment texts: a web payment's signed order and the shop's payment information.
  "sign",
  "payInf",
  // Personal data of the user's profile.
  "telNo",
  "phone",
  "mobile",
  "idCard",
];

const MASK = "***";
/** Structured values nested deeper than this are logged as a marker, not walked. */
const MAX_DEPTH = 64;

const secretKeySet = new Set(SECRET_KEYS.map((key) => key.toLowerCase()));

/** Whether a member of that name holds a secret: the keys above and every "…token" or "…Token". */
export function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return secretKeySet.has(lower) || lower.endsWith("token");
}

// "key": "value" or "key": 123 inside JSON text (quotes may be escaped when the JSON is itself embedded in a string).
const jsonMember = /(\\?"([\w-]+)\\?"\s*:\s*)(?:(\\?")((?:[^"\\]|\\(?!"))*)\3|(-?\d[\d.eE+-]*))/g;
// key=value in query strings, form bodies and log text.
const keyValue = /(^|[^\w-])([\w-]+)=([^&#\s,;"'}]*)/g;
// "Authorization: Bearer xyz" or "X-Signature: abc" written as header lines.
const headerLine = /((?:Authorization|X-Signature)\s*:\s*)(?:Bearer\s+)?[^\s,;}]+/gi;

export function redactText(text: string): string {
  return text
    .replace(
      jsonMember,
      (match, head: string, key: string, quote: string | undefined, value: string | undefined) => {
        if (!isSecretKey(key)) return match;
        if (quote === undefined) return `${head}"${MASK}"`;
        return value === "" ? match : `${head}${quote}${MASK}${quote}`;
      },
    )
    .replace(keyValue, (match, lead: string, key: string, value: string) =>
      isSecretKey(key) && value !== "" ? `${lead}${key}=${MASK}` : match,
    )
    .replace(headerLine, `$1${MASK}`);
}

/** A copy of a value with every secret member masked, for logging structured data. */
export function redactValue(value: unknown, seen = new WeakSet<object>(), depth = 0): unknown {
  if (typeof value === "string") return redactText(value);
  if (value === null || typeof value !== "object") return value;
  if (seen.has(value)) return "[circular]";
  if (depth >= MAX_DEPTH) return "[too deep]";
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    copy[key] =
      isSecretKey(key) && member !== "" && member != null ? MASK : redactValue(member, seen, depth + 1);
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
    try {
      return redactText(String(value));
    } catch {
      return "[unprintable]";
    }
  }
}

/** An address for a log line: everything from its query on is left out. */
export function withoutQuery(address: string): string {
  const query = address.indexOf("?");
  return query < 0 ? address : address.slice(0, query);
}
