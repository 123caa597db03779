/*
 * Opens user homepages in a simulated host, from the follows panel, from the mine tab and with the
 * personal module closed. The tests compare what another user's page, the player's own page and
 * the reduced page show, and follow the follow button through its states. Names are read from the
 * list before the click and then expected in the homepage's title, so the tests do not depend on
 * who comes first in the seeded data.
 */
import type { FrameLocator } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  communityRequests,
  emulatorOrigin,
  type HostSimSession,
  moduleToast,
  openHostSim,
  openMineTab,
  panelSettled,
  resetEmulator,
  screenshot,
  startCommunity,
} from "./harness";

/**
 * Narrows searches to the homepage, since the panel it was opened from can hold buttons with the
 * same names.
 */
const homepage = (frame: FrameLocator) => frame.locator('[data-view="user-home"]');

describe("user homepages in the host simulator", () => {
  let session: HostSimSession;

  beforeEach(async () => {
    await resetEmulator();
    session = await openHostSim();
  });

  afterEach(() => session.close());

  it("opens a user from the follows panel: header, games, posts, follow and unfollow, and the comments tab", async () => {
    await startCommunity(session);
    const frame = await openMineTab(session);
    await frame.getByTestId("mine-counters").getByRole("button", { name: "关注" }).click();
    const row = frame.getByTestId("follow-row").first();
    // Unfollowed here first, so that the homepage opens on a user who is not followed and can show
    // both directions of the change.
    await row.getByRole("button", { name: "已关注" }).click();
    await frame.getByRole("alertdialog").getByRole("button", { name: "确认" }).click();
    await row.getByRole("button", { name: "关注" }).waitFor();
    // The homepage's unfollow below shows the same toast; this one goes first.
    await moduleToast(frame, "取消关注成功").waitFor({ state: "detached" });
    const name = await row.getByTestId("follow-row-name").innerText();
    await row.getByRole("button", { name }).click();

    const home = homepage(frame);
    await home.getByText(`${name}的主页`).waitFor();
    await home.getByText("在玩2款游戏").waitFor();
    // count() reads the page at once, and the cards arrive with their own data. Polling lets the
    // number settle at the 2 named in the line above.
    await expect.poll(() => home.getByTestId("game-card").count()).toBe(2);
    await expect.poll(() => home.locator("[data-post-id]").count()).toBeGreaterThan(0);
    await panelSettled(session);
    await screenshot(session.page, "homepage-other");

    const header = home.getByTestId("mine-user-header");
    await header.getByRole("button", { name: "关注" }).click();
    await moduleToast(frame, "关注成功").waitFor();
    await header.getByRole("button", { name: "取消关注" }).click();
    // Unfollowing asks for confirmation while following does not, so this path has a dialog step
    // that the first click lacks.
    await frame.getByText("确定要取消关注吗？").waitFor();
    await frame.getByRole("alertdialog").getByRole("button", { name: "确认" }).click();
    await moduleToast(frame, "取消关注成功").waitFor();
    // The toast alone is not enough: the header itself has to return to its follow button.
    await header.getByRole("button", { name: "关注" }).waitFor();

    const tabs = home.getByTestId("content-tab-bar");
    await tabs.getByRole("button", { name: "评论" }).click();
    await home.getByTestId("comment-entry").first().waitFor();
    // Leaves the comments tab and comes back, which sets up the check that the second visit loads
    // nothing.
    await tabs.getByRole("button", { name: "发布" }).click();
    await tabs.getByRole("button", { name: "评论" }).click();
    // One request for two visits: the comments already loaded are kept when the tab changes.
    expect(await communityRequests("comment/getCommentByUser")).toHaveLength(1);
    // A comment can outlive its post. Pressing the post's entry then answers with a toast, and the
    // homepage stays open for the screenshot.
    await home.getByRole("button", { name: "已删除的帖子" }).click();
    await moduleToast(frame, "帖子已删除").waitFor();
    await panelSettled(session);
    await screenshot(session.page, "homepage-comments");
  });

  it("shows the own homepage from the mine tab with the edit button", async () => {
    await startCommunity(session);
    const frame = await openMineTab(session);
    await frame.getByTestId("mine-header").getByText("松屿玩家").waitFor();
    await frame.getByRole("button", { name: "个人主页" }).click();
    const home = homepage(frame);
    await home.getByText("松屿玩家的主页").waitFor();
    const header = home.getByTestId("mine-user-header");
    // The own page offers editing in its header, where another user's page has the follow button.
    await header.getByRole("button", { name: "编辑资料" }).waitFor();
    await expect.poll(() => header.getByRole("button", { name: "粉丝" }).count()).toBe(1);
    await expect.poll(() => home.getByTestId("game-card").count()).toBe(3);
    await panelSettled(session);
    await screenshot(session.page, "homepage-own");
  });

  it("with the personal module closed shows the personal centre and the mine cards on homepages", async () => {
    // Sent before the community starts, so that the module is already closed when the mine tab is
    // built.
    await fetch(`${emulatorOrigin()}/__emulator/community`, {
      method: "POST",
      body: JSON.stringify({ closedModules: ["personal"] }),
    });
    await startCommunity(session);
    const frame = await openMineTab(session, "personal-centre");
    const centre = frame.getByTestId("personal-centre");
    await centre.getByText("松屿玩家").first().waitFor();
    await centre.getByText("圈子等级").waitFor();
    await centre.getByText("我的澜庭豆").waitFor();
    await expect.poll(() => centre.locator("[data-post-id]").count()).toBeGreaterThan(0);
    await panelSettled(session);
    await screenshot(session.page, "personal-centre");

    await centre.getByRole("button", { name: "关注" }).click();
    const row = frame.getByTestId("follow-row").first();
    // Read from the row for the same reason as in the first test: the title below has to belong to
    // the user that was pressed.
    const name = await row.getByTestId("follow-row-name").innerText();
    await row.getByRole("button", { name }).click();
    const home = homepage(frame);
    await home.getByText(`${name}的主页`).waitFor();
    await home.getByText("TA的等级").waitFor();
    // Checked after the level card has appeared, because the count does not wait and would also be
    // 0 on a page that is still loading.
    expect(await home.getByTestId("game-card").count()).toBe(0);
  });
});
