/*
 * Walks through the settings of a logged-in community user: agreements, security state, password
 * change, account deletion and account switching. Settings open as side panels stacked on each
 * other, and the helpers work on whichever panel is on top. The password and deletion flows share
 * one SMS step, which fetches the real code from the emulator. Results are checked on both sides,
 * as calls the host received and as requests the emulator logged. Each test opens a simulator of
 * its own, since the expected host calls are compared as complete lists.
 */
import type { FrameLocator } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  emulatorOrigin,
  emulatorRequests,
  type HostSimSession,
  moduleFrame,
  openHostSim,
  resetEmulator,
  screenshot,
  startCommunity,
} from "./harness";

/**
 * The account's own number. It is used to fetch the SMS code, is expected in the password request,
 * and appears on screen masked as 138****0001.
 */
const PHONE = "13800000001";

/**
 * A screenshot once the last panel has slid in, of the simulator scrolled back to its top: a
 * tap on a panel still sliding in scrolls the simulator's page to bring the frame into view.
 */
async function shot(session: HostSimSession, name: string): Promise<void> {
  await session.page.evaluate(() => window.scrollTo(0, 0));
  await screenshot(session.page, name);
}

/**
 * The mapping runs inside the page, so just the method and argument of each call are brought back
 * to the test.
 */
const hostCalls = (session: HostSimSession) =>
  session.page.evaluate(() => window.hostSim.calls().map((call) => ({ method: call.method, arg: call.arg })));
/**
 * Returns the arguments of one method in call order. Comparing the whole list therefore checks how
 * often the host was called as well as with what.
 */
const callsOf = async (session: HostSimSession, method: string) =>
  (await hostCalls(session)).filter((call) => call.method === method).map((call) => call.arg);

/**
 * Starts the community module, with optional init JSON for another edition, and goes through the
 * mine tab to the settings. It returns once the settings title is there, so callers can tap
 * straight away.
 */
async function openSettings(session: HostSimSession, init?: string): Promise<FrameLocator> {
  await startCommunity(session, init);
  const frame = moduleFrame(session);
  await frame.getByRole("navigation", { name: "main tabs" }).getByRole("button", { name: "mine" }).click();
  await frame.getByTestId("mine-page").getByRole("button", { name: "我的设置" }).click();
  await frame.getByText("设置中心").waitFor();
  return frame;
}

/** The side panel opened last. */
const topPanel = (frame: FrameLocator) => frame.getByTestId("side-panel").last();

/** Asks for a code, reads it from the emulator as the user reads the SMS, types it and goes on. */
async function passSmsStep(session: HostSimSession, frame: FrameLocator, name: string): Promise<void> {
  // The locator is looked up afresh on each use, so it means the panel on top at that moment, not
  // the one that was open when the variable was set.
  const panel = topPanel(frame);
  await panel.getByText("手机号验证").waitFor();
  await panel.getByRole("button", { name: "发送验证码" }).click();
  // The resend countdown shows that the request for a code went through; the emulator is asked for
  // the code only after that.
  await panel.getByText(/^\d+秒后重新发送$/).waitFor();
  const code = (
    (await (await fetch(`${emulatorOrigin()}/__emulator/sms?phone=${PHONE}`)).json()) as { code: string }
  ).code;
  // Only the first box is clicked. The digits are typed at the keyboard, so they go to whatever
  // holds the focus as the entry moves along.
  await panel.getByLabel("验证码第1位").click();
  await session.page.keyboard.type(code);
  await shot(session, name);
  await panel.getByRole("button", { name: "下一步" }).click();
}

describe("the account settings in the host simulator", () => {
  let session: HostSimSession;

  beforeEach(async () => {
    await resetEmulator();
    session = await openHostSim();
  });

  afterEach(() => session.close());

  it("opens the agreements, shows the account's security state and changes the password", async () => {
    const frame = await openSettings(session);
    await shot(session, "settings-centre");
    await frame.getByRole("button", { name: "用户协议" }).click();
    await expect
      .poll(() => callsOf(session, "openWeb"))
      .toEqual([expect.stringMatching(/\/web\/Protocols\.html$/)]);
    // The web view belongs to the simulator's own page and not to the module's frame, so it is
    // found and closed through the page.
    await session.page.locator("#web-view-page").waitFor();
    await shot(session, "settings-agreement");
    await session.page.getByRole("button", { name: "关闭网页" }).click();

    await frame.getByRole("button", { name: "账号与安全" }).last().click();
    const security = topPanel(frame);
    await security.getByText("86 138****0001").waitFor();
    await security.getByText("已认证").waitFor();
    await shot(session, "account-security");
    await security.getByRole("button", { name: "实名认证" }).click();
    const realName = topPanel(frame);
    await realName.getByText("实名认证成功").waitFor();
    await realName.getByText("110***********1234").waitFor();
    // Counted after the masked number has appeared, because an empty panel would pass this check
    // just as well.
    expect(await realName.getByText("110101199003071234").count()).toBe(0);
    await shot(session, "real-name");
    await realName.getByRole("button", { name: "实名认证" }).click();
    // The wait is needed before the security locator is used again. While the real-name panel is
    // open, that locator points to it as the last panel; once it is gone, the same locator finds
    // the security panel beneath.
    await expect.poll(() => frame.getByText("实名认证成功").count()).toBe(0);

    await security.getByRole("button", { name: "修改密码" }).click();
    await passSmsStep(session, frame, "change-password-code");
    const form = topPanel(frame);
    await form.getByLabel("设置新密码").fill("Lanting8");
    await form.getByLabel("请确认密码").fill("Lanting8");
    await form.getByRole("button", { name: "显示密码" }).first().click();
    await shot(session, "change-password-form");
    await form.getByRole("button", { name: "确认" }).click();
    await frame.getByText("操作成功").waitFor();
    // A changed password ends the login: the host gets exactly one logout.
    await expect.poll(() => callsOf(session, "logout")).toEqual([""]);
    const setPwd = (await emulatorRequests()).filter((request) => request.path.endsWith("uuid/info/setPwd"));
    expect(setPwd).toHaveLength(1);
    // The code differs from run to run, so its shape of six digits is checked. The area code goes
    // out without a plus sign here.
    expect(setPwd[0]?.body).toMatchObject({
      code: expect.stringMatching(/^\d{6}$/),
      password: "Lanting8",
      areaCode: "86",
      phone: PHONE,
    });
  });

  it("files the account's deletion through the SMS step and the game list", async () => {
    const frame = await openSettings(session);
    await frame.getByRole("button", { name: "账号与安全" }).last().click();
    await topPanel(frame).getByRole("button", { name: "注销账号" }).click();
    // This one locator serves the whole flow, as each step, from the notice to the final
    // confirmation, is looked up in whichever panel is then on top.
    const deletion = topPanel(frame);
    await deletion.getByText("请先阅读账号注销注意事项").waitFor();
    await deletion.getByText("我已同意并阅读").click();
    await shot(session, "deletion-application");
    await deletion.getByRole("button", { name: "申请注销" }).click();
    await passSmsStep(session, frame, "deletion-code");
    await deletion.getByText("以下游戏及应用账号信息将被注销").waitFor();
    await deletion.locator("[data-game-cell]").getByText("澜庭幻想").waitFor();
    await shot(session, "deletion-games");
    await deletion.getByRole("button", { name: "确认" }).click();
    await deletion.getByText("请仔细阅读再确认").waitFor();
    await shot(session, "deletion-confirm");
    await deletion.getByRole("button", { name: "确认注销" }).click();
    await frame.getByText("注销申请已提交，账号已冻结").waitFor();
    await expect.poll(() => callsOf(session, "logout")).toEqual([""]);
    const logoff = (await emulatorRequests()).filter((request) => request.path.endsWith("passes/logoff"));
    expect(logoff).toHaveLength(1);
    // The body must name the account by its numeric uuid; further fields are allowed.
    expect(logoff[0]?.body).toMatchObject({ uuid: 10001 });
    // The uuid token the host logged in with, not the community token.
    const bearer = String(logoff[0]?.headers.authorization ?? "");
    // Decodes the middle of the token's three dot-separated parts, which holds the claims; the
    // signature is not verified. The Bearer prefix contains no dot, so it does not shift the
    // parts. If the header were absent, parsing would throw and the test would fail.
    const claims = JSON.parse(Buffer.from(bearer.split(".")[1] ?? "", "base64url").toString("utf8"));
    expect(bearer.startsWith("Bearer ")).toBe(true);
    expect(claims).toMatchObject({ uuid: 10001 });
    // The match above tolerates extra claims, so the absence of typ needs its own check.
    expect(claims.typ).toBeUndefined();
  });

  it("asks before switching the account and sends one logout on confirming", async () => {
    const frame = await openSettings(session);
    const settingsPanel = topPanel(frame);
    await settingsPanel.getByRole("button", { name: "切换账号" }).click();
    const dialog = frame.getByRole("alertdialog");
    await dialog.getByText("是否切换账号？").waitFor();
    await shot(session, "settings-switch-account");
    await dialog.getByRole("button", { name: "取消" }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // Read only after the dialog has closed, so that a logout wrongly sent on cancelling would
    // have had its chance to be recorded. The second round then confirms and expects exactly one.
    expect(await callsOf(session, "logout")).toEqual([]);
    await settingsPanel.getByRole("button", { name: "切换账号" }).click();
    await dialog.getByRole("button", { name: "确认" }).click();
    await expect.poll(() => callsOf(session, "logout")).toEqual([""]);
  });

  it("opens the overseas agreements and hides the real-name card on the global edition", async () => {
    // These init values start the module as the global edition, which has its own agreement pages.
    const frame = await openSettings(session, JSON.stringify({ env: 8, appId: "123", channel: "" }));
    await frame.getByRole("button", { name: "隐私政策" }).click();
    await expect
      .poll(() => callsOf(session, "openWeb"))
      .toEqual([expect.stringMatching(/\/overseas\/Privacy_outland\.html$/)]);
    await session.page.getByRole("button", { name: "关闭网页" }).click();
    await frame.getByRole("button", { name: "账号与安全" }).last().click();
    // Waits for a card that does belong here first; otherwise the missing real-name card could
    // simply mean that the panel was still empty.
    await topPanel(frame).getByText("修改密码").waitFor();
    expect(await topPanel(frame).getByText("实名认证").count()).toBe(0);
    await shot(session, "account-security-global");
  });
});
