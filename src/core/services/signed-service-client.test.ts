// @vitest-environment node

import { readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import forge from "node-forge";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { RecordedRequest } from "../../../dev/emulator/emulator";
import { type RunningEmulator, startEmulator } from "../../../dev/emulator/server";
import { stringifyJson } from "../json/parse-json";
import { setLineSink } from "../log/console-log";
import { md5Hex } from "../signing/md5-hex";
import { nodeStoragePorts } from "../storage/node-storage-ports";
import { installStoragePorts, storagePorts } from "../storage/storage-ports";
import { ApiResponse } from "./api-response";
import { CoreRequestInterceptor } from "./core-request-interceptor";
import { CoreResponseInterceptor } from "./core-response-interceptor";
import { CoreUser } from "./core-user";
import { serviceClientConfig } from "./service-client-config";
import { ServiceClientError } from "./service-request";
import { callApiSafely, NETWORK_ERROR_MESSAGE } from "./service-result";
import { SignedServiceClient } from "./signed-service-client";
import { UserStore } from "./user-store";

/**
 * Read while the module loads, so an unreadable key file fails the whole suite before a test
 * starts.
 */
const privateKey = forge.pki.privateKeyFromPem(
  readFileSync(resolve(import.meta.dirname, "../../../dev/emulator/keys/dev-private.pem"), "utf8"),
);
/**
 * A signature is Base64 of an encrypted JSON text. Decrypting it gives the MD5 that was signed,
 * which a test can compare with one it works out itself.
 */
const signedPayload = (signature: string) =>
  JSON.parse(privateKey.decrypt(forge.util.decode64(signature), "RSAES-PKCS1-V1_5")) as {
    md5: string;
    timestamp: number;
  };

/**
 * Only the middle part varies: the claims as base64url JSON, where the tests expect aud to be
 * found. The other two parts are fixed.
 */
const jwt = (claims: object) =>
  `e30.${Buffer.from(JSON.stringify(claims)).toString("base64url")}.dev-signature`;

/**
 * The emulator runs once for the whole file, while folder, store and client are replaced before
 * each test.
 */
let running: RunningEmulator;
let folder: string;
let store: UserStore;
let client: SignedServiceClient;

/**
 * The interceptors get a function and not the store itself, so they look up the variable when they
 * run. The base ends in a slash, so the relative paths below join it without another one.
 */
function newClient(timeouts = { connectTimeoutMs: 5_000, receiveTimeoutMs: 5_000 }) {
  return new SignedServiceClient({
    baseUrl: `${running.origin}/env/service-prod/`,
    ...timeouts,
    interceptors: [new CoreRequestInterceptor(() => store), new CoreResponseInterceptor(() => store)],
  });
}

/**
 * The requests the emulator has noted since its last reset, oldest first. An empty list therefore
 * shows that nothing left the client.
 */
async function recorded(): Promise<RecordedRequest[]> {
  return (await (await fetch(`${running.origin}/__emulator/requests`)).json()) as RecordedRequest[];
}

/**
 * Posts a body that comes back as the envelope's data. Tests vary the end of the path, since the
 * choice of token depends on it.
 */
const echo = (body: Record<string, unknown>, path = "core-service/test/echo/x") =>
  client.fetchApi({ method: "POST", path, body }, (data) => data as Record<string, unknown>);

/**
 * Makes the emulator answer with a given envelope; the end of the path decides which kind of
 * answer the response interceptor takes it for. It goes through request and not fetchApi, so the
 * envelope is seen by the interceptors but never read by ApiResponse.
 */
const answer = (path: string, envelope: unknown) =>
  client.request({
    method: "POST",
    path: `core-service/test/answer/${path}`,
    body: { answer: typeof envelope === "string" ? envelope : JSON.stringify(envelope) },
  });

beforeAll(async () => {
  running = await startEmulator(0);
});
afterAll(() => running.close());

// The reset comes first so that recorded() starts empty, and a new folder keeps one test's saved
// tokens from the next. The request log is switched off here because a log test turns it on and
// does not turn it off itself.
beforeEach(async () => {
  await fetch(`${running.origin}/__emulator/reset`, { method: "POST" });
  folder = await mkdtemp(join(tmpdir(), "service-client-"));
  installStoragePorts(nodeStoragePorts(folder));
  store = new UserStore();
  client = newClient();
  serviceClientConfig.requestLogOn = false;
});
// With force, a folder that is already gone does not fail the cleanup.
afterEach(() => rm(folder, { recursive: true, force: true }));

describe("common parameters and signature", () => {
  // The store's uuid replaces the caller's, 5 becoming 42, but keeps its place in the body,
  // because assigning to an existing key does not move it. New members go to the end, so the order
  // is uuid, pageNum, appVersion, timestamp.
  it("merges them over a POST body, keeping member order, and signs the final body", async () => {
    store.uuid = 42;
    const before = Date.now();
    const response = await echo({ uuid: 5, pageNum: 2 });
    const [request] = await recorded();
    expect(request?.signature).toBe("valid");
    // Matched against the raw text, since comparing parsed objects would not show a change in
    // member order.
    expect(request?.rawBody).toMatch(/^\{"uuid":42,"pageNum":2,"appVersion":"1.0.0","timestamp":\d+\}$/);
    expect(response.data?.timestamp).toBeGreaterThanOrEqual(before);
  });

  // The member is sent as null and not left out, so a body has a uuid even before a login. In a
  // query, serviceUrl drops such a member.
  it("sends a null uuid before any login through the client", async () => {
    await echo({});
    expect((await recorded())[0]?.body).toMatchObject({ uuid: null, appVersion: "1.0.0" });
  });

  // The address can only carry text, but the signature covers the map before that conversion: page
  // is signed as the number 1 and arrives as "1".
  it("puts them into a GET's query and signs the query map", async () => {
    store.uuid = 7;
    store.setCommunityToken(jwt({ aud: "app-9" }));
    const response = await client.fetchApi(
      { method: "get", path: "core-service/test/query", query: { page: 1 } },
      (data) => data as Record<string, string>,
    );
    const query = response.data!;
    expect(query).toEqual({
      page: "1",
      uuid: "7",
      appVersion: "1.0.0",
      timestamp: expect.any(String),
      appId: "app-9",
    });
    const [request] = await recorded();
    // Rebuilds the signed map with its original types and in insertion order: the caller's page
    // first, then the common parameters. Another order would give another JSON text and so another
    // MD5. The timestamp is taken from the echo, as the test cannot know it beforehand.
    const signed = {
      page: 1,
      uuid: 7,
      appVersion: "1.0.0",
      timestamp: Number(query.timestamp),
      appId: "app-9",
    };
    expect(signedPayload(String(request?.headers["x-signature"])).md5).toBe(md5Hex(stringifyJson(signed)));
  });
});

describe("Bearer header and appId", () => {
  const community = jwt({ aud: "app-77", uid: "9" });

  // The columns are the case, the uuid token, the community token, the path ending and the
  // expected header. The uuid token is used on an account path when it is not empty; the other
  // rows fall back to the community token, or to no header when there is none.
  it.each([
    ["an account path with a uuid token", "uuid-token", community, "x/uuid/mail", "Bearer uuid-token"],
    ["another path with a uuid token", "uuid-token", community, "x/mail/list", `Bearer ${community}`],
    ["an account path with an empty uuid token", "", community, "x/uuid/mail", `Bearer ${community}`],
    ["no tokens at all", null, null, "x/uuid/mail", undefined],
  ])("for %s", async (_case, uuidToken, communityToken, path, authorization) => {
    store.uuidToken = uuidToken;
    store.setCommunityToken(communityToken);
    await echo({}, `core-service/test/echo/${path}`);
    expect((await recorded())[0]?.headers.authorization).toBe(authorization);
  });

  // The body's own appId wins over the claim, the reverse of uuid, where the store's value wins.
  // An empty token must be skipped before decoding, because a token that does not decode fails the
  // request.
  it.each([
    ["takes appId from the token's aud claim", {}, community, "app-77"],
    ["keeps the body's own appId", { appId: "mine" }, community, "mine"],
    ["adds none for a token without aud", {}, jwt({ uid: "9" }), undefined],
    ["sends an empty community token without decoding it", {}, "", undefined],
  ])("%s", async (_case, body, token, appId) => {
    store.setCommunityToken(token);
    await echo(body);
    const [request] = await recorded();
    // Still valid with an appId added, so the appId goes in before the body is signed.
    expect(request?.signature).toBe("valid");
    expect((request?.body as Record<string, unknown> | undefined)?.appId).toBe(appId);
  });

  // Both requests use the same client, which shows that the header is built for each request and
  // not kept between them.
  it("never carries a token into a later request once it is gone", async () => {
    store.setCommunityToken(community);
    await echo({});
    store.setCommunityToken(null);
    await echo({});
    expect((await recorded()).map((request) => request.headers.authorization)).toEqual([
      `Bearer ${community}`,
      undefined,
    ]);
  });

  // The decoding error is thrown in an onRequest hook, so the client wraps it with the kind
  // "interceptor", keeping its message. failureOf gives "network" for that kind, although nothing
  // was sent.
  it("fails a request whose community token does not decode, as a result, sending nothing", async () => {
    store.setCommunityToken("not-a-token");
    const result = await callApiSafely(() => echo({}));
    expect(result).toEqual({ success: false, message: "Invalid token", failure: "network" });
    expect(await recorded()).toEqual([]);
  });
});

describe("token refresh", () => {
  const refresh = () =>
    client.fetchApi(
      { method: "POST", path: "core-service/test/echo/uuid/login/refresh", body: {} },
      (data) => data,
    );
  // The answer's names differ from the store's: token becomes uuidToken and refresh becomes
  // refreshToken.
  const refreshAnswer = { token: "t2", refresh: "r2", uuid: 8, isRealName: false, master: 0 };

  // The hook's own answer is returned before the status check in send, so 499 resolves here where
  // a 499 from the service would reject.
  it("is answered locally with 499 while no tokens are stored", async () => {
    const answerOf = await client.request({ method: "POST", path: "x/uuid/login/refresh", body: {} });
    expect(answerOf).toEqual({
      status: 499,
      statusText: "",
      data: { code: 499, message: "用户未登录，已拦截请求" },
    });
    // The local envelope has its text under message and not msg. callApiSafely finds no msg beside
    // the non-zero code and so gives the network text.
    expect(await callApiSafely(refresh)).toEqual({
      success: false,
      message: NETWORK_ERROR_MESSAGE,
      failure: "network",
    });
    expect(await recorded()).toEqual([]);
  });

  // The caller's body has no tokens; the hook adds both from the store before signing. The answer
  // then replaces them, uuid-t with t2 and refresh-t with r2.
  it("sends the stored tokens under the uuid token", async () => {
    store.uuidToken = "uuid-t";
    store.refreshToken = "refresh-t";
    await answer("uuid/login/refresh", { code: 0, data: refreshAnswer });
    const [request] = await recorded();
    expect(request?.body).toMatchObject({ refreshToken: "refresh-t", uuidToken: "uuid-t" });
    expect(request?.headers.authorization).toBe("Bearer uuid-t");
    expect(request?.signature).toBe("valid");
    expect(store).toMatchObject({ uuid: 8, uuidToken: "t2", refreshToken: "r2" });
  });
});

describe("answers and failures", () => {
  // A non-zero code is a refusal only if it comes with a msg; without one it reads as a network
  // failure. The code is not converted, so the text "0" is an error and not a success. Such
  // reading errors are no ServiceClientError, which is why they end as "server".
  it.each([
    ["code 0", { code: 0, msg: "ok", data: { n: 1 } }, { success: true, data: { n: 1 }, message: "ok" }],
    ["a refusal with msg", { code: 5, msg: "no" }, { success: false, message: "no", failure: "refused" }],
    [
      "a refusal without msg",
      { code: 5 },
      { success: false, message: NETWORK_ERROR_MESSAGE, failure: "network" },
    ],
    [
      "a text code",
      { code: "0", msg: "ok" },
      { success: false, message: '"code" must be a number, got string', failure: "server" },
    ],
    [
      "no code",
      { msg: "ok" },
      { success: false, message: '"code" must be a number, got undefined', failure: "server" },
    ],
    [
      "an answer that is not an object",
      "[1]",
      { success: false, message: "the answer is not a JSON object", failure: "server" },
    ],
  ])("reads %s", async (_case, envelope, result) => {
    // Written out instead of using the answer helper, because only fetchApi reads the envelope and
    // can fail on its shape.
    const call = () =>
      client.fetchApi(
        {
          method: "POST",
          path: "core-service/test/answer/any",
          body: { answer: typeof envelope === "string" ? envelope : JSON.stringify(envelope) },
        },
        (data) => data,
      );
    expect(await callApiSafely(call)).toEqual(result);
  });

  it("rejects a non-2xx answer with its status", async () => {
    await fetch(`${running.origin}/__emulator/fault`, {
      method: "POST",
      body: JSON.stringify({ path: "/core-service/test/echo/x", status: 503 }),
    });
    // Turning the rejection into a value lets the test check both its class and its fields. The
    // answer is kept on the error, so a caller can still see the 503.
    const failure = await echo({}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServiceClientError);
    expect(failure).toMatchObject({ kind: "badStatus", answer: { status: 503 } });
  });

  // The emulator holds the answer for 1500 ms against a limit of 100 ms. Ending in under 1000 ms
  // proves that the client gave up and did not wait for the late answer.
  it("times out when the answer does not begin within the connect time-out", async () => {
    client = newClient({ connectTimeoutMs: 100, receiveTimeoutMs: 100 });
    await fetch(`${running.origin}/__emulator/fault`, {
      method: "POST",
      body: JSON.stringify({ path: "/core-service/test/echo/x", delayMs: 1500 }),
    });
    const started = Date.now();
    expect(await callApiSafely(() => echo({}))).toEqual({
      success: false,
      message: "No answer within 100 ms",
      failure: "timeout",
    });
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it("rejects when nothing answers", async () => {
    // request copies baseUrl at its start, so a change on an existing client holds from the next
    // call. A connection that fails with neither a status nor a time-out gets the kind
    // "transport".
    client.baseUrl = "http://127.0.0.1:9/";
    await expect(echo({})).rejects.toMatchObject({ kind: "transport" });
  });
});

describe("stored login answers", () => {
  // request awaits the onAnswer hooks before it returns, so memory and secure storage can be
  // checked straight after the login.
  it("keeps the account login's uuid and tokens, in memory and in secure storage", async () => {
    await answer("uuid/login/phonePwd", {
      code: 0,
      msg: "",
      data: { uuid: 10001, token: "ut", refresh: "rt" },
    });
    expect(store).toMatchObject({ uuid: 10001, uuidToken: "ut", refreshToken: "rt" });
    expect(await storagePorts().secure.read("refreshToken")).toBe("rt");
    expect(await storagePorts().secure.read("uuidToken")).toBe("ut");
    // A later request of the same client carries the new uuid, with nothing to set up again.
    await echo({});
    expect((await recorded()).at(-1)?.body).toMatchObject({ uuid: 10001 });
  });

  // The first entry of the list becomes the user's id, here "31" and not the "9" of the login. The
  // empty list that follows has no first entry and leaves "31" in place.
  it("keeps the community token and the first uid", async () => {
    const communityToken = jwt({ aud: "31", uid: "9" });
    await answer("uuid/uid/login", { code: 0, data: { uid: "9", token: communityToken } });
    await answer("uuid/uid/list", { code: 0, data: { list: ["31", "32"] } });
    await answer("uuid/uid/list", { code: 0, data: { list: [] } });
    expect(store.communityToken).toBe(communityToken);
    expect(store.user.userId).toBe("31");
    expect(await storagePorts().secure.read("songyuToken")).toBe(communityToken);
  });

  // The refusal carries complete login data on purpose: the code alone must keep it out of the
  // store.
  it.each([
    ["a refusal", { code: 1, msg: "no", data: { uuid: 1, token: "t", refresh: "r" } }],
    ["an answer without data", { code: 0, msg: "" }],
  ])("stores nothing from %s", async (_case, envelope) => {
    await answer("uuid/login/phonePwd", envelope);
    expect(store).toMatchObject({ uuid: null, uuidToken: null, refreshToken: null });
  });

  // The hook's error is thrown outside both try blocks of request, so it reaches the caller
  // unwrapped. The token beside the bad uuid is not stored either, so a faulty answer leaves no
  // half-finished login.
  it("fails the request when a field has the wrong type", async () => {
    await expect(
      answer("uuid/login/phonePwd", { code: 0, data: { token: "t", refresh: "r", uuid: "1" } }),
    ).rejects.toThrow("data.uuid must be of kind number");
    expect(store.uuidToken).toBeNull();
  });

  // The user in memory keeps name, idCard and telNo; only the saved copy has them as null.
  it("writes the user info to me.data without the identity fields", async () => {
    const user = {
      ...CoreUser.toJson(CoreUser.empty()),
      id: 3,
      userId: "31",
      level: 6,
      name: "张三",
      idCard: "110101199001011234",
      telNo: "13800000000",
    };
    await answer("user/getUserInfo", { code: 0, data: user });
    expect(store.user).toMatchObject(user);
    const text = await (await storagePorts().documents.documents()).readText("me.data");
    const saved = JSON.parse(Buffer.from(text, "base64").toString("utf8"));
    expect(saved).toMatchObject({ id: 3, userId: "31", name: null, idCard: null, telNo: null });
  });
});

describe("request log", () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    // The sink belongs to the module and not to a test, so it is put back on the console
    // afterwards.
    setLineSink((line) => lines.push(line));
  });
  afterEach(() => setLineSink((line) => console.log(line)));

  it("prints nothing while it is off", async () => {
    store.setCommunityToken(jwt({ aud: "a" }));
    await echo({});
    // The id of the wrong type makes the answer hook throw. The rejection is dropped because the
    // test is about the log, which must stay silent for failures too.
    await answer("user/getUserInfo", { code: 0, data: { id: "bad" } }).catch(() => undefined);
    expect(lines).toEqual([]);
  });

  it("prints each exchange in a box without tokens or the signature", async () => {
    serviceClientConfig.requestLogOn = true;
    const token = jwt({ aud: "a", secret: "community-secret" });
    store.setCommunityToken(token);
    store.uuidToken = "stored-ut-secret";
    store.refreshToken = "stored-rt-secret";
    await answer("uuid/login/refresh", {
      code: 0,
      data: { token: "new-uuid-secret", refresh: "new-refresh-secret", uuid: 1, isRealName: true, master: 0 },
    });
    // A box is printed line by line, and each line needs the prefix, not just the first.
    expect(lines.every((line) => line.startsWith("[CORE SERVICE] "))).toBe(true);
    expect(lines[0]).toContain("  [core_service]  ");
    expect(lines.some((line) => line.includes("POST http://127.0.0.1"))).toBe(true);
    expect(lines.some((line) => line.includes("│ 200, OK"))).toBe(true);
    const text = lines.join("\n");
    for (const secret of ["stored-ut-secret", "stored-rt-secret", token]) expect(text).not.toContain(secret);
    // The request body here carries the answer as text; the answer itself is read as JSON.
    const answerPart = text.slice(text.indexOf("│ 200, OK"));
    for (const secret of ["new-uuid-secret", "new-refresh-secret"]) expect(answerPart).not.toContain(secret);
    // The header's name stays visible and only its value is masked.
    expect(text).toMatch(/"X-Signature": "\*\*\*"/);
  });
});

describe("ApiResponse.fromJson", () => {
  // The reader would return 1, so an undefined data shows that it is not called for null. The code
  // 2.7 is cut to 2.
  it("leaves data none when it is null and truncates a fractional code", () => {
    expect(ApiResponse.fromJson({ code: 2.7, data: null }, () => 1)).toEqual(
      new ApiResponse(2, undefined, undefined),
    );
  });
});

describe("form bodies", () => {
  // A form holds only texts and files, so the uuid 3 is sent as "3". The blob is missing from the
  // expected keys, while note stays in front of the added parameters.
  it("get the common parameters as texts beside their text fields, and lose file parts", () => {
    store.uuid = 3;
    const form = new FormData();
    form.append("note", "hi");
    form.append("file", new Blob(["bytes"]), "a.bin");
    const request = { baseUrl: "", method: "POST", path: "p", query: {}, body: form, headers: {} };
    // The interceptor is called without a client, on a request built by hand. The form is read
    // back from request.body afterwards, since the hook works by changing the request it is given.
    new CoreRequestInterceptor(() => store).onRequest(request);
    const sent = request.body as FormData;
    expect([...sent.keys()]).toEqual(["note", "uuid", "appVersion", "timestamp"]);
    expect([sent.get("uuid"), sent.get("appVersion")]).toEqual(["3", "1.0.0"]);
    expect(request.headers).toHaveProperty("X-Signature");
  });
});
