/*
 * Drives the VIP level tab in the host simulator as a VIP 3 user and compares what the screen
 * shows with the requests the emulator received. Each test starts from a reset emulator and a new
 * session, so a claim made in one cannot change the next. Moving between levels goes through one
 * helper that returns only when header and carousel agree, and the steps after it rely on that
 * when they read texts without polling.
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

/** The VIP 3 user, logged in as the host does, on the level centre's first tab. */
async function openVipTab(session: HostSimSession, uuid = 10013): Promise<FrameLocator> {
  await startCommunity(session, undefined, await seededLogin(uuid));
  return openLevelCentre(session);
}

/** The level centre's panel as test-results/screens/NAME.png, once the motion has settled. */
async function shoot(session: HostSimSession, frame: FrameLocator, name: string): Promise<void> {
  await screenshot(session.page, name, frame.getByTestId("level-centre"));
}

/** Taps a level's chip of the carousel and waits until the header shows that level. */
async function showLevel(frame: FrameLocator, level: number): Promise<void> {
  // The exact name keeps the tap off other buttons whose longer names merely contain the same "VIP
  // 3".
  await frame
    .getByTestId("vip-level-carousel")
    .getByRole("button", { name: `VIP ${level}`, exact: true })
    .click();
  await expect
    .poll(() => frame.getByTestId("vip-level-header").getAttribute("data-level"))
    .toBe(String(level));
  // The header can name the new level while the carousel is still on its way. Waiting for the
  // position too means the next tap or screenshot finds it standing on the level itself.
  await expect
    .poll(async () => Number(await frame.getByTestId("vip-level-carousel").getAttribute("data-position")))
    .toBe(level);
}

/**
 * The file names of the header's images in document order. A key ending in "/level/ic_level_5.png"
 * becomes "ic_level_5.png"; a key without "/level/" stays whole.
 */
const headerImages = (frame: FrameLocator) =>
  frame
    .getByTestId("vip-level-header")
    .locator("[data-asset-key]")
    .evaluateAll((images) =>
      images.map((image) => image.getAttribute("data-asset-key")?.replace(/^.*\/level\//, "")),
    );

describe("the VIP level tab in the host simulator", () => {
  let session: HostSimSession;

  beforeEach(async () => {
    await resetEmulator();
    session = await openHostSim();
  });

  afterEach(() => session.close());

  it("shows the user's level, moves to other levels, claims a level coupon once and unfolds a month coupon", async () => {
    const frame = await openVipTab(session);
    await expect(frame.getByRole("tab", { name: "松屿等级" }).getAttribute("aria-selected")).resolves.toBe(
      "true",
    );
    const header = frame.getByTestId("vip-level-header");
    const carousel = frame.getByTestId("vip-level-carousel");
    await expect.poll(() => header.getAttribute("data-level")).toBe("3");
    await expect.poll(() => carousel.getAttribute("data-position")).toBe("3");
    await expect
      .poll(() =>
        carousel.locator('[data-chip="3"]').evaluate((chip) => getComputedStyle(chip).borderTopColor),
      )
      .toBe("rgb(245, 201, 185)");
    await expect(frame.getByTestId("vip-level-line").innerText()).resolves.toBe("距离VIP4还差1200成长值");
    const levelCoupons = frame.getByTestId("level-coupons");
    await levelCoupons.getByText("VIP 3专享等级礼券").waitFor();
    await shoot(session, frame, "vip-level-3");

    // Requests made while the tab opened are counted first and sliced off below, so the [5] there
    // proves that the move sent exactly one request, for level 5.
    const infoBefore = (await communityRequests("community/grow/gift/info")).length;
    await showLevel(frame, 5);
    const infos = await communityRequests("community/grow/gift/info");
    expect(infos.slice(infoBefore).map((body) => body.level)).toEqual([5]);
    await expect
      .poll(() => headerImages(frame))
      .toEqual(expect.arrayContaining(["bg_level_star_blur.png", "bg_level5_blur.png", "ic_level_5.png"]));
    await expect(frame.getByTestId("vip-level-line").innerText()).resolves.toBe("距离VIP5还差4200成长值");
    await levelCoupons.locator('[data-coupon="1"]').getByRole("button", { name: "V5可领" }).click();
    await moduleToast(frame, "未达到领取条件").waitFor();
    // The toast alone would not show who refused. No claim request at all means the module turned
    // the VIP 3 user's tap on a level 5 coupon away by itself.
    expect(await communityRequests("community/grow/receive")).toHaveLength(0);
    await frame.getByTestId("exclusive-gifts").locator("[data-testid=more-packs]").waitFor();
    await shoot(session, frame, "vip-level-5");

    const months = frame.getByTestId("month-coupons");
    await months.scrollIntoViewIfNeeded();
    await shoot(session, frame, "vip-month-coupons-folded");
    const third = months.locator("[data-month-coupon]").nth(2);
    await third.getByRole("button", { name: "澜庭游戏通用" }).click();
    await expect.poll(() => third.getAttribute("data-unfolded")).toBe("true");
    await shoot(session, frame, "vip-month-coupons-unfolded");
    // The notice lies over the neighbour at its right: the second coupon.
    const notice = await third.locator("div").first().boundingBox();
    const neighbour = await months.locator("[data-month-coupon]").nth(1).boundingBox();
    // The notice must reach more than 20 pixels into the neighbour: with its right edge at 600,
    // the neighbour has to start left of 580. A missing box makes the expression null, which also
    // fails toBe(true).
    expect(notice && neighbour && notice.x + notice.width > neighbour.x + 20).toBe(true);
    await months.getByRole("button", { name: "关闭" }).click();
    await expect.poll(() => third.getAttribute("data-unfolded")).toBe("false");

    // Back to the top of the page, where the header and carousel are, before the levels are
    // changed again.
    await frame.getByTestId("level-benefits").evaluate((page) => page.scrollTo(0, 0));
    await showLevel(frame, 4);
    await showLevel(frame, 3);
    const claimable = levelCoupons.locator('[data-coupon="1"]');
    // Two quick clicks try to claim twice. The list of claims below must still hold a single
    // entry, with type 3 and level 3.
    await claimable.getByRole("button", { name: "领取", exact: true }).dblclick();
    await claimable.getByRole("button", { name: "已领取" }).waitFor();
    const claims = await communityRequests("community/grow/receive");
    expect(claims.map((body) => [body.type, body.level])).toEqual([[3, 3]]);

    await frame.getByTestId("level-benefits").evaluate((page) => page.scrollTo(0, 400));
    // Scrolled down, the title is looked up as a button, not as the tab it was at the start. Its
    // colour is polled because a computed style can pass through values in between.
    await expect
      .poll(() =>
        frame.getByRole("button", { name: "松屿等级" }).evaluate((label) => getComputedStyle(label).color),
      )
      .toBe("rgb(71, 55, 55)");
    await shoot(session, frame, "vip-collapsed");
  });

  it.each([
    [0, ["bg_level_light.png", "bg_level_circle.png", "ic_level_0.png"]],
    [
      9,
      [
        "bg_level_light2.png",
        "bg_level_aurora_blur.png",
        "bg_level5_blur.png",
        "bg_level_circle.png",
        "ic_level_9.png",
      ],
    ],
  ])("draws the header of level %i with its layers", async (level, layers) => {
    const frame = await openVipTab(session);
    // The tab must first have settled on the user's own level, so that its opening position cannot
    // be mistaken for the result of a step.
    await expect.poll(() => frame.getByTestId("vip-level-header").getAttribute("data-level")).toBe("3");
    // From VIP 3 the way is 1, 0 or 5, 7, 9: no step crosses more than two levels, and each is
    // finished before the next begins.
    for (const step of level === 0 ? [1, 0] : [5, 7, 9]) await showLevel(frame, step);
    // Only backgrounds and numbered level icons pass the filter. toEqual then compares the full
    // list in order, so a missing, extra or swapped layer fails, unlike the looser arrayContaining
    // check for level 5 above.
    await expect
      .poll(async () =>
        (await headerImages(frame)).filter((key) => /^(bg_level|ic_level_\d)/.test(key ?? "")),
      )
      .toEqual(layers);
    await shoot(session, frame, `vip-level-${level}`);
  });
});
