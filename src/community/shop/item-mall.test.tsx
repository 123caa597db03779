/*
 * Tests the item mall from sorting and card texts through coupons to the local order and its
 * checkout. The first groups build models from small maps and compare the results of the text,
 * sort and coupon functions on a fixed clock. The last group mounts the overlays and a fake HTTP
 * service, then follows an order from request to checkout through the DOM. Singletons carry state
 * between these steps, so each test starts from a reset ServiceLocator, and closed modules, mocks
 * and timers are put back afterwards.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeCommunityHttp, settle } from "../../../tests/support/fake-community-http";
import { mountOverlays } from "../../../tests/support/mounted-overlays";
import { clock } from "../../core/clock";
import { HostConfig } from "../../core/host/host-config";
import { HttpResult } from "../../core/http/http-result";
import { HttpService } from "../../core/http/http-service";
import { UserTicket } from "../../core/models/user-models";
import { ServiceLocator } from "../../core/service-locator";
import { CurrentUser } from "../../core/session/current-user";
import { CommunityTranslations } from "../../ui_kit/i18n/community-translations";
import { installTranslations } from "../../ui_kit/i18n/translation-registry";
import { OverlayController } from "../../ui_kit/overlays/overlay-controller";
import { CommunityRootController } from "../shell/community-root-controller";
import { OrderCreateParams, ShopOrder, ShopProduct } from "../shell/models/shop-models";
import { paymentHeaderOf, paymentOptionsOf, showCheckout } from "./checkout-page";
import { splitCouponsForProduct } from "./coupon-split";
import { ItemProductCard } from "./item-product-card";
import { countdownText, discountText } from "./item-product-texts";
import { actualPriceText, couponRowText, orderParamsOf } from "./item-purchase-panel";
import { cardTagTops } from "./shop-card-parts";
import { ShopController } from "./shop-controller";

/**
 * The fixed present for every test: times in the tables are offsets from it, so a countdown can't
 * shift with the day the tests run.
 */
const NOW = Date.parse("2026-12-26T12:00:00+08:00");
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The map is spread last, so a case can replace the default productId of 1.
 */
const product = (map: Record<string, unknown>) =>
  new ShopProduct().fromJsonIfNotEmpty({ productId: 1, ...map });
const ticket = (map: Record<string, unknown>) => new UserTicket().fromJsonIfNotEmpty(map);

beforeAll(() => installTranslations(CommunityTranslations, { locale: "zh_CN", fallbackLocale: "zh_CN" }));
beforeEach(() => {
  ServiceLocator.resetForTests();
  vi.spyOn(clock, "now").mockReturnValue(NOW);
});
// A closed module left over from the payment table would take payment methods away from the tests
// after it, and fake timers would stall tests that await real ones.
afterEach(() => {
  CommunityRootController.instance.setClosedModules([]);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the item mall's order of each sort tab", () => {
  // Fills the controller's loaded list directly, without a request. Ids follow the position from
  // 1, so the products stay distinct although the cases name only the fields that matter to them.
  const mall = (items: Record<string, unknown>[]) => {
    runInAction(() => {
      ShopController.instance.mall.list.items = items.map((item, index) =>
        product({ productId: index + 1, ...item }),
      );
    });
  };
  const names = (sortType: number) =>
    ShopController.instance.sortedMallProducts(sortType).map((item) => item.name);

  // The discount case starts with A, B, C, D, E. B at amount 1 and E at 0 are dropped as no
  // discount, the open A and D are reversed to D, A, and the sold-out C follows. In the
  // recommended case the product of weight 20 still comes last, because one bought against a limit
  // of 1 closes it. U has the oldest createTime but leads the newProduct tab since its sale has
  // yet to start; an upcoming product at its limit of 2 loses that lead.
  it.each([
    [
      "discount: available ones in reverse loaded order, sold-out ones after them",
      3,
      [
        { name: "A", amount: 0.8 },
        { name: "B", amount: 1 },
        { name: "C", amount: 0.5, salesTotal: 10, salesCurrent: 0 },
        { name: "D", amount: 0.9 },
        { name: "E", amount: 0 },
      ],
      ["D", "A", "C"],
    ],
    [
      "recommended: weight, highest first, then the sold-out one",
      0,
      [
        { name: "5", weight: 5 },
        { name: "9", weight: 9 },
        { name: "1", weight: 1 },
        { name: "sold out", weight: 20, purchaseLimit: 1, personalBuyCount: 1 },
      ],
      ["9", "5", "1", "sold out"],
    ],
    [
      "hotSale: a sold-out best seller after every open product",
      1,
      [
        { name: "best", salesVolume: 900, salesTotal: 5, salesCurrent: 0 },
        { name: "low", salesVolume: 10 },
        { name: "high", salesVolume: 300 },
      ],
      ["high", "low", "best"],
    ],
    [
      "newProduct: the upcoming one, then the newest",
      2,
      [
        { name: "100", createTime: 100 },
        { name: "U", startSellTime: NOW + DAY, createTime: 1 },
        { name: "300", createTime: 300 },
      ],
      ["U", "300", "100"],
    ],
    [
      "newProduct: upcoming but at its limit goes to the closed list",
      2,
      [
        { name: "limited", startSellTime: NOW + DAY, purchaseLimit: 2, personalBuyCount: 2 },
        { name: "open", createTime: 5 },
      ],
      ["open", "limited"],
    ],
    [
      "recommended: equal weights keep the loaded order",
      0,
      [
        { name: "first", weight: 5 },
        { name: "second", weight: 5 },
        { name: "third", weight: 5 },
      ],
      ["first", "second", "third"],
    ],
  ])("%s", (_name, sortType, items, expected) => {
    mall(items);
    expect(names(sortType)).toEqual(expected);
  });
});

describe("product tests and card texts on a fixed clock", () => {
  // The largest whole unit wins and the rest is cut off: 3 days and 5 hours read as 3 days, 5
  // hours and 20 minutes as 5 hours. With a start 30 seconds away and an end 2 hours away, the end
  // is what the card counts down to.
  it.each([
    [{ startSellTime: NOW + 3 * DAY + 5 * HOUR }, "3天后上架"],
    [{ startSellTime: NOW + 5 * HOUR + 20 * MINUTE }, "5小时上架"],
    [{ startSellTime: NOW + 20 * MINUTE }, "20分钟上架"],
    [{ startSellTime: NOW + 30 * SECOND }, ""],
    [{ startSellTime: NOW + 30 * SECOND, offSellTime: NOW + 2 * HOUR }, "2小时下架"],
    [{ offSellTime: NOW + 45 * DAY }, "45天后下架"],
    [{ offSellTime: NOW + 89 * DAY }, "89天后下架"],
    [{ offSellTime: NOW + 90 * DAY }, ""],
    [{ offSellTime: NOW + 100 * DAY }, ""],
    [{ offSellTime: NOW - DAY }, ""],
    [{ offSellTime: NOW + 30 * SECOND }, ""],
  ])("%j counts down as %j", (times, text) => {
    expect(countdownText(product(times))).toBe(text);
  });

  // The six expected values stand in the order of the array built in the test body. An off-shelf
  // product counts as sold out too, while one not yet on sale is unbuyable without being sold out.
  // A purchaseLimit of 0 means no limit, and salesCurrent 0 closes a product only when a
  // salesTotal is given. The label has a value even for buyable products, so it must not be used
  // as the test of availability.
  it.each([
    ["not yet on sale", { startSellTime: NOW + DAY }, [true, false, false, true, false, "即将开售"]],
    ["off shelf", { offSellTime: NOW - 1 }, [false, true, true, false, false, "下架"]],
    ["off shelf in 45 days", { offSellTime: NOW + 45 * DAY }, [false, false, false, true, true, "售罄"]],
    ["off shelf in 100 days", { offSellTime: NOW + 100 * DAY }, [false, false, false, false, true, "售罄"]],
    [
      "at its limit 2/2",
      { purchaseLimit: 2, personalBuyCount: 2 },
      [false, false, true, false, false, "售罄"],
    ],
    [
      "limit 0 with nothing bought",
      { purchaseLimit: 0, personalBuyCount: 0 },
      [false, false, false, false, true, "售罄"],
    ],
    [
      "salesTotal absent with salesCurrent 0",
      { salesCurrent: 0 },
      [false, false, false, false, true, "售罄"],
    ],
    [
      "salesTotal 10 with salesCurrent 0",
      { salesTotal: 10, salesCurrent: 0 },
      [false, false, true, false, false, "售罄"],
    ],
  ])("%s", (_name, map, [notYet, offShelf, soldOut, strip, buyable, label]) => {
    const item = product(map);
    expect([
      item.isNotYetOnSale,
      item.isOffShelf,
      item.isSoldOut,
      item.showsTimeStrip,
      item.isBuyable,
      item.unavailableLabel,
    ]).toEqual([notYet, offShelf, soldOut, strip, buyable, label]);
  });

  it("reads the clock at each call, so the same product leaves the shelf as time passes", () => {
    const item = product({ offSellTime: NOW + MINUTE });
    expect(item.isOffShelf).toBe(false);
    // One millisecond past the end is enough to flip the same object, which shows that the getter
    // keeps no earlier result.
    vi.spyOn(clock, "now").mockReturnValue(NOW + MINUTE + 1);
    expect(item.isOffShelf).toBe(true);
  });

  // The amount is the share of the price still paid, shown in tenths: 0.85 gives 8.5, and 0.8
  // keeps its decimal as 8.0.
  it.each([
    [0.85, "8.5折"],
    [0.8, "8.0折"],
    [0.76, "7.6折"],
    [0.5, "5.0折"],
  ])("amount %d shows the discount %s", (amount, text) => {
    expect(discountText(product({ amount }))).toBe(text);
  });

  // The limit label stands at 7 when alone. A countdown takes that place and pushes it down to
  // 24.5, and a label without text gets no position at all.
  it.each([
    [{ purchaseLimit: 5, personalBuyCount: 2 }, { limit: 7 }],
    [
      { purchaseLimit: 5, personalBuyCount: 2, offSellTime: NOW + 3 * DAY },
      { tag: 7, limit: 24.5 },
    ],
    [{ purchaseLimit: 0 }, {}],
  ])("the labels of %j stand at %j", (map, tops) => {
    const item = product(map);
    expect(cardTagTops(countdownText(item), ItemProductCard.purchaseLimitText(item))).toEqual(tops);
  });

  // Type 1 takes a fixed sum off and stops at zero, so 20 less 30 pays 0.0. Type 2 states the
  // tenths still paid: 8.5 on a price of 100 would take 15 off, but deductionsLimit caps that at
  // 12.5 and leaves 87.5. A deductionsLimit of 0 is no cap, so 8.8 takes the full 12 off. An
  // amount of 12, above ten tenths, changes nothing rather than raising the price.
  it.each([
    [{ price: 20 }, ticket({ ticketType: 1, amount: 30 }), "0.0"],
    [{ price: 20 }, ticket({ ticketType: 1, amount: 5 }), "15.0"],
    [{ price: 100 }, ticket({ ticketType: 2, amount: 8.5, deductionsLimit: 12.5 }), "87.5"],
    // A discount coupon takes its share of the price, not its cap: 25.5 × 0.15 = 3.83 off.
    [{ price: 25.5 }, ticket({ ticketType: 2, amount: 8.5, deductionsLimit: 50 }), "21.67"],
    [{ price: 100 }, ticket({ ticketType: 2, amount: 8.8, deductionsLimit: 0 }), "88.0"],
    [{ price: 100 }, ticket({ ticketType: 2, amount: 12, deductionsLimit: 0 }), "100.0"],
    [{ price: 19.9 }, undefined, "19.9"],
  ])("price %j with the coupon %s pays %s", (map, coupon, text) => {
    expect(actualPriceText(product(map), coupon)).toBe(text);
  });

  // The row shows the sum taken off, under the same cap as the price: 15% of 200 is 30, cut to the
  // limit of 20.
  it.each([
    [25.5, { ticketType: 2, amount: 8.5, deductionsLimit: 50 }, "-￥3.83"],
    [200, { ticketType: 2, amount: 8.5, deductionsLimit: 20 }, "-￥20.0"],
    [25.5, { ticketType: 1, amount: 5, deductionsLimit: 50 }, "-￥5.0"],
  ])("the coupon row of price %s with the coupon %j reads %s", (price, map, text) => {
    expect(couponRowText(product({ price }), ticket(map)).text).toBe(text);
  });
});

describe("which coupons a product can take", () => {
  // Runs after the file's own beforeEach, so the game id is set on the user that exists after the
  // reset.
  beforeEach(() => {
    runInAction(() => {
      CurrentUser.instance.gameAppId = "123";
    });
  });
  const hold = (...tickets: Record<string, unknown>[]) =>
    runInAction(() => {
      CurrentUser.instance.availableTickets = tickets.map(ticket);
    });
  const ids = (list: UserTicket[]) => list.map((item) => item._id);

  // The threshold is inclusive: a price of 50.0 meets a consumption of 50 and 49.9 does not. A
  // game coupon needs both a product that allows game coupons and an appId equal to the current
  // game's.
  it.each([
    ["a threshold of 50 against 49.9", { price: 49.9 }, { consumption: 50 }, false],
    ["a threshold of 50 against 50.0", { price: 50 }, { consumption: 50 }, true],
    [
      "the current game's coupon where game coupons are allowed",
      { canUseGameTicket: true },
      { appId: "123" },
      true,
    ],
    ["the current game's coupon where they are not", { canUseGameTicket: false }, { appId: "123" }, false],
    ["another game's coupon", { canUseGameTicket: true }, { appId: "456" }, false],
    ["a platform coupon", { canUseGameTicket: false }, { appId: "" }, true],
  ])("%s", (_name, productMap, ticketMap, usable) => {
    hold({ _id: "t", ...ticketMap });
    const item = product({ price: 60, ...productMap });
    const list = splitCouponsForProduct(item);
    // The split has two outputs: it returns the usable coupons and writes the others to the
    // product's tickets. Checking both shows that a coupon lands in exactly one of them.
    expect([ids(list), ids(item.tickets)]).toEqual(usable ? [["t"], []] : [[], ["t"]]);
  });

  it("lists platform coupons first, each group by expiry, equal expiries in loaded order", () => {
    hold(
      { _id: "game-50", appId: "123", useExpiryEnd: 50 },
      { _id: "platform-200", useExpiryEnd: 200 },
      { _id: "platform-100", useExpiryEnd: 100 },
      { _id: "platform-100-b", useExpiryEnd: 100 },
      { _id: "other-game", appId: "456", useExpiryEnd: 1 },
    );
    const item = product({ price: 10, canUseGameTicket: true, tickets: [] });
    // A leftover from an earlier split, which must be replaced and not added to.
    item.tickets = [ticket({ _id: "stale" })];
    expect(ids(splitCouponsForProduct(item))).toEqual([
      "platform-100",
      "platform-100-b",
      "platform-200",
      "game-50",
    ]);
    // The other game's coupon expires first of all, yet it is sorted out before expiry counts.
    expect(ids(item.tickets)).toEqual(["other-game"]);
  });

  // With no coupon chosen the row counts the usable ones. An end time one millisecond ago makes
  // the product sold out, so the same two coupons are no longer offered. A chosen coupon replaces
  // the count with the sum it takes off.
  it("counts the usable coupons on the coupon row unless the product is sold out", () => {
    hold({ _id: "a" }, { _id: "b" });
    expect(couponRowText(product({ price: 10 }), undefined)).toEqual({ text: "2张可用礼券", offer: true });
    expect(couponRowText(product({ price: 10, offSellTime: NOW - 1 }), undefined)).toEqual({
      text: "暂无可用礼券",
      offer: false,
    });
    expect(couponRowText(product({ price: 10 }), ticket({ amount: 5 }))).toEqual({
      text: "-￥5.0",
      offer: true,
    });
  });
});

describe("the local order and the checkout", () => {
  let http: ReturnType<typeof fakeCommunityHttp>;
  const LOCAL_ORDER = "service_shop/api/v1/shopApp/order/local/create";

  // Reload is stubbed so that a finished order sends no list requests of its own, and the calls
  // can still be counted. The user ids and the id token are the values expected later in the
  // order's body.
  beforeEach(() => {
    mountOverlays();
    http = fakeCommunityHttp();
    vi.spyOn(ShopController.instance, "reload").mockResolvedValue();
    runInAction(() => {
      const user = CurrentUser.instance;
      user.uid = "30001";
      user.gameUid = "20001";
      user.availableTickets = [];
    });
    HostConfig.instance.idToken = "id-token-1";
  });

  const order = (map: Record<string, unknown>) =>
    new ShopOrder().fromJsonIfNotEmpty({ orderId: "7001", ...map });
  // Reads the rows back from the DOM, so the tests compare what the player sees and not the
  // checkout's inner state.
  const methods = () =>
    [...document.querySelectorAll("[data-checkout-methods] [role=button]")].map((row) => ({
      name: row.getAttribute("aria-label"),
      selected: row.querySelector("[data-selected]") !== null,
    }));
  const headers = () =>
    [...document.querySelectorAll("[data-checkout-methods] > div > div:first-child:not([role])")].map(
      (header) => header.textContent,
    );

  // The status is a sum of the method codes listed below: 7 is 1 + 2 + 4 and offers all three, 6
  // is 2 + 4 and leaves the coin out, 0 offers none. Closing lumaBean takes away codes 2 and 4, so
  // status 6 is left with nothing. A header belongs to the first method of its group only, which
  // is why wechatPay after alipay has none.
  it.each([
    [7, [], ["lantingCoin", "alipay", "wechatPay"], ["lantingPayment", "normalPayment", undefined]],
    [6, [], ["alipay", "wechatPay"], ["normalPayment", undefined]],
    [0, [], [], []],
    [7, ["lumaBean"], ["lantingCoin"], ["lantingPayment"]],
    [6, ["lumaBean"], [], []],
  ])("paymentStatus %d with %j closed offers %j", (status, closed, keys, headerKeys) => {
    CommunityRootController.instance.setClosedModules(closed);
    const options = paymentOptionsOf(status, closed.length > 0);
    const codes = { lantingCoin: 1, alipay: 2, wechatPay: 4 } as const;
    expect(options).toEqual(keys.map((key) => codes[key as keyof typeof codes]));
    expect(options.map((_, position) => paymentHeaderOf(options, position))).toEqual(headerKeys);
  });

  it("shows the order's methods with the first selected, and a tap selects another", () => {
    act(() => {
      showCheckout(order({ paymentStatus: 7, price: 12.5, originPrice: 30 }));
    });
    expect(methods()).toEqual([
      { name: "澜庭币", selected: true },
      { name: "支付宝", selected: false },
      { name: "微信支付", selected: false },
    ]);
    expect(headers()).toEqual(["澜庭支付", "普通支付"]);
    fireEvent.click(screen.getByRole("button", { name: "微信支付" }));
    expect(methods().map((row) => row.selected)).toEqual([false, false, true]);
  });

  // The lines add up: 30 less 10 for the activity less 7.5 for the coupon is the 12.50 paid. The
  // reduction lines appear only for the reductions the order carries.
  it.each([
    [{ price: 12.5, originPrice: 30 }, ["商品总价30.00", "实付款￥12.50"]],
    [
      { price: 12.5, originPrice: 30, activityPrice: 10, deductionPrice: 7.5 },
      ["商品总价30.00", "商品优惠-￥10.00", "礼券抵扣-￥7.50", "实付款￥12.50"],
    ],
    [
      { price: 20, originPrice: 30, activityPrice: 10 },
      ["商品总价30.00", "商品优惠-￥10.00", "实付款￥20.00"],
    ],
  ])("the price lines of %j", (prices, lines) => {
    act(() => {
      showCheckout(order({ paymentStatus: 6, ...prices }));
    });
    const block = document.querySelector("[data-checkout-order] > div:last-child") as HTMLElement;
    expect([...block.children].map((line) => line.textContent)).toEqual(lines);
  });

  it("closes at once by the close icon and completes 350 ms later; a barrier tap completes nothing", () => {
    // Fake timers must be in place before the checkout opens, or its delays would run on the real
    // clock.
    vi.useFakeTimers();
    const completed = vi.fn();
    act(() => {
      showCheckout(order({ paymentStatus: 6 }), { onComplete: completed });
    });
    fireEvent.click(screen.getByRole("button", { name: "close" }));
    expect(document.querySelector("[data-checkout]")).toBeNull();
    // Stopping at 349 ms and then adding one pins the delay to exactly 350 ms.
    act(() => vi.advanceTimersByTime(349));
    expect(completed).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(completed).toHaveBeenCalledOnce();

    const other = vi.fn();
    act(() => {
      showCheckout(order({ paymentStatus: 6 }), { onComplete: other });
    });
    // The second tap of the double tap that opened it leaves it open.
    act(() => vi.advanceTimersByTime(200));
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(document.querySelector("[data-checkout]")).not.toBeNull();
    // Now 400 ms after opening, the barrier tap counts. The test fixes only that the guard ends
    // somewhere between 200 and 400 ms.
    act(() => vi.advanceTimersByTime(200));
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    act(() => vi.advanceTimersByTime(1000));
    expect(document.querySelector("[data-checkout]")).toBeNull();
    expect(other).not.toHaveBeenCalled();
  });

  // The guard covers two spans: the request while it is unanswered, and then the time its checkout
  // stays open.
  it("makes one local order for a double buy, and none while its checkout is open", async () => {
    const params = orderParamsOf(product({ productId: 5009, price: 25.5 }), undefined);
    const shop = ShopController.instance;
    // Not awaited, so the second call comes while the first request is still pending.
    const first = shop.createLocalOrder(params);
    void shop.createLocalOrder(params);
    expect(http.to(LOCAL_ORDER)).toHaveLength(1);
    await act(async () => {
      await http.last(LOCAL_ORDER).answer({ orderId: "7001", paymentStatus: 6, price: 25.5 });
      await first;
    });
    expect(document.querySelectorAll("[data-checkout]")).toHaveLength(1);
    await act(() => shop.createLocalOrder(params));
    expect(http.to(LOCAL_ORDER)).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "close" }));
    // Closing frees the guard at once: the next order goes out without waiting for the 350 ms of
    // the completion delay.
    void shop.createLocalOrder(params);
    expect(http.to(LOCAL_ORDER)).toHaveLength(2);
  });

  // The service's own words are passed on, while transport failures are translated by kind. Their
  // English messages are meant for logs.
  it.each([
    ["a refusal with the service's words", new HttpResult(2004, "已达限购数量"), "已达限购数量"],
    ["a refusal without words", new HttpResult(2004, ""), "操作失败"],
    ["a network failure", new HttpResult(1, "Failed to fetch", undefined, "network"), "网络异常"],
    ["an HTTP 500", new HttpResult(500, "Bad response: status 500", undefined, "server"), "服务器异常"],
    ["a time-out", new HttpResult(4, "No answer within 15000 ms", undefined, "timeout"), "请求超时"],
  ])("shows %s in the player's words and opens no checkout", async (_name, result, shown) => {
    const toasts: string[] = [];
    vi.spyOn(OverlayController.instance, "toast").mockImplementation((text) => void toasts.push(text));
    vi.mocked(HttpService.instance.post).mockResolvedValue(result as never);
    await act(() =>
      ShopController.instance.createLocalOrder(orderParamsOf(product({ productId: 1 }), undefined)),
    );
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toContain(shown);
    // No Latin letter may appear, so a raw text such as "Failed to fetch" would fail here even
    // beside the right words.
    expect(toasts[0]).not.toMatch(/[A-Za-z]/);
    expect(document.querySelector("[data-checkout]")).toBeNull();
  });

  it("sends one payment for two pay taps in one task, and leaves the button pale meanwhile", async () => {
    let page: ReturnType<typeof showCheckout> | undefined;
    act(() => {
      page = showCheckout(order({ paymentStatus: 6 }));
    });
    const pay = screen.getByRole("button", { name: "去支付" }) as HTMLButtonElement;
    // Both clicks run inside one act, before React draws the disabled button, so the second must
    // be stopped by the busy state and not by the button.
    act(() => {
      pay.click();
      pay.click();
    });
    const PAY = "service_shop/api/v1/shopApp/order/pay/create";
    expect(http.to(PAY)).toHaveLength(1);
    expect(pay.disabled).toBe(true);
    // A refused payment must also release the busy state, or the player could not try again.
    await act(() => http.last(PAY).answer(null, 2008, "订单已超时"));
    expect(page?.paying.busy).toBe(false);
    expect(pay.disabled).toBe(false);
  });

  // Status 0 yields no method, so there is nothing to select and the button starts disabled.
  it("leaves the pay button pale and sending nothing when the order allows no method", () => {
    act(() => {
      showCheckout(order({ paymentStatus: 0 }));
    });
    const pay = screen.getByRole("button", { name: "去支付" }) as HTMLButtonElement;
    expect(pay.disabled).toBe(true);
    expect(document.querySelectorAll("[data-checkout-methods] [role=button]")).toHaveLength(0);
  });

  // The order id is a string because 19 digits exceed the integers a JavaScript number holds
  // exactly.
  it("sends the parameters in the service's key order with the id token and opens the answer's checkout", async () => {
    http.respond(LOCAL_ORDER, () => ({
      data: { orderId: "7260000000000000001", paymentStatus: 7, price: 6 },
    }));
    const params = orderParamsOf(product({ productId: 5002, productType: 1 }), ticket({ _id: "ut-2" }));
    await act(() => ShopController.instance.createLocalOrder(params));
    // Entries keep insertion order, so this comparison fails on a changed key order as well as on
    // a changed value; comparing plain objects would miss the order.
    expect(Object.entries(http.last(LOCAL_ORDER).body)).toEqual([
      ["productId", 5002],
      ["activityId", 0],
      ["userTicketId", "ut-2"],
      ["platform", 1],
      ["gameUid", "20001"],
      ["productType", 1],
      ["shopUid", "30001"],
      ["idToken", "id-token-1"],
    ]);
    expect(document.querySelector("[data-checkout=shopItem]")).not.toBeNull();
    expect(ShopController.instance.reload).toHaveBeenCalledOnce();
    expect(document.querySelector("[data-testid=loading-layer]")).toBeNull();
  });

  // A refusal must still remove the loading layer, but unlike a created order it leaves the shop's
  // lists alone.
  it("shows the server's message and no checkout when the local order is refused", async () => {
    http.respond(LOCAL_ORDER, () => ({ code: 2001, msg: "商品已售罄" }));
    await act(() => ShopController.instance.createLocalOrder(new OrderCreateParams()));
    await settle();
    expect(screen.getByText("商品已售罄")).toBeTruthy();
    expect(document.querySelector("[data-checkout]")).toBeNull();
    expect(document.querySelector("[data-testid=loading-layer]")).toBeNull();
    expect(ShopController.instance.reload).not.toHaveBeenCalled();
  });
});
