import {
  type SdkTransport,
  type TransportAnswer,
  TransportError,
  type TransportRequest,
} from "./sdk-transport";

/**
 * The browser's transport. fetch cannot tell connecting from waiting for the answer, so
 * the connect and receive budgets run as one and running out is a receive time-out.
 */
export const fetchTransport: SdkTransport = {
  async send(request: TransportRequest): Promise<TransportAnswer> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.connectTimeoutMs + request.receiveTimeoutMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        credentials: "omit",
        signal: controller.signal,
      });
      return { status: response.status, body: await response.text() };
    } catch (error) {
      if (timedOut) throw new TransportError("receiveTimeout", "no answer in time", error);
      throw new TransportError(
        "connectionError",
        error instanceof Error ? error.message : String(error),
        error,
      );
    } finally {
      clearTimeout(timer);
    }
  },
};
