// @vitest-environment node

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import forge from "node-forge";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { RecordedRequest } from "../../../../dev/emulator/emulator";
import { type RunningEmulator, startEmulator } from "../../../../dev/emulator/server";
import { mailEmulatorClient } from "../../../../tests/support/mail-emulator-session";
import { stringifyJson } from "../../../core/json/parse-json";
import { NETWORK_ERROR_MESSAGE } from "../../../core/services/service-result";
import { md5Hex } from "../../../core/signing/md5-hex";
import { CommunityUserApi, MailApi } from "./mail-api";
import { MailService, RelationService } from "./mail-service";

/**
 * The emulator's development key opens the signatures the client makes, so a test can read the
 * digest inside.
 */
const privateKey = forge.pki.privateKeyFromPem(
  readFileSync(resolve(import.meta.dirname, "../../../../dev/emulator/keys/dev-private.pem"), "utf8"),
);
/**
 * Undoes the base64 and the RSA encryption, then takes the md5 member of the JSON text found
 * inside.
 */
const signedMd5 = (signature: string) =>
  (JSON.parse(privateKey.decrypt(forge.util.decode64(signature), "RSAES-PKCS1-V1_5")) as { md5: string }).md5;

/**
 * One emulator serves the whole run, while the client and both services are built anew for each
 * test.
 */
let running: RunningEmulator;
let closeClient: () => Promise<void>;
let mail: MailService;
let relations: RelationService;

/**
 * Tests compare this log from its first entry, so it has to hold just the current test's requests.
 * It goes through the global fetch and cannot be used while that is stubbed.
 */
async function recorded(): Promise<RecordedRequest[]> {
  return (await (await fetch(`${running.origin}/__emulator/requests`)).json()) as RecordedRequest[];
}

const post = (path: string, body: object) =>
  fetch(`${running.origin}/__emulator/${path}`, { method: "POST", body: JSON.stringify(body) });

beforeAll(async () => {
  running = await startEmulator(0);
});
// The arrow puts off reading running until the tests are over; it is still unassigned when this
// line is reached.
afterAll(() => running.close());

beforeEach(async () => {
  const { client, close } = await mailEmulatorClient(running);
  closeClient = close;
  mail = new MailService(new MailApi(client));
  relations = new RelationService(new CommunityUserApi(client));
});
afterEach(async () => {
  // The real fetch comes back first, so neither closing the client nor the next test's setup meets
  // a stub.
  vi.unstubAllGlobals();
  await closeClient();
});

/** The members a request carried besides the common parameters. */
const own = (body: unknown) => {
  // In a POST body uuid and timestamp are numbers and appId is a text. The timestamp changes with
  // each call, so only its type is checked.
  const { uuid, appVersion, timestamp, appId, ...rest } = body as Record<string, unknown>;
  expect([uuid, appVersion, typeof timestamp, appId]).toEqual([10001, "1.0.0", "number", "3"]);
  return rest;
};

describe("the mail and relation requests", () => {
  it("post signed bodies with the community Bearer token, and leave the caller's map alone", async () => {
    const body = { labelId: 99994, subjectId: 0, page: 1, pageSize: 20, status: 0 };
    const list = await mail.getMailInfoList(body);
    expect(list.success).toBe(true);
    expect(list.data?.list).toHaveLength(20);
    // Compared with a fresh literal, because common parameters merged into the caller's object
    // would show up here.
    expect(body).toEqual({ labelId: 99994, subjectId: 0, page: 1, pageSize: 20, status: 0 });
    const ids = list.data?.list.slice(0, 2).map((item) => item.id) ?? [];
    // The service drops whatever data a save returns. toEqual treats an undefined member like an
    // absent one.
    await expect(mail.saveMail({ ids, labelId: null, type: 2 })).resolves.toEqual({
      success: true,
      data: undefined,
      message: "success",
    });
    const summaries = await mail.getInteractionList({ page: 1, pageSize: 9999 });
    expect(summaries.data?.list.map((summary) => summary.type.name)).toEqual([
      "follow",
      "like",
      "comment",
      "unknown",
      "unknown",
      "unknown",
    ]);
    // Three ids are asked and two come back: 99999 has no row. Answers must be matched by uid, not
    // by position.
    const fans = await relations.getFansStatus({ uidList: ["30002", "30003", "99999"] });
    expect(fans.data?.map((item) => [item.uid, item.status.name])).toEqual([
      ["30002", "none"],
      ["30003", "followedBy"],
    ]);

    const requests = await recorded();
    // The calls above were awaited one after the other, so the log's order is fixed.
    expect(requests.map((request) => [request.method, request.path, request.signature])).toEqual([
      ["POST", "/service_mail/api/v1/mail/info/list", "valid"],
      ["POST", "/service_mail/api/v1/mail/save", "valid"],
      ["POST", "/service_mail/api/v1/mail/user/list", "valid"],
      ["POST", "/service_songyu_app/svcapp/user/fans/list", "valid"],
    ]);
    expect(requests.map((request) => own(request.body))).toEqual([
      body,
      { ids, labelId: null, type: 2 },
      { page: 1, pageSize: 9999 },
      { uidList: ["30002", "30003", "99999"] },
    ]);
    // The uuid token is set too: only account paths ("uuid") carry it.
    for (const request of requests) expect(String(request.headers.authorization)).toMatch(/^Bearer e30\./);
  });

  it("asks the unread count as a GET without a body, its common parameters in the signed query", async () => {
    // The answer carries only the total, here 132.
    await expect(mail.getUnread()).resolves.toMatchObject({
      success: true,
      data: { count: 6 + 3 + 120 + 3 },
    });
    // The logged path has a single slash after v1, though the client sends two; the test below
    // checks the address as sent.
    const [request] = await recorded();
    expect([request?.method, request?.path, request?.rawBody]).toEqual([
      "GET",
      "/service_mail/api/v1/mail/user/notify",
      "",
    ]);
    expect(request?.headers["content-type"]).toBeUndefined();
    const query = request?.query as Record<string, string>;
    expect(query).toEqual({ uuid: "10001", appVersion: "1.0.0", timestamp: expect.any(String), appId: "3" });
    // Query values arrive as texts, but the signature covers uuid and timestamp as numbers. The
    // digest is taken over the JSON text, so the order of the keys counts too.
    const signed = { uuid: 10001, appVersion: "1.0.0", timestamp: Number(query.timestamp), appId: "3" };
    expect(signedMd5(String(request?.headers["x-signature"]))).toBe(md5Hex(stringifyJson(signed)));
    expect(String(request?.headers.authorization)).toMatch(/^Bearer e30\./);
  });

  it("sends the unread path with its two slashes", async () => {
    // A new Response is made per call, since a response body can be read only once.
    const fetch = vi.fn(async (_url: string) => new Response('{"code":0,"data":{"count":1}}'));
    vi.stubGlobal("fetch", fetch);
    await mail.getUnread();
    expect(String(fetch.mock.calls[0]?.[0])).toMatch(
      /\/env\/service-prod\/service_mail\/api\/v1\/\/mail\/user\/notify\?uuid=/,
    );
  });
});

describe("results", () => {
  // The first three faults come from the answer's code or status; the last two arrive with code 0
  // and fail only while their data is read.
  it.each([
    ["a refusal without msg", { envelope: { code: 5 } }, NETWORK_ERROR_MESSAGE],
    ["a refusal with msg", { envelope: { code: 5, msg: "稍后再试" } }, "稍后再试"],
    ["a server error", { status: 500 }, "Bad response: status 500"],
    [
      "an unreadable date",
      { envelope: { code: 0, data: { list: [{ readableTime: "26/12" }] } } },
      /not a date-time/,
    ],
    ["a list that is no list", { envelope: { code: 0, data: { list: "x" } } }, /must be a list/],
  ])("turn %s into a failure", async (_case, fault, message) => {
    // The fault has to be planted before the call, and under the path that the call will use.
    await post("fault", { path: "/service_mail/api/v1/mail/info/list", ...fault });
    const result = await mail.getMailInfoList({ page: 1 });
    expect(result.success).toBe(false);
    expect(result.data).toBeUndefined();
    // Given a string, toMatch looks for it anywhere in the message; it need not be the whole text.
    expect(result.message).toMatch(message);
  });

  it("turn a transport failure into a failure with its text", async () => {
    // The stub rejects before any request leaves, so the emulator plays no part and the empty
    // uidList does not matter.
    vi.stubGlobal("fetch", async () => {
      throw new TypeError("fetch failed");
    });
    await expect(relations.getFansStatus({ uidList: [] })).resolves.toEqual({
      success: false,
      message: "fetch failed",
      failure: "network",
    });
  });
});
