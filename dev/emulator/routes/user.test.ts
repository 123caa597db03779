// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loginPreset } from "../../host/presets";
import { type RunningEmulator, startEmulator } from "../server";
import { signedPost } from "../test-client";

/**
 * One emulator serves the whole suite, so the tests share its users, uids and SMS codes and rely
 * on the reset before each test to stay independent.
 */
let running: RunningEmulator;

beforeAll(async () => {
  running = await startEmulator(0);
});
afterAll(() => running.close());
// The reset reloads the seeded users, restarts uid numbering at 40001 and forgets sent codes.
// Without it, a uid created for 10002 or the freeze of 10001 would leak into whichever test ran
// next.
beforeEach(async () => {
  await fetch(`${running.origin}/__emulator/reset`, { method: "POST" });
});

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
/**
 * Leaving the token out sends no Authorization header at all, which the service reads as an empty
 * token.
 */
const userService = (path: string, body: object, token?: string) =>
  signedPost<Record<string, unknown>>(
    running.origin,
    `service_user/api/v2/${path}`,
    body,
    token ? bearer(token) : {},
  );

/**
 * Without a user the hook answers for the first seeded account. The status is not checked here, so
 * the unknown-user case below calls fetch directly.
 */
async function tokensOf(user?: number): Promise<{ uuidToken: string; uidToken: string }> {
  const query = user === undefined ? "" : `?user=${user}`;
  return (await (await fetch(`${running.origin}/__emulator/tokens${query}`)).json()) as {
    uuidToken: string;
    uidToken: string;
  };
}

/**
 * Decodes just the middle part of the token and checks neither signature nor expiry; a string
 * without a second part makes JSON.parse throw.
 */
const claims = (token: string) =>
  JSON.parse(Buffer.from(token.split(".")[1] ?? "", "base64url").toString("utf8")) as Record<string, unknown>;

describe("user service", () => {
  it("hands out the first seeded user's tokens, with the claims the module reads", async () => {
    const { uuidToken, uidToken } = await tokensOf();
    expect(claims(uuidToken)).toMatchObject({ uuid: 10001, exp: expect.any(Number) });
    expect(claims(uidToken)).toMatchObject({ aud: "123", uid: "20001" });
    // Naming 10001 takes the lookup by uuid, while the call without a user above takes the first
    // entry of the list.
    expect(await tokensOf(10001)).toHaveProperty("uuidToken");
    expect((await fetch(`${running.origin}/__emulator/tokens?user=99`)).status).toBe(404);
  });

  // The preset's token was not handed out by this server. It passes because acceptance rests on
  // the payload, the expiry and the shared third part, not on a record of issued tokens.
  it("accepts the host simulator's login preset", async () => {
    const { uuidToken } = JSON.parse(loginPreset()) as { uuidToken: string };
    expect((await userService("uuid/uid/list", { uuid: 10001, appId: "3" }, uuidToken)).data).toEqual({
      list: ["30001"],
    });
  });

  it("creates a uid for an account without one, and logs it in with a community token", async () => {
    const { uuidToken } = await tokensOf(10002);
    expect((await userService("uuid/uid/list", { uuid: 10002, appId: "3" }, uuidToken)).data).toEqual({
      list: [],
    });
    const created = await userService("uuid/uid/create", { appId: "3", uuid: 10002 }, uuidToken);
    const uid = created.data.uid as string;
    expect((await userService("uuid/uid/list", { uuid: 10002, appId: "3" }, uuidToken)).data).toEqual({
      list: [uid],
    });
    const login = await userService("uuid/uid/login", { uid, appId: "3" }, uuidToken);
    expect(claims(login.data.token as string)).toMatchObject({ typ: "community", uid, aud: "3" });
  });

  // No token splits into one part instead of three; the other two have three parts but the wrong
  // third one, so they are refused before their payload is parsed.
  it.each([
    ["no token", undefined],
    ["a garbled token", "a.b.c"],
    ["a token with another signature", "e30.eyJ1dWlkIjoxMDAwMSwiZXhwIjo5OTk5OTk5OTk5fQ.forged"],
  ])("refuses %s with the error envelope", async (_case, token) => {
    const answer = await userService("uuid/uid/list", { uuid: 10001, appId: "3" }, token);
    // A refusal is carried by the envelope's code while the HTTP status stays 200, so checking the
    // status alone would miss it.
    expect({ status: answer.status, code: answer.code, data: answer.data }).toEqual({
      status: 200,
      code: 401,
      data: null,
    });
  });

  it("refuses another account's uid and an uuid the token does not name", async () => {
    const { uuidToken } = await tokensOf(10002);
    // This body has no uuid, so the uuid comparison is skipped and the refusal comes from 30001
    // not being among 10002's uids.
    expect((await userService("uuid/uid/login", { uid: "30001", appId: "3" }, uuidToken)).code).toBe(404);
    expect((await userService("uuid/uid/list", { uuid: 10001, appId: "3" }, uuidToken)).code).toBe(403);
  });

  it("logs a channel account in only with its own id token", async () => {
    const good = JSON.stringify({ id: "g-10001", idToken: "google-id-token-10001" });
    const answer = await userService("uuid/login/third", { channel: "google", payload: good, appId: "123" });
    expect(answer.data.uuid).toBe(10001);
    expect(claims(answer.data.token as string).uuid).toBe(10001);
    // Still valid JSON with a known id, so it gets past parsing and fails on the idToken: 1002,
    // not the 400 of a malformed payload.
    const bad = JSON.stringify({ id: "g-10001", idToken: "stolen" });
    expect(
      (await userService("uuid/login/third", { channel: "google", payload: bad, appId: "123" })).code,
    ).toBe(1002);
  });
});

describe("community and shop user endpoints", () => {
  async function communityToken(): Promise<string> {
    const { uuidToken } = await tokensOf(10001);
    return (await userService("uuid/uid/login", { uid: "30001", appId: "3" }, uuidToken)).data
      .token as string;
  }

  it("answer the user's circle, profile and shop summary for the community token", async () => {
    const token = await communityToken();
    const post = (path: string, body: object) =>
      signedPost<Record<string, unknown>>(running.origin, path, body, bearer(token));
    expect((await post("service_songyu_app/svcapp/user/userInit", { appId: "3" })).data).toEqual({
      circleId: 1,
    });
    // The userId has to equal the token's uid; any other id is answered with an empty userName
    // instead of the profile.
    const info = await post("service_songyu_app/svcapp/user/getUserInfo", { userId: "30001", circleId: 1 });
    expect(info.data).toMatchObject({ userId: "30001", userName: "松屿玩家" });
    // passesId is compared strictly with the account's uuid, so it must be the number 10001, not
    // its text.
    const shop = await post("service_shop/api/v1/shopApp/forward/userBaseInf", { passesId: 10001 });
    expect(shop.data).toMatchObject({ coin: 66.5 });
  });

  // The uuid token is itself valid, but it lacks the "community" typ that these endpoints require.
  it("refuses a uuid token where the community token is required", async () => {
    const { uuidToken } = await tokensOf(10001);
    const answer = await signedPost(
      running.origin,
      "service_songyu_app/svcapp/user/userInit",
      { appId: "3" },
      bearer(uuidToken),
    );
    expect(answer.code).toBe(401);
  });
});

describe("account security endpoints", () => {
  async function communityTokenOf(uuid: number, uid: string): Promise<string> {
    const { uuidToken } = await tokensOf(uuid);
    return (await userService("uuid/uid/login", { uid, appId: "3" }, uuidToken)).data.token as string;
  }
  const lastCode = async (phone: string) => {
    const response = await fetch(`${running.origin}/__emulator/sms?phone=${phone}`);
    return response.status === 200 ? ((await response.json()) as { code: string }).code : null;
  };

  it("sends a code to the account's own phone, checks it and changes the password with it", async () => {
    const token = await communityTokenOf(10001, "30001");
    const phone = "13800000001";
    expect((await userService("sms/sendCode", { areaCode: "86", phone: "13900000000" }, token)).code).toBe(
      1003,
    );
    expect(await lastCode(phone)).toBeNull();
    expect((await userService("sms/sendCode", { areaCode: "86", phone }, token)).code).toBe(0);
    const code = await lastCode(phone);
    expect(code).toMatch(/^\d{6}$/);
    // Sent codes run from 100000 to 999999, and the choice keeps this one different from the real
    // code in any case.
    const wrong = code === "000000" ? "111111" : "000000";
    expect((await userService("sms/check", { areaCode: "86", telNo: phone, code: wrong }, token)).code).toBe(
      1005,
    );
    // The check reads telNo, so the right code under phone is refused; setPwd below does read
    // phone.
    expect((await userService("sms/check", { areaCode: "86", phone, code }, token)).code).toBe(1005);
    expect((await userService("sms/check", { areaCode: "86", telNo: phone, code }, token)).code).toBe(0);
    // A successful check leaves the code stored, which lets the same one be used again here.
    const setPwd = (password: string, sent = code) =>
      userService("uuid/info/setPwd", { code: sent, password, areaCode: "86", phone }, token);
    // The code is judged before the length: this 8-letter password is acceptable, yet the answer
    // is 1005. The next one has 17 letters, one over the limit of 16, and gets 1006.
    expect((await setPwd("abcdefgh", wrong)).code).toBe(1005);
    expect((await setPwd("abcdefghijklmnopq")).code).toBe(1006);
    expect((await setPwd("abcdefgh")).code).toBe(0);
    const { uuidToken } = await tokensOf(10001);
    expect((await userService("sms/sendCode", { areaCode: "86", phone }, uuidToken)).code).toBe(401);
  });

  it("refuses a send with the fixture's refusal message", async () => {
    const token = await communityTokenOf(10004, "30004");
    // The phone must be 10004's own, since a foreign number would be answered with 1003 before the
    // fixture's refusal is looked at.
    const answer = await userService("sms/sendCode", { areaCode: "86", phone: "13900000004" }, token);
    expect([answer.code, answer.msg]).toEqual([1004, "验证码发送过于频繁，请稍后再试"]);
    expect(await lastCode("13900000004")).toBeNull();
  });

  it("freezes the account of the uuid token on a deletion, refusing another uuid in the body", async () => {
    const { uuidToken } = await tokensOf(10001);
    // The uuid mismatch is caught before the handler runs, so nothing is frozen yet and the next
    // call can still succeed.
    expect((await userService("passes/logoff", { uuid: 10002 }, uuidToken)).code).toBe(403);
    const answer = await userService("passes/logoff", { uuid: 10001 }, uuidToken);
    expect(answer.code).toBe(0);
    expect(answer.msg).toContain("冻结");
    // The token has not expired, but the frozen flag is checked on each uuid-token request and
    // stops it before the list is read.
    expect((await userService("uuid/uid/list", { uuid: 10001, appId: "3" }, uuidToken)).code).toBe(1007);
  });
});
