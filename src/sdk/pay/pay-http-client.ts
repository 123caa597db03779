import type { JsonMap } from "../../core/json/json-value";
import { tryParseJson } from "../../core/json/json-value";
import { stringifyJson } from "../../core/json/parse-json";
import type { FailureKind } from "../../core/results/failure-kind";
import { type Service, ServiceLocator } from "../../core/service-locator";

export const PAY_REQUEST_TIMEOUT_MS = 30_000;

/** Why an answer is no usable answer: it never came, came too late, or came with an error status. */
export type PayFailureKind = Exclude<FailureKind, "refused">;

/** One answer of the shop service; a request that never reached it has no status. */
export class PayResponse {
  constructor(
    readonly status: number | null,
    /** The server's reason phrase, or what went wrong on the way: for the log, never for the player. */
    readonly statusText: string,
    /** The decoded JSON body; a body that is not JSON as its text; null when empty. */
    readonly body: unknown,
    /** Why a request without a status failed. */
    private readonly transportFailure: "network" | "timeout" = "network",
  ) {}

  get isOk(): boolean {
    return this.status !== null && this.status >= 200 && this.status <= 299;
  }

  /** The kind of failure, or null for an answer with a status of 200 to 299. */
  get failure(): PayFailureKind | null {
    if (this.status === null) return this.transportFailure;
    return this.isOk ? null : "server";
  }
}

function decodeBody(text: string): unknown {
  if (text === "") return null;
  const parsed = tryParseJson(text);
  return parsed.ok ? parsed.value : text;
}

/** The payment SDK's client of the shop service: POSTs of JSON under the pushed address and token. */
export class PayHttpClient implements Service {
  baseUrl = "";
  token = "";
  timeoutMs = PAY_REQUEST_TIMEOUT_MS;

  static get instance(): PayHttpClient {
    return ServiceLocator.find(PayHttpClient, () => new PayHttpClient());
  }

  configure(baseUrl: string, token: string): void {
    this.baseUrl = baseUrl;
    this.token = token;
    this.timeoutMs = PAY_REQUEST_TIMEOUT_MS;
  }

  /** Never throws: a transport failure or time-out is a response without a status. */
  async post(path: string, body?: JsonMap): Promise<PayResponse> {
    const headers: Record<string, string> = { "Content-Type": "application/json" };
    if (this.token !== "") headers.Authorization = `Bearer ${this.token}`;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const response = await fetch(`${this.baseUrl.replace(/\/+$/, "")}${path}`, {
        method: "POST",
        headers,
        body: body === undefined ? "" : stringifyJson(body),
        credentials: "omit",
        signal: controller.signal,
      });
      return new PayResponse(response.status, response.statusText, decodeBody(await response.text()));
    } catch (error) {
      if (controller.signal.aborted)
        return new PayResponse(null, `no answer within ${this.timeoutMs} ms`, null, "timeout");
      return new PayResponse(null, error instanceof Error ? error.message : String(error), null, "network");
    } finally {
      clearTimeout(timer);
    }
  }
}
