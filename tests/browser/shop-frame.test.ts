/*
 * Checks the frame around the shop's sections in a simulated host: the tabs, the balances in the
 * bar, the coin packages and the way out to the service chat. Each test first sets the emulator's
 * state through a hook, then opens the shop and reads what the bar and the sections show. The tab
 * titles depend on which modules are closed, while the sections keep their own fixed numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  emulatorOrigin,
  type HostSimSession,
  moduleFrame,
  openHostSim,
  resetEmulator,
  screenshot,
  startCommunity,
} from "./harness";

const hook = (name: string, body: unknown) =>
  fetch(`${emulatorOrigin()}/__emulator/${name}`, { method: "POST", body: JSON.stringify(body) });

/** The shop bar's tab titles, in order. */
async function shopTabs(session: HostSimSession): Promise<string[]> {
  const bar = moduleFrame(session).locator('[data-top-bar="shop"]');
  // evaluateAll takes whatever elements exist at that moment, so without this wait an unrendered
  // bar would give an empty list.
  await bar.waitFor();
  return bar
    .getByRole("tab")
    .evaluateAll((tabs) =>
      tabs.map(
        (tab) => tab.querySelector('span[style*="grid"] > span:not([aria-hidden])')?.textContent ?? "",
      ),
    );
}

async function openShop(session: HostSimSession): Promise<void> {
  await startCommunity(session);
  const rail = moduleFrame(session).getByRole("navigation", { name: "main tabs" });
  await rail.getByRole("button", { name: "shop" }).click();
}

describe("the shop tab in the host simulator", () => {
  let session: HostSimSession;

  beforeEach(async () => {
    await resetEmulator();
    session = await openHostSim();
  });

  afterEach(() => session.close());

  it("shows the sections, the balances and the coin packages, and opens the service chat", async () => {
    // Set before the shop opens. The bar shows one decimal, so 1234.56 is expected as 1234.6
    // below.
    await hook("balance", { coin: 1234.56 });
    await openShop(session);
    const frame = moduleFrame(session);
    expect(await shopTabs(session)).toEqual(["道具商城", "庭豆商城", "充值"]);
    const bar = frame.locator('[data-top-bar="shop"]');
    await bar.getByText("1234.6").waitFor();
    await expect(bar.getByRole("button", { name: "可用礼券" }).innerText()).resolves.toMatch(/^\d+$/);

    await bar.getByRole("tab", { name: "充值" }).click();
    const coin = frame.locator('[data-shop-section="2"]');
    await coin.getByText("自定义金额").waitFor();
    const cards = await coin
      .locator("[data-coin-card]")
      .evaluateAll((cells) => cells.map((cell) => cell.getAttribute("data-coin-card")));
    // Packages for every game and for game 123; the used-up 304 goes last, before the custom cell.
    expect(cards).toEqual(["301", "302", "303", "305", "304", "custom"]);
    await expect(coin.locator('[data-coin-card="304"]').getByText("售罄").isVisible()).resolves.toBe(true);
    await expect(coin.locator('[data-coin-card="303"]').getByText("限购1/3").isVisible()).resolves.toBe(true);
    await screenshot(session.page, "shop-coin-recharge");

    await coin.locator('[data-coin-card="custom"]').click();
    // The click is confirmed by waiting for the same cell with its selected mark, so the selection
    // has been rendered before the tab changes.
    await coin.locator('[data-coin-card="custom"][data-selected]').waitFor();

    await bar.getByRole("tab", { name: "庭豆商城" }).click();
    // The exact match keeps a longer number that contains 120 from satisfying the wait. It also
    // shows that the bar has switched to the bean balance before the coupon button is counted.
    await bar.getByText("120", { exact: true }).waitFor();
    expect(await bar.getByRole("button", { name: "可用礼券" }).count()).toBe(0);
    await screenshot(session.page, "shop-bean-bar");

    await bar.getByRole("button", { name: "联系客服" }).click();
    await frame.getByText("即将跳转外部链接").waitFor();
    await screenshot(session.page, "shop-contact-service");
    await frame.getByRole("button", { name: "确认" }).click();
    // The host's call log is polled because the call may be recorded after the click has returned.
    // Comparing the whole list also proves that the browser was opened once.
    await expect
      .poll(() =>
        session.page.evaluate(() =>
          window.hostSim
            .calls()
            .filter((call) => call.method === "openBrowser")
            .map((call) => call.arg),
        ),
      )
      .toEqual([`${emulatorOrigin()}/res/service-chat.html?market=domestic`]);
  });

  it("leaves out the item mall when the bean key is closed and shows the bean mall", async () => {
    await hook("community", { closedModules: ["lumaBean"] });
    await openShop(session);
    expect(await shopTabs(session)).toEqual(["庭豆商城", "充值"]);
    const frame = moduleFrame(session);
    // Section numbers do not shift when a tab is left out: the bean mall is now the first tab but
    // stays section 1, and the recharge page stays section 2.
    await expect(frame.locator('[data-shop-section="1"]').isVisible()).resolves.toBe(true);
    await frame.locator('[data-top-bar="shop"]').getByRole("tab", { name: "充值" }).click();
    await frame.locator('[data-shop-section="2"]').getByText("自定义金额").waitFor();
  });
});
