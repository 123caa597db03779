import { HttpClientError } from "./http-client-error";
import type { Answer } from "./read-answer";

export interface PostRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
  /** One budget for connecting, sending and receiving: fetch cannot time the phases apart. */
  timeoutMs: number;
}

/** POSTs a JSON text; an answer of 500 or above, a time-out or a network failure throws an HttpClientError. */
export async function fetchAnswer(request: PostRequest): Promise<Answer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeoutMs);
  try {
    const response = await fetch(request.url, {
      method: "POST",
      headers: request.headers,
      body: request.body,
      credentials: "omit",
      signal: controller.signal,
    });
    const body = await response.text();
    if (response.status >= 500) {
      const reason = response.statusText ? ` ${response.statusText}` : "";
      throw new HttpClientError(
        "badStatus",
        `Bad response: status ${response.status}${reason}`,
        response.status,
      );
    }
    return { status: response.status, statusText: response.statusText, body };
  } catch (error) {
    if (error instanceof HttpClientError) throw error;
    if (timedOut) throw new HttpClientError("timeout", `No answer within ${request.timeoutMs} ms`);
    throw new HttpClientError("transport", error instanceof Error ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }
}
