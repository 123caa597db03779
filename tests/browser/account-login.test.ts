/*
 * Drives the account SDK through a stored-token login, a logout and a first run in the host
 * simulator, while an emulator answers the SDK's requests. Both tests share one simulator session,
 * so each chooses its storage preset and starts the entry point again before it initialises the
 * SDK and asks for the login view. What happened is read from three places: the visible route, the
 * emulator's request log and the simulator's list of calls made to the host.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type {} from "../../dev/host/host-sim-api";
import {
  emulatorRequests,
  type HostSimSession,
  initAccountSdk,
  moduleFrame,
  openHostSim,
  resetEmulator,
  screenshot,
  sdkCall,
  sdkSwitches,
  visibleRoute,
} from "./harness";

describe("account SDK login in the host simulator", () => {
  let session: HostSimSession;

  beforeAll(async () => {
    session = await openHostSim({ locale: "zh-CN" });
  });
  beforeEach(async () => {
    await resetEmulator();
    // Every switch off: no real-name step and one game UID, logged in at once.
    await sdkSwitches({ fixture: "allOff" });
  });
  afterAll(() => session.close());

  it("logs a returning player in with the stored tokens and reports the login after the welcome card", async () => {
    await session.page.evaluate(() => window.hostSim.storagePreset("agreement + tokens", 10001));
    await session.page.evaluate(() => window.hostSim.start("runLantingSDK"));
    expect(await initAccountSdk(session)).toContain('"code":0');
    const started = Date.now();
    // Left unawaited on purpose: the loading text has to be caught while the call is still
    // pending. Awaiting it first could let the text vanish before the poll looks for it.
    const prepared = sdkCall(session, "user_nativeCallFlutterMethodPrepareLoginView");
    await expect.poll(() => moduleFrame(session).getByText("快速登录中...").count()).toBe(1);
    await screenshot(session.page, "account-sdk-quick-logging-in");
    expect(await prepared).toBe('{"code":0,"message":"success"}');
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);

    await expect.poll(() => visibleRoute(session), { timeout: 8000 }).toBe("/welcome");
    await expect.poll(() => moduleFrame(session).getByText("欢迎玩家 10001 进入游戏！").count()).toBe(1);
    await screenshot(session.page, "account-sdk-welcome");
    const paths = (await emulatorRequests()).map((request) => [request.path, request.signature]);
    // Order and extra requests are ignored here; what counts is that all three paths were
    // requested with a valid signature.
    expect(paths).toEqual(
      expect.arrayContaining([
        ["/service_user/api/v3/uuid/login/refresh", "valid"],
        ["/service_user/api/v3/uuid/uid/list", "valid"],
        ["/service_user/api/v3/uuid/uid/login", "valid"],
      ]),
    );

    // The login report is read only once the welcome card has given way to the transparent route.
    // The length check below then also fails if the login was reported twice.
    await expect.poll(() => visibleRoute(session), { timeout: 6000 }).toBe("/transparent");
    const calls = await session.page.evaluate(() => window.hostSim.calls());
    const success = calls.filter((entry) => entry.method === "user_notificationNativeLoginSuccess");
    expect(success).toHaveLength(1);
    expect(JSON.parse(String(success[0]?.arg))).toMatchObject({ code: 0, data: { uid: "20001", meta: {} } });

    const info = JSON.parse(
      String(await sdkCall(session, "user_nativeCallFlutterMethodGetUserInfo")),
    ) as Record<string, string>;
    expect(info.uuid).toBe("10001");
    expect(info.uid).toBe("20001");
    expect(await sdkCall(session, "user_nativeCallFlutterMethodLogout")).toBeNull();
    const after = (await session.page.evaluate(() => window.hostSim.calls())).map((entry) => entry.method);
    // The log still holds the calls from the login, so only its tail is compared. The order
    // matters: the channel logout comes before the general one.
    expect(after.slice(-2)).toEqual([
      "user_notificationNativeLogoutChannel",
      "user_notificationNativeLogout",
    ]);
  });

  it("shows the privacy card on fresh storage", async () => {
    await session.page.evaluate(() => window.hostSim.storagePreset("fresh"));
    await session.page.evaluate(() => window.hostSim.start("runLantingSDK"));
    await initAccountSdk(session);
    await sdkCall(session, "user_nativeCallFlutterMethodPrepareLoginView");
    await expect.poll(() => visibleRoute(session)).toBe("/privacy_policy");
    await screenshot(session.page, "account-sdk-privacy-frame");
  });
});
