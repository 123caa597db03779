/*
 * Drives the SDK's HTTP client through its request helpers against a fake host that records what
 * is sent and replies as each test scripts it. The first group follows answers and transport
 * failures into the code, msg and data of the result record. The second looks at the sent side:
 * address, body, signature and headers. Config and session are shared singletons that the tests
 * fill directly, and the client reads them while it builds a request.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import forge from "node-forge";
import { describe, expect, it } from "vitest";
import { envelopeAnswer, fakeSdkHost } from "../../../tests/support/fake-sdk-host";
import { md5Hex } from "../signing/md5-hex";
import { SdkConfig } from "./sdk-config";
import { payPostWithAuth, sdkUserPost, sdkUserPostWithAuth } from "./sdk-requests";
import { SdkSession } from "./sdk-session";
import { type TransportAnswer, TransportError, type TransportFailureKind } from "./sdk-transport";

/**
 * The signature is encrypted for the holder of this development key, so the signing code must use
 * its public half in tests or decrypt fails.
 */
const privateKey = forge.pki.privateKeyFromPem(
  readFileSync(resolve(import.meta.dirname, "../../../dev/emulator/keys/dev-private.pem"), "utf8"),
);

/**
 * X-Signature is base64 text around an RSA PKCS#1 v1.5 block, and the decrypted block is a JSON
 * object.
 */
const decrypt = (signature: string) =>
  JSON.parse(privateKey.decrypt(forge.util.decode64(signature), "RSAES-PKCS1-V1_5")) as Record<
    string,
    unknown
  >;

/**
 * Builds an answer from raw text, for bodies that are not an envelope; the status is 200 unless a
 * row gives another.
 */
const text = (body: string, status = 200): TransportAnswer => ({ status, body });

/**
 * The account token and the game token differ on purpose: an Authorization header then shows which
 * of the two a request carried.
 */
function completeGameLogin(): void {
  Object.assign(SdkSession.instance, {
    uuid: 10001,
    uuidToken: "uuid-token",
    uid: "20001",
    uidToken: "uid-token",
  });
}

// Rows hold the answer, then the expected code, msg and data. The data is the whole envelope, not
// its inner "data", and a success empties msg even when the server sent "ok".
describe("answers as result records", () => {
  it.each([
    [
      "the number 0",
      envelopeAnswer({ code: 0, msg: "ok", data: { a: 1 } }),
      0,
      "",
      { code: 0, msg: "ok", data: { a: 1 } },
    ],
    ["the text 0", envelopeAnswer({ code: "0", data: null }), 0, "", { code: "0", data: null }],
    [
      "another code",
      envelopeAnswer({ code: 1001, msg: "验证码错误" }),
      1100,
      "验证码错误",
      { code: 1001, msg: "验证码错误" },
    ],
    [
      "another code without msg",
      envelopeAnswer({ code: 1001, msg: null }),
      1100,
      "",
      { code: 1001, msg: null },
    ],
    ["an empty object", text("{}"), 1003, "json serialization error!", {}],
    ["a JSON list", text("[1]"), 1003, "json serialization error!", {}],
    ["text that is not JSON", text("<html>"), 1003, "json serialization error!", {}],
    ["an empty body", text(""), 1003, "json serialization error!", {}],
    [
      "500 with a msg",
      envelopeAnswer({ code: 500, msg: "服务繁忙" }, 500),
      -1,
      "服务繁忙",
      { code: 500, msg: "服务繁忙" },
    ],
    ["404 without a msg", text("not found", 404), -1, "网络请求解析错误", { error: "网路请解析错误" }],
  ])("reads %s", async (_case, answer, code, msg, data) => {
    const host = fakeSdkHost();
    host.reply(async () => answer);
    const result = await sdkUserPost("uuid/login/tourist", {}, {});
    // Unreadable answers leave data as the record was created, which is why those rows expect an
    // empty object.
    expect({ code: result.code, msg: result.msg, data: result.data }).toEqual({ code, msg, data });
  });

  // The columns are the failure kind, the v3 msg, the v3 error text and the v2 error text. The v2
  // msg needs no column because it is the same for all rows; v2 tells "unknown" apart in its data
  // alone.
  it.each<[TransportFailureKind | "other", string, string, string]>([
    ["unknown", "发生未知错误！请检查网络环境是否正常。", "unkonwn error!", "unkonwn error!"],
    ["connectionTimeout", "服务器连接超时！请检查网络环境是否正常。", "服务器连接超时", "Network error!"],
    ["sendTimeout", "发送数据超时！请检查网络环境是否正常。", "服务器发送超时", "Network error!"],
    ["receiveTimeout", "接收数据超时！请检查网络环境是否正常。", "接收数据超时", "Network error!"],
    ["badCertificate", "网络请求解析错误", "网路请解析错误", "Network error!"],
    ["connectionError", "网络请求解析错误", "网路请解析错误", "Network error!"],
    ["other", "网路请求错误！请检查网络环境是否正常。", "网路请求错误", "Network error!"],
  ])("turns a %s failure into code -1", async (kind, v3Msg, v3Error, v2Error) => {
    const host = fakeSdkHost();
    host.reply(async () => {
      // A RangeError is neither a transport error nor a bad status, so it takes the client's
      // branch for unexpected errors.
      throw kind === "other" ? new RangeError("boom") : new TransportError(kind, "failed");
    });
    const v3 = await sdkUserPost("x", {}, {});
    expect([v3.code, v3.msg, v3.data, v3.raw]).toEqual([-1, v3Msg, { error: v3Error }, ""]);
    const v2 = await payPostWithAuth("x");
    expect([v2.code, v2.msg, v2.data]).toEqual([-1, "Network error!", { error: v2Error }]);
  });

  // An empty base address leaves the client unconfigured, and send raises its own "unknown"
  // failure before it reaches the transport. The text is therefore the one from the "unknown" row
  // above, and the host has recorded nothing.
  it("fails every request before a base address is set, without sending", async () => {
    const host = fakeSdkHost("");
    const result = await sdkUserPost("x", {}, {});
    expect([result.code, result.msg]).toEqual([-1, "发生未知错误！请检查网络环境是否正常。"]);
    expect(host.requests).toEqual([]);
  });
});

describe("requests", () => {
  it("signs the exact body, with a UUID as the random value", async () => {
    const host = fakeSdkHost();
    await sdkUserPost("uuid/login/tourist", {}, { phone: "138" });
    const [request] = host.requests;
    const payload = decrypt(request!.headers["X-Signature"]!);
    // The key order is part of the check, because Object.keys gives the order in which the signed
    // JSON was written.
    expect(Object.keys(payload)).toEqual(["random", "timestamp", "md5"]);
    expect(payload.random).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The digest is taken over the body text as sent, so serialising the same object a second time
    // with another key order would fail here.
    expect(payload.md5).toBe(md5Hex(request!.body!));
    expect(request!.headers["Content-Type"]).toBe("application/json");
  });

  // The caller's appId loses to the configured one, while phone, which is no device parameter,
  // survives. deviceId was not given by the host and is still sent, as an empty text.
  it("adds the device parameters over the caller's keys", async () => {
    const host = fakeSdkHost();
    SdkConfig.instance.appId = "sdk-app";
    SdkConfig.instance.device.model = "Pixel";
    await sdkUserPost("x", {}, { appId: "caller", phone: "138" });
    expect(JSON.parse(host.requests[0]!.body!)).toMatchObject({
      appId: "sdk-app",
      phone: "138",
      platform: "Android",
      model: "Pixel",
      deviceId: "",
      sdkVersion: expect.any(String),
    });
  });

  // One path comes without a leading slash and one with it; both must end up with a single slash
  // after "v3".
  it.each([
    ["uuid/login/tourist", "https://sdk.test/service_user/api/v3/uuid/login/tourist"],
    ["/uuid/login/refresh", "https://sdk.test/service_user/api/v3/uuid/login/refresh"],
  ])("sends %s to one single-slash path", async (path, url) => {
    const host = fakeSdkHost();
    await sdkUserPost(path, {}, {});
    expect(host.requests[0]!.url).toBe(url);
  });

  // The first request fixes the address. Assigning another baseUrl afterwards changes the field
  // but not where the second request goes.
  it("keeps the first base address when a later initialisation gives another", async () => {
    const host = fakeSdkHost("https://first.test/");
    await sdkUserPost("x", {}, {});
    host.http.baseUrl = "https://second.test/env/beta/";
    await sdkUserPost("x", {}, {});
    expect(
      host.requests.map((request) => new URL(request.url).origin + new URL(request.url).pathname),
    ).toEqual(["https://first.test/service_user/api/v3/x", "https://first.test/service_user/api/v3/x"]);
  });

  // Requests a and c go through v3, b and d through v2. The exact match on b's headers also proves
  // that v2 sends no X-Signature. After clearUid, c has no Authorization at all, while d still has
  // the header without a token, because its helper brings the header itself.
  it("sends each request with its own headers only", async () => {
    const host = fakeSdkHost();
    completeGameLogin();
    await sdkUserPostWithAuth("a", {});
    await payPostWithAuth("b");
    SdkSession.instance.clearUid();
    await sdkUserPost("c", {}, {});
    await payPostWithAuth("d");
    const [withAuth, pay, afterLogout, payAfterLogout] = host.requests;
    expect(withAuth!.headers.Authorization).toBe("Bearer uuid-token");
    expect(pay!.headers).toEqual({ "Content-Type": "application/json", Authorization: "Bearer uid-token" });
    expect(afterLogout!.headers.Authorization).toBeUndefined();
    expect(payAfterLogout!.headers).toEqual({ "Content-Type": "application/json", Authorization: "Bearer " });
  });

  // Headers without Authorization are replaced as a whole, not merged, so "Other" is lost on the
  // way. The game token steps in for the second request, once the login is complete.
  it("gives a request without Authorization the game token of a complete game login only", async () => {
    const host = fakeSdkHost();
    await sdkUserPost("a", { Other: "x" }, {});
    completeGameLogin();
    await sdkUserPost("b", { Other: "x" }, {});
    expect(host.requests[0]!.headers).not.toHaveProperty("Other");
    expect(host.requests[0]!.headers.Authorization).toBeUndefined();
    expect(host.requests[1]!.headers.Authorization).toBe("Bearer uid-token");
  });
});
