/*
 * Runs the app's HTTP client in a real page against the emulator and checks what it sends and how
 * it turns answers, faults and time-outs into results. A module script puts the client on
 * `window.http`, and the helpers `init` and `post` reach it from the test. The page is shared by
 * all the tests, so the emulator and the client's settings are set back before each one. Faults
 * must be added after that reset and before the request they are meant for.
 */
import { type AddressInfo, createServer } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { HttpResult } from "../../src/core/http/http-result";
import { emulatorOrigin, emulatorRequests, type HostSimSession, openHostSim, resetEmulator } from "./harness";

/**
 * The plain fields of a result. Values leave the page as copies, which cannot carry a result's
 * methods such as `dataValue`.
 */
interface Outcome {
  code: number;
  msg: string;
  data?: unknown;
}

type PageHttp = {
  post(path: string, body: Record<string, unknown>): Promise<HttpResult>;
  communityPost(path: string, headers: null, body: Record<string, unknown>): Promise<HttpResult>;
  init(host: string, timeouts: number[]): void;
};

declare global {
  interface Window {
    http: PageHttp;
  }
}

/**
 * Kept as text because the imports must be resolved by the dev server in the page, not by the test
 * runner. The time-outs arrive as one list in the order connect, send, receive.
 */
const PAGE_SETUP = `
import { HttpService } from "/src/core/http/http-service.ts";
import { communityPost } from "/src/core/http/service-requests.ts";
window.http = {
  post: (path, body) => HttpService.instance.post(path, body, { Authorization: "Bearer page" }),
  communityPost,
  init: (host, [connectTimeout, sendTimeout, receiveTimeout]) =>
    HttpService.instance.init({
      host,
      connectTimeout,
      sendTimeout,
      receiveTimeout,
      headers: { "Content-Type": "application/json" },
      enableEncryption: true,
    }),
};
`;

/** A port that nothing listens on. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. Closing the server again leaves a number that was
  // free a moment ago, so use it right away.
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  await new Promise((done) => server.close(done));
  return port;
}

async function addFault(fault: Record<string, unknown>): Promise<void> {
  await fetch(`${emulatorOrigin()}/__emulator/fault`, { method: "POST", body: JSON.stringify(fault) });
}

describe("community HTTP client against the emulator", () => {
  let session: HostSimSession;

  async function init(host: string, timeouts = [1000, 1000, 3000]): Promise<void> {
    await session.page.evaluate(([base, times]) => window.http.init(base, times), [host, timeouts] as const);
  }

  async function post(path: string, body: Record<string, unknown> = {}): Promise<Outcome> {
    return session.page.evaluate(
      async ([where, what]) => {
        const { code, msg, data } = await window.http.post(where, what);
        return { code, msg, data };
      },
      [path, body] as const,
    );
  }

  beforeAll(async () => {
    session = await openHostSim();
    // A module script of the page, so the dev server serves the client's own modules.
    await session.page.addScriptTag({ type: "module", content: PAGE_SETUP });
    // A module script runs only after its imports have loaded, so `window.http` may not be there
    // yet when the tag is added.
    await session.page.waitForFunction(() => "http" in window);
  });

  afterAll(() => session.close());

  // Some tests shorten the time-outs or change the host, and the client keeps those settings until
  // the next `init`.
  beforeEach(async () => {
    await resetEmulator();
    await init(`${emulatorOrigin()}/env/prod/`);
  });

  it("sends a signed body that the emulator accepts and echoes back", async () => {
    const outcome = await post("/test/echo", { pageNum: 1 });
    expect(outcome.code).toBe(0);
    // The test passed only `pageNum`; the other fields were added by the client on the way out.
    expect(outcome.data).toMatchObject({ platform: "Android", pageNum: 1, appId: "" });
    const [request] = await emulatorRequests();
    expect(request).toMatchObject({ path: "/test/echo", signature: "valid" });
    expect(request?.body).toEqual(outcome.data);
  });

  it("sends a community endpoint with or without a leading / to one path", async () => {
    await session.page.evaluate(async () => {
      await window.http.communityPost("post/list", null, {});
      await window.http.communityPost("/post/list", null, {});
    });
    const paths = (await emulatorRequests()).map((request) => request.path);
    expect(paths).toEqual(Array(2).fill("/service_songyu_app/svcapp/post/list"));
  });

  it("keeps every digit of a 19-digit id from the wire to the reader", async () => {
    // The id is above 9007199254740991, the largest integer a JavaScript number holds exactly.
    // Parsed as a number it would print as 1234567890123456800, so it is read as text inside the
    // page.
    const digits = await session.page.evaluate(async () => {
      const result = await window.http.post("test/answer", {
        answer: { body: '{"code":0,"msg":"","data":{"orderId":1234567890123456789}}' },
      });
      return result.dataValue("orderId", "", "text");
    });
    expect(digits).toBe("1234567890123456789");
  });

  it.each([
    ["404", { status: 404 }, 404, "Not Found"],
    ["503", { status: 503 }, 503, "Bad response: status 503 Service Unavailable"],
    ["the text 0 as code", { code: "0", msg: "ok" }, 5, /^Response format error: "code" must be an integer/],
  ])("turns a fault of %s into a result", async (_case, fault, code, msg) => {
    // The row's fields are spread into the fault: a `status` replaces the HTTP status, while
    // `code` and `msg` concern the answer's own fields.
    await addFault({ path: "/test/echo", ...fault });
    const outcome = await post("test/echo");
    expect(outcome.code).toBe(code);
    // A plain string here needs only to occur in the message; a pattern with ^ must match from its
    // start.
    expect(outcome.msg).toMatch(msg);
    expect(outcome.data).toBeUndefined();
  });

  it.each([
    ["the headers come after the connect and send time-outs", { delayMs: 2000 }, "No answer within 200 ms"],
    ["the body comes after the receive time-out", { bodyDelayMs: 2000 }, "No complete answer within 400 ms"],
  ])("gives code 4 when %s", async (_case, fault, msg) => {
    // Connect and send add up to the wait for headers, 100 + 100 = 200 ms, and the body has 400
    // ms, the numbers in the two messages.
    await init(`${emulatorOrigin()}/`, [100, 100, 400]);
    await addFault({ path: "/test/echo", ...fault });
    const started = Date.now();
    expect(await post("test/echo")).toEqual({ code: 4, msg });
    // Well under the 2000 ms delay, so the client gave up by itself and did not wait for the
    // answer.
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it("waits for a slow body within the receive time-out", async () => {
    // The 300 ms delay is longer than the 200 ms allowed for the headers but within the 1500 ms
    // for the body, so it shows that the shorter limit does not cut the body off.
    await init(`${emulatorOrigin()}/`, [100, 100, 1500]);
    await addFault({ path: "/test/echo", bodyDelayMs: 300 });
    expect((await post("test/echo")).code).toBe(0);
  });

  it.each([
    ["no code", '{"msg":"m","data":null}', 1, "m"],
    ["no msg", '{"code":0,"data":null}', 0, "OK"],
    ["a body that is not JSON", "<html>bad gateway</html>", 5, /^Response format error: /],
    ["a list", "[]", 5, "Response format error: the answer is not a JSON object"],
    ["no body", "", 5, "Response format error: the answer has no body"],
  ])("reads an answer with %s", async (_case, body, code, msg) => {
    // The emulator is told the raw body to answer with, so the rows can hold text that is not
    // valid JSON. A missing `code` counts as 1 and a missing `msg` reads "OK", while an unusable
    // body gives 5.
    const outcome = await post("test/answer", { answer: { body } });
    expect(outcome.code).toBe(code);
    expect(outcome.msg).toMatch(msg);
  });

  it("gives code 1 when nothing answers", async () => {
    await init(`http://127.0.0.1:${await closedPort()}/`);
    const outcome = await post("test/echo");
    expect(outcome.code).toBe(1);
    // The wording of a failed connection is left open; it just must not be blank.
    expect(outcome.msg).not.toBe("");
  });
});
