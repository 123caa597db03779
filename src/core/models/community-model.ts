import { JsonModel } from "../json/json-model";
import { isJsonNumber, type JsonMap } from "../json/json-value";

/** An id as the server sent it: a number, or a bigint once it runs past 2^53. */
export type JsonInteger = number | bigint;

export function exactOrNumber(value: bigint): JsonInteger {
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : value;
}

/**
 * Base of the community service's records. They write back the object they were read from,
 * not their converted fields, so a record logs and re-sends exactly what the server gave.
 */
export abstract class CommunityModel extends JsonModel {
  toJson(): JsonMap {
    return structuredClone(this.raw);
  }

  /** The number reader for ids: a JSON number (kept exact past 2^53); any other value gives 0. */
  protected getIdNumber(key: string): JsonInteger {
    return isJsonNumber(this.raw[key]) ? this.getIdInteger(key) : 0;
  }

  /** The integer reader for ids: also parses a decimal text, kept exact past 2^53. */
  protected getIdInteger(key: string): JsonInteger {
    return exactOrNumber(this.getValue(key, 0n, "bigint"));
  }

  /** A JSON number truncated, or a decimal integer text parsed; anything else gives 0. */
  protected getInteger(key: string): number {
    return this.getValue(key, 0, "int");
  }

  /** true, 1 and any letter case of "true"; anything else gives false. */
  protected getFlag(key: string): boolean {
    return this.getValue(key, false, "bool");
  }

  protected getObject(key: string): JsonMap {
    return this.getValue(key, {}, "map");
  }

  /** The nested record under a key; it keeps its defaults unless that object is non-empty. */
  protected getModel<M extends JsonModel>(key: string, model: M): M {
    return model.fromJsonIfNotEmpty(this.getObject(key));
  }

  /** The nested records of a list; one element that is not an object empties the whole list. */
  protected getModelList<M extends JsonModel>(key: string, create: () => M): M[] {
    return this.getList(key, "map").map((item) => create().fromJsonIfNotEmpty(item));
  }
}
