/*
 * Walks one phone number through code login, password login and a password reset, ending with a
 * login that uses the new password. `openLogin` restarts the module for each round, `page` narrows
 * lookups to the visible route, and `welcomed` closes a round by checking both the page and the
 * host's notification. The rounds share the emulator's state and run in one test, so the last
 * login depends on the reset before it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type {} from "../../dev/host/host-sim-api";
import {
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

const methods = async (session: HostSimSession) =>
  (await session.page.evaluate(() => window.hostSim.calls())).map((entry) => entry.method);

/** A fresh SDK process on "/login" with the agreement accepted. */
async function openLogin(session: HostSimSession) {
  // The agreement is stored before the start, so the module opens on "/login" instead of stopping
  // at the privacy step.
  await session.page.evaluate(() => window.hostSim.storagePreset("agreement"));
  await session.page.evaluate(() => window.hostSim.start("runLantingSDK"));
  await initAccountSdk(session);
  await sdkCall(session, "user_nativeCallFlutterMethodPrepareLoginView");
  await expect.poll(() => visibleRoute(session)).toBe("/login");
}

/**
 * Pages that are hidden can remain in the document, and the login and password pages use the same
 * phone label. Leaving out hidden ones keeps such a label from matching twice.
 */
const page = (session: HostSimSession, route: string) =>
  moduleFrame(session).locator(`[data-route='${route}']:not([hidden])`);

async function tick(session: HostSimSession, route: string) {
  const box = page(session, route).getByRole("checkbox");
  // A click toggles the box, so one that is already ticked is left alone; clicking it again would
  // clear the consent.
  if ((await box.getAttribute("aria-checked")) !== "true") await box.click();
}

/**
 * Success has two sides, the welcome page the user sees and the message the host receives, and
 * both are awaited with a longer limit because the login makes its way through several steps.
 */
async function welcomed(session: HostSimSession) {
  await expect.poll(() => visibleRoute(session), { timeout: 10_000 }).toBe("/welcome");
  await expect
    .poll(() => methods(session), { timeout: 10_000 })
    .toContain("user_notificationNativeLoginSuccess");
}

describe("the SMS code, password and reset pages in the host simulator", () => {
  let session: HostSimSession;

  beforeAll(async () => {
    session = await openHostSim({ locale: "zh-CN" });
  });
  // The switches are set after the reset, so each test starts from a reset emulator with this
  // fixture applied on top.
  beforeEach(async () => {
    await resetEmulator();
    await sdkSwitches({ fixture: "allOff" });
  });
  afterAll(() => session.close());

  it("logs in with the texted code, then with the password, resets it and logs in with the new one", async () => {
    await openLogin(session);
    const login = page(session, "/login");
    await login.getByLabel("请输入手机号").fill("13800000001");
    await tick(session, "/login");
    await login.getByRole("button", { name: "登录/注册" }).click();
    await expect.poll(() => visibleRoute(session)).toBe("/phone/verify");
    const verify = page(session, "/phone/verify");
    // Accepts "58s" or "57s" and nothing else, which shows the countdown has begun near its top;
    // the poll has to catch it within those two seconds.
    await expect.poll(() => verify.getByTestId("resend-countdown").textContent()).toMatch(/^5[78]s$/);
    expect(await verify.getByTestId("card-title").textContent()).toContain("验证码发送至+86 13800000001");
    await screenshot(session.page, "account-sdk-code-page");
    // Digits are typed one key at a time, and no button follows: completing the code is what
    // submits it.
    await verify.getByLabel("验证码", { exact: true }).pressSequentially("123456");
    await welcomed(session);
    await sdkCall(session, "user_nativeCallFlutterMethodLogout");

    await openLogin(session);
    await page(session, "/login")
      .getByRole("button", { name: /密码登录/ })
      .click();
    await expect.poll(() => visibleRoute(session)).toBe("/login/password");
    const password = page(session, "/login/password");
    await password.getByLabel("请输入手机号").fill("13800000001");
    await password.getByLabel("请输入密码").fill("Lanting2026");
    await tick(session, "/login/password");
    await screenshot(session.page, "account-sdk-password-page");
    await password.getByRole("button", { name: "登录", exact: true }).click();
    await welcomed(session);

    await openLogin(session);
    await page(session, "/login")
      .getByRole("button", { name: /密码登录/ })
      .click();
    // The number is typed here and not again on the reset page, where the check below expects it
    // to have been carried over.
    await page(session, "/login/password").getByLabel("请输入手机号").fill("13800000001");
    await page(session, "/login/password").getByText("忘记密码").click();
    await expect.poll(() => visibleRoute(session)).toBe("/reset_password/phone");
    const resetPhone = page(session, "/reset_password/phone");
    expect(await resetPhone.getByLabel("请输入手机号").inputValue()).toBe("13800000001");
    await screenshot(session.page, "account-sdk-reset-phone-page");
    await resetPhone.getByRole("button", { name: "下一步" }).click();
    await expect.poll(() => visibleRoute(session)).toBe("/reset_password/verify");
    await page(session, "/reset_password/verify")
      .getByLabel("验证码", { exact: true })
      .pressSequentially("123456");
    await expect.poll(() => visibleRoute(session)).toBe("/reset_password/set");
    const set = page(session, "/reset_password/set");
    const field = set.getByLabel("请输入密码");
    // This password has exactly 8 characters and the message asks for more than 8, so the page
    // stays open and the same field can be refilled. The 11 characters of "NewPass2027" then pass.
    await field.fill("weakpass");
    await set.getByRole("button", { name: "完成" }).click();
    await expect
      .poll(() => moduleFrame(session).getByRole("status").textContent())
      .toContain("密码需大于8位");
    await screenshot(session.page, "account-sdk-reset-set-page");
    await field.fill("NewPass2027");
    await set.getByRole("button", { name: "完成" }).click();
    await expect.poll(() => moduleFrame(session).getByRole("status").textContent()).toContain("密码重置成功");
    await expect.poll(() => visibleRoute(session)).toBe("/login/password");
    const back = page(session, "/login/password");
    // The number survives the whole reset, so just the new password and the consent are filled in.
    expect(await back.getByLabel("请输入手机号").inputValue()).toBe("13800000001");
    await back.getByLabel("请输入密码").fill("NewPass2027");
    await tick(session, "/login/password");
    await back.getByRole("button", { name: "登录", exact: true }).click();
    await welcomed(session);
  });
});
