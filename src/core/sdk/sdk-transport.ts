/** One HTTP exchange as the SDK client hands it to a transport. */
export interface TransportRequest {
  method: "GET" | "POST";
  url: string;
  headers: Record<string, string>;
  body?: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

/** Any answer with a status, whatever the status. */
export interface TransportAnswer {
  status: number;
  body: string;
}

export type TransportFailureKind =
  "connectionTimeout" | "sendTimeout" | "receiveTimeout" | "badCertificate" | "connectionError" | "unknown";

/** A request that got no answer, by what went wrong. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = "TransportError";
  }
}

/**
 * How the SDK client reaches the network. In a WebView the page cannot pin certificates,
 * so the browser transport trusts what the WebView trusts and pinning is the host's job;
 * the Node transport pins the platform's bundle itself.
 */
export interface SdkTransport {
  send(request: TransportRequest): Promise<TransportAnswer>;
}
