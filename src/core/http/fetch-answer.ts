/*
 * Sends one POST through timedFetch and sorts its failures into the kinds of HttpClientError, so a
 * caller handles a single error type. Statuses below 500, 4xx included, come back as ordinary
 * answers.
 */
import { HttpClientError } from "./http-client-error";
import type { Answer } from "./read-answer";
import { type FetchBudgets, FetchTimeoutError, timedFetch } from "./timed-fetch";

export interface PostRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
  budgets: FetchBudgets;
}

/** POSTs a JSON text; an answer of 500 or above, a time-out or a network failure throws an HttpClientError. */
export async function fetchAnswer(request: PostRequest): Promise<Answer> {
  try {
    const answer = await timedFetch(
      request.url,
      { method: "POST", headers: request.headers, body: request.body },
      request.budgets,
    );
    if (answer.status >= 500) {
      const reason = answer.statusText ? ` ${answer.statusText}` : "";
      throw new HttpClientError("badStatus", `Bad response: status ${answer.status}${reason}`, answer.status);
    }
    return answer;
  } catch (error) {
    // The error thrown above for a 5xx lands here too; passing it on unchanged keeps its kind and
    // status, which the transport fallback would lose.
    if (error instanceof HttpClientError) throw error;
    if (error instanceof FetchTimeoutError) throw new HttpClientError("timeout", error.message);
    throw new HttpClientError("transport", error instanceof Error ? error.message : String(error));
  }
}
