/*
 * Checks the domestic phone login card, from the agreement dialog and number check to the texted
 * code, and the select screen that can come before it. Every test starts from a reset emulator,
 * the agreement preset and a freshly started entry point, but initialises the SDK itself because
 * the init options decide which screen opens. Whether a code was really sent is judged by the
 * emulator's request log, not by the screen alone.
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
  visibleRoute,
} from "./harness";

/**
 * Lists the code requests in the order they were logged, cut down to area code and phone so that
 * exact comparisons ignore the other body fields.
 */
const sentCodes = async () =>
  (await emulatorRequests())
    .filter((request) => request.path === "/service_user/api/v3/sms/login/sendCode")
    .map((request) => {
      const { areaCode, phone } = request.body as Record<string, unknown>;
      return { areaCode, phone };
    });

describe("the domestic phone login card in the host simulator", () => {
  let session: HostSimSession;

  beforeAll(async () => {
    session = await openHostSim({ locale: "zh-CN" });
  });
  beforeEach(async () => {
    await resetEmulator();
    await session.page.evaluate(() => window.hostSim.storagePreset("agreement"));
    await session.page.evaluate(() => window.hostSim.start("runLantingSDK"));
  });
  afterAll(() => session.close());

  it("asks for the agreement, checks the number and texts the code, also to a Hong Kong number", async () => {
    await initAccountSdk(session);
    await sdkCall(session, "user_nativeCallFlutterMethodPrepareLoginView");
    await expect.poll(() => visibleRoute(session)).toBe("/login");
    const frame = moduleFrame(session);
    const phone = frame.getByLabel("请输入手机号");
    const send = frame.getByRole("button", { name: "登录/注册" });
    // Ten digits, one short of a full number. The first tap still brings up the agreement dialog
    // and not the number error, which shows that the agreement is checked first.
    await phone.pressSequentially("1380000000");
    await screenshot(session.page, "account-sdk-login-card");
    await send.click();
    await expect.poll(() => frame.getByRole("dialog").count()).toBe(1);
    await screenshot(session.page, "account-sdk-agreement-dialog");
    await frame.getByRole("button", { name: "确定" }).click();
    await expect.poll(() => frame.getByRole("checkbox").getAttribute("aria-checked")).toBe("true");
    // With the box now ticked, the same tap gets as far as the number check, fails there, and must
    // leave the list of sent codes empty.
    await send.click();
    await expect.poll(() => frame.getByRole("status").textContent()).toContain("请输入手机号");
    expect(await sentCodes()).toEqual([]);

    // Moves the caret behind the tenth digit before typing on. Of the two digits typed, the field
    // keeps the 1 and drops the 2: 1380000000 becomes 13800000001, eleven digits.
    await phone.press("End");
    await phone.pressSequentially("12");
    expect(await phone.inputValue()).toBe("13800000001");
    await send.click();
    await expect.poll(() => visibleRoute(session)).toBe("/phone/verify");
    expect(await sentCodes()).toEqual([{ areaCode: "+86", phone: "13800000001" }]);

    await frame
      .locator("[data-route='/phone/verify']")
      .getByRole("button", { name: "返回", exact: true })
      .click();
    await expect.poll(() => visibleRoute(session)).toBe("/login");
    await frame.getByRole("button", { name: "区号", exact: true }).click();
    const list = frame.getByTestId("area-code-list");
    // The picker is used only once its list has reached its full height of 188 pixels.
    await expect.poll(() => list.evaluate((element) => element.clientHeight)).toBe(188);
    // Waits for the message from an earlier tap to disappear, which keeps it out of the
    // screenshot.
    await expect.poll(() => frame.getByRole("status").count(), { timeout: 4000 }).toBe(0);
    await screenshot(session.page, "account-sdk-area-code-picker");
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect.poll(() => frame.locator("[data-short='JM']").isVisible()).toBe(true);
    await list.evaluate((element) => element.scrollTo(0, 0));
    await frame.locator("[data-short='HK']").click();
    await expect.poll(() => frame.getByTestId("area-code-picker").count()).toBe(0);
    // The card kept the mainland number, so it is cleared first; otherwise the new digits would be
    // added to a field that is already full.
    await phone.fill("");
    await phone.pressSequentially("91234567");
    await send.click();
    await expect.poll(() => visibleRoute(session)).toBe("/phone/verify");
    // The log still holds the +86 request from before, so only the newest entry is compared.
    expect((await sentCodes()).at(-1)).toEqual({ areaCode: "+852", phone: "91234567" });
  });

  it("opens the login select for a game with its own login and hands that choice to the host", async () => {
    // This option makes the login view open on the select screen instead of the phone card.
    await initAccountSdk(session, { showSelectGameLogin: true });
    await sdkCall(session, "user_nativeCallFlutterMethodPrepareLoginView");
    await expect.poll(() => visibleRoute(session)).toBe("/login_select");
    await screenshot(session.page, "account-sdk-login-select");
    await moduleFrame(session)
      .getByRole("button", { name: /旧账号登录/ })
      .click();
    await expect
      .poll(async () =>
        (await session.page.evaluate(() => window.hostSim.calls())).map((entry) => entry.method),
      )
      .toContain("user_notificationNativeLoginSelectGame");
    // Handing the choice to the host does not close the screen: the route is still the same after
    // the call was recorded.
    expect(await visibleRoute(session)).toBe("/login_select");
  });
});
