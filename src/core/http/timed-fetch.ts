/** The two budgets of one exchange, in milliseconds. */
export interface FetchBudgets {
  /** Until the answer's status and headers arrive: connecting and sending the request. */
  headersMs: number;
  /** From the headers until the whole body has arrived. */
  bodyMs: number;
}

export interface FetchedAnswer {
  status: number;
  statusText: string;
  body: string;
}

/** A budget ran out; `phase` says which. */
export class FetchTimeoutError extends Error {
  constructor(
    readonly phase: "headers" | "body",
    readonly budgetMs: number,
  ) {
    super(`No ${phase === "headers" ? "answer" : "complete answer"} within ${budgetMs} ms`);
    this.name = "FetchTimeoutError";
  }
}

/**
 * fetch with a budget for the answer's headers and another for its body, the nearest a page
 * comes to a client's connect, send and receive time-outs. Running out aborts the request.
 */
export async function timedFetch(
  url: string,
  init: RequestInit,
  budgets: FetchBudgets,
): Promise<FetchedAnswer> {
  const controller = new AbortController();
  let expired: FetchTimeoutError | null = null;
  const startTimer = (phase: "headers" | "body", budgetMs: number) =>
    setTimeout(() => {
      expired = new FetchTimeoutError(phase, budgetMs);
      controller.abort(expired);
    }, budgetMs);
  let timer = startTimer("headers", budgets.headersMs);
  try {
    const response = await fetch(url, { ...init, credentials: "omit", signal: controller.signal });
    clearTimeout(timer);
    timer = startTimer("body", budgets.bodyMs);
    const body = await response.text();
    return { status: response.status, statusText: response.statusText, body };
  } catch (error) {
    throw expired ?? error;
  } finally {
    clearTimeout(timer);
  }
}
