import { isJsonMap, type JsonMap, tryParseJson } from "../json/json-value";

/** The one text argument every SDK channel call carries; anything else fails the call. */
export function textArgument(arg: unknown): string {
  if (typeof arg !== "string") throw new TypeError(`the argument must be a text, got ${typeof arg}`);
  return arg;
}

/** The JSON object a text argument holds; anything else fails the call. */
export function jsonObject(text: string): JsonMap {
  const parsed = tryParseJson(text);
  if (!parsed.ok) throw parsed.error;
  if (!isJsonMap(parsed.value)) throw new TypeError("the argument is not a JSON object");
  return parsed.value;
}
