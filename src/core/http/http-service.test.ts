/*
 * Runs HttpService and the four request functions against a stubbed fetch. Requests are recorded
 * in sent and answered by whatever reply currently holds, so a test changes reply to play a
 * failure or a silent server. Every test starts with a fresh service locator and a client
 * initialised with known time-outs, which the expected codes and messages depend on. The cases
 * cover the signed body, header order, initialisation, time-outs and failures, and then the paths
 * and default headers of the request functions.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import forge from "node-forge";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConsoleLog, setLineSink } from "../log/console-log";
import type { FailureKind } from "../results/failure-kind";
import { ServiceLocator } from "../service-locator";
import { settings } from "../settings";
import { bearerHeader, defaultHeaders } from "./default-headers";
import { HttpResult } from "./http-result";
import { HttpService } from "./http-service";
import { communityPost, payServicePost, shopApiRequest, userServicePost } from "./service-requests";

/**
 * Must be the partner of settings.signingPublicKey, since the signature test decrypts X-Signature
 * with it. The path starts from this file's folder, so the working directory doesn't matter.
 */
const privateKey = forge.pki.privateKeyFromPem(
  readFileSync(resolve(import.meta.dirname, "../../../dev/emulator/keys/dev-private.pem"), "utf8"),
);

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: string;
}

let sent: Sent[];
let reply: () => Promise<Response>;

function stubFetch(): void {
  vi.stubGlobal("fetch", (url: string, init: RequestInit) => {
    sent.push({ url, headers: init.headers as Record<string, string>, body: init.body as string });
    const signal = init.signal;
    return new Promise<Response>((done, failed) => {
      // Real fetch rejects with an AbortError once its signal aborts. The stub does the same, so a
      // reply that never settles can still be ended by a time-out.
      signal?.addEventListener("abort", () => failed(new DOMException("aborted", "AbortError")));
      reply().then(done, failed);
    });
  });
}

/**
 * Gives a function that builds a new Response per call, because a Response body can be read only
 * once and some tests send several requests.
 */
const envelope = (value: unknown, init?: ResponseInit) => () =>
  Promise.resolve(new Response(JSON.stringify(value), init));

beforeEach(() => {
  // Comes before init below: the reset drops the old service, and the instance fetched afterwards
  // is the one that must be configured.
  ServiceLocator.resetForTests();
  sent = [];
  reply = envelope({ code: 0, msg: "ok", data: null });
  stubFetch();
  HttpService.instance.init({
    host: "https://api.test/env/",
    connectTimeout: 1000,
    sendTimeout: 1000,
    receiveTimeout: 3000,
    headers: { "Content-Type": "application/json" },
    enableEncryption: true,
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // These headers live in a module object that the locator reset does not touch, so a token set by
  // one test would otherwise reach the next.
  delete defaultHeaders.community;
  delete defaultHeaders.userService;
  delete defaultHeaders.shop;
});

describe("HttpService.post", () => {
  it("sends the device parameters, the caller's members in place and appId, signed over those bytes", async () => {
    await HttpService.instance.post("a", { platform: "iOS", pageNum: 1, orderId: 1234567890123456789n }, {});
    const [request] = sent;
    // The caller's platform replaces the value but keeps its first place, as assigning to an
    // existing key does; the new members follow the device parameters, and appId ends the list.
    expect(Object.keys(JSON.parse(request!.body))).toEqual([
      "platform",
      "systemName",
      "deviceIdLanting",
      "model",
      "packageName",
      "deviceId",
      "systemVersion",
      "deviceLocal",
      "manufacturer",
      "sdkVersion",
      "pageNum",
      "orderId",
      "appId",
    ]);
    expect(request!.body).toMatch(/^\{"platform":"iOS",/);
    // Compared as text because JSON.parse would round this number, which is above 2^53. The bigint
    // has to appear as bare digits, without quotes.
    expect(request!.body).toContain('"orderId":1234567890123456789,"appId":""}');
    const payload = JSON.parse(
      privateKey.decrypt(forge.util.decode64(request!.headers["X-Signature"]!), "RSAES-PKCS1-V1_5"),
    );
    // The digest is taken over the exact body text that was sent, so serialising the body again
    // after signing, with another order or spacing, would fail here.
    expect(payload.md5).toBe(createHash("md5").update(request!.body, "utf8").digest("hex"));
  });

  it("keeps a given appId and sends device parameters for an absent body", async () => {
    await HttpService.instance.post("a", { appId: "31" }, {});
    await HttpService.instance.post("a", null, {});
    expect(JSON.parse(sent[0]!.body).appId).toBe("31");
    expect(JSON.parse(sent[1]!.body)).toMatchObject({ platform: "Android", appId: "" });
  });

  it("orders the headers Content-Type, the given ones, X-Signature", async () => {
    await HttpService.instance.post("a", {}, { Authorization: "Bearer t", "X-Trace": "1" });
    expect(Object.keys(sent[0]!.headers)).toEqual([
      "Content-Type",
      "Authorization",
      "X-Trace",
      "X-Signature",
    ]);
  });

  it("logs each configuration it applies, the default one as null", () => {
    const lines: string[] = [];
    setLineSink((line) => lines.push(line));
    ConsoleLog.instance.enable();
    HttpService.instance.init();
    const text = lines.join("\n");
    expect(text).toContain("开始初始化，当前参数 null");
    expect(text).toContain(`HTTP client initialized with host: ${settings.baseAddresses.production}`);
  });

  it("initialises once for two requests issued together", async () => {
    // Drops the client that beforeEach configured, so both posts meet a service without a
    // configuration. The spy still calls the real init, which is why the production host can be
    // checked afterwards.
    ServiceLocator.resetForTests();
    const service = HttpService.instance;
    const init = vi.spyOn(service, "init");
    await Promise.all([service.post("a", {}, {}), service.post("b", {}, {})]);
    expect(init).toHaveBeenCalledTimes(1);
    expect(service.config.host).toBe(settings.baseAddresses.production);
  });

  it("sends nothing and gives code 1 when the key cannot be read", async () => {
    const key = settings.signingPublicKey;
    settings.signingPublicKey = "-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----";
    try {
      const result = await HttpService.instance.post("a", {}, {});
      // The key failure comes back as a result instead of a rejection, under the same code 1 and
      // "network" failure as a transport error.
      expect(result).toEqual(new HttpResult(1, "Unable to parse key, invalid format.", undefined, "network"));
      expect(sent).toEqual([]);
    } finally {
      // Settings outlive the locator reset, so without this the requests of later tests could not
      // be signed.
      settings.signingPublicKey = key;
    }
  });

  /** Settles when the request's result arrives, so a test can tell when it ended. */
  function watch<T>(pending: Promise<T>) {
    // An object rather than a plain boolean, so the caller sees the change made after this
    // function has returned.
    const state = { settled: false };
    void pending.then(() => {
      state.settled = true;
    });
    return state;
  }

  it("gives code 4 when the headers do not come within the connect and send time-outs together", async () => {
    vi.useFakeTimers();
    reply = () => new Promise(() => {});
    const pending = HttpService.instance.post("a", {}, {});
    const state = watch(pending);
    // Connect and send allow 1000 ms each, one budget of 2000 ms up to the headers. At 1999 ms the
    // request must still be open, and one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(state.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual(new HttpResult(4, "No answer within 2000 ms", undefined, "timeout"));
  });

  it("gives code 4 when the body does not come within the receive time-out after the headers", async () => {
    vi.useFakeTimers();
    // Kept outside the stub so that the body stream can listen to the same signal as the request.
    let signal: AbortSignal | undefined;
    vi.stubGlobal("fetch", (_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      // Headers after 1.5 s, then a body that never ends until the request is aborted.
      const body = new ReadableStream({
        start(controller) {
          // The first bytes arrive, but they don't complete the answer: the receive time-out
          // covers the whole body.
          controller.enqueue(new TextEncoder().encode('{"code":0,'));
          signal?.addEventListener("abort", () =>
            controller.error(new DOMException("aborted", "AbortError")),
          );
        },
      });
      return new Promise((done) => setTimeout(() => done(new Response(body)), 1500));
    });
    const pending = HttpService.instance.post("a", {}, {});
    const state = watch(pending);
    // The headers come at 1500 ms, inside the 2000 ms budget, and the 3000 ms for the body count
    // from there. The request is therefore open at 4499 ms and ends at 4500 ms.
    await vi.advanceTimersByTimeAsync(1500 + 2999);
    expect(state.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual(
      new HttpResult(4, "No complete answer within 3000 ms", undefined, "timeout"),
    );
  });

  // A 5xx status becomes the result's code, and its status text joins the message only when there
  // is one. The 500 case shows that the status outweighs an envelope whose own code is 0.
  it.each([
    [
      "a 503",
      () => Promise.resolve(new Response("{}", { status: 503, statusText: "Service Unavailable" })),
      503,
      "Bad response: status 503 Service Unavailable",
      "server",
    ],
    [
      "a 500 with an envelope",
      envelope({ code: 0, msg: "ok" }, { status: 500 }),
      500,
      "Bad response: status 500",
      "server",
    ],
    [
      "a network failure",
      () => Promise.reject(new TypeError("Failed to fetch")),
      1,
      "Failed to fetch",
      "network",
    ],
  ])("turns %s into a result", async (_case, answer, code, msg, failure: string) => {
    reply = answer;
    expect(await HttpService.instance.post("a", {}, {})).toEqual(
      new HttpResult(code, msg, undefined, failure as FailureKind),
    );
  });
});

describe("request functions", () => {
  // The paths keep the "/env" of the configured host and add the service's own prefix before the
  // endpoint.
  const functions = [
    ["communityPost", communityPost, "/env/service_songyu_app/svcapp/post/list"],
    ["userServicePost", userServicePost, "/env/service_user/api/v2/post/list"],
    ["shopApiRequest", shopApiRequest, "/env/service_shop/api/v1/post/list"],
    ["payServicePost", payServicePost, "/env/service_pay/api/v2/post/list"],
  ] as const;

  it.each(functions)(
    "%s sends an endpoint with or without a leading / to one path",
    async (_name, post, path) => {
      await post("post/list", {}, {});
      await post("/post/list", {}, {});
      await post("//post/list", {}, {});
      // Three spellings must give one address; a leading slash must neither double up nor replace
      // the "/env" part of the base.
      expect(sent.map((request) => request.url)).toEqual(Array(3).fill(`https://api.test${path}`));
    },
  );

  it("merges the default headers of each service under the given ones", async () => {
    defaultHeaders.community = bearerHeader("community");
    defaultHeaders.userService = bearerHeader("user");
    defaultHeaders.shop = bearerHeader("shop");
    await communityPost("a", null, {});
    await communityPost("a", bearerHeader("given"), {});
    await userServicePost("a", null, {});
    await shopApiRequest("a", { X: "1" }, {});
    await payServicePost("a", {}, {});
    // A given Authorization wins over the default, null headers still get the default, and the pay
    // request carries none because it has no default map.
    expect(sent.map((request) => request.headers.Authorization)).toEqual([
      "Bearer community",
      "Bearer given",
      "Bearer user",
      "Bearer shop",
      undefined,
    ]);
    // sent[3] is the shop request: its default Authorization stands before the caller's X, and the
    // signature comes last.
    expect(Object.keys(sent[3]!.headers)).toEqual(["Content-Type", "Authorization", "X", "X-Signature"]);
  });
});
