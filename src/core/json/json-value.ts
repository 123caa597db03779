export type JsonMap = Record<string, unknown>;

/** The kinds a tolerant read can ask for. */
export type JsonKind = "text" | "int" | "double" | "bool" | "list" | "map";

type KindValue = {
  text: string;
  int: number;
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
      return typeof value === "number" && Number.isInteger(value);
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

/** Converts one value to a kind; undefined when it cannot be converted. */
export function convertJson<K extends JsonKind>(value: unknown, kind: K): KindValue[K] | undefined {
  if (isKind(value, kind)) return value as KindValue[K];
  let converted: unknown;
  switch (kind) {
    case "text":
      converted = typeof value === "object" ? JSON.stringify(value) : String(value);
      break;
    case "int":
      if (typeof value === "string")
        converted = INTEGER_TEXT.test(value.trim()) ? Number.parseInt(value, 10) : undefined;
      else if (typeof value === "number" && Number.isFinite(value)) converted = Math.trunc(value);
      break;
    case "double":
      if (typeof value === "string") converted = DECIMAL_TEXT.test(value.trim()) ? Number(value) : undefined;
      break;
    case "bool":
      converted = typeof value === "string" ? value.toLowerCase() === "true" : value === 1;
      break;
  }
  return converted as KindValue[K] | undefined;
}

/** The tolerant read of one member: the default when it is missing, null or cannot be converted. */
export function jsonValue<K extends JsonKind>(
  map: JsonMap | null | undefined,
  key: string,
  fallback: KindValue[K],
  kind: K,
): KindValue[K] {
  if (!map || key === "" || !(key in map)) return fallback;
  const value = map[key];
  if (value === null || value === undefined) return fallback;
  return convertJson(value, kind) ?? fallback;
}

/** JSON.parse with the failure as a value. */
export function tryParseJson(text: string): { ok: true; value: unknown } | { ok: false; error: Error } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error : new Error(String(error)) };
  }
}
