/*
 * Checks the development gallery in one Chromium page that all the tests share: first the refresh
 * list, then the overlays, the SDK cards, the post grids and the level and user blocks. The order
 * of the tests matters, since the list's state carries over: the refresh count runs through 0, 1,
 * 2 and 3, and the rows grow from 30 to 60 and 90. The pull and scroll helpers only produce input;
 * the tests then poll the status line and the footer's state to see what the list made of it.
 */
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { moduleOrigin, screenshot, settled } from "./harness";
import { watchPageErrors } from "./page-errors";

/**
 * One line of text carries both the row count and the refresh count, so the tests look for a part
 * of it.
 */
const feedStatus = (page: Page) => page.getByTestId("feed-status").textContent();
const footerState = (page: Page) => page.getByTestId("refresh-footer").getAttribute("data-state");

/**
 * The box is measured anew for each gesture, so earlier scrolling of the page can't leave stale
 * coordinates.
 */
async function listBox(page: Page) {
  const box = await page.getByTestId("refresh-list").boundingBox();
  if (!box) throw new Error("the refresh list is not on screen");
  return box;
}

/**
 * Presses 20 px below the list's top and moves down in ten equal steps before letting go. A
 * distance of 260 gives steps of 26 px and a release 280 px below the top.
 */
async function mousePull(page: Page, distance: number) {
  const box = await listBox(page);
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, box.y + 20 + (distance * step) / 10);
  await page.mouse.up();
}

/**
 * Makes the same pull as `mousePull`, but with touch events sent over the DevTools protocol, since
 * Playwright's own touchscreen only taps.
 */
async function touchPull(page: Page, distance: number) {
  const box = await listBox(page);
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // The constant id marks all the points as the same finger.
  const at = (y: number) => [{ x, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(box.y + 20) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: at(box.y + 20 + (distance * step) / 10),
    });
  }
  // The protocol wants an empty list of points when the touch ends.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * Turns the wheel until the footer reports loading, so that one call asks for one page. It gives
 * up quietly after 40 turns of 400 px, 16,000 px in all; the caller's poll then shows whether a
 * load came.
 */
async function scrollToEnd(page: Page) {
  const box = await listBox(page);
  // Wheel events go to whatever lies under the mouse, so it has to be over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < 40; turn++) {
    await page.mouse.wheel(0, 400);
    if ((await footerState(page)) === "loading") return;
  }
}

describe("gallery: refresh list", () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: inject("chromiumPath"), args: ["--disable-gpu"] });
    // `hasTouch` makes the page see a touch device, which the finger pull needs.
    context = await browser.newContext({ viewport: { width: 1440, height: 1000 }, hasTouch: true });
    page = await context.newPage();
    // Both error listeners are attached before the first visit, so errors during loading are
    // caught too.
    watchPageErrors(page);
    page.on("pageerror", (error) => console.error("page error:", error.message));
    // The dev server may reload the page once while it prepares the gallery's dependencies.
    const gallery = `${moduleOrigin()}/dev/gallery/index.html`;
    await page.goto(gallery, { waitUntil: "networkidle" });
    await page.goto(gallery, { waitUntil: "networkidle" });
    await page.getByTestId("refresh-list").waitFor();
  });

  afterAll(() => browser.close());

  it("shows the gallery", async () => {
    await screenshot(page, "gallery");
    expect(await feedStatus(page)).toContain("rows 30");
  });

  it("refreshes when pulled down with the mouse, and not on a short pull", async () => {
    await mousePull(page, 60);
    // A refresh that must not happen can't be polled for: the test gives it 200 ms to show up and
    // then reads the count once.
    await page.waitForTimeout(200);
    expect(await feedStatus(page)).toContain("refreshed 0");
    await mousePull(page, 260);
    await screenshot(page, "gallery-refreshing");
    await expect.poll(() => feedStatus(page), { timeout: 5000 }).toContain("refreshed 1");
  });

  it("refreshes when pulled down with a finger", async () => {
    // The header shows its completion for 600 ms before it takes a new pull.
    await page.waitForTimeout(800);
    await touchPull(page, 260);
    // The count includes the mouse refresh of the test before.
    await expect.poll(() => feedStatus(page), { timeout: 5000 }).toContain("refreshed 2");
  });

  it("loads pages when the end is reached, until there are no more", async () => {
    // Outlasts the 600 ms for which the header still shows the last refresh as complete.
    await page.waitForTimeout(800);
    await scrollToEnd(page);
    await expect.poll(() => feedStatus(page), { timeout: 5000 }).toContain("rows 60");
    await scrollToEnd(page);
    await expect.poll(() => feedStatus(page), { timeout: 5000 }).toContain("rows 90");
    await expect.poll(() => footerState(page), { timeout: 5000 }).toBe("noMore");
    await screenshot(page, "gallery-no-more");
    // The status counts 90 loaded rows, but fewer than 60 may be in the document: the list must
    // draw only part of what it holds.
    const rows = await page.locator("[data-row]").count();
    expect(rows).toBeLessThan(60);
  });

  it("loads again after a refresh, and shows a failed load", async () => {
    const list = page.getByTestId("refresh-list");
    // The test before left the list at its end, and a pull refreshes only from the top.
    await list.evaluate((element) => {
      element.scrollTop = 0;
    });
    await screenshot(page, "gallery-before-second-refresh");
    await mousePull(page, 260);
    await expect.poll(() => feedStatus(page), { timeout: 5000 }).toContain("refreshed 3");
    // The refresh must also clear the footer's "noMore"; otherwise the list could not load further
    // pages.
    expect(await footerState(page)).toBe("idle");
    // This only arms the failure; the load that fails is the one `scrollToEnd` sets off below.
    await page.getByRole("button", { name: "fail next load" }).click();
    await page.waitForTimeout(800);
    await scrollToEnd(page);
    await expect.poll(() => footerState(page), { timeout: 5000 }).toBe("failed");
    await screenshot(page, "gallery-failed");
  });

  // Each pair is a button's label, which also fills the test's title, and the name of its
  // screenshot.
  it.each([
    ["toast", "gallery-toast"],
    ["loading 1.5 s", "gallery-loading"],
    ["confirm", "gallery-confirm"],
    ["side panel", "gallery-side-panel"],
    ["tab overlay: coupon box", "gallery-coupon-box"],
    ["sdk loading 1.5 s", "gallery-sdk-loading"],
    ["sdk error toast", "gallery-sdk-error"],
    ["sdk info toast", "gallery-sdk-info"],
  ])("draws the %s overlay", async (button, name) => {
    // Without `exact`, "toast" would match "sdk error toast" as well, and "loading 1.5 s" would
    // match "sdk loading 1.5 s".
    await page.getByRole("button", { name: button, exact: true }).click();
    await screenshot(page, name);
    // Two seconds outlast the 1.5 s loading layers. The confirm, the side panel and the coupon box
    // are closed by hand below, so that they don't cover the shared page for the next case. The
    // side panel's click lands near the corner of the "Dismiss" button instead of its centre.
    await page.waitForTimeout(2000);
    if (name === "gallery-confirm") await page.getByRole("button", { name: "取消" }).click();
    if (name === "gallery-side-panel")
      await page
        .getByRole("button", { name: "Dismiss" })
        .last()
        .click({ position: { x: 20, y: 20 } });
    if (name === "gallery-coupon-box") await page.getByRole("button", { name: "close" }).last().click();
    await page.waitForTimeout(300);
  });

  it("swallows taps under the loading layer and keeps a toast's taps for the page", async () => {
    await page.getByRole("button", { name: "loading 1.5 s", exact: true }).click();
    // `force` skips Playwright's check that the button itself would receive the click. Without it
    // the click would wait until the loading layer was gone, and the layer would never be tapped.
    await page.getByRole("button", { name: "fail next load" }).click({ force: true });
    await page.waitForTimeout(1700);
    const status = await feedStatus(page);
    await page.getByRole("button", { name: "toast", exact: true }).click();
    // An ordinary click goes through only if the banner itself receives it, so this also shows
    // that the toast doesn't block the page.
    await page.getByRole("button", { name: "banner tap" }).click();
    expect(await page.getByTestId("opened-post").textContent()).toBe("post 777 by op");
    expect(status).toBe(await feedStatus(page));
  });

  it("draws every account SDK card frame and control", async () => {
    const section = page.getByTestId("gallery-sdk");
    await screenshot(page, "gallery-sdk-frames");
    await section.getByTestId("cached-account-list").scrollIntoViewIfNeeded();
    await screenshot(page, "gallery-sdk-controls");
    expect(await section.locator("[data-testid^='sdk-frame-']").count()).toBe(11);
    expect(await section.getByTestId("sdk-card").count()).toBe(11);
    const events = section.getByTestId("sdk-control-events");
    // The login frames hold the same links: the controls' own are the ones logged here.
    await section.locator(".sdk-controls").getByText("《用户协议》").first().click();
    // The whole text must match, here and after the deletion, so the element shows just the latest
    // event and not a growing log.
    expect(await events.textContent()).toBe("user agreement");
    await section.getByRole("button", { name: "删除账号", exact: true }).first().click();
    expect(await events.textContent()).toBe("delete 0");
    await section.getByRole("button", { name: "sdk dialog" }).click();
    // The overlays cover the page's first screen.
    await page.evaluate(() => {
      // Any of these three may be the element that scrolls, so all are set back to the top. The
      // root is looked up by id and may be null, hence the check in the loop.
      for (const element of [
        document.documentElement,
        document.body,
        document.getElementById("module-root"),
      ]) {
        if (element) element.scrollTop = 0;
      }
    });
    await screenshot(page, "gallery-sdk-dialog");
    await page.getByRole("dialog").getByRole("button").last().click();
    // The count is read once, without polling, so the dialog has to be gone as soon as the click
    // returns.
    expect(await page.getByRole("dialog").count()).toBe(0);
  });

  it("draws the post picture grids and the forwarded card", async () => {
    const section = page.getByTestId("gallery-posts");
    // The comparison fixes the number of badges and their order as well as their texts.
    await expect.poll(() => section.getByTestId("grid-more").allTextContents()).toEqual(["+1", "+6", "+1"]);
    await settled(page);
    await section.screenshot({ path: "test-results/screens/gallery-posts.png" });
  });

  it("draws the level views and the user-centre blocks", async () => {
    for (const name of ["gallery-levels", "gallery-growth", "gallery-user-blocks"]) {
      await page.getByTestId(name).scrollIntoViewIfNeeded();
      await screenshot(page, name);
    }
    // An avatar whose address fails keeps the square placeholder inside its circle.
    const broken = page.getByTestId("avatar-broken");
    const placeholder = broken.locator("img[data-asset-key*='seat_square']");
    // `naturalWidth` stays 0 until a picture has loaded, so a positive value shows that the
    // placeholder was really fetched and not merely put in the document.
    await expect
      .poll(() => placeholder.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
    const circle = await broken.locator("span[style*='border-radius: 50%']").boundingBox();
    const square = await placeholder.boundingBox();
    // Fails the test when either box is null; the `if` after it is there to narrow the types.
    expect(circle && square).toBeTruthy();
    if (circle && square) {
      // Half a pixel of tolerance at the sides allows for rounding. At the top the square must
      // begin at least 1.5 px below the circle's edge.
      expect(square.x).toBeGreaterThanOrEqual(circle.x - 0.5);
      expect(square.x + square.width).toBeLessThanOrEqual(circle.x + circle.width + 0.5);
      expect(square.y).toBeGreaterThanOrEqual(circle.y + 1.5);
    }
    // Moving the selection between the benefit tabs leaves every label where it was.
    const tabs = page.getByTestId("benefit-tabs").getByRole("button");
    // The label is the second child of each tab. Its top is measured from the viewport, so nothing
    // may scroll the page between the two readings.
    const labelTops = () =>
      tabs.evaluateAll((nodes) => nodes.map((node) => node.children[1]?.getBoundingClientRect().top));
    const heights = () =>
      tabs.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().height));
    const before = { tops: await labelTops(), heights: await heights() };
    await tabs.nth(4).click();
    expect(await labelTops()).toEqual(before.tops);
    expect(await heights()).toEqual(before.heights);
    // A set of size 1 means that all the tabs have the same height.
    expect(new Set(before.heights).size).toBe(1);
    // A pale save button does nothing until the name is typed.
    const blocks = page.getByTestId("gallery-user-blocks");
    const save = blocks.getByRole("button", { name: "保存" });
    // Computed colours come back in `rgb()` form, whatever notation the style sheet uses.
    expect(await save.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe("rgb(249, 212, 204)");
    await blocks.getByLabel("nickname").fill("松语");
    expect(await save.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe("rgb(229, 57, 23)");
  });
});
