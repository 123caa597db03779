import type { JsonMap } from "../json/json-value";

/** What an API operation asks of the shared signed client. */
export interface ServiceRequestOptions {
  method: string;
  /** Relative to the client's base address, sent as written. */
  path: string;
  query?: JsonMap;
  /** A JSON map, or a form of text fields. */
  body?: JsonMap | FormData | null;
  headers?: Record<string, string>;
}

/** One request on its way through the interceptors; every request has headers of its own. */
export interface ServiceRequest {
  baseUrl: string;
  method: string;
  path: string;
  query: JsonMap;
  body: JsonMap | FormData | undefined;
  headers: Record<string, string>;
}

export interface ServiceAnswer {
  status: number;
  statusText: string;
  /** The answer's JSON value, or its text when it is not JSON. */
  data: unknown;
}

/** Hooks around every request, run in the order the client holds them. */
export interface ServiceInterceptor {
  /** May complete the request locally with an answer; then no later hook runs and nothing is sent. */
  onRequest?(request: ServiceRequest): Promise<ServiceAnswer | undefined> | ServiceAnswer | undefined;
  onAnswer?(request: ServiceRequest, answer: ServiceAnswer): Promise<void> | void;
  onFailure?(request: ServiceRequest, error: ServiceClientError): void;
}

export type ServiceClientErrorKind = "timeout" | "badStatus" | "transport" | "interceptor";

/** A request of the shared signed client that did not end in a 2xx answer. */
export class ServiceClientError extends Error {
  constructor(
    readonly kind: ServiceClientErrorKind,
    message: string,
    readonly answer?: ServiceAnswer,
  ) {
    super(message);
    this.name = "ServiceClientError";
  }
}
