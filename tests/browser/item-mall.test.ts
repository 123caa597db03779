/*
 * Drives the shop in a browser page, covering product order and checkout in the first suite and
 * payment with its follow-up order checks in the second. A test clicks from a card to its panel
 * and checkout, then compares what the page shows with the requests the emulator logged. The
 * emulator is reset and a new session opened before each test, so request counts can be compared
 * as plain totals. The payment suite also installs a controllable page clock to step through the
 * five-second checks. Short real-time waits stay beside it, because requests and answers do not
 * travel on the page's clock.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { COMMUNITY } from "../../dev/host/presets";
import {
  emulatorRequests,
  type HostSimSession,
  type moduleFrame,
  openHostSim,
  resetEmulator,
  screenshot,
} from "./harness";
import { cardIds, hook, openItemMall, shareClock } from "./shop-session";

describe("the item mall in the host simulator", () => {
  let session: HostSimSession;

  beforeEach(async () => {
    await resetEmulator();
    session = await openHostSim();
    await shareClock(session);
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
    // isVisible answers at once without waiting, so the three label checks rely on the poll above
    // having already seen the full card list.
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

    // The match is exact because a loose text search would also accept a longer label that
    // contains this one character.
    await mall.getByRole("tablist").getByText("折", { exact: true }).click();
    // Six of the twelve products stay on this tab, and 5012, the one labelled 下架, is still last.
    await expect.poll(() => cardIds(mall)).toEqual(["5009", "5007", "5005", "5003", "5002", "5012"]);

    await mall.locator('[data-product-card="5009"]').click();
    const panel = mall.locator('[data-purchase-panel="5009"]');
    // The date depends on when the test runs, so only its shape is checked. The anchors demand an
    // element that holds nothing but the time, to the minute, and 下架.
    await panel
      .locator("[data-time-strip]")
      .getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d 下架$/)
      .waitFor();
    await screenshot(session.page, "item-mall-discount-panel");

    await panel.locator('[data-buy-button="enabled"]').click();
    const checkout = frame.locator("[data-checkout=shopItem]");
    await checkout.waitFor();
    // The labels are read in document order, so the comparison below fixes the order of the
    // methods as well as their presence.
    const methods = await checkout
      .locator("[data-checkout-methods] [role=button]")
      .evaluateAll((rows) => rows.map((row) => row.getAttribute("aria-label")));
    expect(methods).toEqual(["澜庭币", "支付宝", "微信支付"]);
    // For product 5009, 30.00 less the 4.50 discount leaves 25.50 to pay. The [\s\S]* parts cross
    // the line breaks that innerText puts between the rows, which a plain dot would not match.
    await expect(checkout.locator("[data-checkout-order]").innerText()).resolves.toMatch(
      /商品总价\s*30\.00[\s\S]*商品优惠\s*-￥4\.50[\s\S]*实付款\s*￥\s*25\.50/,
    );
    await screenshot(session.page, "item-mall-checkout");
    const orders = (await emulatorRequests()).filter((request) =>
      request.path.endsWith("shopApp/order/local/create"),
    );
    // Comparing the whole list also proves that a single order was created, since a second request
    // would add a second token.
    expect(orders.map((request) => (request.body as Record<string, unknown>).idToken)).toEqual([
      "dev-channel-token",
    ]);

    await checkout.getByRole("button", { name: "close" }).click();
    await checkout.waitFor({ state: "detached" });
  });
});

describe("paying an item in the host simulator", () => {
  let session: HostSimSession;

  beforeEach(async () => {
    await resetEmulator();
    session = await openHostSim();
    // The clock goes in before a test opens the mall, so the timers the mall starts run on it.
    // Time flows normally until pauseAt is called; from then on only runFor moves it.
    await session.page.clock.install({ time: Date.now() });
  });

  afterEach(() => session.close());

  /** The checkout of product 5009 (all three methods) with one method chosen, paid. */
  async function payWith(
    frame: ReturnType<typeof moduleFrame>,
    mall: ReturnType<HostSimSession["page"]["locator"]>,
    method: string,
  ) {
    // The order of clicks is fixed: the card opens the panel that holds the buy button, and buying
    // opens the checkout that holds the methods.
    await mall.locator('[data-product-card="5009"]').click();
    await mall.locator('[data-purchase-panel="5009"] [data-buy-button="enabled"]').click();
    const checkout = frame.locator("[data-checkout=shopItem]");
    await checkout.getByRole("button", { name: method }).click();
    // The buy button in the product panel has the same accessible name, so the search has to stay
    // inside the checkout.
    await checkout.getByRole("button", { name: "去支付" }).click();
    return checkout;
  }

  /** The open checkout paid with one method. */
  async function payWithin(frame: ReturnType<typeof moduleFrame>, method: string) {
    // Starts from a checkout that is already open, so a test can pay for a product other than the
    // 5009 that payWith is tied to.
    const checkout = frame.locator("[data-checkout=shopItem]");
    await checkout.getByRole("button", { name: method }).click();
    await checkout.getByRole("button", { name: "去支付" }).click();
    return checkout;
  }

  // Counts the order checks logged so far in the test, not those since the last call, so the tests
  // compare running totals.
  const orderChecks = async () =>
    (await emulatorRequests()).filter((request) => request.path.endsWith("shopApp/order/getOrderInfo"))
      .length;
  // A function rather than a stored locator, because session is not yet set when the suite body
  // runs and is replaced before each test.
  const webView = () => session.page.locator("#web-view");

  it("pays through the gateway page the host opens and announces the payment once", async () => {
    const { frame, mall } = await openItemMall(session);
    const checkout = await payWith(frame, mall, "支付宝");
    await webView().waitFor();
    await checkout.waitFor({ state: "detached" });
    await expect(session.page.locator("#web-view-address").innerText()).resolves.toMatch(
      /\/__emulator\/pay\?alipay_root_cert_sn=.*out_trade_no=\d{19}/,
    );
    // The payment page sits in its own frame under the host page, so its controls cannot be found
    // through the module's frame.
    const gateway = session.page.frameLocator("#web-view-page");
    await gateway.getByText("开发环境模拟支付页").waitFor();
    await screenshot(session.page, "item-payment-gateway");
    await gateway.getByRole("button", { name: "确认支付" }).click();
    await webView().waitFor({ state: "hidden" });
    await frame.getByRole("alertdialog", { name: "购买成功" }).waitFor({ timeout: 8000 });
    await screenshot(session.page, "item-payment-paid");
    // Taken after the success dialog, so the check that found the payment is already counted. The
    // 60 seconds below span twelve five-second intervals, and a poller that kept running would
    // raise the number.
    const checks = await orderChecks();
    await session.page.clock.runFor(60_000);
    await session.page.waitForTimeout(300);
    expect(await orderChecks()).toBe(checks);
    // A count is used because a second announcement would show up as 2, which a visibility check
    // could not tell apart.
    expect(await frame.getByRole("alertdialog", { name: "购买成功" }).count()).toBe(1);
  });

  it("pays with platform coins at once and the balance drops", async () => {
    const { frame, mall } = await openItemMall(session);
    const bar = frame.locator('[data-top-bar="shop"]');
    // Waiting for the starting balance first makes the later 41 a real drop: 66.5 less the 25.5
    // that product 5009 costs.
    await bar.getByText("66.5").waitFor();
    await payWith(frame, mall, "澜庭币");
    await frame
      .getByRole("alertdialog", { name: "购买成功" })
      .getByText("购买成功！游戏商品请前往游戏内查收。")
      .waitFor();
    await bar.getByText("41", { exact: true }).waitFor();
    expect(await webView().isVisible()).toBe(false);
    await screenshot(session.page, "item-payment-coins");
  });

  it("keeps asking after a cancelled payment until the 32nd check", async () => {
    const { frame, mall } = await openItemMall(session);
    await payWith(frame, mall, "微信支付");
    const page = session.page.frameLocator("#web-view-page");
    await page.getByRole("button", { name: "取消支付" }).click();
    // The page goes to the close address, which closes the web view; the app, paused behind
    // it, resumes and checks at once.
    await webView().waitFor({ state: "hidden" });
    // The check made on resume has to be logged before the clock is paused, because the loop below
    // starts counting at the second one.
    await expect.poll(orderChecks).toBe(1);
    // From here on the poller's timer moves only with the test's clock.
    // The pause lies far enough ahead that a busy machine's round trip has not passed it yet.
    const now = await session.page.evaluate(() => Date.now());
    await session.page.clock.pauseAt(now + 2000);
    await session.page.waitForTimeout(100);
    // One step of 5000 ms covers one polling interval, so the total rises by one per pass: 2 after
    // the first step and 32 after the thirty-first.
    for (let check = 2; check <= 32; check += 1) {
      await session.page.clock.runFor(5000);
      await expect.poll(orderChecks).toBe(check);
      // The answer reaches the module before the next tick, which skips an order still being asked.
      await session.page.waitForTimeout(100);
    }
    // Three more intervals pass here. Without the limit the total would reach 35.
    await session.page.clock.runFor(15_000);
    await session.page.waitForTimeout(300);
    expect(await orderChecks()).toBe(32);
    expect(await frame.getByRole("alertdialog", { name: "购买成功" }).count()).toBe(0);
  });

  /** Hides or shows the module's page, as the WebView does when the app goes to the background. */
  const setModuleVisibility = async (state: "visible" | "hidden") => {
    const frame = await (await session.page.$("#module-frame"))?.contentFrame();
    await frame?.evaluate((next) => {
      // The property on the document itself hides the inherited getter. It must be configurable,
      // or the second call, which makes the page visible again, would throw. Defining it fires no
      // event, so the next line sends one by hand.
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => next });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  };
  const hostLifecycle = (state: "paused" | "resumed") =>
    session.page.evaluate(({ channel, state }) => window.hostSim.emit(channel, { lifecycle: state }), {
      channel: COMMUNITY,
      state,
    });

  it.each([
    ["the page is hidden", () => setModuleVisibility("hidden"), () => setModuleVisibility("visible")],
    ["the host pauses the app", () => hostLifecycle("paused"), () => hostLifecycle("resumed")],
  ])(
    "asks nothing about a pending payment while %s, and asks once on resume",
    async (_name, pause, resume) => {
      const { frame, mall } = await openItemMall(session);
      await payWith(frame, mall, "微信支付");
      // Nothing is asked while the payment page lies over the app.
      await webView().waitFor();
      // pauseAt takes a time on the page's clock, so the current time is read in the page and not
      // in the test process.
      const opened = await session.page.evaluate(() => Date.now());
      await session.page.clock.pauseAt(opened + 100);
      // Six polling intervals go by under the payment page, and the expected total is still 0.
      await session.page.clock.runFor(30_000);
      await session.page.waitForTimeout(300);
      expect(await orderChecks()).toBe(0);
      await session.page.locator("#web-view-close").click();
      // The clock stands still here, so this check can come only from the app resuming and not
      // from a timer tick.
      await expect.poll(orderChecks).toBe(1);
      // Real time for the answer to arrive, so that no check is still in progress when the app is
      // paused.
      await session.page.waitForTimeout(100);

      await pause();
      await session.page.clock.runFor(30_000);
      await session.page.waitForTimeout(300);
      expect(await orderChecks()).toBe(1);
      // Resuming asks at once, with the clock still stopped, which gives the second check. The
      // 5000 ms after it give the third and show that the regular polling has started again.
      await resume();
      await expect.poll(orderChecks).toBe(2);
      await session.page.clock.runFor(5000);
      await expect.poll(orderChecks).toBe(3);
    },
  );

  // Matches the end of the path, so the constants below can leave out the service prefix that the
  // full address has.
  const requestsTo = async (path: string) =>
    (await emulatorRequests()).filter((request) => request.path.endsWith(path)).length;
  const LOCAL_ORDER = "shopApp/order/local/create";
  const PAY_ORDER = "shopApp/order/pay/create";

  /** Two activations of a control: Enter twice, or two clicks in one task. */
  const activateTwice = async (control: ReturnType<HostSimSession["page"]["locator"]>, how: string) => {
    if (how === "Enter twice") {
      // The keyboard, not the locator: the second Enter goes wherever the focus is by then.
      await control.focus();
      await session.page.keyboard.press("Enter");
      await session.page.keyboard.press("Enter");
    } else {
      // Both clicks run in one task, so no promise callback, timer or repaint set off by the first
      // can disable the button before the second arrives.
      await control.evaluate((element: HTMLElement) => {
        element.click();
        element.click();
      });
    }
  };

  it.each(["Enter twice", "two clicks in one task"])(
    "makes one local order and one payment for %s on 购买 and on 去支付",
    async (how) => {
      const { frame, mall } = await openItemMall(session);
      await mall.locator('[data-product-card="5009"]').click();
      const buy = mall.locator('[data-purchase-panel="5009"]').getByRole("button", { name: "去支付" });
      await activateTwice(buy, how);
      const checkout = frame.locator("[data-checkout=shopItem]");
      await checkout.waitFor();
      // A request that should not exist cannot be waited for, so a surplus one gets 300 ms to show
      // up before the count.
      await session.page.waitForTimeout(300);
      expect(await requestsTo(LOCAL_ORDER)).toBe(1);
      expect(await frame.locator("[data-checkout]").count()).toBe(1);

      // Coins complete the payment without a gateway page, so the success dialog follows directly
      // and the requests can be counted after it.
      await checkout.getByRole("button", { name: "澜庭币" }).click();
      await activateTwice(checkout.getByRole("button", { name: "去支付" }), how);
      await frame.getByRole("alertdialog", { name: "购买成功" }).waitFor();
      await session.page.waitForTimeout(300);
      expect(await requestsTo(PAY_ORDER)).toBe(1);
      expect(await requestsTo(LOCAL_ORDER)).toBe(1);
    },
  );

  it("leaves the checkout a double tap on 购买 opened open, with one local order", async () => {
    const { frame, mall } = await openItemMall(session);
    await mall.locator('[data-product-card="5009"]').click();
    const module = await (await session.page.$("#module-frame"))?.contentFrame();
    // Both taps inside the page, so a busy test machine cannot stretch the double tap.
    const secondTapOn = await module?.evaluate(async () => {
      const buy = document.querySelector('[data-purchase-panel="5009"] [data-buy-button="enabled"]');
      if (!(buy instanceof HTMLElement)) return "no buy button";
      // The position is measured before the first click, because the second tap has to hit the
      // same spot after the checkout has covered it.
      const box = buy.getBoundingClientRect();
      buy.click();
      while (!document.querySelector("[data-checkout=shopItem]")) {
        await new Promise((done) => setTimeout(done, 5));
      }
      // The second tap lands where the button was: on the checkout's barrier.
      const under = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      // The early returns give text instead of throwing, so the comparison with dialog-barrier
      // fails with a readable reason.
      if (!(under instanceof HTMLElement)) return "nothing";
      under.click();
      return under.getAttribute("data-testid");
    });
    expect(secondTapOn).toBe("dialog-barrier");
    const checkout = frame.locator("[data-checkout=shopItem]");
    // Half a second lets a checkout that was about to close disappear before its visibility is
    // read.
    await session.page.waitForTimeout(500);
    expect(await checkout.isVisible()).toBe(true);
    expect(await requestsTo(LOCAL_ORDER)).toBe(1);
  });

  it("counts a purchase against the product's limit on its card and panel", async () => {
    const { frame, mall } = await openItemMall(session);
    const card = mall.locator('[data-product-card="5011"]');
    await card.getByText("限购1/3").waitFor();
    await card.click();
    await mall.locator('[data-purchase-panel="5011"] [data-buy-button="enabled"]').click();
    const checkout = await payWithin(frame, "支付宝");
    await webView().waitFor();
    await checkout.waitFor({ state: "detached" });
    await session.page.frameLocator("#web-view-page").getByRole("button", { name: "确认支付" }).click();
    await webView().waitFor({ state: "hidden" });
    await frame.getByRole("alertdialog", { name: "购买成功" }).waitFor();
    // Both labels must change from 1/3 to 2/3 in the page that is already open, as nothing here
    // reloads the mall.
    await card.getByText("限购2/3").waitFor();
    await mall.locator('[data-purchase-panel="5011"]').getByText("限购2/3").waitFor();
  });

  it("opens no page for a payment address on another host", async () => {
    // The answer is replaced before the mall opens, so it is in place when the pay order is sent.
    // payInf is itself a JSON string, hence the inner stringify.
    await hook("answer", {
      path: "service_shop/api/v1/shopApp/order/pay/create",
      data: { payInf: JSON.stringify({ data: { sign: "https://evil.example/pay" } }) },
    });
    const { frame, mall } = await openItemMall(session);
    const checkout = await payWith(frame, mall, "微信支付");
    await frame.getByText("支付异常，无效的连接，请稍后再试").waitFor();
    expect(await checkout.isVisible()).toBe(true);
    expect(await webView().isVisible()).toBe(false);
    // The host's call log is checked as well, because a web view that opened and closed again
    // would pass the visibility check above.
    const opened = await session.page.evaluate(() =>
      window.hostSim.calls().filter((call) => call.method === "openWeb"),
    );
    expect(opened).toEqual([]);
  });
});
