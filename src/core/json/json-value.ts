import { parseJson, stringifyJson } from "./parse-json";

export type JsonMap = Record<string, unknown>;

/**
 * The kinds a tolerant read can ask for. "int" is a JS number and so holds only safe
 * integers: a larger one reads as the default rather than as a different integer. Ids that
 * may run past 2^53 are read as "text" (all digits) or "bigint" (exact).
 */
export type JsonKind = "text" | "int" | "bigint" | "double" | "bool" | "list" | "map";

export type JsonKindValue = {
  text: string;
  int: number;
  bigint: bigint;
  double: number;
  bool: boolean;
  list: unknown[];
  map: JsonMap;
};

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function isKind(value: unknown, kind: JsonKind): boolean {
  switch (kind) {
    case "text":
      return typeof value === "string";
    case "int":
      return Number.isSafeInteger(value);
    case "bigint":
      return typeof value === "bigint";
    case "double":
      return typeof value === "number";
    case "bool":
      return typeof value === "boolean";
    case "list":
      return Array.isArray(value);
    case "map":
      return isJsonMap(value);
  }
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A JSON number as parseJson gives it: a number, or a bigint beyond the safe range. */
export function isJsonNumber(value: unknown): value is number | bigint {
  return typeof value === "number" || typeof value === "bigint";
}

/** The exact integer of a value: integer texts and bigints as they are, numbers truncated. */
function exactInteger(value: unknown): bigint | undefined {
  if (typeof value === "bigint") return value;
  if (typeof value === "number") return Number.isFinite(value) ? BigInt(Math.trunc(value)) : undefined;
  if (typeof value === "string" && INTEGER_TEXT.test(value.trim())) return BigInt(value.trim());
  return undefined;
}

function safeInteger(value: bigint | undefined): number | undefined {
  if (value === undefined) return undefined;
  const integer = Number(value);
  return Number.isSafeInteger(integer) ? integer : undefined;
}

/** Converts one value to a kind; undefined when it cannot be converted. */
export function convertJson<K extends JsonKind>(value: unknown, kind: K): JsonKindValue[K] | undefined {
  if (isKind(value, kind)) return value as JsonKindValue[K];
  let converted: unknown;
  switch (kind) {
    case "text":
      converted = typeof value === "object" && value !== null ? stringifyJson(value) : String(value);
      break;
    case "int":
      converted = safeInteger(exactInteger(value));
      break;
    case "bigint":
      converted = exactInteger(value);
      break;
    case "double":
      if (typeof value === "string") converted = DECIMAL_TEXT.test(value.trim()) ? Number(value) : undefined;
      else if (typeof value === "bigint") converted = Number(value);
      break;
    case "bool":
      converted = typeof value === "string" ? value.toLowerCase() === "true" : value === 1 || value === 1n;
      break;
  }
  return converted as JsonKindValue[K] | undefined;
}

/** The tolerant read of one member: the default when it is missing, null or cannot be converted. */
export function jsonValue<K extends JsonKind>(
  map: JsonMap | null | undefined,
  key: string,
  fallback: JsonKindValue[K],
  kind: K,
): JsonKindValue[K] {
  if (!map || key === "" || !Object.hasOwn(map, key)) return fallback;
  const value = map[key];
  if (value === null || value === undefined) return fallback;
  return convertJson(value, kind) ?? fallback;
}

/** parseJson (big integers kept exact) with the failure as a value. */
export function tryParseJson(text: string): { ok: true; value: unknown } | { ok: false; error: Error } {
  try {
    return { ok: true, value: parseJson(text) };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error : new Error(String(error)) };
  }
}
