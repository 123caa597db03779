import type { JsonMap } from "../json/json-value";
import { stringifyJson } from "../json/parse-json";

/** The outcome of one SDK request: 0 success, 1100 another server code, 1003 unreadable answer, -1 failed. */
export class SdkApiResult {
  code = -1;
  msg = "";
  /** The server's whole answer object, or an error object {"error": text}, or the server's error body. */
  data: JsonMap = {};
  /** The answer body as received; the empty text when there was none. */
  raw: unknown = undefined;

  get isSuccess(): boolean {
    return this.code === 0;
  }
}

export const SDK_SERVER_ERROR = 1100;
export const SDK_UNREADABLE_ANSWER = 1003;
export const SDK_REQUEST_FAILED = -1;

/** The error envelope the payment SDK answers the host with. */
export function errorEnvelopeJson(code: number, msg: string): string {
  return stringifyJson({ code, msg, data: "" });
}
