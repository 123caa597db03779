import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { COMMUNITY } from "../../dev/host/presets";
import {
  emulatorOrigin,
  emulatorRequests,
  type HostSimSession,
  moduleFrame,
  openHostSim,
  resetEmulator,
  screenshot,
  startCommunity,
} from "./harness";

const hook = (name: string, body: unknown) =>
  fetch(`${emulatorOrigin()}/__emulator/${name}`, { method: "POST", body: JSON.stringify(body) });

/** The community started and logged in, with the channel token a host sends, on the shop tab. */
async function openItemMall(session: HostSimSession) {
  await startCommunity(session);
  await session.page.evaluate(
    (channel) => window.hostSim.invoke(channel, "setChannelToken", "dev-channel-token"),
    COMMUNITY,
  );
  const frame = moduleFrame(session);
  await frame.getByRole("navigation", { name: "main tabs" }).getByRole("button", { name: "shop" }).click();
  const mall = frame.locator('[data-shop-section="0"]');
  await mall.locator("[data-product-card]").first().waitFor();
  return { frame, mall };
}

const cardIds = (mall: ReturnType<HostSimSession["page"]["locator"]>) =>
  mall
    .locator("[data-product-card]")
    .evaluateAll((cards) => cards.map((card) => card.getAttribute("data-product-card")));

describe("the item mall in the host simulator", () => {
  let session: HostSimSession;

  beforeEach(async () => {
    await resetEmulator();
    session = await openHostSim();
    // The browser and the emulator share one clock, so the relative shelf times agree.
    const now = Date.now();
    await session.page.clock.install({ time: now });
    await hook("clock", { now });
  });

  afterEach(() => session.close());

  it("sorts the products, shows a card's panel and opens the checkout of its local order", async () => {
    const { frame, mall } = await openItemMall(session);
    // Recommended: by weight, the sold-out and off-shelf products last in their loaded order.
    await expect
      .poll(() => cardIds(mall))
      .toEqual([
        "5003",
        "5001",
        "5009",
        "5002",
        "5005",
        "5011",
        "5007",
        "5010",
        "5004",
        "5006",
        "5008",
        "5012",
      ]);
    await expect(mall.locator('[data-product-card="5010"]').getByText("3天后上架").isVisible()).resolves.toBe(
      true,
    );
    await expect(mall.locator('[data-product-card="5011"]').getByText("限购1/3").isVisible()).resolves.toBe(
      true,
    );
    await expect(mall.locator('[data-product-card="5012"]').getByText("下架").isVisible()).resolves.toBe(
      true,
    );
    await screenshot(session.page, "item-mall-recommended");

    await mall.getByRole("tablist").getByText("折", { exact: true }).click();
    await expect.poll(() => cardIds(mall)).toEqual(["5009", "5007", "5005", "5003", "5002", "5012"]);

    await mall.locator('[data-product-card="5009"]').click();
    const panel = mall.locator('[data-purchase-panel="5009"]');
    await panel
      .locator("[data-time-strip]")
      .getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d 下架$/)
      .waitFor();
    await screenshot(session.page, "item-mall-discount-panel");

    await panel.locator('[data-buy-button="enabled"]').click();
    const checkout = frame.locator("[data-checkout=shopItem]");
    await checkout.waitFor();
    const methods = await checkout
      .locator("[data-checkout-methods] [role=button]")
      .evaluateAll((rows) => rows.map((row) => row.getAttribute("aria-label")));
    expect(methods).toEqual(["澜庭币", "支付宝", "微信支付"]);
    await expect(checkout.locator("[data-checkout-order]").innerText()).resolves.toMatch(
      /商品总价\s*30\.00[\s\S]*商品优惠\s*-￥4\.50[\s\S]*实付款\s*￥\s*25\.50/,
    );
    await screenshot(session.page, "item-mall-checkout");
    const orders = (await emulatorRequests()).filter((request) =>
      request.path.endsWith("shopApp/order/local/create"),
    );
    expect(orders.map((request) => (request.body as Record<string, unknown>).idToken)).toEqual([
      "dev-channel-token",
    ]);

    await checkout.getByRole("button", { name: "close" }).click();
    await checkout.waitFor({ state: "detached" });
  });
});
