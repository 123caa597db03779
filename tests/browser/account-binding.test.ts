/*
 * Drives the binding card from the host's side and from the user's side in one browser session.
 * Calls into the module go through `sdkCall`, clicks go to the module's frame, and the results are
 * read back from the visible route, the calls the simulated host recorded and the requests the
 * emulator received. The single test is one chain: the bind must succeed before the unbind can be
 * tried, and closing comes last.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type {} from "../../dev/host/host-sim-api";
import { SDK_BIND_RESULT_PUSHES } from "../../dev/host/sdk-presets";
import {
  emulatorOrigin,
  emulatorRequests,
  type HostSimSession,
  moduleFrame,
  openHostSim,
  resetEmulator,
  screenshot,
  sdkCall,
  visibleRoute,
} from "./harness";

const SDK = "com.lanting.sdk.channel";
const SHOW = "user_nativeCallFlutterMethodShowBindView";

/**
 * Reduces the host's recorded calls to their method names, so a test can look for one without
 * depending on the others around it.
 */
const methods = async (session: HostSimSession) =>
  (await session.page.evaluate(() => window.hostSim.calls())).map((entry) => entry.method);
const paths = async () => (await emulatorRequests()).map((request) => request.path);
/**
 * Returns a lazy locator, so each use finds the row again and sees its current `data-bound` value.
 */
const row = (session: HostSimSession, platform: string) =>
  moduleFrame(session).getByTestId(`binding-row-${platform}`);

describe("the account-binding card in the host simulator", () => {
  let session: HostSimSession;

  beforeAll(async () => {
    session = await openHostSim({ locale: "zh-CN" });
  });
  beforeEach(() => resetEmulator());
  afterAll(() => session.close());

  it("binds and unbinds Facebook through the host and the server, and closes back to the game", async () => {
    // The init answer is set before the module starts, so that it is in place when the init call
    // below runs.
    await fetch(`${emulatorOrigin()}/__emulator/sdk-init`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        envelope: { code: 0, msg: "success", data: { MultipleUid: { status: false } } },
      }),
    });
    // Storage is filled before the start, so the process begins with the agreement and tokens
    // present; the route then settles on "/transparent" and no login page is needed.
    await session.page.evaluate(() => window.hostSim.storagePreset("agreement + tokens", 10001));
    await session.page.evaluate(() => window.hostSim.start("runLantingSDKOS"));
    const init = JSON.stringify({
      lantingAppId: "123",
      baseUrl: `${emulatorOrigin()}/`,
      env: 4,
      channel: "lanting",
    });
    await sdkCall(session, "user_nativeCallFlutterMethodInit", init);
    await sdkCall(session, "user_nativeCallFlutterMethodPrepareLoginView");
    await expect.poll(() => visibleRoute(session), { timeout: 10000 }).toBe("/transparent");

    expect(await sdkCall(session, SHOW)).toBe('{"code":0,"message":"success"}');
    // A repeat within the same second is answered with the lock message, yet its code is still 0,
    // so the message is what tells the two answers apart. Nothing slow may be put between these
    // two calls.
    expect(await sdkCall(session, SHOW)).toBe('{"code":0,"message":"operation is locked for 1 second"}');
    await expect.poll(() => visibleRoute(session)).toBe("/account_binding");
    const frame = moduleFrame(session);
    await expect.poll(() => frame.getByTestId("binding-uid").textContent()).toBe("UID 20001");
    await expect.poll(() => row(session, "google").getAttribute("data-bound")).toBe("true");
    // Waiting for the loading mark to go keeps it out of the screenshot.
    await expect.poll(() => frame.getByTestId("sdk-loading").count()).toBe(0);
    await screenshot(session.page, "account-sdk-binding-list");

    // The host's reply is arranged before the click that asks for it. The callback runs in the
    // page and cannot see this file's constants, so the channel is passed as an argument.
    await session.page.evaluate(
      ({ channel }) => window.hostSim.respond(channel, "user_notificationNativeBindLogin", { code: 0 }),
      { channel: SDK },
    );
    await row(session, "facebook").click();
    await frame.getByTestId("proceed-to-bind").waitFor();
    await screenshot(session.page, "account-sdk-binding-confirm");
    await frame.getByTestId("proceed-to-bind").click();
    await expect.poll(() => methods(session)).toContain("user_notificationNativeBindLogin");
    const calls = await session.page.evaluate(() => window.hostSim.calls());
    expect(calls.find((entry) => entry.method === "user_notificationNativeBindLogin")?.arg).toBe(
      '{"channel":"LOGIN_FACEBOOK"}',
    );
    // The host's answer to the login request only starts the flow; the outcome arrives as this
    // separate push, which the test sends itself.
    const facebook = SDK_BIND_RESULT_PUSHES.find((push) => push.label.startsWith("Facebook bind: success"));
    expect(await sdkCall(session, "user_nativeCallFlutterMethodBindLoginResult", facebook?.arg)).toEqual({
      code: 0,
      message: "success",
    });
    await expect.poll(() => frame.getByText("绑定成功").count()).toBe(1);
    await expect.poll(() => row(session, "facebook").getAttribute("data-bound")).toBe("true");
    expect(await row(session, "facebook").textContent()).toBe("解绑Facebook");
    // Both requests must have been made, in whatever order and among whatever others.
    expect(await paths()).toEqual(
      expect.arrayContaining(["/service_user/api/v3/uuid/login/third", "/service_user/api/v2/uuid/bind"]),
    );
    await expect.poll(() => frame.getByTestId("sdk-loading").count()).toBe(0);
    await screenshot(session.page, "account-sdk-binding-bound");

    // The same row now leads to the unbind confirmation, because the account is bound.
    await row(session, "facebook").click();
    await frame.getByTestId("proceed-to-unbind").waitFor();
    await screenshot(session.page, "account-sdk-binding-unbind-confirm");
    await frame.getByTestId("proceed-to-unbind").click();
    await expect.poll(() => row(session, "facebook").getAttribute("data-bound")).toBe("false");
    expect(await paths()).toContain("/service_user/api/v2/uuid/unBind");

    await frame.getByTestId("binding-close").click();
    await expect.poll(() => visibleRoute(session)).toBe("/transparent");
    expect(await methods(session)).toContain("user_notificationNativeClose");
  });
});
