import { isJsonMap, type JsonMap } from "../json/json-value";
import { parseJson } from "../json/parse-json";

/** A token that is not a three-part token, or whose payload is not a JSON object. */
export class JwtFormatError extends Error {
  override name = "FormatException";
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const utf8 = new TextDecoder("utf-8", { fatal: true });

/** The middle part as bytes: padding added, the URL-safe alphabet accepted beside the standard one. */
function base64Bytes(part: string): Uint8Array {
  const standard = part.replace(/-/g, "+").replace(/_/g, "/");
  const padded = standard.padEnd(Math.ceil(standard.length / 4) * 4, "=");
  if (!BASE64.test(padded)) throw new JwtFormatError("Invalid payload");
  const binary = atob(padded);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/**
 * The payload of a three-part token, strictly: "Invalid token" when it has not exactly three
 * parts, "Invalid payload" when the middle part is not Base64 of a UTF-8 JSON object. The
 * signature is never checked: the module only reads claims the servers check themselves.
 */
export function decodeJwtPayload(token: string): JsonMap {
  const parts = token.split(".");
  if (parts.length !== 3) throw new JwtFormatError("Invalid token");
  let payload: unknown;
  try {
    payload = parseJson(utf8.decode(base64Bytes(parts[1] ?? "")));
  } catch {
    throw new JwtFormatError("Invalid payload");
  }
  if (!isJsonMap(payload)) throw new JwtFormatError("Invalid payload");
  return payload;
}

/** The payload of a three-part token, or the empty object when there is none to read. */
export function readJwtPayload(token: string): JsonMap {
  if (token === "") return {};
  try {
    return decodeJwtPayload(token);
  } catch {
    return {};
  }
}
