import { vi } from "vitest";
import { defaultHeaders } from "../../src/core/http/default-headers";
import { HttpResult } from "../../src/core/http/http-result";
import { HttpService } from "../../src/core/http/http-service";
import type { JsonMap } from "../../src/core/json/json-value";

export interface SentRequest {
  /** The endpoint after the community service's path. */
  endpoint: string;
  body: JsonMap;
  headers: Record<string, string>;
  answer(data: unknown, code?: number, msg?: string): Promise<void>;
}

type Responder = (body: JsonMap) => { data?: unknown; code?: number; msg?: string };

const COMMUNITY = "service_songyu_app/svcapp/";
export const DEFAULT_AUTHORIZATION = "Bearer default-token";

/** Drains the promise chains that an answer starts. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A community service for controller tests: requests to an endpoint with a responder are
 * answered at once, the others wait until the test answers them.
 */
export function fakeCommunityHttp() {
  const sent: SentRequest[] = [];
  const responders = new Map<string, Responder>();
  defaultHeaders.community = { Authorization: DEFAULT_AUTHORIZATION };
  vi.spyOn(HttpService.instance, "post").mockImplementation(
    (path, body, headers) =>
      new Promise((resolve) => {
        const endpoint = path.startsWith(COMMUNITY) ? path.slice(COMMUNITY.length) : path;
        const request: SentRequest = {
          endpoint,
          body: body ?? {},
          headers,
          answer: async (data, code = 0, msg = code === 0 ? "success" : "failed") => {
            resolve(new HttpResult(code, msg, data) as never);
            await settle();
          },
        };
        sent.push(request);
        const responder = responders.get(endpoint);
        if (responder) {
          const { data, code = 0, msg = code === 0 ? "success" : "failed" } = responder(request.body);
          resolve(new HttpResult(code, msg, data) as never);
        }
      }),
  );
  return {
    sent,
    respond(endpoint: string, responder: Responder) {
      responders.set(endpoint, responder);
    },
    /** Requests to the endpoint wait for the test's answer from now on. */
    hold(endpoint: string) {
      responders.delete(endpoint);
    },
    to(endpoint: string): SentRequest[] {
      return sent.filter((request) => request.endpoint === endpoint);
    },
    last(endpoint: string): SentRequest {
      const list = sent.filter((request) => request.endpoint === endpoint);
      const request = list[list.length - 1];
      if (!request) throw new Error(`nothing was sent to ${endpoint}`);
      return request;
    },
  };
}

/** n list elements that read as posts with the ids from `first` on. */
export function postsJson(n: number, first = 1): JsonMap[] {
  return Array.from({ length: n }, (_, index) => ({
    post: { id: first + index, title: `post ${first + index}` },
  }));
}
