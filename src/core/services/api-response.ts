import { isJsonMap } from "../json/json-value";

/** Reads the envelope's data into the operation's type; throws when it is not one. */
export type ApiDataReader<T> = (data: unknown) => T;

/** The typed envelope {code, data, msg} of an answer of the shared signed client. */
export class ApiResponse<T> {
  constructor(
    readonly code: number,
    readonly data: T | undefined,
    readonly msg: string | undefined,
  ) {}

  /** A code that is not a number, or a msg that is not a text, makes the answer unreadable. */
  static fromJson<T>(answer: unknown, readData: ApiDataReader<T>): ApiResponse<T> {
    if (!isJsonMap(answer)) throw new TypeError("the answer is not a JSON object");
    const { code, data, msg } = answer;
    if (typeof code !== "number" && typeof code !== "bigint") {
      throw new TypeError(`"code" must be a number, got ${code === null ? "null" : typeof code}`);
    }
    if (msg !== undefined && msg !== null && typeof msg !== "string") {
      throw new TypeError(`"msg" must be a text, got ${typeof msg}`);
    }
    return new ApiResponse(
      Math.trunc(Number(code)),
      data === undefined || data === null ? undefined : readData(data),
      msg ?? undefined,
    );
  }
}
