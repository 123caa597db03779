/*
 * Loads one fixture page under different locale queries and checks which asset each element ends
 * up with, how large it is drawn and whether it decoded. The image tests go through shownImages,
 * which waits for the page to settle and then turns the DOM into a plain record keyed by case
 * name. One session and one page serve the whole suite, so each test navigates afresh and does not
 * lean on what the previous one left.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { emulatorOrigin, type HostSimSession, moduleOrigin, openHostSim, screenshot } from "./harness";
import { watchPageErrors } from "./page-errors";

const FIXTURE = "/tests/browser/fixtures/localized-images.html";

interface Shown {
  key: string | undefined;
  width: number;
  height: number;
  loaded: boolean;
}

/** The image each case shows once every image has settled. */
async function shownImages(page: Page): Promise<Record<string, Shown[]>> {
  // The minimum count matters because `every` is true for an empty list, so the wait would end
  // before the first image is rendered. The src test is needed as well, since an image without a
  // source already reports `complete`.
  await page.waitForFunction(() => {
    const images = [...document.querySelectorAll<HTMLImageElement>("section img")];
    return images.length >= 5 && images.every((image) => image.complete && image.src !== "");
  });
  return page.evaluate(() => {
    const result: Record<string, Shown[]> = {};
    for (const section of document.querySelectorAll<HTMLElement>("section[data-case]")) {
      result[section.dataset.case!] = [...section.querySelectorAll<HTMLElement>("[data-asset-key]")].map(
        (element) => {
          const box = element.getBoundingClientRect();
          // A keyed element that is not an img has no natural size and counts as loaded. For an
          // img, naturalWidth tells success from failure, because a broken image is `complete` too
          // but stays at 0.
          const image = element instanceof HTMLImageElement ? element : null;
          return {
            key: element.dataset.assetKey,
            width: Math.round(box.width * 10) / 10,
            height: Math.round(box.height * 10) / 10,
            loaded: image ? image.naturalWidth > 0 : true,
          };
        },
      );
    }
    return result;
  });
}

describe("localized asset images", () => {
  let session: HostSimSession;
  let page: Page;

  beforeAll(async () => {
    session = await openHostSim();
    page = await session.browser.newPage({ viewport: { width: 420, height: 560 } });
    watchPageErrors(page);
  });

  afterAll(() => session.close());

  const open = (query: string) => page.goto(`${moduleOrigin()}${FIXTURE}?${query}`);

  // Each row gives the locale, the folder expected for tickets 1 and 3, and the folder expected
  // for ticket 2. An empty locale and en_US both end up at zh_CN.
  it.each([
    ["zh_TW", "zh_TW", "zh_CN"],
    ["zh_HK", "zh_HK", "zh_CN"],
    ["en_US", "zh_CN", "zh_CN"],
    ["", "zh_CN", "zh_CN"],
  ])(
    "under %j reads the %s folder and the zh_CN file where that folder lacks one",
    async (locale, folder, missing) => {
      await open(`locale=${locale}`);
      const shown = await shownImages(page);
      expect(shown.sleep).toEqual([
        { key: `assets/${folder}/sleep.png`, width: 120, height: 120, loaded: true },
      ]);
      expect(shown.tickets?.map((image) => image.key)).toEqual([
        `assets/${folder}/shop/ticket_select_1.png`,
        `assets/${missing}/shop/ticket_select_2.png`,
        `assets/${folder}/shop/ticket_select_3.png`,
      ]);
      expect(
        shown.tickets?.every((image) => image.width === 48.5 && image.height === 48.5 && image.loaded),
      ).toBe(true);
      await screenshot(page, `localized-images-${locale || "none"}`);
    },
  );

  it("taps a ticket cell by its label", async () => {
    await open("locale=zh_CN");
    await page.getByRole("button", { name: "礼券兑换" }).click();
    expect(await page.getAttribute("body", "data-tapped")).toBe("couponExchange");
  });

  it("shows the host's hot-update copy before the packaged image", async () => {
    await open(`locale=zh_TW&hotAssets=${encodeURIComponent(`${emulatorOrigin()}/hot/`)}`);
    const shown = await shownImages(page);
    // The asset key is the same whichever copy is shown, so the key cannot prove the source.
    // Fetching the third image's actual src and comparing its byte length with the packaged file
    // does.
    const hotTicket = await page.evaluate(async () => {
      const image = document.querySelectorAll<HTMLImageElement>("[data-case=tickets] img")[2]!;
      return (await (await fetch(image.src)).arrayBuffer()).byteLength;
    });
    const packagedTicket = (
      await (await fetch(`${moduleOrigin()}/assets/zh_TW/shop/ticket_select_3.png`)).arrayBuffer()
    ).byteLength;
    expect(shown.tickets?.[2]?.key).toBe("assets/zh_TW/shop/ticket_select_3.png");
    expect(hotTicket).not.toBe(packagedTicket);
    expect(shown.sleep?.[0]?.key).toBe("assets/zh_TW/sleep.png");
    await screenshot(page, "localized-images-hot");
  });
});
