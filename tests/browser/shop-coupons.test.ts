/*
 * Buys through the simulated shop in two ways: an item with a coupon taken off its price, and a
 * coin package paid on a mock payment page. Each test gets a freshly reset emulator and a session
 * of its own, so coupons, balance and the request log start the same and the tests do not depend
 * on their order.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { emulatorRequests, type HostSimSession, openHostSim, resetEmulator, screenshot } from "./harness";
import { openItemMall } from "./shop-session";

describe("coupons and coins in the host simulator", () => {
  let session: HostSimSession;

  beforeEach(async () => {
    await resetEmulator();
    session = await openHostSim();
  });

  afterEach(() => session.close());

  it("applies a platform coupon to an item and sends it with the local order", async () => {
    const { frame, mall } = await openItemMall(session);
    await mall.locator('[data-product-card="5001"]').click();
    const panel = mall.locator('[data-purchase-panel="5001"]');
    // The coupons load after the mall's first page.
    await expect.poll(() => panel.locator("[data-coupon-row]").innerText()).toBe("3张可用礼券");
    await panel.locator("[data-coupon-row]").click();
    const chooser = frame.locator("[data-coupon-chooser]");
    // Reads the ticket ids in page order, so the comparisons below check the sorting as well as
    // the selection.
    const cards = () =>
      chooser
        .locator("[data-user-ticket]")
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-user-ticket")));
    // Platform coupons first, the soonest expiry first, then the current game's.
    await expect.poll(cards).toEqual(["ut-7", "ut-2", "ut-3"]);
    await chooser.getByRole("button", { name: "不可用礼券", exact: true }).click();
    await expect.poll(cards).toEqual(["ut-1", "ut-8", "ut-9"]);
    await screenshot(session.page, "coupon-chooser-unusable");
    // Here exact is needed: 可用礼券 is also the end of 不可用礼券, and a loose match would find both tabs.
    await chooser.getByRole("button", { name: "可用礼券", exact: true }).click();
    await chooser.locator('[data-user-ticket="ut-7"]').click();
    // The selection has to show on the ticket before it is confirmed, or the click on 确认 could
    // come too early.
    await chooser.locator('[data-user-ticket="ut-7"][data-selected]').waitFor();
    await screenshot(session.page, "coupon-chooser");
    await chooser.getByRole("button", { name: "确认" }).click();
    await chooser.waitFor({ state: "detached" });
    // The coupon takes 5 off and leaves 25, so the price before it was 30. The checkout must
    // repeat both numbers, written with two decimals.
    await expect(panel.locator("[data-coupon-row]").innerText()).resolves.toBe("-￥5.0");
    await expect(panel.locator('[data-buy-button="enabled"]').innerText()).resolves.toContain("25.0");

    await panel.locator('[data-buy-button="enabled"]').click();
    const checkout = frame.locator("[data-checkout=shopItem]");
    // The lines of the order are read as one text, so [\s\S]* bridges the line breaks between the
    // deduction and the total, which has to come after it.
    await expect(checkout.locator("[data-checkout-order]").innerText()).resolves.toMatch(
      /礼券抵扣\s*-￥5\.00[\s\S]*￥\s*25\.00/,
    );
    const orders = (await emulatorRequests()).filter((request) =>
      request.path.endsWith("shopApp/order/local/create"),
    );
    // Comparing the whole list also proves that exactly one order was created, and that it carried
    // the chosen coupon.
    expect(orders.map((request) => (request.body as Record<string, unknown>).userTicketId)).toEqual(["ut-7"]);
    await screenshot(session.page, "coupon-checkout");
  });

  it("shows a package's gift coupons, buys it through the mock page and shows the new balance", async () => {
    const { frame } = await openItemMall(session);
    const bar = frame.locator('[data-top-bar="shop"]');
    await bar.getByRole("tab", { name: "充值" }).click();
    const coin = frame.locator('[data-shop-section="2"]');
    await coin.locator('[data-coin-card="303"]').click();
    const panel = coin.locator('[data-coin-panel="303"]');
    await panel.locator("[data-coin-gifts]").click();
    const gifts = frame.getByRole("dialog", { name: "礼券详情" });
    await gifts.locator("[data-user-ticket]").first().waitFor();
    await screenshot(session.page, "coin-gift-coupons");
    await gifts.getByRole("button", { name: "关闭" }).last().click();
    await gifts.waitFor({ state: "detached" });

    // The panel and the checkout both have a 去支付 button, so each click is limited to its own part.
    // This one opens the checkout, the later one starts the payment.
    await panel.getByRole("button", { name: "去支付" }).click();
    const checkout = frame.locator("[data-checkout=shopCoin]");
    const methods = await checkout
      .locator("[data-checkout-methods] [role=button]")
      .evaluateAll((rows) => rows.map((row) => row.getAttribute("aria-label")));
    expect(methods).toEqual(["支付宝", "微信支付"]);
    await checkout.getByRole("button", { name: "微信支付" }).click();
    await checkout.getByRole("button", { name: "去支付" }).click();
    // The payment page is a frame of the simulator, next to the module's, so it is looked up from
    // the simulator's page and not inside the module's frame.
    const page = session.page.frameLocator("#web-view-page");
    await page.getByRole("button", { name: "确认支付" }).click();
    // The web view has to close before the shop is in front again. The new balance is then waited
    // for, as it may arrive a little later.
    await session.page.locator("#web-view").waitFor({ state: "hidden" });
    await bar.getByText("746.5").waitFor();

    await coin.locator('[data-coin-card="custom"]').click();
    const field = coin.locator('[data-coin-panel="custom"]').getByRole("textbox");
    // Typed key by key so that the field handles each character as it comes: "12a3" loses its
    // letter and leaves "123".
    await field.pressSequentially("12a3");
    await expect(field.inputValue()).resolves.toBe("123");
    await screenshot(session.page, "coin-custom-amount");
  });
});
