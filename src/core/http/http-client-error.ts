/** What went wrong below the envelope: no answer in time, a 5xx answer, or no answer at all. */
export type HttpClientErrorKind = "timeout" | "badStatus" | "transport";

export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpClientErrorKind,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = "HttpClientError";
  }
}
