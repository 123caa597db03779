import { isJsonMap, type JsonMap } from "./json-value";

/**
 * Readers for records whose wrong JSON types fail the whole read (the download station's):
 * an absent or null key gives the fallback, a value of another type throws.
 */
const kindOf = (value: unknown) => (Array.isArray(value) ? "list" : typeof value);

function fieldError(owner: string, key: string, wanted: string, value: unknown): TypeError {
  return new TypeError(`${owner}.${key} must be ${wanted}, got ${kindOf(value)}`);
}

export function strictText(json: JsonMap, key: string, owner: string): string {
  const value = json[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw fieldError(owner, key, "a text", value);
  return value;
}

/** Any JSON number, its integer part kept (1.9 reads as 1). */
export function strictInteger(json: JsonMap, key: string, owner: string, fallback = 0): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === "bigint") return Number(value);
  if (typeof value !== "number") throw fieldError(owner, key, "a number", value);
  return Math.trunc(value);
}

/** An id: any JSON integer, exact past 2^53 (a bigint there), a fraction cut off. */
export function strictId(json: JsonMap, key: string, owner: string): number | bigint {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === "bigint") return Number.isSafeInteger(Number(value)) ? Number(value) : value;
  if (typeof value !== "number") throw fieldError(owner, key, "a number", value);
  return Math.trunc(value);
}

/** A list of JSON objects, each read by `read`; absent or null gives null. */
export function strictObjectList<T>(
  json: JsonMap,
  key: string,
  owner: string,
  read: (item: JsonMap) => T,
): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw fieldError(owner, key, "a list", value);
  return value.map((item, index) => {
    if (!isJsonMap(item)) throw fieldError(owner, `${key}[${index}]`, "an object", item);
    return read(item);
  });
}

export function strictObject(value: unknown, owner: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${owner} must be a JSON object, got ${kindOf(value)}`);
  return value;
}
