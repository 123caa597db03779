/*
 * Runs the module in the host simulator once per locale, takes screenshots of its pages, and
 * checks pixel by pixel that the tab cursor stays faint behind the selected label. One session
 * serves all the tests of a locale, and they form a sequence: each continues from the page the one
 * before it left, from the circle home through the plaza, topic and search pages to the main tabs.
 * The last test starts another entry point in the same session, so it has to stay at the end.
 */
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type {} from "../../dev/host/host-sim-api";
import { COMMUNITY, loginPreset, PRESETS } from "../../dev/host/presets";
import { type HostSimSession, openHostSim, resetEmulator, settled } from "./harness";

/**
 * Resolved from this file's directory, so the screenshots land in the same place whatever
 * directory the run starts in.
 */
const SCREENS = resolve(import.meta.dirname, "../../test-results/screens");

/** The circle page's words in each locale the screenshots are taken in. */
const LOCALES = [
  { tag: "zh-CN", plaza: "广场", search: "搜索历史", help: "遇到问题" },
  { tag: "zh-TW", plaza: "廣場", search: "搜尋歷史", help: "遇到問題" },
] as const;

const TABS = ["activity", "shop", "game", "mine", "songyushe"];

/**
 * Looks for the frame that holds a tab list, up to 50 times with 200 ms between passes, so it
 * gives up after roughly ten seconds. The frame list is read again on each pass because the
 * module's frame may appear late.
 */
async function moduleFrame(page: Page): Promise<Frame> {
  for (let attempt = 0; attempt < 50; attempt++) {
    for (const frame of page.frames()) {
      // count() answers at once instead of waiting, so a frame without a tab list does not hold up
      // the search.
      if ((await frame.locator('[role="tablist"]').count()) > 0) return frame;
    }
    await page.waitForTimeout(200);
  }
  throw new Error("the circle page is not on screen");
}

/**
 * The most opaque pixel of the tab cursor image that lies under the selected tab's label, read
 * from the decoded image at the place the page draws it.
 */
async function cursorAlphaUnderLabel(frame: Frame): Promise<number> {
  return frame.evaluate(async () => {
    const cursor = document.querySelector<HTMLImageElement>('[data-testid="tab-cursor"] img');
    const label = document.querySelector<HTMLElement>(
      '[role="tab"][aria-selected="true"] span > span:last-child',
    );
    if (!cursor || !label) throw new Error("no cursor or no selected label");
    // The natural size and the pixels are dependable only once the image is decoded. A broken
    // image rejects here and fails the test instead of reading as transparent.
    await cursor.decode();
    const image = cursor.getBoundingClientRect();
    // A range measures the text itself, where the span's own box could be wider than its words.
    const range = document.createRange();
    range.selectNodeContents(label);
    const text = range.getBoundingClientRect();
    const canvas = document.createElement("canvas");
    canvas.width = cursor.naturalWidth;
    canvas.height = cursor.naturalHeight;
    const context = canvas.getContext("2d")!;
    context.drawImage(cursor, 0, 0);
    // Screen distances become image pixels through these factors. An image 200 pixels wide drawn
    // 100 wide gives sx 2, so an overlap that starts 10 from its left edge and is 30 wide is read
    // from x 20 with width 60.
    const sx = cursor.naturalWidth / image.width;
    const sy = cursor.naturalHeight / image.height;
    const left = Math.max(text.left, image.left);
    const right = Math.min(text.right, image.right);
    const top = Math.max(text.top, image.top);
    const bottom = Math.min(text.bottom, image.bottom);
    // A label that does not touch the cursor image has nothing beneath it, which counts as fully
    // transparent.
    if (right <= left || bottom <= top) return 0;
    const x = Math.floor((left - image.left) * sx);
    const y = Math.floor((top - image.top) * sy);
    const w = Math.max(1, Math.ceil((right - left) * sx));
    const h = Math.max(1, Math.ceil((bottom - top) * sy));
    const pixels = context.getImageData(x, y, w, h).data;
    let most = 0;
    // Pixels are stored as red, green, blue and alpha bytes, so the alpha values sit at 3, 7, 11
    // and so on. The maximum is kept because a single opaque spot is enough to disturb the text.
    for (let i = 3; i < pixels.length; i += 4) most = Math.max(most, pixels[i]!);
    return most;
  });
}

describe.each(LOCALES)("packaged images in $tag", ({ tag, plaza, search, help }) => {
  let session: HostSimSession;
  let page: Page;
  let frame: Frame;
  /** The module's 844 × 390 frame alone, as a player sees it. */
  const shot = async (name: string) => {
    mkdirSync(SCREENS, { recursive: true });
    await settled(page);
    await page.locator("#module-frame").screenshot({ path: resolve(SCREENS, `art-${tag}-${name}.png`) });
  };

  beforeAll(async () => {
    await resetEmulator();
    session = await openHostSim({ locale: tag });
    page = session.page;
    const init = PRESETS.find((preset) => preset.label === "init")?.arg() ?? "";
    await page.evaluate(
      async ([channel, initArg, loginArg]) => {
        // The awaits keep the order: the module is started before it is called, and init is
        // answered before login is sent. The values come in as an argument because code run in the
        // page cannot see this file's variables.
        await window.hostSim.start("runSongyushe");
        await window.hostSim.invoke(channel, "init", initArg);
        await window.hostSim.invoke(channel, "login", loginArg);
      },
      [COMMUNITY, init, loginPreset()] as const,
    );
    frame = await moduleFrame(page);
    await frame.getByRole("tab", { name: plaza }).waitFor();
  });

  afterAll(() => session.close());

  it("leaves the selected tab's label clear of the cursor on the circle home", async () => {
    await frame.locator('[data-view="main"]').waitFor();
    await shot("home");
    // Alpha runs from 0 to 255, so the most opaque pixel under the text must stay at about a
    // quarter of full opacity or less.
    expect(await cursorAlphaUnderLabel(frame)).toBeLessThan(64);
  });

  it("draws the plaza, the topic page and the search page", async () => {
    await frame.getByRole("tab", { name: plaza }).click();
    await frame.locator('[data-view="guangchang"]').getByTestId("swiper-pager").waitFor();
    expect(await cursorAlphaUnderLabel(frame)).toBeLessThan(64);
    await shot("plaza");
    await frame.locator('[data-view="guangchang"]').getByTestId("swiper-pager").click();
    await frame.locator('[data-view="thirdView"]').waitFor();
    await shot("topic");
    await frame.getByRole("button", { name: "back" }).click();
    // The pattern holds simplified and traditional spellings so that one step works in both
    // locales. A click is refused when several elements match, which is why the first is picked.
    await frame
      .getByRole("button", { name: /新手攻略|兑换码|兌換碼|周年庆|週年慶/ })
      .first()
      .click();
    // The topic page and the search page share this view name, so only the locale's search words
    // show that the right one has arrived.
    await frame.locator('[data-view="thirdView"]').getByText(search).waitFor();
    await shot("search");
    await frame.getByRole("button", { name: "返回" }).click();
  });

  it("marks the current main tab in the rail", async () => {
    for (const name of TABS) {
      // Without exact, a name would also match any button whose label merely contains it.
      await frame.getByRole("button", { name, exact: true }).click();
      await shot(`tab-${name}`);
    }
  });

  it("draws the account SDK's login card", async () => {
    await page.evaluate(() => window.hostSim.start("runLantingSDK"));
    // The card is looked up through the host page's frame element, not the stored frame, so it is
    // found in whatever document the new start has loaded.
    const card = page.frameLocator("#module-frame").getByTestId("sdk-card");
    await card.getByText(help).waitFor();
    await expect.poll(() => card.getByTestId("card-logo").locator("img").count()).toBe(1);
    await shot("sdk-login");
  });
});
