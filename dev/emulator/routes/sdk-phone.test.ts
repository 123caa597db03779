// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningEmulator, startEmulator } from "../server";
import { signedPost } from "../test-client";

let running: RunningEmulator;

beforeAll(async () => {
  running = await startEmulator(0);
});
afterAll(() => running.close());
beforeEach(async () => {
  await fetch(`${running.origin}/__emulator/reset`, { method: "POST" });
});

const sendCode = (body: object) => signedPost(running.origin, "service_user/api/v3/sms/login/sendCode", body);
const sentCodes = async () =>
  (await (await fetch(`${running.origin}/__emulator/sms-codes`)).json()) as Record<string, string>;

describe("the emulator's SMS login codes", () => {
  it("texts a player's phone the fixed code and any other number a code of its own", async () => {
    expect((await sendCode({ areaCode: "+86", phone: "13800000001" })).code).toBe(0);
    expect((await sendCode({ areaCode: "+852", phone: "91234567" })).code).toBe(0);
    const codes = await sentCodes();
    expect(codes["+86 13800000001"]).toBe("123456");
    expect(codes["+852 91234567"]).toMatch(/^\d{6}$/);
  });

  it("refuses a missing number and the fault's code", async () => {
    expect((await sendCode({ areaCode: "+86", phone: "" })).code).toBe(400);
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

const v3 = (path: string, body: object) =>
  signedPost<{ uuid?: number }>(running.origin, `service_user/api/v3/${path}`, body);
const player = { areaCode: "+86", phone: "13800000001" };

describe("the emulator's phone logins and password reset", () => {
  it("logs in once with the last code texted, and registers a number no player has", async () => {
    expect((await v3("uuid/login/phone", { ...player, code: "123456" })).code).toBe(2003);
    await sendCode(player);
    expect((await v3("uuid/login/phone", { ...player, code: "654321" })).code).toBe(2003);
    const login = await v3("uuid/login/phone", { ...player, code: "123456" });
    expect([login.code, login.data.uuid]).toEqual([0, 10001]);
    expect((await v3("uuid/login/phone", { ...player, code: "123456" })).code).toBe(2003);

    const stranger = { areaCode: "+852", phone: "91234567" };
    await sendCode(stranger);
    const code = (await sentCodes())["+852 91234567"];
    const registered = await v3("uuid/login/phone", { ...stranger, code });
    expect([registered.code, registered.data.uuid]).toEqual([0, 10901]);
  });

  it("resets the password with a checked code, after which only the new one logs in", async () => {
    expect((await v3("uuid/login/phonePwd", { ...player, pwd: "Lanting2026" })).code).toBe(0);
    expect((await v3("sms/update/sendCode", { areaCode: "+86", phone: "13900000000" })).code).toBe(20001);
    expect((await v3("sms/update/sendCode", player)).code).toBe(0);
    expect((await v3("sms/check", { areaCode: "+86", telNo: player.phone, code: "000000" })).code).toBe(2003);
    expect((await v3("sms/check", { areaCode: "+86", telNo: player.phone, code: "123456" })).code).toBe(0);
    expect((await v3("uuid/info/setPwd", { ...player, code: "123456", password: "NewPass99" })).code).toBe(0);
    expect((await v3("uuid/login/phonePwd", { ...player, pwd: "Lanting2026" })).code).toBe(2004);
    expect((await v3("uuid/login/phonePwd", { ...player, pwd: "NewPass99" })).code).toBe(0);
  });
});
