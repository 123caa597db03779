/*
 * Checks the animated VIP flags twice per level: on disk, where the inflated animation must hold
 * the packaged flag's bytes, and on screen, where the gallery's canvas must show light words. The
 * disk test needs no browser. The screen tests share one page, loaded once before them, and only
 * read from it, so their order does not matter.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { inflateSync } from "node:zlib";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { ART } from "../../scripts/art-table";
import { ANIMATED_VIP_LEVELS, packagedVipFlag } from "../../scripts/generate-svga";
import { moduleOrigin, screenshot } from "./harness";

const animation = (level: number) =>
  inflateSync(
    readFileSync(
      resolve(import.meta.dirname, `../../dev/emulator/resources/fl_assets/ic_flag_vip${level}.svga`),
    ),
  );

/**
 * The light pixels of a flag's canvas right of its crown, where its "VIP" and level are
 * written in white; the sweeping light alone is never that light.
 */
const wordPixels = (page: Page, level: number) =>
  page.locator(`[data-vip="${level}"] canvas`).evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext("2d");
    // A canvas not yet sized has width 0, for which getImageData would throw; answering 0 lets the
    // caller's poll try again.
    if (!context || canvas.width === 0) return 0;
    // On a canvas 200 pixels wide this starts at column 70 and reads the remaining 130.
    const from = Math.round(canvas.width * 0.35);
    const { data } = context.getImageData(from, 0, canvas.width - from, canvas.height);
    let light = 0;
    for (let at = 0; at < data.length; at += 4) {
      // Four bytes make one pixel: red, green, blue, alpha. (240, 240, 240, 255) counts, while
      // (240, 240, 200, 255) fails on blue.
      if (data[at]! > 235 && data[at + 1]! > 235 && data[at + 2]! > 235 && data[at + 3]! > 200) light++;
    }
    return light;
  });

describe("the animated VIP flags", () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: inject("chromiumPath"), args: ["--disable-gpu"] });
    page = await browser.newPage({ viewport: { width: 1440, height: 1000 }, deviceScaleFactor: 2 });
    // The dev server may reload the page once while it prepares the gallery's dependencies.
    const gallery = `${moduleOrigin()}/dev/gallery/index.html`;
    await page.goto(gallery, { waitUntil: "networkidle" });
    await page.goto(gallery, { waitUntil: "networkidle" });
  });

  afterAll(() => browser.close());

  it.each(ANIMATED_VIP_LEVELS)("carry the packaged VIP %i flag, whose words the art table draws", (level) => {
    const entry = ART.find((each) => each.path === `mine/level/ic_flag_vip${level}.png`);
    expect(entry).toMatchObject({ kind: "vip-flag", level });
    // indexOf gives -1 when the bytes are missing, so this asks for the whole PNG, unaltered,
    // somewhere after the animation's first byte.
    expect(animation(level).indexOf(readFileSync(packagedVipFlag(level)))).toBeGreaterThan(0);
  });

  it.each(ANIMATED_VIP_LEVELS)("draw VIP %i's words on screen", async (level) => {
    await page.locator(`[data-vip="${level}"] canvas`).waitFor();
    await expect.poll(() => wordPixels(page, level)).toBeGreaterThan(40);
    if (level === 9) await screenshot(page, "vip-flags", page.locator('[data-vip="9"]').locator(".."));
  });
});
