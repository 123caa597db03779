/*
 * Plays the overseas login views against a simulated host that answers the SDK's channel calls and
 * an emulator that decides which login buttons are switched on. A test sets the switches, starts
 * an overseas entry point, prepares the host's answer and only then taps a button. A Google login
 * takes two steps: the host acknowledges the request, and the outcome arrives later as a separate
 * push into the SDK. The loading overlay spans the gap between them, so several tests check when
 * it is there and when it goes. One simulator session serves all tests, and the emulator is reset
 * before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type {} from "../../dev/host/host-sim-api";
import { SDK_RESULT_PUSHES } from "../../dev/host/sdk-presets";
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
/**
 * The method through which the host delivers the outcome of a channel login, separate from its
 * answer to the login request itself.
 */
const RESULT = "user_nativeCallFlutterMethodChannelLoginResult";

/**
 * Replaces the emulator's init answer with a success envelope holding the given switches. Multiple
 * UIDs are off by default, but the spread comes last, so a caller may override that. With an empty
 * object, only the MultipleUid entry is left.
 */
async function setSwitches(switches: Record<string, unknown>): Promise<void> {
  await fetch(`${emulatorOrigin()}/__emulator/sdk-init`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      envelope: { code: 0, msg: "success", data: { MultipleUid: { status: false }, ...switches } },
    }),
  });
}

/**
 * Runs in a fixed order: storage, entry point, then init with the emulator as base URL. The preset
 * grants the agreement but is not the one with tokens, so the login view comes up. Tests call
 * setSwitches before this, so that the emulator's answer is in place when the SDK initialises.
 */
async function startOverseas(
  session: HostSimSession,
  entryPoint: string,
  channel = "lanting",
): Promise<void> {
  await session.page.evaluate(() => window.hostSim.storagePreset("agreement"));
  await session.page.evaluate((name) => window.hostSim.start(name), entryPoint);
  const init = JSON.stringify({ lantingAppId: "123", baseUrl: `${emulatorOrigin()}/`, env: 4, channel });
  await sdkCall(session, "user_nativeCallFlutterMethodInit", init);
}

/**
 * Sets what the simulated host will answer to a method on the SDK channel. The values travel as
 * one argument object because a function run in the page cannot see variables of the test.
 */
const respond = (session: HostSimSession, method: string, answer: unknown) =>
  session.page.evaluate(({ channel, method, answer }) => window.hostSim.respond(channel, method, answer), {
    channel: SDK,
    method,
    answer,
  });

/**
 * Reads the button texts in document order and does not wait for them to appear, so callers poll
 * it.
 */
const buttons = (session: HostSimSession) =>
  moduleFrame(session).getByTestId("overseas-login").locator("button").allTextContents();
const methods = async (session: HostSimSession) =>
  (await session.page.evaluate(() => window.hostSim.calls())).map((entry) => entry.method);

describe("overseas login views in the host simulator", () => {
  let session: HostSimSession;

  beforeAll(async () => {
    session = await openHostSim({ locale: "zh-CN" });
  });
  beforeEach(() => resetEmulator());
  afterAll(() => session.close());

  it("shows the switched-on buttons and logs in with Google through the host", async () => {
    await setSwitches({ LoginGoogle: { status: true }, LoginAnonymous: { status: true } });
    await startOverseas(session, "runLantingSDKOS");
    await expect.poll(() => buttons(session)).toEqual(["Google登录", "通过游客登录", "其他登录方式"]);
    await screenshot(session.page, "account-sdk-overseas-landscape");

    // The answer has to be registered before the tap, since the tap itself makes the module call
    // the host.
    await respond(session, "user_notificationNativeChannelLogin", { code: 0, message: "success" });
    await moduleFrame(session).getByText("Google登录").click();
    await expect.poll(() => methods(session)).toContain("user_notificationNativeChannelLogin");
    const calls = await session.page.evaluate(() => window.hostSim.calls());
    expect(calls.find((entry) => entry.method === "user_notificationNativeChannelLogin")?.arg).toBe(
      '{"channel":"LOGIN_GOOGLE"}',
    );
    // The host's success answer only acknowledges the request, so the overlay must outlast it. The
    // pause gives an overlay that closes too early time to disappear before the count is taken.
    await session.page.waitForTimeout(300);
    expect(await moduleFrame(session).getByTestId("sdk-loading").count()).toBe(1);

    // The result presets are picked by position: index 0 must remain a successful login, and the
    // cancel test relies on index 1 being the cancelled one.
    expect(await sdkCall(session, RESULT, SDK_RESULT_PUSHES[0]?.arg)).toEqual({
      code: 0,
      message: "success",
    });
    await expect.poll(() => visibleRoute(session), { timeout: 5000 }).toBe("/welcome");
    expect((await emulatorRequests()).map((request) => request.path)).toContain(
      "/service_user/api/v3/uuid/login/third",
    );
    await expect
      .poll(() => methods(session), { timeout: 6000 })
      .toContain("user_notificationNativeLoginSuccess");
  });

  it("hides the overlay without a toast when the player cancels", async () => {
    await setSwitches({ LoginGoogle: { status: true } });
    await startOverseas(session, "runLantingSDKOS");
    await respond(session, "user_notificationNativeChannelLogin", { code: 0, message: "success" });
    await moduleFrame(session).getByText("Google登录").click();
    await expect.poll(() => methods(session)).toContain("user_notificationNativeChannelLogin");
    expect(await moduleFrame(session).getByTestId("sdk-loading").count()).toBe(1);
    // A cancelled result is answered with null, where a successful one gets a code and message.
    // The toast is counted only after the overlay has gone, so the SDK has already dealt with the
    // result by then.
    expect(await sdkCall(session, RESULT, SDK_RESULT_PUSHES[1]?.arg)).toBeNull();
    await expect.poll(() => moduleFrame(session).getByTestId("sdk-loading").count()).toBe(0);
    expect(await moduleFrame(session).getByRole("status").count()).toBe(0);
  });

  // The first row fails at parsing; the second is valid JSON whose content has a code but no
  // channel to match it to. Both must release the player in the same way.
  it.each([
    ["a text that is no JSON", "{{{"],
    ["a map without a channel", JSON.stringify({ content: JSON.stringify({ code: 0 }) })],
  ])("ends the wait on a garbled result, %s: overlay hidden, 登录数据无效", async (_case, garbled) => {
    await setSwitches({ LoginGoogle: { status: true } });
    await startOverseas(session, "runLantingSDKOS");
    await respond(session, "user_notificationNativeChannelLogin", { code: 0, message: "success" });
    await moduleFrame(session).getByText("Google登录").click();
    await expect.poll(() => methods(session)).toContain("user_notificationNativeChannelLogin");
    expect(await moduleFrame(session).getByTestId("sdk-loading").count()).toBe(1);
    expect(await sdkCall(session, RESULT, garbled)).toBeNull();
    await expect.poll(() => moduleFrame(session).getByTestId("sdk-loading").count()).toBe(0);
    await expect.poll(() => moduleFrame(session).getByRole("status").textContent()).toBe("登录数据无效");
    // Nothing covers the card any more: the button takes a tap again.
    await moduleFrame(session).getByText("Google登录").click({ trial: true });
  });

  it("logs a guest in as a tourist", async () => {
    await setSwitches({ LoginAnonymous: { status: true } });
    await startOverseas(session, "runLantingSDKOS");
    // For a guest the host's answer is the token itself, so this login needs no later result push.
    await respond(session, "user_notificationNativeYoukeLogin", "dev-tourist-token");
    await moduleFrame(session).getByText("通过游客登录").click();
    await expect.poll(() => visibleRoute(session), { timeout: 8000 }).toBe("/welcome");
    await expect.poll(() => moduleFrame(session).getByText("欢迎玩家 10201 进入游戏！").count()).toBe(1);
  });

  it("opens the phone login card from other login, whose back button returns", async () => {
    // Even with no login switch on, the button for other login ways is shown, which makes the
    // phone card reachable.
    await setSwitches({});
    await startOverseas(session, "runLantingSDKOS");
    await moduleFrame(session).getByText("其他登录方式").click();
    await expect.poll(() => visibleRoute(session)).toBe("/login");
    await screenshot(session.page, "account-sdk-overseas-other-login");
    // The search is confined to the /login route's element, so a back button on another route
    // cannot match.
    await moduleFrame(session)
      .locator("[data-route='/login']")
      .getByRole("button", { name: "返回", exact: true })
      .click();
    await expect.poll(() => visibleRoute(session)).toBe("/login_os");
  });

  it("shows the Huawei button on the Huawei edition, in portrait too", async () => {
    await setSwitches({
      LoginHuawei: { status: true },
      LoginGoogle: { status: true },
      LoginApple: { status: true },
    });
    // The Huawei edition differs in both the entry point and the channel name passed to init.
    await startOverseas(session, "runLantingSDKOSHuawei", "huawei");
    await expect
      .poll(() => buttons(session))
      .toEqual(["Google登录", "华为登录", "Apple登录", "其他登录方式"]);
    // Resizes the iframe from the simulator's page, which changes the viewport the module sees. At
    // 390 by 844 it is taller than wide, and the layout attribute is polled because the module
    // reacts to the resize in its own time.
    await session.page.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>("#module-frame");
      if (frame) Object.assign(frame.style, { width: "390px", height: "844px" });
    });
    await expect
      .poll(() => moduleFrame(session).getByTestId("overseas-login").getAttribute("data-layout"))
      .toBe("portrait");
    await screenshot(session.page, "account-sdk-huawei-portrait");
  });
});
