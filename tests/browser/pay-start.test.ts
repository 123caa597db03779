/*
 * Drives the payment module inside a simulated host and checks what the player would see: where
 * the box sits, how a push is answered, which route results, and which texts and modules get
 * fetched. One session and one frame are opened up front and shared, so the order of the tests
 * matters. The domestic push leaves route "/", the overseas push then replaces it with "/pay_os",
 * and the last two tests read the panel and the fetch log that those steps left behind.
 */
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type {} from "../../dev/host/host-sim-api";
import { sendPreset, startPaySim } from "../support/pay-host-sim";
import { emulatorOrigin, type HostSimSession, screenshot } from "./harness";

/**
 * Lists the routes of the mounted elements in document order, so comparing with a one-entry list
 * also proves that no second route is still in the page.
 */
const routes = (frame: Frame) =>
  frame.locator("[data-route]").evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-route")));

describe("payment entry point in the host simulator", () => {
  let session: HostSimSession;
  let frame: Frame;

  beforeAll(async () => {
    ({ session, frame } = await startPaySim());
  });

  afterAll(() => session.close());

  it("centres the 530 × 324 box over the stand-in game", async () => {
    const placed = await frame.getByTestId("pay-box").evaluate((box) => {
      const rect = box.getBoundingClientRect();
      return { ...rect.toJSON(), viewWidth: innerWidth, viewHeight: innerHeight };
    });
    expect(placed).toMatchObject({ width: 530, height: 324 });
    // Zero digits of precision accepts a difference below half a pixel, so subpixel layout does
    // not fail the test. A view 1280 wide expects a left of (1280 - 530) / 2 = 375.
    expect(placed.left).toBeCloseTo((placed.viewWidth - 530) / 2, 0);
    expect(placed.top).toBeCloseTo((placed.viewHeight - 324) / 2, 0);
    // Both the body and the root must stay fully transparent, since a background on either would
    // cover the game behind the frame.
    const background = await frame.evaluate(() => [
      getComputedStyle(document.body).backgroundColor,
      getComputedStyle(document.documentElement).backgroundColor,
    ]);
    expect(background).toEqual(["rgba(0, 0, 0, 0)", "rgba(0, 0, 0, 0)"]);
    expect(await session.page.locator("#stage").getAttribute("class")).toContain("game");
  });

  it("answers the domestic push at once while the product loads", async () => {
    // Holding the product request back for 1.5 s keeps the loading text up long enough to be read,
    // and shows that the push is answered without waiting for the product.
    await fetch(`${emulatorOrigin()}/__emulator/fault`, {
      method: "POST",
      body: JSON.stringify({ path: "/service_shop/api/v1/sdk/product/info", delayMs: 1500 }),
    });
    expect(await sendPreset(session, "pay: domestic")).toEqual({
      code: 0,
      message: "参数同步成功",
      data: {},
    });
    await expect.poll(() => frame.getByTestId("sdk-loading").textContent()).toBe("正在加载商品信息…");
    await screenshot(session.page, "pay-start-domestic-loading");
    await frame.getByTestId("sdk-loading").waitFor({ state: "detached" });
    expect(await routes(frame)).toEqual(["/"]);
  });

  it("leaves the overseas panel as the only route after an overseas push", async () => {
    expect(await sendPreset(session, "pay: overseas")).toEqual({
      code: 0,
      message: "参数同步成功",
      data: {},
    });
    expect(await routes(frame)).toEqual(["/pay_os"]);
    await frame.getByTestId("sdk-loading").waitFor({ state: "detached" });
    // The replaced route fades in over 200 ms.
    await screenshot(session.page, "pay-start-overseas");
  });

  it("fetches the traditional texts once the panel is drawn and shows them at once on a change to zh-TW", async () => {
    // The texts must have arrived before the language changes, because the check below leaves
    // about one frame and no time for a request.
    await expect.poll(() => session.fetched.some((url) => url.includes("sdk-zh-tw"))).toBe(true);
    const seen = await frame.evaluate(async () => {
      const texts: string[] = [];
      // Records the whole body text after each batch of changes, so an untranslated key that
      // showed only briefly is caught even when the final text is right.
      const observer = new MutationObserver(() => texts.push(document.body.textContent ?? ""));
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      // The language has to change before the event is sent, as listeners read it when they run.
      // The own property shadows the browser's read-only getter.
      Object.defineProperty(navigator, "language", { get: () => "zh-TW", configurable: true });
      window.dispatchEvent(new Event("languagechange"));
      // The re-render lands before the next frame is painted.
      await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0)));
      observer.disconnect();
      return { texts, shown: document.body.textContent ?? "" };
    });
    expect(seen.shown).toContain("選擇支付方式");
    expect(seen.texts.filter((text) => /\bpay_\w+/.test(text))).toEqual([]);
  });

  it("loads no other app's code", () => {
    const moduleSources = session.fetched.filter((url) => url.includes("/src/"));
    // Proves that the log does contain module paths; with an empty log the check for foreign
    // modules below would pass without testing anything.
    expect(moduleSources.some((url) => url.includes("/src/sdk/pay/"))).toBe(true);
    expect(moduleSources.filter((url) => /\/src\/(community|sdk\/account)\//.test(url))).toEqual([]);
  });
});
