import { isJsonMap } from "../json/json-value";
import { parseJson } from "../json/parse-json";
import { HttpClientError } from "./http-client-error";
import { HttpResult } from "./http-result";

export interface Answer {
  status: number;
  statusText: string;
  body: string;
}

/** Turns the envelope's data into the caller's type; throws when it is not one. */
export type DataReader<T> = (data: unknown) => T;

function envelopeOf<T>(answer: Answer, readData: DataReader<T>): HttpResult<T> {
  if (answer.body.trim() === "") throw new TypeError("the answer has no body");
  const envelope = parseJson(answer.body);
  if (!isJsonMap(envelope)) throw new TypeError("the answer is not a JSON object");
  const code = envelope.code ?? 1;
  if (typeof code !== "number" || !Number.isInteger(code)) {
    throw new TypeError(`"code" must be an integer, got ${typeof code} ${String(code)}`);
  }
  const msg = envelope.msg ?? (answer.statusText || "Unknown error");
  if (typeof msg !== "string") throw new TypeError(`"msg" must be a text, got ${typeof msg}`);
  const data = envelope.data ?? undefined;
  return new HttpResult(code, msg, data === undefined ? undefined : readData(data));
}

/** An answer below 500 as a result: a non-2xx status is the code, a 2xx body must be an envelope. */
export function readAnswer<T>(answer: Answer, readData: DataReader<T>): HttpResult<T> {
  const { status } = answer;
  if (status < 200 || status > 299)
    return new HttpResult(status, answer.statusText || `HTTP Error: ${status}`);
  try {
    return envelopeOf(answer, readData);
  } catch (error) {
    return new HttpResult(
      5,
      `Response format error: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/** A request that threw, as a result. */
export function errorResult<T>(error: unknown): HttpResult<T> {
  if (error instanceof HttpClientError) {
    const msg = error.message || "Network error";
    if (error.kind === "timeout") return new HttpResult(4, msg);
    if (error.kind === "badStatus") return new HttpResult(error.status || 1, msg);
    return new HttpResult(1, msg);
  }
  return new HttpResult(1, error instanceof Error ? error.message : String(error));
}
