/*
 * Checks the user's own page through the side panels opened from it: editing the profile, customer
 * service and the list of played games. Each test gets a freshly reset emulator and a new host
 * session, so a new name or avatar does not leak into the next and counts of host calls start at
 * zero. Within a test, results are confirmed by toasts, the page header, the recorded requests or
 * the calls made to the host.
 */
import type { FrameLocator } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  closeWebView,
  communityRequests,
  type HostSimSession,
  hostCalls,
  moduleOrigin,
  moduleToast,
  openHostSim,
  openMineTab,
  panelSettled,
  resetEmulator,
  screenshot,
  seededLogin,
  startCommunity,
} from "./harness";

/**
 * Panels stack, so the last one is the one on top. After the nickname panel saves and closes, the
 * same helper finds the profile panel underneath again.
 */
const panel = (frame: FrameLocator) => frame.getByTestId("side-panel").last();

describe("profile editing, customer service and my games in the host simulator", () => {
  let session: HostSimSession;

  beforeEach(async () => {
    await resetEmulator();
    session = await openHostSim();
    // Browsers guard the clipboard by a permission per origin, and the first test both copies the
    // UID in the module and reads it back.
    await session.page
      .context()
      .grantPermissions(["clipboard-read", "clipboard-write"], { origin: moduleOrigin() });
  });

  afterEach(() => session.close());

  it("renames the user, changes the avatar and copies the UID", async () => {
    await startCommunity(session);
    const frame = await openMineTab(session);
    const header = frame.getByTestId("mine-header");
    await header.getByText("松屿玩家").waitFor();
    await header.getByRole("button", { name: "编辑资料" }).click();
    await panel(frame).getByText("更换头像").waitFor();
    await panelSettled(session);
    await screenshot(session.page, "edit-info");

    await panel(frame).getByRole("button", { name: "昵称" }).click();
    const field = panel(frame).getByRole("textbox");
    await field.fill("");
    // Typed key by key, so that each space passes through the field's input handling as it would
    // from a keyboard. Of five characters three must remain, which the counter shows as 3/15.
    await field.pressSequentially("新 名 字");
    await expect.poll(() => field.inputValue()).toBe("新名字");
    await panel(frame).getByTestId("text-counter").getByText("3/15").waitFor();
    await panelSettled(session);
    await screenshot(session.page, "edit-nickname");
    await panel(frame).getByRole("button", { name: "保存" }).click();
    await moduleToast(frame, "设置成功").waitFor();
    await header.getByText("新名字").waitFor();
    // Read before the avatar is changed, so the first entry is the rename. It must carry the new
    // name and no icon, which shows that an untouched avatar is not sent along.
    const [update] = await communityRequests("user/updateUser");
    expect(update).toMatchObject({ userId: "30001", userName: "新名字" });
    expect(update).not.toHaveProperty("icon");

    await panel(frame).getByRole("button", { name: "更换头像" }).click();
    const grid = panel(frame).getByTestId("avatar-grid");
    // Waits for the third choice, as that one is picked below; the index starts at zero, which is
    // why the header must then show avatar-choice-3.
    await grid.getByRole("button").nth(2).waitFor();
    await panelSettled(session);
    await screenshot(session.page, "edit-avatar");
    await grid.getByRole("button").nth(2).click();
    await panel(frame).getByRole("button", { name: "保存" }).click();
    await moduleToast(frame, "更换头像成功").waitFor();
    await expect.poll(() => header.locator('img[src*="avatar-choice-3"]').count()).toBeGreaterThan(0);

    await panel(frame).getByRole("button", { name: "我的UID" }).click();
    await moduleToast(frame, "复制成功").waitFor();
    expect(await session.page.evaluate(() => navigator.clipboard.readText())).toBe("30001");
  });

  it("opens customer service: a closed tile toasts, the human tile asks and opens the chat", async () => {
    await startCommunity(session);
    const frame = await openMineTab(session);
    await frame.getByRole("button", { name: "联系客服" }).click();
    await panel(frame).getByText("澜庭Games情报站").waitFor();
    await panelSettled(session);
    await screenshot(session.page, "customer-service");
    // A closed service only raises a toast. The human one goes on to a question about leaving for
    // an external link, and the host is asked to open it after the confirmation.
    await panel(frame).getByRole("button", { name: "电话客服" }).click();
    await moduleToast(frame, "暂未开放").waitFor();
    await panel(frame).getByRole("button", { name: "人工客服" }).click();
    await frame.getByText("即将跳转外部链接").waitFor();
    await frame.getByRole("alertdialog").getByRole("button", { name: "确认" }).click();
    await expect
      .poll(async () => (await hostCalls(session)).filter((call) => call.method === "openBrowser").length)
      .toBe(1);
  });

  it("lists the games with coupons and activities, opens an activity and the coupons", async () => {
    // Signs in as a particular seeded user, whose four games the entry button and the cards below
    // must both show.
    await startCommunity(session, undefined, await seededLogin(10018));
    const frame = await openMineTab(session);
    await frame.getByRole("button", { name: "在玩游戏4款" }).click();
    await panel(frame).getByText("我的游戏").waitFor();
    await expect.poll(() => panel(frame).getByTestId("my-game-card").count()).toBe(4);
    await panel(frame).getByText("该游戏还没有游戏福利哦~").first().waitFor();
    await panelSettled(session);
    await screenshot(session.page, "my-games");

    await panel(frame).getByRole("button", { name: "跨年大转盘" }).click();
    await frame.getByText("即将跳转外部链接").first().waitFor();
    await frame.getByRole("alertdialog").getByRole("button", { name: "确认" }).click();
    await expect
      .poll(async () => (await hostCalls(session)).filter((call) => call.method === "openBrowser").length)
      .toBe(1);
    const address = String((await hostCalls(session)).find((call) => call.method === "openBrowser")?.arg);
    expect(address).toContain("web-app-songyu/#/pages/activity/lottery?");
    // The query stands behind the "#", where URL's own searchParams would not see it, so it is cut
    // off at the question mark. The name contains a space and an "&"; left unencoded, the "&"
    // would end the value after "星海 远征".
    expect(new URLSearchParams(address.split("?")[1]).get("appName")).toBe("星海 远征&联动");
    // The opened web view is closed before the test goes back to the panel of games.
    await closeWebView(session);

    // The coupon button must close the side panel and switch the main tab, unlike the activity,
    // which opens outside and leaves the panel in place.
    await panel(frame).getByRole("button", { name: "3张礼券可领取" }).click();
    await expect.poll(() => frame.getByTestId("side-panel").count()).toBe(0);
    const rail = frame.getByRole("navigation", { name: "main tabs" });
    await rail.locator('[data-asset-key*="activity_select"]').waitFor();
    // The coupon sub-tab is shown, so the activity list with its carousel is not.
    await expect.poll(() => frame.getByTestId("advert-carousel").isVisible()).toBe(false);
  });
});
