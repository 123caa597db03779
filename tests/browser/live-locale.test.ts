/*
 * Changes the browser's language while the community is running and checks that texts and image
 * keys follow without a reload. Both tests share one session and frame, so the language left by
 * one is what the next starts from; each therefore sets its own language first.
 */
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type HostSimSession, openHostSim, resetEmulator, screenshot, startCommunity } from "./harness";

/** The web view's language changes under the running module, as a device settings change does. */
async function switchLanguage(frame: Frame, language: string): Promise<void> {
  await frame.evaluate((tag) => {
    // The property must be configurable so that it can be defined again on the next switch.
    // Redefining it notifies nobody, so the event is sent separately.
    Object.defineProperty(navigator, "language", { get: () => tag, configurable: true });
    window.dispatchEvent(new Event("languagechange"));
  }, language);
}

describe("the device language while the community runs", () => {
  let session: HostSimSession;
  let frame: Frame;

  beforeAll(async () => {
    await resetEmulator();
    session = await openHostSim();
    await startCommunity(session);
    // A real Frame is needed here, because switchLanguage runs code in the module's own window,
    // which a frame locator cannot do.
    frame = (await (await session.page.$("#module-frame"))!.contentFrame())!;
    await frame.getByRole("navigation", { name: "main tabs" }).waitFor();
  });

  afterAll(() => session.close());

  it("switches the texts and the localized images", async () => {
    // The selector matches the end of the key, so the same locator still finds the logo after the
    // locale folder in front changes.
    const logo = frame.locator('[data-asset-key$="navigation/logo.png"]').first();
    await switchLanguage(frame, "zh-TW");
    await frame.getByText("廣場").first().waitFor();
    await expect(logo.getAttribute("data-asset-key")).resolves.toBe("assets/zh_TW/navigation/logo.png");

    await switchLanguage(frame, "zh-CN");
    await frame.getByText("广场").first().waitFor();
    expect(await frame.getByText("廣場").count()).toBe(0);
    await expect(logo.getAttribute("data-asset-key")).resolves.toBe("assets/zh_CN/navigation/logo.png");
    await screenshot(session.page, "live-locale-zh-cn");
  });

  it("shows a language without a table in the texts' script, images included", async () => {
    const logo = frame.locator('[data-asset-key$="navigation/logo.png"]').first();
    // Starting from traditional script makes the result visible: en-US then has to move the page
    // to 广场 and to the zh_CN images, not leave it as it was.
    await switchLanguage(frame, "zh-TW");
    await frame.getByText("廣場").first().waitFor();
    await switchLanguage(frame, "en-US");
    await frame.getByText("广场").first().waitFor();
    await expect(logo.getAttribute("data-asset-key")).resolves.toBe("assets/zh_CN/navigation/logo.png");
    const keys = await frame
      .locator("[data-asset-key]")
      .evaluateAll((elements) => elements.map((element) => element.getAttribute("data-asset-key") ?? ""));
    // One leftover traditional image would appear here by its key, so a failure names the image
    // that did not switch.
    expect(keys.filter((key) => /assets\/zh_(TW|HK)\//.test(key))).toEqual([]);
    await screenshot(session.page, "live-locale-en-us");
  });
});
