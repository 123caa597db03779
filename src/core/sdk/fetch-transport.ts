import { FetchTimeoutError, timedFetch } from "../http/timed-fetch";
import {
  type SdkTransport,
  type TransportAnswer,
  TransportError,
  type TransportRequest,
} from "./sdk-transport";

/**
 * The browser's transport: the headers must arrive within the connect time-out (the client
 * has no send time-out) and the body within the receive time-out. A page cannot tell a slow
 * connection from a slow server, so running out of either is a receive time-out.
 */
export const fetchTransport: SdkTransport = {
  async send(request: TransportRequest): Promise<TransportAnswer> {
    try {
      const answer = await timedFetch(
        request.url,
        { method: request.method, headers: request.headers, body: request.body },
        { headersMs: request.connectTimeoutMs, bodyMs: request.receiveTimeoutMs },
      );
      return { status: answer.status, body: answer.body };
    } catch (error) {
      if (error instanceof FetchTimeoutError)
        throw new TransportError("receiveTimeout", "no answer in time", error);
      throw new TransportError(
        "connectionError",
        error instanceof Error ? error.message : String(error),
        error,
      );
    }
  },
};
