// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningEmulator, startEmulator } from "../server";
import { signedPost } from "../test-client";

let running: RunningEmulator;

beforeAll(async () => {
  running = await startEmulator(0);
});
afterAll(() => running.close());
// Texted codes, newly registered players and changed passwords live in the emulator's memory;
// without the reset a code sent in one test would still log in during the next.
beforeEach(async () => {
  await fetch(`${running.origin}/__emulator/reset`, { method: "POST" });
});

const sendCode = (body: object) => signedPost(running.origin, "service_user/api/v3/sms/login/sendCode", body);
/**
 * The answer maps area code and number, joined by one space, to the last code sent there, as in
 * "+86 13800000001".
 */
const sentCodes = async () =>
  (await (await fetch(`${running.origin}/__emulator/sms-codes`)).json()) as Record<string, string>;

describe("the emulator's SMS login codes", () => {
  it("texts a player's phone the fixed code and any other number a code of its own", async () => {
    expect((await sendCode({ areaCode: "+86", phone: "13800000001" })).code).toBe(0);
    expect((await sendCode({ areaCode: "+852", phone: "91234567" })).code).toBe(0);
    const codes = await sentCodes();
    expect(codes["+86 13800000001"]).toBe("123456");
    // The code is drawn at random from 100000 to 999999, so only its shape can be asserted.
    expect(codes["+852 91234567"]).toMatch(/^\d{6}$/);
  });

  it("refuses a missing number and the fault's code", async () => {
    expect((await sendCode({ areaCode: "+86", phone: "" })).code).toBe(400);
    // The fault answers in place of the route, so the handler does not run and no code is stored,
    // which the empty map below confirms. Its path starts with a slash, unlike the paths given to
    // signedPost.
    await fetch(`${running.origin}/__emulator/fault`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        path: "/service_user/api/v3/sms/login/sendCode",
        code: 10012,
        msg: "发送过于频繁",
      }),
    });
    expect((await sendCode({ areaCode: "+86", phone: "13800000001" })).code).toBe(10012);
    expect(await sentCodes()).toEqual({});
  });
});

const v3 = <T = { uuid?: number }>(path: string, body: object) =>
  signedPost<T>(running.origin, `service_user/api/v3/${path}`, body);
const player = { areaCode: "+86", phone: "13800000001" };

describe("the emulator's phone logins and password reset", () => {
  it("logs in once with the last code texted, and registers a number no player has", async () => {
    // Even the fixed code fails before it has been texted, because the login compares with the
    // stored code and not with the constant.
    expect((await v3("uuid/login/phone", { ...player, code: "123456" })).code).toBe(2003);
    await sendCode(player);
    // A wrong guess leaves the stored code in place, so the right one still works on the next
    // line.
    expect((await v3("uuid/login/phone", { ...player, code: "654321" })).code).toBe(2003);
    const login = await v3("uuid/login/phone", { ...player, code: "123456" });
    expect([login.code, login.data.uuid]).toEqual([0, 10001]);
    // The successful login deleted the code, so repeating the same request fails.
    expect((await v3("uuid/login/phone", { ...player, code: "123456" })).code).toBe(2003);

    const stranger = { areaCode: "+852", phone: "91234567" };
    await sendCode(stranger);
    // A number outside the fixtures gets a random code, so the test has to read it back from the
    // hook.
    const code = (await sentCodes())["+852 91234567"];
    const registered = await v3("uuid/login/phone", { ...stranger, code });
    // Numbering of registered players restarts at 10901 on reset, which makes the first newcomer's
    // uuid predictable.
    expect([registered.code, registered.data.uuid]).toEqual([0, 10901]);
  });

  it("resets the password with a checked code, after which only the new one logs in", async () => {
    expect((await v3("uuid/login/phonePwd", { ...player, pwd: "Lanting2026" })).code).toBe(0);
    // Unlike the login's sendCode, the password reset texts only numbers that a player already
    // has.
    expect((await v3("sms/update/sendCode", { areaCode: "+86", phone: "13900000000" })).code).toBe(20001);
    expect((await v3("sms/update/sendCode", player)).code).toBe(0);
    expect((await v3("sms/check", { areaCode: "+86", telNo: player.phone, code: "000000" })).code).toBe(2003);
    // Checking does not use the code up; setPwd verifies the same code again and deletes it only
    // once the password is accepted. Here the number goes under telNo, not phone.
    expect((await v3("sms/check", { areaCode: "+86", telNo: player.phone, code: "123456" })).code).toBe(0);
    expect((await v3("uuid/info/setPwd", { ...player, code: "123456", password: "NewPass99" })).code).toBe(0);
    expect((await v3("uuid/login/phonePwd", { ...player, pwd: "Lanting2026" })).code).toBe(2004);
    expect((await v3("uuid/login/phonePwd", { ...player, pwd: "NewPass99" })).code).toBe(0);
  });
});

/**
 * A refresh needs both tokens, and they must name the same uuid, so they are fetched as a pair.
 */
const tokensOf = async (user: number) =>
  (await (await fetch(`${running.origin}/__emulator/sdk-tokens?user=${user}`)).json()) as {
    uuidToken: string;
    refreshToken: string;
  };

describe("the emulator's real-name check and unfreezing", () => {
  it("passes an 18-character number, refuses others and answers 45 for the minor", async () => {
    const { uuidToken, refreshToken } = await tokensOf(10104);
    const auth = { Authorization: `Bearer ${uuidToken}` };
    // The uuid in the body must match the account of the Bearer token, otherwise the route answers
    // 400 before it looks at the card number.
    const check = (idCardNum: string) =>
      signedPost(
        running.origin,
        "service_user/api/v3/idCard/realName",
        { appId: "123", uuid: 10104, realName: "张三", idCardNum },
        auth,
      );
    expect((await check("12345")).code).toBe(1);
    // This number is well formed, but it equals the fixture's minor card, which is compared before
    // the format check; hence 45 and not 1.
    expect((await check("110101201501011237")).code).toBe(45);
    // The flag is read through a fresh login answer, since the check itself returns no data.
    const refreshed = () => v3<{ isRealName?: boolean }>("uuid/login/refresh", { uuidToken, refreshToken });
    expect((await refreshed()).data.isRealName).toBe(false);
    // The format is 17 digits followed by a digit or a capital X, so this one passes and sets the
    // flag.
    expect((await check("11010119900101123X")).code).toBe(0);
    expect((await refreshed()).data.isRealName).toBe(true);
  });

  it("answers the frozen player's logins 1010 until its token withdraws the deletion", async () => {
    const { uuidToken, refreshToken } = await tokensOf(10103);
    const frozen = await v3<{ token: string; uuid: number }>("uuid/login/refresh", {
      uuidToken,
      refreshToken,
    });
    // The frozen answer's code is the string "1010", while the other codes here are numbers, so a
    // strict comparison must keep the quotes.
    expect([frozen.code, frozen.data.uuid]).toEqual(["1010", 10103]);
    const cancel = (token: string) =>
      signedPost(
        running.origin,
        "service_user/api/v3/passes/cancelLogout",
        { uuid: 10103 },
        { Authorization: `Bearer ${token}` },
      );
    // An ordinary account token lacks the "frozen" type; only the token handed out by the refused
    // login is accepted.
    expect((await cancel(uuidToken)).code).toBe(401);
    expect((await cancel(frozen.data.token)).code).toBe(0);
    // The original pair works again because withdrawing clears the frozen mark and does not revoke
    // tokens.
    expect((await v3("uuid/login/refresh", { uuidToken, refreshToken })).code).toBe(0);
  });
});
