/*
 * Drives a fixture page in a small landscape viewport and checks which overlay wins when several
 * are open, whatever order they were opened in. A test opens layers through the functions on
 * window.overlays, lets the page settle, then judges the result by clicks recorded in taps, by hit
 * testing, or by the order that overlayStack returns. One page serves all the tests, and loading
 * the fixture again before each one drops the open layers and recorded taps of the last.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { overlayStack } from "../support/overlay-stack";
import { type HostSimSession, moduleOrigin, openHostSim, screenshot, settled } from "./harness";
import { watchPageErrors } from "./page-errors";

const FIXTURE = "/tests/browser/fixtures/overlay-layers.html";

type Opener = "panel" | "dialog" | "tab" | "loading" | "toast";

declare global {
  interface Window {
    overlays: Record<Opener | "hideLoading", (message?: string) => void> & { taps: string[] };
  }
}

describe("overlay layering", () => {
  let session: HostSimSession;
  let page: Page;

  beforeAll(async () => {
    session = await openHostSim();
    page = await session.browser.newPage({ viewport: { width: 844, height: 390 } });
    // The listeners stay on the page across the navigation before each test, so one call is
    // enough. Importing the module also registers the hook that fails a test with recorded errors.
    watchPageErrors(page);
  });

  afterAll(() => session.close());

  beforeEach(async () => {
    await page.goto(`${moduleOrigin()}${FIXTURE}`);
    // A test that called an opener before the fixture had set window.overlays would throw inside
    // the page.
    await page.waitForFunction(() => "overlays" in window);
  });

  // Runs the openers in list order within a single page task, so nothing is awaited between two
  // layers. An opener listed without text gets undefined as its message.
  const open = (...openers: [Opener, string?][]) =>
    page.evaluate((list) => {
      for (const [opener, message] of list) window.overlays[opener](message);
    }, openers);

  /** Whether the element is what the screen paints on top at its own centre. */
  const paintedOnTop = (selector: string) =>
    page.evaluate((target) => {
      const element = document.querySelector<HTMLElement>(target)!;
      // A toast lets taps through; hit testing it for this check shows where it is painted.
      element.style.pointerEvents = "auto";
      // A box at x 322 with width 200 is tested at x 422. A hit on a child counts as the element
      // itself, and a centre outside the viewport gives null, hence false.
      const box = element.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return top !== null && element.contains(top);
    }, selector);

  it.each([
    ["the loading layer first", [["loading"], ["panel"]]],
    ["the panel first", [["panel"], ["loading"]]],
  ] as [string, [Opener][]][])("a panel under the loading layer takes no tap, %s", async (_case, openers) => {
    await open(...openers);
    const button = page.getByRole("button", { name: "panel button" });
    await button.waitFor();
    await settled(page);
    // The raw mouse is used because a locator's click waits until the button can receive it, which
    // would time out under the loading layer.
    const box = (await button.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect(await page.evaluate(() => window.overlays.taps)).toEqual([]);
    await screenshot(page, `overlay-loading-over-panel-${openers[0]![0]}`);

    await page.evaluate(() => window.overlays.hideLoading());
    // The same point is clicked again with only the loading layer gone, which proves that the
    // first click was held back and did not simply miss the button.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect(await page.evaluate(() => window.overlays.taps)).toEqual(["panel button"]);
  });

  it.each([
    ["before the panel", [["toast", "已保存至相册"], ["panel"]]],
    ["after the panel", [["panel"], ["toast", "已保存至相册"]]],
  ] as [string, [Opener, string?][]][])("a toast shown %s stays visible above it", async (_case, openers) => {
    await open(...openers);
    await page.getByRole("button", { name: "panel button" }).waitFor();
    await settled(page);
    await expect(paintedOnTop("[role=status]")).resolves.toBe(true);
    await screenshot(page, `overlay-toast-over-panel-${openers[0]![0]}`);
  });

  it("stands a dialog and the tab overlay above a panel and under the loading layer and a toast", async () => {
    // The layers open in exactly the reverse of the expected stack, so the order of opening cannot
    // produce the right result by chance.
    await open(["toast", "网络错误，请检查网络连接"], ["loading"], ["tab"], ["dialog"], ["panel"]);
    await page.getByRole("button", { name: "panel button" }).waitFor({ state: "attached" });
    await settled(page);
    const stacked = await page.evaluate(overlayStack);
    expect(stacked).toEqual(["panel", "dialog", "tab", "loading", "toast"]);
    await expect(paintedOnTop("[role=status]")).resolves.toBe(true);
    await screenshot(page, "overlay-all-tiers");

    // Hiding the loading layer also closes the tab overlay; the dialog is then the top control.
    await page.evaluate(() => window.overlays.hideLoading());
    // This click waits until the button itself is hit at its centre, so it would time out if the
    // tab overlay were still covering the dialog.
    await page.getByRole("button", { name: "确定" }).click();
    expect(await page.evaluate(() => window.overlays.taps)).toEqual(["confirm"]);
  });
});
