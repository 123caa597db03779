/*
 * Takes the overseas panel through loading, a payment, an empty method list and a cancel, with
 * emulator hooks that make answers slow or empty. The tests share one session and lean on each
 * other: the payment uses the panel that the first test opened, and the cancel closes the empty
 * one that the third left. Reordered or run alone, those two would not find the panel they click
 * in.
 */
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PAYMENT_CHANNEL, paymentCalls, presetArg, providerPage, startPaySim } from "../support/pay-host-sim";
import { emulatorOrigin, emulatorRequests, type HostSimSession, screenshot } from "./harness";

/**
 * Await this before the push it is meant to affect, or the module's request may reach the emulator
 * first.
 */
const emulator = (hook: string, body: object) =>
  fetch(`${emulatorOrigin()}/__emulator/${hook}`, { method: "POST", body: JSON.stringify(body) });

describe("an overseas purchase in the host simulator", () => {
  let session: HostSimSession;
  let frame: Frame;

  /** Pushes a preset without waiting: an overseas push answers once the payment list is in. */
  async function push(label: string): Promise<void> {
    const arg = await presetArg(session, label);
    // The void drops the promise inside the page, so evaluate returns at once. Returning it would
    // make the test wait for the payment list, and the spinner would be gone before it could be
    // checked.
    await session.page.evaluate(
      ({ channel, text }) => void window.hostSim.invoke(channel, "syncPayParams", text),
      { channel: PAYMENT_CHANNEL, text: arg },
    );
  }

  const methods = () => frame.getByTestId("pay-methods");
  // Lists the route of each panel in the document, so one comparison shows both which panel is
  // open and that no other is left beside it.
  const routes = () =>
    frame
      .locator("[data-route]")
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-route")));

  beforeAll(async () => {
    ({ session, frame } = await startPaySim());
  });

  afterAll(() => session.close());

  it("lists the server's methods after a spinner and prices in the product's currency", async () => {
    // The delay of 1.5 s keeps the spinner up long enough to be found and photographed.
    await emulator("fault", { path: "/service_shop/api/v1/shopApp/overseas/payment/list", delayMs: 1500 });
    await push("pay: overseas");
    await methods().getByRole("progressbar").waitFor();
    await screenshot(session.page, "pay-os-loading");
    await methods().getByText("MyCard").waitFor();
    await frame.getByText("星辰月卡").waitFor();
    expect(await frame.getByTestId("pay-product-card").textContent()).toContain("HK$38.00");
    // A locale folder without the packaged icon falls back to zh_CN's, which takes a moment to show.
    const icons = () =>
      methods()
        .getByRole("button")
        .evaluateAll((rows) =>
          rows.map(
            (row) => row.querySelector("[data-asset-key]")?.getAttribute("data-asset-key") ?? "network",
          ),
        );
    // Index 1 is the second row. A row without a packaged asset key reads as "network", so this
    // also fails while the row has no packaged icon.
    await expect.poll(async () => (await icons())[1]).toContain("pay_method_card");
    await frame.getByText("正在加载商品信息…").waitFor({ state: "detached" });
    await screenshot(session.page, "pay-os-filled");
  });

  it("pays with MyCard in the browser and shows the result in its currency", async () => {
    await methods().getByRole("button").filter({ hasText: "MyCard" }).click();
    await frame.getByRole("button", { name: "去支付" }).click();
    await expect.poll(() => frame.getByTestId("pay-result-title").textContent()).toBe("等待支付结果");
    // The first overseas order in the emulator's log is this one, as no earlier test here pays. If
    // none was sent, the value is undefined and the match below fails.
    const order = (await emulatorRequests()).find((request) =>
      request.path.endsWith("/overseas/order/create"),
    );
    expect(order?.body).toMatchObject({ tradeType: "2", payment: "MyCard", sdkProductId: "2001" });
    // The overseas flow leaves through openBrowser, where the domestic one calls openWeb.
    const [opened] = await paymentCalls(session, "openBrowser");
    expect(String(opened?.url)).toMatch(/\/__emulator\/pay\?orderId=\d{19}$/);
    const provider = await providerPage(session);
    await provider.getByRole("button", { name: "确认支付" }).click();
    await expect
      .poll(() => frame.getByTestId("pay-result-title").textContent(), { timeout: 6000 })
      .toBe("支付成功");
    expect(await frame.getByTestId("pay-result-amount").textContent()).toBe("HK$38.00");
  });

  it("says so when there is no method, and asks for one on pay", async () => {
    await emulator("pay-methods", { empty: true });
    await push("pay: overseas");
    await methods().getByText("暂无可用支付方式").waitFor();
    expect(await routes()).toEqual(["/pay_os"]);
    // Pay is pressed only after the product has loaded, so that the message which follows is about
    // the missing method.
    await frame.getByText("正在加载商品信息…").waitFor({ state: "detached" });
    await frame.getByRole("button", { name: "去支付" }).click();
    await frame.getByRole("status").filter({ hasText: "请选择支付方式" }).waitFor();
    await screenshot(session.page, "pay-os-empty");
  });

  it("closes with the translated cancel, and a domestic push leaves only the domestic panel", async () => {
    await frame.getByRole("button", { name: "close" }).click();
    await expect
      .poll(async () => (await paymentCalls(session, "onPayResult")).at(-1))
      .toEqual({
        code: 1,
        message: "用户取消支付",
      });
    await push("pay: domestic");
    // Waiting for the product inside the domestic route makes sure that the new panel is up before
    // the routes are read; the overseas route must be gone by then.
    await frame.locator('[data-route="/"]').getByText("月光宝箱").waitFor();
    expect(await routes()).toEqual(["/"]);
  });
});
