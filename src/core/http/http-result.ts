import { isJsonMap, type JsonKind, type JsonKindValue, jsonValue } from "../json/json-value";
import type { FailureKind } from "../results/failure-kind";

/**
 * The outcome of a community request: code 0 is success; `data` is present only when an envelope
 * was read. `failure` says why a request failed; an answer without one came from the service.
 */
export class HttpResult<T = unknown> {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data?: T,
    readonly failure?: FailureKind,
  ) {}

  /** A member of `data`, read tolerantly; the default when `data` is not a JSON object. */
  dataValue<K extends JsonKind>(key: string, fallback: JsonKindValue[K], kind: K): JsonKindValue[K] {
    return isJsonMap(this.data) ? jsonValue(this.data, key, fallback, kind) : fallback;
  }
}
