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
  return new HttpResult(
    code,
    msg,
    data === undefined ? undefined : readData(data),
    code === 0 ? undefined : "refused",
  );
}

/** An answer below 500 as a result: a non-2xx status is the code, a 2xx body must be an envelope. */
export function readAnswer<T>(answer: Answer, readData: DataReader<T>): HttpResult<T> {
  const { status } = answer;
  // Status 0 is no answer at all (a page's fetch reports a refused connection so); it must not
  // read as code 0.
  if (status < 200 || status > 299) {
    const failure = status === 0 ? "network" : "server";
    return new HttpResult<T>(status, answer.statusText || `HTTP Error: ${status}`, undefined, failure);
  }
  try {
    return envelopeOf(answer, readData);
  } catch (error) {
    return new HttpResult<T>(
      5,
      `Response format error: ${error instanceof Error ? error.message : String(error)}`,
      undefined,
      "server",
    );
  }
}

/** A request that threw, as a result. */
export function errorResult<T>(error: unknown): HttpResult<T> {
  if (error instanceof HttpClientError) {
    const msg = error.message || "Network error";
    if (error.kind === "timeout") return new HttpResult<T>(4, msg, undefined, "timeout");
    if (error.kind === "badStatus") return new HttpResult<T>(error.status || 1, msg, undefined, "server");
    return new HttpResult<T>(1, msg, undefined, "network");
  }
  return new HttpResult<T>(1, error instanceof Error ? error.message : String(error), undefined, "network");
}
