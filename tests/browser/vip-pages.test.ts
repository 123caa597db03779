/*
 * Follows the ways out of the VIP tab: sub-pages that open over it and close again, and buttons
 * that leave the level centre for another main tab. A sub-page is left through the button bearing
 * its title, and the test waits until it is detached before touching what lies beneath. Each test
 * resets the emulator first, so the seeded growth, gifts and claims are the same at every start.
 */
import type { FrameLocator } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  communityRequests,
  type HostSimSession,
  moduleToast,
  openHostSim,
  openLevelCentre,
  resetEmulator,
  screenshot,
  seededLogin,
  startCommunity,
} from "./harness";

/** A seeded user, logged in as the host does, on the level centre's VIP tab. */
async function openVipTab(session: HostSimSession, uuid?: number): Promise<FrameLocator> {
  // Without a uuid no login is passed on, and the session runs as the default user, whom the tests
  // below expect to be VIP 2.
  await startCommunity(session, undefined, uuid === undefined ? undefined : await seededLogin(uuid));
  const frame = await openLevelCentre(session);
  await frame.getByTestId("level-benefits").waitFor();
  return frame;
}

/** The module's screen as test-results/screens/NAME.png, once the side panels have slid in. */
async function shoot(session: HostSimSession, name: string): Promise<void> {
  await screenshot(session.page, name, session.page.locator("#module-frame"));
}

describe("the VIP tab's sub-pages in the host simulator", () => {
  let session: HostSimSession;

  beforeEach(async () => {
    await resetEmulator();
    session = await openHostSim();
  });

  afterEach(() => session.close());

  it("opens a right's details, the rules, my growth and the gifts, and claims a pack once", async () => {
    const frame = await openVipTab(session);
    await frame.getByTestId("vip-rights").getByRole("button", { name: "月礼券" }).click();
    const details = frame.getByTestId("benefit-details");
    await details.getByText("每月可领V4专享月礼券").waitFor();
    // The chosen right lies further along the row, so the row has to scroll by itself to bring it
    // into view; a row still at its start reads 0.
    await expect
      .poll(() => details.getByTestId("rights-row").evaluate((row) => row.scrollLeft))
      .toBeGreaterThan(100);
    await expect(details.locator('[data-selected="true"]').innerText()).resolves.toContain("VIP 2");
    await shoot(session, "vip-benefit-details");

    await details.getByRole("button", { name: "成长规则" }).click();
    const rules = frame.getByTestId("level-rules");
    await expect.poll(() => rules.locator("[data-axis-item]").count()).toBe(10);
    await shoot(session, "vip-level-rules");
    // Closing the rules uncovers the details page, which stayed mounted below them and is used
    // again in the next step.
    await rules.getByRole("button", { name: "松屿等级成长规则" }).click();
    await rules.waitFor({ state: "detached" });

    // The VIP 2 user has no month coupons: the action closes the details and says so.
    await details.getByRole("button", { name: "暂未解锁" }).click();
    await details.waitFor({ state: "detached" });
    const toast = moduleToast(frame, "当前等级暂无月礼券");
    await toast.waitFor();
    // The toast has to be gone as well, so that it cannot lie over the next page or its
    // screenshot.
    await toast.waitFor({ state: "detached" });

    await frame.getByTestId("vip-level-header").getByRole("button", { name: "成长明细" }).click();
    const growth = frame.getByTestId("my-growth");
    await expect.poll(() => growth.locator("[data-log-row]").count()).toBe(30);
    // A log entry whose time cannot be read as a date must still get its row, with the text shown
    // as it came.
    await growth.getByText("not a date").waitFor();
    await expect(growth.getByTestId("next-level").innerText()).resolves.toBe("下一等级 340/500");
    await shoot(session, "vip-my-growth");
    // Reaching the end loads the next page: 30 rows grow by 15 to 45, and the footer then reports
    // that nothing is left.
    await growth.getByTestId("refresh-list").evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect.poll(() => growth.locator("[data-log-row]").count()).toBe(45);
    await expect.poll(() => growth.getByTestId("refresh-footer").getAttribute("data-state")).toBe("noMore");
    await growth.getByRole("button", { name: "我的成长" }).click();
    await growth.waitFor({ state: "detached" });

    await frame.getByTestId("exclusive-gifts").getByRole("button", { name: "VIP 2专享等级礼包" }).click();
    const gifts = frame.getByTestId("level-gift");
    await gifts.getByText("VIP 2等级礼包").waitFor();
    await shoot(session, "vip-level-gifts");
    const pack = gifts.locator('[data-gift="星辉补给箱"]');
    // Claiming takes two taps. This one only opens the dialog; the button inside it confirms, and
    // the pack's own button then changes to the claimed text.
    await pack.getByRole("button", { name: "领取", exact: true }).click();
    await frame.getByTestId("gift-claim-dialog").getByRole("button", { name: "领取礼包" }).click();
    await pack.getByRole("button", { name: "已领取" }).waitFor();
    const claims = await communityRequests("community/grow/receive");
    expect(claims).toHaveLength(1);
    // A pack is claimed with type 1 and the user's level 2. Other fields in the body are allowed,
    // since toMatchObject compares just these two.
    expect(claims[0]).toMatchObject({ level: 2, type: 1 });
    await shoot(session, "vip-level-gifts-claimed");
  });

  it("leaves for the shop's recharge and for a weekly task's place", async () => {
    let frame = await openVipTab(session);
    const quick = frame.getByTestId("quick-growth");
    await quick.scrollIntoViewIfNeeded();
    await shoot(session, "vip-quick-growth");
    await quick.getByRole("button", { name: "充值" }).click();
    // The level centre must close before the rail is checked. The selected shop icon proves the
    // tab, and the custom amount in section 2 proves that the shop opened at recharge.
    await frame.getByTestId("level-centre").waitFor({ state: "detached" });
    const rail = frame.getByRole("navigation", { name: "main tabs" });
    await rail.locator('[data-asset-key*="shop_select"]').waitFor();
    await frame.locator('[data-shop-section="2"]').getByText("自定义金额").waitFor();

    // The first half ended in the shop, so the community is started again, and the frame is
    // replaced by the one this new start returns.
    frame = await openVipTab(session);
    const tasks = frame.getByTestId("weekly-task-section");
    await tasks.scrollIntoViewIfNeeded();
    await shoot(session, "vip-weekly-tasks");
    await tasks.locator('[data-task="浏览官方资讯"]').getByRole("button", { name: "去完成" }).click();
    await frame.getByTestId("level-centre").waitFor({ state: "detached" });
    await frame
      .getByRole("navigation", { name: "main tabs" })
      .locator('[data-asset-key*="songyushe_select"]')
      .waitFor();
  });

  it("opens the service officer of a VIP 8 member", async () => {
    const frame = await openVipTab(session, 10018);
    const section = frame.getByTestId("service-officer-section");
    await section.scrollIntoViewIfNeeded();
    await shoot(session, "vip-service-officer-section");
    await section.getByRole("button", { name: "前往添加" }).click();
    const officer = frame.getByTestId("service-officer");
    // The images are read again until one has a source containing "customer"; an image without a
    // source gives null, which does not match.
    await expect
      .poll(() =>
        officer.locator("img").evaluateAll((images) => images.map((image) => image.getAttribute("src"))),
      )
      .toContainEqual(expect.stringContaining("customer"));
    await shoot(session, "vip-service-officer");
  });
});
