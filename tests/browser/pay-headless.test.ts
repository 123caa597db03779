/*
 * Calls the SDK's pay methods directly over the host channel, without a pay panel, and checks both
 * the answers and the requests that reached the emulator. The setup has to finish a login first,
 * because the pay requests carry the token that it leaves in the session. The test then sends its
 * presets in order and compares the emulator's log with them, endpoint by endpoint and player by
 * player.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type {} from "../../dev/host/host-sim-api";
import { sendPreset } from "../support/pay-host-sim";
import {
  emulatorOrigin,
  emulatorRequests,
  type HostSimSession,
  openHostSim,
  resetEmulator,
  screenshot,
} from "./harness";

const SDK = "com.lanting.sdk.channel";

/** An answer the simulator shows is the module's JSON text: read it back. */
const envelope = (answer: unknown) => JSON.parse(String(answer)) as Record<string, unknown>;

describe("headless pay methods in the host simulator", () => {
  let session: HostSimSession;

  beforeAll(async () => {
    await resetEmulator();
    // Set before the SDK is started and its init preset is sent, so that the fixture is in place
    // when init runs.
    await fetch(`${emulatorOrigin()}/__emulator/sdk-init`, {
      method: "POST",
      body: JSON.stringify({ fixture: "allOff" }),
      headers: { "Content-Type": "application/json" },
    });
    session = await openHostSim({ locale: "zh-CN" });
    // The stored state is written before the start, so the module can find it as soon as it runs.
    await session.page.evaluate(() => window.hostSim.storagePreset("agreement + tokens", 10001));
    await session.page.evaluate(() => window.hostSim.start("runLantingSDK"));
    await sendPreset(session, "sdk init env 2");
    await sendPreset(session, "PrepareLoginView");
    // The login is complete only when the module tells the host so, which this waits for. The
    // undefined fills the place of the page function's argument, since the options come third.
    await session.page.waitForFunction(
      () => window.hostSim.calls().some((call) => call.method === "user_notificationNativeLoginSuccess"),
      undefined,
      { timeout: 10_000 },
    );
  });

  afterAll(() => session.close());

  it("answers init, the product list, an order and its check with the pay service's envelopes", async () => {
    // Here the code is the string "0", while the calls below answer with the number 0; toEqual
    // does not treat the two as the same.
    expect(envelope(await sendPreset(session, "pay_ init"))).toEqual({ code: "0", message: "success" });
    const products = envelope(await sendPreset(session, "pay_ products"));
    expect(products).toMatchObject({
      code: 0,
      data: { list: expect.arrayContaining([expect.objectContaining({ productId: "lt-60" })]) },
    });
    expect(envelope(await sendPreset(session, "pay_ order create"))).toMatchObject({
      code: 0,
      data: { orderId: "LT7001", productId: "lt-60" },
    });
    expect(envelope(await sendPreset(session, "pay_ order check"))).toMatchObject({
      code: 0,
      data: { list: [{ orderId: "LT7001", productId: "lt-60" }] },
    });
    // The log keeps the order of arrival. Three entries for four presets also show that pay_ init
    // sends nothing under this path.
    const v2 = (await emulatorRequests()).filter((request) =>
      request.path.startsWith("/service_pay/api/v2/"),
    );
    expect(v2.map((request) => request.path)).toEqual([
      "/service_pay/api/v2/client/products",
      "/service_pay/api/v2/client/order/create",
      "/service_pay/api/v2/client/order/query/wait",
    ]);
    // The game token the login left in the session: its claims name the fixture player.
    const claims = v2.map((request) => {
      const header = String(
        (request as unknown as { headers: Record<string, string> }).headers.authorization,
      );
      // A token has three parts joined by dots, and the claims are the middle one: "Bearer a.b.c"
      // leaves b. A request without the header has no such part, so parsing throws and the test
      // fails.
      const payload = header.replace(/^Bearer /, "").split(".")[1] ?? "";
      return JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as Record<string, unknown>;
    });
    expect(claims.map(({ uid, aud }) => ({ uid, aud }))).toEqual(Array(3).fill({ uid: "20001", aud: "123" }));
    // An unknown method resolves with plain text, neither a rejection nor a JSON envelope, so it
    // is compared without being parsed.
    expect(await session.page.evaluate((channel) => window.hostSim.invoke(channel, "pay_x", "{}"), SDK)).toBe(
      "method not found!",
    );
    await screenshot(session.page, "pay-headless-calls");
  });
});
