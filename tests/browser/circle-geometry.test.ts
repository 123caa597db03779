/*
 * Measures the circle page's layout in real pixels at a fixed frame width: the tab cursor, the
 * rail, the floating buttons, the topic carousel and the safe area. One session serves the whole
 * suite, so the tests run in order on a shared page, and a test that changes the width, the tab or
 * the insets puts them back. Measurements go through box, and values that may still be moving are
 * polled until they settle.
 */
import type { Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type {} from "../../dev/host/host-sim-api";
import { NOTCH_INSETS } from "../../dev/host/presets";
import {
  type HostSimSession,
  openHostSim,
  resetCommunityWithPosts,
  screenshot,
  startCommunity,
} from "./harness";

/** The frame's width in the simulator: the community app's landscape phone. */
const FRAME_WIDTH = 844;
/**
 * Taken off the frame's width to get the content's width: 844 - 83.35 = 760.65.
 */
const RAIL_WIDTH = 83.35;

/**
 * Coordinates count from the outer page's viewport even for elements inside the frame, so two
 * boxes can be compared directly, but a distance from the module's own edge needs the module's
 * origin subtracted. An element without a box throws, which spares callers the null case.
 */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const measured = await locator.boundingBox();
  if (!measured) throw new Error("not on screen");
  return measured;
}

/**
 * Horizontal centre only: an element at x 100 that is 40 wide gives 120.
 */
const centre = async (locator: Locator) => {
  const { x, width } = await box(locator);
  return x + width / 2;
};

describe("the circle page's geometry at the landscape phone size", () => {
  let session: HostSimSession;
  let view: Frame;
  const rail = () => view.getByRole("navigation", { name: "main tabs" });
  // Found by going up from the visible cursor, so the selected tab is looked up in the same bar as
  // the cursor it is compared with.
  const homeBar = () => view.locator('[data-testid="tab-cursor"]:visible').locator("..");
  const cursor = () => view.locator('[data-testid="tab-cursor"]:visible');
  const selectedTab = () => homeBar().locator('[role="tab"][aria-selected="true"]');

  // Both centres are measured again on each attempt, so a cursor still sliding gets time to
  // arrive. One pixel of difference is tolerated for rounding.
  const expectCursorUnderSelectedTab = async () => {
    await expect
      .poll(async () => Math.abs((await centre(cursor())) - (await centre(selectedTab()))))
      .toBeLessThanOrEqual(1);
  };

  // Changes the frame element in the outer document, so the module sees its own viewport resize
  // while the browser window keeps its size. The width is passed as an argument because the
  // function runs in the page and cannot reach this scope.
  const resizeFrame = (width: number) =>
    session.page.evaluate((next) => {
      const frame = document.querySelector<HTMLIFrameElement>("#module-frame");
      if (frame) frame.style.width = `${next}px`;
    }, width);

  beforeAll(async () => {
    // The emulator is filled before the page opens, with enough posts for the home to scroll
    // later.
    await resetCommunityWithPosts(90);
    session = await openHostSim();
    await startCommunity(session);
    // A real Frame is taken here, since the red dot test evaluates a script in the module's
    // document, which a frame locator cannot do.
    const frame = await (await session.page.waitForSelector("#module-frame")).contentFrame();
    if (!frame) throw new Error("no module frame");
    view = frame;
    await view.locator('[data-view="main"]').getByText("新版本上线，大家都抽到了什么？").first().waitFor();
  });

  afterAll(() => session.close());

  it("keeps the tab cursor under its tab after a resize on another tab and after search and back", async () => {
    await expect.poll(async () => (await selectedTab().textContent()) ?? "").toContain("主页");
    await expectCursorUnderSelectedTab();

    // The first resize happens while the home is not the open tab, so its cursor must be placed
    // afresh on return. The second happens with the bar on screen and also restores the width
    // later tests rely on.
    await rail().getByRole("button", { name: "shop" }).click();
    await resizeFrame(780);
    await rail().getByRole("button", { name: "songyushe" }).click();
    await expectCursorUnderSelectedTab();
    await resizeFrame(FRAME_WIDTH);
    await expectCursorUnderSelectedTab();

    // Any of the three words is accepted, so the test does not depend on which one the search box
    // shows.
    await view
      .getByRole("button", { name: /^(新手攻略|兑换码|周年庆)$/ })
      .first()
      .click();
    const search = view.locator('[data-view="thirdView"]');
    await search.getByText("搜索历史").waitFor();
    await view.locator('[role="button"][aria-label="返回"]:visible').click();
    await expectCursorUnderSelectedTab();
  });

  it("shows the unread red dot inside the mine icon's top-right quarter, the icons in one column, the buttons 59 high", async () => {
    // The message centre's own requests fill the count later; here the test sets it. The text is
    // evaluated in the page, where the dev server's modules are the module's own instances.
    await view.evaluate(`(async () => {
      const { registry } = await import("/src/core/state/controller-registry.ts");
      const { MessageCentreController } = await import("/src/community/user/message-centre-controller.ts");
      registry.find(MessageCentreController).unreadCount = 3;
    })()`);
    const dot = await box(rail().getByTestId("red-dot"));
    const mine = await box(rail().locator('[data-asset-key*="mine_"]'));
    // The four bounds together keep the whole dot in the quarter: right of the icon's middle,
    // above its middle, and within its right and top edges.
    expect(dot.x).toBeGreaterThanOrEqual(mine.x + mine.width / 2);
    expect(dot.x + dot.width).toBeLessThanOrEqual(mine.x + mine.width);
    expect(dot.y).toBeGreaterThanOrEqual(mine.y);
    expect(dot.y + dot.height).toBeLessThanOrEqual(mine.y + mine.height / 2);
    // The dot sits 5 pixels in from the right and top edges; a precision of 0 digits accepts a
    // difference below 0.5.
    expect(mine.x + mine.width - (dot.x + dot.width)).toBeCloseTo(5, 0);
    expect(dot.y - mine.y).toBeCloseTo(5, 0);

    const buttons = await rail().getByRole("button").all();
    for (const button of buttons) expect((await box(button)).height).toBeCloseTo(59, 1);
    const icons = await rail().locator("img").all();
    const lefts = await Promise.all(icons.map(async (icon) => (await box(icon)).x));
    // Left edges are rounded to a tenth of a pixel before comparison, so one distinct value means
    // one column.
    expect(new Set(lefts.map((left) => left.toFixed(1))).size).toBe(1);
    await screenshot(session.page, "circle-rail-red-dot");
  });

  it("stands the floating refresh button above the publish button once the home has scrolled", async () => {
    const home = view.locator('[data-view="main"]');
    await home.getByTestId("refresh-list").evaluate((element) => {
      element.scrollTop = 900;
    });
    const refresh = home.getByRole("button", { name: "refresh" });
    // The button appears in answer to the scroll, so it is awaited before being measured.
    await refresh.waitFor();
    const publish = await box(home.locator('[data-asset-key$="/songyu/publish.png"]'));
    const above = await box(refresh);
    // Viewport y grows downwards: the refresh button's bottom edge may touch the publish button's
    // top edge but not pass it.
    expect(above.y + above.height).toBeLessThanOrEqual(publish.y);
    await screenshot(session.page, "circle-home-scrolled");
  });

  it("draws the plaza's topic carousel as wide as a grid tile", async () => {
    await view.getByRole("tab", { name: "广场" }).click();
    const plaza = view.locator('[data-view="guangchang"]');
    const pager = plaza.getByTestId("swiper-pager");
    await pager.waitFor();
    const contentWidth = FRAME_WIDTH - RAIL_WIDTH;
    // Two equal columns share what the side space and the gap leave: (760.65 - 18 - 6.5) / 2 =
    // 368.075.
    const tile = (contentWidth - 18 - 6.5) / 2;
    expect((await box(plaza.getByTestId("topic-carousel"))).width).toBeCloseTo(tile, 0);
    await screenshot(session.page, "circle-plaza-carousel");
    // Back to the home tab, because the next test measures the cursor there.
    await view.getByRole("tab", { name: "主页" }).click();
  });

  it("keeps the rail and the content clear of a notch's safe area", async () => {
    await session.page.evaluate((insets) => window.hostSim.setSafeArea(insets), NOTCH_INSETS);
    // The frame need not start at x 0 in the outer page, so the rail's offset is taken from the
    // module's root.
    const origin = (await box(view.locator("#module-root"))).x;
    await expect.poll(async () => (await box(rail())).x - origin).toBeCloseTo(NOTCH_INSETS.left, 0);
    const content = view.locator('nav[aria-label="main tabs"] + div');
    // Both insets narrow the content, the left one by pushing the rail inwards.
    const expected = FRAME_WIDTH - RAIL_WIDTH - NOTCH_INSETS.left - NOTCH_INSETS.right;
    await expect.poll(async () => (await box(content)).width).toBeCloseTo(expected, 0);
    await expectCursorUnderSelectedTab();
    await screenshot(session.page, "circle-home-notch");
    // Clearing the insets must give the full content width back, which also shows that they are
    // not kept from the earlier layout.
    await session.page.evaluate(() => window.hostSim.setSafeArea(null));
    await expect.poll(async () => (await box(content)).width).toBeCloseTo(FRAME_WIDTH - RAIL_WIDTH, 0);
  });
});
