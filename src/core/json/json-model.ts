import { logError } from "../log/logger";
import {
  convertJson,
  isJsonMap,
  isJsonNumber,
  type JsonKind,
  type JsonKindValue,
  type JsonMap,
  jsonValue,
} from "./json-value";
import { parseJson, stringifyJson } from "./parse-json";

/**
 * Base of the records of the community service. A model declares its fields with their
 * initial values, fills them in `read` through the tolerant getters, and writes them back in
 * `toJson`. Reading never throws: a bad field gets its default, a bad text leaves the model
 * as it was created.
 */
export abstract class JsonModel {
  raw: JsonMap = {};

  /** Fills the fields from `raw`. */
  protected abstract read(): void;

  abstract toJson(): JsonMap;

  getValue<K extends JsonKind>(key: string, fallback: JsonKindValue[K], kind: K): JsonKindValue[K] {
    return jsonValue(this.raw, key, fallback, kind);
  }

  getString(key: string): string {
    return this.getValue(key, "", "text");
  }

  /** Numbers only: a numeric text reads as 0. */
  getInt(key: string): number {
    return isJsonNumber(this.raw[key]) ? this.getValue(key, 0, "int") : 0;
  }

  /** Numbers only: a numeric text reads as 0. */
  getDouble(key: string): number {
    return isJsonNumber(this.raw[key]) ? this.getValue(key, 0, "double") : 0;
  }

  /** Every element converted to the kind, or an empty list when any one fails. */
  getList<K extends JsonKind>(key: string, kind: K): JsonKindValue[K][] {
    const items = this.getValue(key, [], "list");
    const converted: JsonKindValue[K][] = [];
    for (const item of items) {
      const value = convertJson(item, kind);
      if (value === undefined) return [];
      converted.push(value);
    }
    return converted;
  }

  /** Reads the object when it is a non-empty JSON object; otherwise the initial values stay. */
  fromJsonIfNotEmpty(json: unknown): this {
    if (isJsonMap(json) && Object.keys(json).length > 0) this.readGuarded(json);
    return this;
  }

  /** Reads the model from JSON text; text that is not a non-empty object leaves it as created. */
  parseText(text: string): this {
    let json: unknown;
    try {
      json = parseJson(text);
    } catch {
      return this;
    }
    return this.fromJsonIfNotEmpty(json);
  }

  toString(): string {
    return stringifyJson(this.toJson());
  }

  private readGuarded(json: JsonMap): void {
    this.raw = { ...json };
    try {
      this.read();
    } catch (error) {
      logError(`Error parsing JSON: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

/** A JSON list of objects as models; an element that is not an object fails the whole list. */
export function readModelList<M extends JsonModel>(
  list: unknown,
  create: () => M,
): { ok: true; models: M[] } | { ok: false; error: Error } {
  if (!Array.isArray(list)) return { ok: false, error: new TypeError("not a JSON list") };
  const models: M[] = [];
  for (const [index, item] of list.entries()) {
    if (!isJsonMap(item)) return { ok: false, error: new TypeError(`element ${index} is not a JSON object`) };
    models.push(create().fromJsonIfNotEmpty(item));
  }
  return { ok: true, models };
}

/** A JSON list of objects as models; undefined, with a log line naming the list, when one cannot be read. */
export function readModelListOrLog<M extends JsonModel>(
  list: unknown,
  create: () => M,
  what: string,
): M[] | undefined {
  const read = readModelList(list, create);
  if (read.ok) return read.models;
  logError(`${what}无法读取: ${read.error.message}`);
  return undefined;
}
