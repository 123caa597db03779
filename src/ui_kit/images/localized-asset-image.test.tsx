/*
 * Checks which locale folder an asset path is given and what the drawn image does when that file
 * is missing, fails to load or cannot be decoded. The rendering tests set the locale, install a
 * root bundle, then render and wait for the image to name its file or address. The bundle is
 * either a fake that records requests or a packaged one with built addresses. Locale tables and
 * cached images live at module level and are cleared after each test; the root bundle is not, so a
 * test that renders must install its own first.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AssetBundle } from "../../core/assets/asset-bundle";
import { PackagedAssetBundle } from "../../core/assets/packaged-asset-bundle";
import { installRootAssetBundle } from "../../core/assets/root-asset-bundle";
import { installTranslations, keyTable, translations } from "../i18n/translation-registry";
import { forgetAssetImagesForTests } from "./asset-image-url";
import { iconLabelCell } from "./icon-label-cell";
import { localizedAssetImage } from "./localized-asset-image";
import { localizedAssetPath } from "./localized-asset-path";
import { localizedAssetProvider } from "./localized-asset-provider";

/** The community app's tables and fallback, or another fallback such as the SDK apps' zh_HK. */
const withLocale = (locale: string, fallbackLocale = "zh_CN") =>
  installTranslations(
    {
      keys: new Map([
        ["zh_CN", keyTable({})],
        ["zh_TW", keyTable({})],
      ]),
    },
    { locale, fallbackLocale },
  );

/** A bundle holding exactly the given keys; it records every key asked for. */
function bundleOf(keys: string[]): AssetBundle & { asked: string[] } {
  const asked: string[] = [];
  return {
    asked,
    // Has no `addressOf`, so images from this bundle go through a read and an object URL. Its
    // failure carries no `missing` flag, so `assetImageUrl` forgets the failed read and a later
    // mount asks again.
    async load(key) {
      asked.push(key);
      return keys.includes(key)
        ? { ok: true, bytes: Uint8Array.of(0x89, 0x50) }
        : { ok: false, error: "missing" };
    },
  };
}

beforeEach(() => {
  let next = 0;
  // Numbered so that two images never share an address; the fixed prefix is what the tint test
  // looks for.
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:test/${++next}`);
});

afterEach(() => {
  translations.reset();
  forgetAssetImagesForTests();
});

describe("localizedAssetPath", () => {
  // The tables here are zh_CN and zh_TW only. zh_HK still keeps its own folder, while zh_SG takes
  // that of the last Chinese table, zh_TW, and en_US that of the fallback. Only the leading
  // "assets/" gains a folder: a second one deeper in the path stays, and a path outside it is
  // returned unchanged.
  it.each([
    [
      "zh_HK",
      "assets/mine/level/bg_level_exp_blur.png",
      false,
      "assets/zh_HK/mine/level/bg_level_exp_blur.png",
    ],
    [
      "zh_HK",
      "assets/mine/level/bg_level_exp_blur.png",
      true,
      "assets/zh_CN/mine/level/bg_level_exp_blur.png",
    ],
    ["zh_CN", "assets/sleep.png", false, "assets/zh_CN/sleep.png"],
    ["zh-Hant-TW", "assets/sleep.png", false, "assets/zh_TW/sleep.png"],
    ["en_US", "assets/sleep.png", false, "assets/zh_CN/sleep.png"],
    ["zh_SG", "assets/sleep.png", false, "assets/zh_TW/sleep.png"],
    ["", "assets/sleep.png", false, "assets/zh_CN/sleep.png"],
    ["zh_TW", "assets/x/assets/y.png", false, "assets/zh_TW/x/assets/y.png"],
    ["zh_TW", "images/$&.png", false, "images/$&.png"],
  ])("under %j, %s (forceDefault %s) reads %s", (locale, path, forceDefault, expected) => {
    withLocale(locale);
    expect(localizedAssetPath(path, { forceDefault })).toBe(expected);
  });

  // In the second row the fallback zh_HK has no table, yet `answeringLocaleCode` returns its code
  // without looking for one, and the image folder agrees with it.
  it.each([
    ["zh_CN", "zh_CN"],
    ["zh_HK", "zh_HK"],
  ])("reads an en_US device's images in the script of its texts, the fallback %s", (fallback, folder) => {
    withLocale("en_US", fallback);
    expect([translations.answeringLocaleCode(), localizedAssetPath("assets/sleep.png")]).toEqual([
      fallback,
      `assets/${folder}/sleep.png`,
    ]);
  });

  // The defaults are opposite: the provider forces zh_CN when given no options, while
  // `localizedAssetPath` follows the locale.
  it("gives the provider the zh_CN folder unless told otherwise", () => {
    withLocale("zh_HK");
    expect(localizedAssetProvider("assets/songyu/swiperBg.png").key).toBe("assets/zh_CN/songyu/swiperBg.png");
    expect(localizedAssetProvider("assets/songyu/swiperBg.png", { forceDefault: false }).key).toBe(
      "assets/zh_HK/songyu/swiperBg.png",
    );
  });
});

describe("localizedAssetImage", () => {
  // Gives null until an address is known, so the assertions use `?.` and are retried inside
  // `waitFor`.
  const shown = (container: HTMLElement) => container.querySelector("img");

  it("shows the zh_CN file of the same name, at the same size, when the locale's file is missing", async () => {
    withLocale("zh_TW");
    installRootAssetBundle(bundleOf(["assets/zh_CN/shop/ticket_select_2.png"]));
    const { container } = render(
      localizedAssetImage("assets/shop/ticket_select_2.png", { width: 40, height: 30 }),
    );
    // The object URL does not tell which file was drawn, so the asset key on the element is
    // compared instead.
    await waitFor(() =>
      expect(shown(container)?.dataset.assetKey).toBe("assets/zh_CN/shop/ticket_select_2.png"),
    );
    expect(shown(container)?.style.width).toBe("40px");
    expect(shown(container)?.style.height).toBe("30px");
  });

  it("shows the locale's own file when it exists", async () => {
    withLocale("zh_HK");
    const bundle = bundleOf(["assets/zh_HK/sleep.png", "assets/zh_CN/sleep.png"]);
    installRootAssetBundle(bundle);
    const { container } = render(localizedAssetImage("assets/sleep.png"));
    await waitFor(() => expect(shown(container)?.dataset.assetKey).toBe("assets/zh_HK/sleep.png"));
    // The exact list also proves that the zh_CN file is not requested when the locale's own file
    // loads.
    expect(bundle.asked).toEqual(["assets/zh_HK/sleep.png"]);
  });

  it("shows a packaged file from its own address in the first draw, reading no bytes, and falls back for a file the build lacks", () => {
    withLocale("zh_TW");
    // The spy calls through, so the real `load` still runs and reports the missing file while its
    // calls are counted.
    const read = vi.spyOn(PackagedAssetBundle.prototype, "load");
    installRootAssetBundle(
      new PackagedAssetBundle(
        new Map([
          ["assets/zh_TW/sleep.png", "/built/sleep-tw.png"],
          ["assets/zh_CN/shop/ticket.png", "/built/ticket-cn.png"],
        ]),
      ),
    );
    const { container } = render(
      <>
        {localizedAssetImage("assets/sleep.png")}
        {localizedAssetImage("assets/shop/ticket.png")}
      </>,
    );
    // Deliberately not awaited: the bundle names this address without a read, so the image must be
    // there right after the first render.
    expect(shown(container)?.getAttribute("src")).toBe("/built/sleep-tw.png");
    // The bundle has no address for the zh_TW ticket, so a read is what finds it missing and leads
    // to the zh_CN file.
    expect(read).toHaveBeenCalledWith("assets/zh_TW/shop/ticket.png");
    expect(read).not.toHaveBeenCalledWith("assets/zh_TW/sleep.png");
    return waitFor(() =>
      expect([...container.querySelectorAll("img")].map((image) => image.getAttribute("src"))).toEqual([
        "/built/sleep-tw.png",
        "/built/ticket-cn.png",
      ]),
    );
  });

  it("draws the fallback at once on a later mount once the package has been found to lack the locale's file, but reads again after a failed read", async () => {
    withLocale("zh_TW");
    const read = vi.spyOn(PackagedAssetBundle.prototype, "load");
    installRootAssetBundle(
      new PackagedAssetBundle(new Map([["assets/zh_CN/shop/ticket.png", "/built/ticket-cn.png"]])),
    );
    const first = render(localizedAssetImage("assets/shop/ticket.png"));
    await waitFor(() => expect(shown(first.container)?.getAttribute("src")).toBe("/built/ticket-cn.png"));
    first.unmount();
    // Drops the calls of the first mount, so the check below counts those of the second alone.
    read.mockClear();
    const again = render(localizedAssetImage("assets/shop/ticket.png"));
    // Checked without waiting: the missing key is remembered outside the component, so the new
    // mount goes straight to the zh_CN address.
    expect(shown(again.container)?.getAttribute("src")).toBe("/built/ticket-cn.png");
    expect(read).not.toHaveBeenCalled();

    // A read that failed for another reason is tried again on the next mount.
    const flaky = bundleOf(["assets/zh_CN/sleep.png"]);
    installRootAssetBundle(flaky);
    render(localizedAssetImage("assets/sleep.png")).unmount();
    await waitFor(() => expect(flaky.asked).toContain("assets/zh_TW/sleep.png"));
    // Emptied in place because `load` keeps pushing to this same array; a new array would never
    // receive the second request.
    flaky.asked.length = 0;
    render(localizedAssetImage("assets/sleep.png"));
    await waitFor(() => expect(flaky.asked).toContain("assets/zh_TW/sleep.png"));
  });

  it("shows nothing and stops after the zh_CN file fails too", async () => {
    withLocale("zh_TW");
    const bundle = bundleOf([]);
    installRootAssetBundle(bundle);
    const { container } = render(localizedAssetImage("assets/none.png", { width: 10, height: 10 }));
    // The exact list fixes the order, locale first and then zh_CN, and shows that no third file is
    // tried.
    await waitFor(() => expect(bundle.asked).toEqual(["assets/zh_TW/none.png", "assets/zh_CN/none.png"]));
    // Even with a width and height given, no empty box is left in the page.
    await waitFor(() => expect(container.innerHTML).toBe(""));
  });

  it("falls back when the locale's file cannot be decoded", async () => {
    withLocale("zh_TW");
    installRootAssetBundle(bundleOf(["assets/zh_TW/broken.png", "assets/zh_CN/broken.png"]));
    const { container } = render(localizedAssetImage("assets/broken.png"));
    await waitFor(() => expect(shown(container)?.dataset.assetKey).toBe("assets/zh_TW/broken.png"));
    // The read itself succeeded, so the bundle reports no failure; the image element's error
    // event, sent by hand here, is what starts the fallback.
    shown(container)?.dispatchEvent(new Event("error"));
    await waitFor(() => expect(shown(container)?.dataset.assetKey).toBe("assets/zh_CN/broken.png"));
  });

  // The tinted image is an element filled with the colour and cut to shape by the mask, so the
  // test looks for the presentation role rather than an `img`.
  it("tints through a mask of the image", async () => {
    withLocale("zh_CN");
    installRootAssetBundle(bundleOf(["assets/zh_CN/ic_back.png"]));
    const { container } = render(localizedAssetImage("assets/ic_back.png", { color: "#ffffff", width: 20 }));
    await waitFor(() => expect(container.querySelector("[role=presentation]")).not.toBeNull());
    const tinted = container.querySelector<HTMLElement>("[role=presentation]")!;
    // The style reads back in rgb form, so "#ffffff" becomes "rgb(255, 255, 255)".
    expect(tinted.style.backgroundColor).toBe("rgb(255, 255, 255)");
    expect(tinted.style.maskImage).toContain("blob:test/");
  });
});

describe("iconLabelCell", () => {
  it("shows its icon over the label and reports taps", async () => {
    withLocale("zh_CN");
    installRootAssetBundle(bundleOf(["assets/zh_CN/shop/ticket_select_1.png"]));
    const onTap = vi.fn();
    render(iconLabelCell("assets/shop/ticket_select_1.png", onTap, "我的礼券"));
    // A string name must match in full, so this also holds the icon to adding nothing to the
    // button's accessible name.
    await userEvent.click(screen.getByRole("button", { name: "我的礼券" }));
    expect(onTap).toHaveBeenCalledOnce();
    // The icon appears only after its read, hence the wait; 48.5 is the size `iconLabelCell`
    // passes, and the fraction must survive into the style.
    await waitFor(() => expect(screen.getByRole("button").querySelector("img")?.style.width).toBe("48.5px"));
  });
});
