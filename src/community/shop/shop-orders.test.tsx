/*
 * Tests the shop's order list and order detail from the rendered views down to the requests they
 * send. The list tests run against a local emulator with real timers and read its request log; the
 * detail and countdown tests use a fake HTTP layer whose answers are set for each case. Payment
 * statuses run through all of them: 1 is paid, 2 cancelled and 4 awaiting payment. Panels, timers
 * and spies are shared by the whole document, so they are cleared after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningEmulator, startEmulator } from "../../../dev/emulator/server";
import { fakeCommunityHttp } from "../../../tests/support/fake-community-http";
import { mountOverlays } from "../../../tests/support/mounted-overlays";
import { loginSeedUser } from "../../../tests/support/shop-emulator-session";
import { ServiceLocator } from "../../core/service-locator";
import { popSidePanel } from "../../ui_kit/dialogs/side-panel";
import { CommunityTranslations } from "../../ui_kit/i18n/community-translations";
import { installTranslations } from "../../ui_kit/i18n/translation-registry";
import { ShopOrder } from "../shell/models/shop-models";
import { recordScreenMetrics } from "../shell/screen-metrics";
import { orderStatusAt } from "./order-status";
import { ShopController } from "./shop-controller";
import { priceRowsOf, ShopOrderDetailPage, ShopOrderDetailView } from "./shop-order-detail-page";
import { ShopOrderListView, shopOrdersOf } from "./shop-order-list-page";

/**
 * The three paths serve two purposes: the emulator's log is filtered by them as endings, and the
 * fake HTTP layer is given its answers under them.
 */
const LIST = "service_shop/api/v1/shopApp/order/orderList";
const INFO = "service_shop/api/v1/shopApp/order/getOrderInfo";
const CANCEL = "service_shop/api/v1/shopApp/order/cancel";

beforeAll(() => installTranslations(CommunityTranslations, { locale: "zh_CN", fallbackLocale: "zh_CN" }));
// The panels compute their heights from these metrics: 390 leaves the list 390 − 74 = 316 and the
// detail body 390 − 117 = 273.
beforeEach(() => recordScreenMetrics({ width: 844, height: 390 }));
afterEach(() => {
  // Pops until no panel is left, since a detail opened by a test would otherwise remain for the
  // next one's queries.
  while (popSidePanel()) {}
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A function because querySelectorAll returns a static list; each wait has to query the document
 * again.
 */
const cards = () => document.querySelectorAll("[data-shop-order]");
/**
 * The dialog carries the same name as its confirming button and the card's pill, so the role is
 * needed to tell them apart.
 */
const dialog = () => screen.getByRole("alertdialog", { name: "取消订单" });

describe("the order filter", () => {
  // The tab position is not the status sent: tab 3 asks for 4. Positions outside the tabs, here 4
  // and -1, fall back to all orders.
  it.each([
    [0, "all", 0],
    [1, "success", 1],
    [2, "cancel", 2],
    [3, "wait", 4],
    [4, "all", 0],
    [-1, "all", 0],
  ])("tab %d is %s and asks for status %d", (index, name, wire) => {
    expect([orderStatusAt(index).name, orderStatusAt(index).wire]).toEqual([name, wire]);
  });

  it("reads an answer: count 0 empties any list, a failure is no list, an element that is no object is left out", () => {
    // The count decides: with 0 the list is not even looked at.
    expect(shopOrdersOf(0, { count: 0, list: [{ orderId: "1" }] })).toEqual({ count: 0, orders: [] });
    expect(shopOrdersOf(500, { count: 1, list: [{ orderId: "1" }] })).toBeUndefined();
    // The string and the null are dropped, and the two remaining orders keep their sequence.
    const read = shopOrdersOf(0, { count: 3, list: [{ orderId: "1" }, "2", null, { orderId: "3" }] });
    expect(read?.orders.map((order) => order.orderId)).toEqual(["1", "3"]);
  });
});

describe("the shop's order list against the emulator", () => {
  let running: RunningEmulator;
  // Gives the status of every list request in sending order, so a single comparison checks both
  // how many were sent and for which tab. The exact arrays expected below need a log that starts
  // empty in each test.
  const sentStatuses = () =>
    running.emulator.requests
      .filter((request) => request.path.endsWith(LIST))
      .map((request) => (request.body as Record<string, unknown>).status);
  // Steers the emulator from within a test: "answer" sets a reply for a path and "fault" a delay.
  const hook = (name: string, body: unknown) =>
    fetch(`${running.origin}/__emulator/${name}`, { method: "POST", body: JSON.stringify(body) });

  beforeAll(async () => {
    running = await startEmulator(0);
  });
  afterAll(() => running.close());
  beforeEach(async () => {
    await loginSeedUser(running);
    mountOverlays();
    // Stubbed so that a cancel does not reload the shop itself, and so that the call can be
    // counted.
    vi.spyOn(ShopController.instance, "reload").mockResolvedValue();
  });

  it("shows 30 of the 45 awaiting orders, and the selected tab again sends nothing", async () => {
    render(<ShopOrderListView />);
    await waitFor(() => expect(cards()).toHaveLength(30));
    fireEvent.click(screen.getByRole("tab", { name: "待支付" }));
    await waitFor(() => expect(sentStatuses()).toEqual([0, 4]));
    // The request is logged before its answer is drawn, so the test also waits for the cards. The
    // limit of 20 leaves room for orders on the page that are still inside their window.
    await waitFor(() => expect(screen.getAllByText("订单超时").length).toBeGreaterThan(20));
    expect(cards()).toHaveLength(30);
    fireEvent.click(screen.getByRole("tab", { name: "待支付" }));
    // A request that must not happen cannot be waited for, so the test gives it 50 ms to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sentStatuses()).toEqual([0, 4]);
  });

  it("shows the empty state for count 0 whatever the list holds", async () => {
    await hook("answer", { path: LIST, data: { count: 0, list: [{ orderId: "1", payStatus: 1 }] } });
    render(<ShopOrderListView />);
    await screen.findByText("暂无商城订单");
    expect(screen.getByText("快去逛逛吧~")).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });

  it("shows a failed load with a retry that loads again", async () => {
    // The retry below expects real orders, so this failing reply must serve the first request
    // only.
    await hook("answer", { path: LIST, code: 500, msg: "busy" });
    render(<ShopOrderListView />);
    fireEvent.click(await screen.findByRole("button", { name: "重试" }));
    await waitFor(() => expect(cards()).toHaveLength(30));
    expect(screen.queryByText("暂无商城订单")).toBeNull();
  });

  it("drops the answer of a refresh a newer one overtook", async () => {
    // Holds back the answer for all orders, so that the one for the tab tapped next arrives first.
    await hook("fault", { path: LIST, delayMs: 400 });
    render(<ShopOrderListView />);
    fireEvent.click(screen.getByRole("tab", { name: "已成功" }));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // 600 ms outlasts the 400 ms delay, so the late answer has come in by the time the cards are
    // read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    const statuses = [...document.querySelectorAll("[data-shop-order] [data-order-status]")].map(
      (status) => status.textContent,
    );
    // The set collapses equal texts; a single order of another status would add a second entry and
    // reveal the overtaken answer.
    expect(new Set(statuses)).toEqual(new Set(["支付成功"]));
  });

  it("cancels only through the dialog's cancel button, then shows the toast and reloads", async () => {
    render(<ShopOrderListView />);
    await waitFor(() => expect(cards()).toHaveLength(30));
    // Looked up anew each time, because the reload empties the list and the old card element is
    // gone.
    const first = () => cards()[0] as HTMLElement;
    const orderId = first().getAttribute("data-shop-order");
    fireEvent.click(within(first()).getByRole("button", { name: "取消订单" }));
    // This button closes the dialog without cancelling. The single cancel request found further
    // down proves that the first round sent nothing.
    fireEvent.click(within(dialog()).getByRole("button", { name: "继续支付" }));
    fireEvent.click(within(first()).getByRole("button", { name: "取消订单" }));
    fireEvent.click(within(dialog()).getByRole("button", { name: "取消订单" }));
    await screen.findByText("取消成功");
    // The second 0 is the reload, which stays on the selected tab.
    await waitFor(() => expect(sentStatuses()).toEqual([0, 0]));
    const cancels = running.emulator.requests.filter((request) => request.path.endsWith(CANCEL));
    expect(cancels.map((request) => (request.body as Record<string, unknown>).orderId)).toEqual([orderId]);
    await waitFor(() => expect(within(first()).getByText("支付失败")).toBeTruthy());
    expect(ShopController.instance.reload).toHaveBeenCalledOnce();
  });

  it("opens a card's detail, copies its number and reloads the list on Back only after a change", async () => {
    const writeText = vi.fn(async () => {});
    Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText } });
    render(<ShopOrderListView />);
    await waitFor(() => expect(cards()).toHaveLength(30));
    // A paid order keeps its status between the list and the fresh info, which is the case where
    // Back must not reload.
    const paid = [...cards()].find((card) => card.textContent?.includes("支付成功")) as HTMLElement;
    const orderId = paid.getAttribute("data-shop-order") ?? "";
    fireEvent.click(paid);
    const detail = await waitFor(() => {
      // Found by its attribute because the list stays in the document behind the panel.
      const found = document.querySelector(`[data-shop-order-detail="${orderId}"]`);
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    await waitFor(() =>
      expect(running.emulator.requests.some((request) => request.path.endsWith(INFO))).toBe(true),
    );
    fireEvent.click(within(detail).getByRole("button", { name: "订单编号" }));
    await screen.findByText("复制成功");
    expect(writeText).toHaveBeenCalledWith(orderId);
    // The log shows the request, not that its answer was applied. Going back before the order is
    // loaded would reload the list and break the last expectation.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    fireEvent.click(within(detail).getByRole("button", { name: "返回" }));
    // Leaves time for an unwanted reload to reach the log; only the list's first request may be
    // there.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(sentStatuses()).toEqual([0]);
  });
});

describe("the order detail", () => {
  // Written with an offset, so the moment is the same in whatever time zone the tests run.
  const NOW = Date.parse("2026-12-26T12:00:00+08:00");
  // An order created one minute before NOW unless the case overrides it.
  const order = (map: Record<string, unknown>) =>
    new ShopOrder().fromJsonIfNotEmpty({ orderId: "7001", createTime: NOW - 60_000, ...map });

  // Discount and deduction are passed in directly, apart from the order's prices. The cancelled
  // order gets 3 and 5 and must still produce no rows.
  it.each([
    [
      "a paid order with a discount of 3",
      { payStatus: 1, originPrice: 33, price: 30, payment: 1 },
      3,
      0,
      [
        ["productTotalPrice", "￥33.00"],
        ["paymentMethod", "微信支付"],
        ["productDiscount", "-￥3.00"],
        ["actualPayment", "￥30.00"],
      ],
    ],
    [
      "an awaiting order with a coupon",
      { payStatus: 4, originPrice: 20, price: 15 },
      0,
      5,
      [
        ["productTotalPrice", "￥20.00"],
        ["couponDeduction", "-￥5.00"],
        ["actualPayment", "￥15.00"],
      ],
    ],
    ["a cancelled order", { payStatus: 2, originPrice: 20, price: 20 }, 3, 5, []],
  ])("price rows of %s", (_name, map, discount, deduction, rows) => {
    vi.useFakeTimers({ now: NOW });
    expect(priceRowsOf(order(map), discount, deduction)).toEqual(rows);
  });

  describe("Back", () => {
    let http: ReturnType<typeof fakeCommunityHttp>;
    beforeEach(() => {
      ServiceLocator.resetForTests();
      mountOverlays();
      http = fakeCommunityHttp();
      vi.spyOn(ShopController.instance, "reload").mockResolvedValue();
    });

    // Rendering starts the load through the view's effect. The zero timeout lets the fake answer
    // arrive, so Back is tapped on a settled page.
    const open = async (map: Record<string, unknown>) => {
      const onRefresh = vi.fn();
      const page = new ShopOrderDetailPage(order(map), onRefresh);
      render(<ShopOrderDetailView page={page} />);
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      return { page, onRefresh };
    };
    const back = async (page: ShopOrderDetailPage) => {
      fireEvent.click(screen.getByRole("button", { name: "返回" }));
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      return page;
    };
    // The map is merged over a minimal order; a code other than 0 makes it a failed load.
    const info = (map: Record<string, unknown>, code = 0) =>
      http.respond(INFO, () => ({ code, data: { orderId: "7001", ...map } }));

    // The last two columns are the info requests expected and whether Back reloads. A reload is
    // due when nothing was loaded, as with a cancelled order, a failure or an array as data, and
    // when the status differs, as with 4 turning into 1.
    it.each([
      ["a cancelled order, which asks for nothing", { payStatus: 2 }, () => {}, 0, true],
      [
        "a paid order loaded unchanged",
        { payStatus: 1 },
        () => info({ payStatus: 1, activityPrice: 3 }),
        1,
        false,
      ],
      ["a fresh info that turns 4 into 1", { payStatus: 4 }, () => info({ payStatus: 1 }), 1, true],
      ["a failed load", { payStatus: 1 }, () => info({}, 500), 1, true],
      [
        "an info whose data is no order",
        { payStatus: 1 },
        () => http.respond(INFO, () => ({ data: ["7001"] })),
        1,
        true,
      ],
    ])("after %s", async (_name, map, answer, infoRequests, reloads) => {
      // The reply must be in place before rendering, since mounting already sends the request.
      answer();
      const { page, onRefresh } = await open(map);
      expect(http.to(INFO)).toHaveLength(infoRequests);
      await back(page);
      expect(onRefresh).toHaveBeenCalledTimes(reloads ? 1 : 0);
    });

    it("shows the discount of the fresh info and a cancel accepted by the shop, then Back reloads", async () => {
      // Real timers run here, so the creation time is counted from the current clock to keep the
      // order inside its payment window.
      info({ payStatus: 4, createTime: Date.now() - 60_000, originPrice: 33, price: 30, activityPrice: 3 });
      http.respond(CANCEL, () => ({ data: null }));
      const { page, onRefresh } = await open({ payStatus: 4, createTime: Date.now() - 60_000 });
      // Seeing the discount proves that the fresh info is shown, so the cancel that follows acts
      // on the loaded order and not on the list's record.
      await screen.findByText("-￥3.00");
      expect(page.isTicking).toBe(true);
      fireEvent.click(
        within(document.querySelector("[data-order-status-header]") as HTMLElement).getByRole("button", {
          name: "取消订单",
        }),
      );
      fireEvent.click(within(dialog()).getByRole("button", { name: "取消订单" }));
      await screen.findByText("支付失败");
      // Status 2 gives no price rows, so the whole card must be gone.
      expect(document.querySelector("[data-order-prices]")).toBeNull();
      await back(page);
      // The loaded order now has 2 while the list's record still has 4, which makes Back reload.
      expect(onRefresh).toHaveBeenCalledOnce();
    });
  });
});

describe("the countdown", () => {
  const NOW = Date.parse("2026-12-26T12:00:00+08:00");
  let http: ReturnType<typeof fakeCommunityHttp>;
  // The async variant also lets pending promises settle between timers, so advance(0) is enough to
  // deliver a fake answer.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  /** The 1 s tickers running now. */
  const tickers = new Set<unknown>();
  beforeEach(() => {
    ServiceLocator.resetForTests();
    vi.useFakeTimers({ now: NOW });
    mountOverlays();
    http = fakeCommunityHttp();
    tickers.clear();
    // Taken after the fake timers are installed, so the spies below wrap the fake clock's
    // functions and advancing the time still fires the intervals.
    const start = globalThis.setInterval;
    const stop = globalThis.clearInterval;
    vi.spyOn(globalThis, "setInterval").mockImplementation(((handler: () => void, ms: number) => {
      const id = start(handler, ms);
      // Only one-second intervals are recorded, so timers of other lengths do not disturb the
      // counts.
      if (ms === 1000) tickers.add(id);
      return id;
    }) as typeof setInterval);
    vi.spyOn(globalThis, "clearInterval").mockImplementation((id) => {
      // Removing the id on every clear keeps the set equal to the tickers still running.
      tickers.delete(id);
      stop(id);
    });
  });
  const list = (orders: Record<string, unknown>[]) =>
    http.respond(LIST, () => ({ data: { count: orders.length, list: orders } }));

  it("moves each second and closes an order whose window ends, without a request", async () => {
    // Created 29 min 58 s ago, which leaves 2 s of a 30-minute window and gives the 00:02 expected
    // below.
    list([{ orderId: "1", payStatus: 4, createTime: NOW - (29 * 60_000 + 58_000), price: 6 }]);
    const { unmount } = render(<ShopOrderListView />);
    await advance(0);
    const card = document.querySelector("[data-shop-order]") as HTMLElement;
    expect(card.textContent).toContain("00:02 后关闭");
    expect(within(card).getByRole("button", { name: "立即支付" })).toBeTruthy();
    // The height is set on the tap box around the marked element, hence the parent.
    expect((card.parentElement as HTMLElement).style.height).toBe("140px");
    // Three ticks carry the clock past the last two seconds, and the card redraws itself as timed
    // out.
    await advance(3000);
    expect(card.textContent).toContain("订单超时");
    expect(within(card).queryByRole("button", { name: "立即支付" })).toBeNull();
    expect((card.parentElement as HTMLElement).style.height).toBe("105px");
    expect(http.to(LIST)).toHaveLength(1);
    // The tick that finds no awaiting order stops the ticker while the page is still on screen.
    expect(tickers.size).toBe(0);
    unmount();
  });

  it("runs no ticker while only paid orders show, and one ticker for many awaiting orders", async () => {
    list([{ orderId: "1", payStatus: 1, createTime: NOW - 60_000 }]);
    const first = render(<ShopOrderListView />);
    await advance(0);
    expect(tickers.size).toBe(0);
    first.unmount();
    list(
      Array.from({ length: 5 }, (_, index) => ({ orderId: String(index), payStatus: 4, createTime: NOW })),
    );
    const second = render(<ShopOrderListView />);
    await advance(0);
    // Five awaiting cards share the page's ticker; one per card would give 5 here.
    expect(tickers.size).toBe(1);
    second.unmount();
    // Unmounting detaches the page, which has to end the ticker although the orders are still
    // awaiting payment.
    expect(tickers.size).toBe(0);
  });
});
