/*
 * Checks the cards a player can meet between starting the module and entering the game. Each test
 * picks a storage preset, and sometimes a user, through `prepare`; that choice decides which card
 * opens first. The test then acts on the visible page and confirms the outcome through the route,
 * a toast, the module's storage or the calls the host recorded. One browser session serves all the
 * tests, so `prepare` restarts the module and the emulator is reset before each.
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

type Preset = "fresh" | "agreement" | "agreement + tokens" | "agreement + cached accounts";

/** A fresh SDK process after the host's init and PrepareLoginView. */
async function prepare(session: HostSimSession, preset: Preset, user?: number) {
  // `evaluate` hands the page a single argument, hence the pair. `as const` keeps it a tuple, so
  // `preset` and `user` keep their own types when unpacked.
  await session.page.evaluate(([preset, user]) => window.hostSim.storagePreset(preset, user), [
    preset,
    user,
  ] as const);
  // The order matters: storage is filled first so the new process starts with it, and init comes
  // before the request for a login view.
  await session.page.evaluate(() => window.hostSim.start("runLantingSDK"));
  await initAccountSdk(session);
  await sdkCall(session, "user_nativeCallFlutterMethodPrepareLoginView");
}

const page = (session: HostSimSession, route: string) =>
  moduleFrame(session).locator(`[data-route='${route}']:not([hidden])`);
const calls = (session: HostSimSession) => session.page.evaluate(() => window.hostSim.calls());
/**
 * Reads the text of the status element once, so callers poll it until the expected message
 * appears.
 */
const toast = (session: HostSimSession) => moduleFrame(session).getByRole("status").textContent();

async function welcomed(session: HostSimSession) {
  await expect.poll(() => visibleRoute(session), { timeout: 10_000 }).toBe("/welcome");
  await expect
    .poll(async () => (await calls(session)).map((call) => call.method), { timeout: 10_000 })
    .toContain("user_notificationNativeLoginSuccess");
}

describe("the privacy, real-name, UID-list, recent-login and unfreeze cards in the host simulator", () => {
  let session: HostSimSession;

  beforeAll(async () => {
    session = await openHostSim({ locale: "zh-CN" });
  });
  beforeEach(() => resetEmulator());
  afterAll(() => session.close());

  it("asks the host to end the game on 'reject' and opens the login card on 'accept'", async () => {
    await prepare(session, "fresh");
    await expect.poll(() => visibleRoute(session)).toBe("/privacy_policy");
    await screenshot(session.page, "account-sdk-privacy-card");
    await page(session, "/privacy_policy").getByRole("button", { name: "拒绝" }).click();
    // Collects the parsed arguments of the exit calls alone. Comparing the whole list with one
    // entry also proves that the request was sent once, not twice.
    const exits = async () =>
      (await calls(session))
        .filter((call) => call.method === "user_notificationNativeExitProcess")
        .map((call) => JSON.parse(String(call.arg)) as unknown);
    await expect.poll(exits).toEqual([{ code: 0 }]);
    // Rejecting leaves the card where it is; ending the process is the host's part.
    expect(await visibleRoute(session)).toBe("/privacy_policy");

    // The second half needs a fresh start, since acceptance must be tried from storage that holds
    // no agreement.
    await prepare(session, "fresh");
    await expect.poll(() => visibleRoute(session)).toBe("/privacy_policy");
    await page(session, "/privacy_policy").getByRole("button", { name: "同意" }).click();
    await expect.poll(() => visibleRoute(session)).toBe("/login");
    // Acceptance is stored as the string "1", not as a boolean.
    expect(await session.page.evaluate(() => window.hostSim.storage.keyLantingisAgreement)).toBe("1");
  });

  it("takes an unverified player through the real-name form to the UID list and into the game", async () => {
    // Tokens are present, so the phone login is skipped and this user lands directly on the
    // real-name form.
    await prepare(session, "agreement + tokens", 10104);
    await expect.poll(() => visibleRoute(session), { timeout: 10_000 }).toBe("/real_name_verify");
    const form = page(session, "/real_name_verify");
    await form.getByLabel("请输入真实姓名").fill("张三");
    await form.getByLabel("请输入身份证号").fill("11010119900101123x");
    await screenshot(session.page, "account-sdk-real-name-card");
    await form.getByRole("button", { name: "提交" }).click();
    await expect.poll(() => visibleRoute(session), { timeout: 10_000 }).toBe("/uid_list");
    const list = page(session, "/uid_list");
    // The title carries the count, so adding a UID is confirmed by 3/10 turning into 4/10.
    await expect.poll(() => list.getByText("选择需要登录的UID(3/10)").count()).toBe(1);
    await list.getByText("添加新UID").click();
    await expect.poll(() => list.getByText("选择需要登录的UID(4/10)").count()).toBe(1);
    await screenshot(session.page, "account-sdk-uid-list-card");
    await list.getByRole("button", { name: "进入 44002" }).click();
    await welcomed(session);
  });

  it("logs a returning player in with another cached account", async () => {
    // Set before `prepare`, so the switches are already off when the module starts.
    await sdkSwitches({ fixture: "allOff" });
    await prepare(session, "agreement + cached accounts");
    await expect.poll(() => visibleRoute(session)).toBe("/recent_login");
    const recent = page(session, "/recent_login");
    await recent.getByRole("button", { name: "展开账号列表" }).click();
    await screenshot(session.page, "account-sdk-recent-login-list");
    // Every row of the drop-down is whole on screen: the point just above each row's bottom
    // edge, at its start and its end, is that row's own.
    const list = moduleFrame(session).getByTestId("cached-account-list");
    const rowsWhole = await list.evaluate((element) =>
      [...element.children].map((row) => {
        // The box is in viewport coordinates, which `elementFromPoint` also takes. For a row with
        // left 100, right 400 and bottom 300, the points are (104, 298) and (396, 298). If the row
        // is cut off or covered there, the element found lies outside it, or is null, and
        // `contains` gives false.
        const box = row.getBoundingClientRect();
        return [box.left + 4, box.right - 4].every((x) =>
          row.contains(document.elementFromPoint(x, box.bottom - 2)),
        );
      }),
    );
    // The three entries also fix the number of rows, so a missing account fails here too.
    expect(rowsWhole).toEqual([true, true, true]);
    await moduleFrame(session).getByTestId("cached-account-list").getByText("+86 138****0102").click();
    // The list is closed by the choice, and the chosen number must show on the card before the
    // game is entered.
    await expect.poll(() => recent.getByText("+86 138****0102").count()).toBe(1);
    await recent.getByRole("button", { name: "进入游戏" }).click();
    await welcomed(session);
    const success = (await calls(session)).find(
      (call) => call.method === "user_notificationNativeLoginSuccess",
    );
    // Matches just the uid and ignores other fields; it proves that the account picked from the
    // list was the one logged in.
    expect(JSON.parse(String(success?.arg))).toMatchObject({ data: { uid: "40001" } });
  });

  it("unfreezes a frozen account from the dialog of its code login", async () => {
    await prepare(session, "agreement");
    await expect.poll(() => visibleRoute(session)).toBe("/login");
    const login = page(session, "/login");
    await login.getByLabel("请输入手机号").fill("13800000103");
    // A plain click is enough because the box starts unticked after the restart.
    await login.getByRole("checkbox").click();
    await login.getByRole("button", { name: "登录/注册" }).click();
    await expect.poll(() => visibleRoute(session)).toBe("/phone/verify");
    await page(session, "/phone/verify").getByLabel("验证码", { exact: true }).pressSequentially("123456");
    // The dialog is looked up in the whole frame, not inside the code page, so it is found
    // wherever it is mounted.
    const dialog = moduleFrame(session).getByRole("dialog");
    await expect.poll(() => dialog.getAttribute("aria-label"), { timeout: 10_000 }).toBe("账号已冻结");
    await dialog.getByRole("button", { name: "解冻账号" }).click();
    await expect.poll(() => toast(session)).toContain("解冻成功");
    await screenshot(session.page, "account-sdk-unfrozen");
  });
});
