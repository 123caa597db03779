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
