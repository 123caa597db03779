/*
 * Checks the pay-service order pages against a running emulator, from the pure rules up to the
 * rendered list and detail. One emulator serves the whole suite, while each test records the
 * screen size, logs in and mounts the overlays again before it renders. The tests read the
 * emulator's recorded requests to see what was asked, and the data attributes in the document to
 * see what was shown.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningEmulator, startEmulator } from "../../../dev/emulator/server";
import { mountOverlays } from "../../../tests/support/mounted-overlays";
import { loginSeedUser } from "../../../tests/support/shop-emulator-session";
import { CurrentUser } from "../../core/session/current-user";
import { popSidePanel } from "../../ui_kit/dialogs/side-panel";
import { CommunityTranslations } from "../../ui_kit/i18n/community-translations";
import { installTranslations } from "../../ui_kit/i18n/translation-registry";
import { MyOrderItem } from "../shell/models/shop-models";
import { recordScreenMetrics } from "../shell/screen-metrics";
import { MineLogic } from "../user/mine-logic";
import { orderStatusAt, payStatusesOf } from "./order-status";
import { mallNameOf, payOrderStatusText, payOrderTimeText } from "./pay-order-card";
import { PayOrderDetailPage } from "./pay-order-detail-page";
import { MyOrdersPage, payOrdersHeight } from "./pay-orders-page";

/**
 * Serves both as the suffix that picks out recorded requests and as the path whose answer a test
 * replaces.
 */
const QUERY = "service_pay/api/v2/client/order/query/uuid";
let running: RunningEmulator;

beforeAll(async () => {
  installTranslations(CommunityTranslations, { locale: "zh_CN", fallbackLocale: "zh_CN" });
  running = await startEmulator(0);
});
afterAll(() => running.close());
beforeEach(async () => {
  // The detail page takes its body height from the recorded screen height.
  recordScreenMetrics({ width: 844, height: 390 });
  await loginSeedUser(running);
  mountOverlays();
});
afterEach(() => {
  // Closes panels until none is left to pop, so a detail opened by one test is not found by the
  // next.
  while (popSidePanel()) {}
  vi.restoreAllMocks();
});

/**
 * The map is spread last, so a case may replace the default order id.
 */
const item = (map: Record<string, unknown>) =>
  new MyOrderItem().fromJsonIfNotEmpty({ orderId: "P1", ...map });
const queries = () =>
  running.emulator.requests
    .filter((request) => request.path.endsWith(QUERY))
    .map((request) => request.body as Record<string, unknown>);

describe("the pay-service orders' rules", () => {
  // The middle row is the boundary: 500 is exactly 100 above the width and is kept, while 600 is
  // reduced to 400 × 1.05 = 420.
  it.each([
    [400, 600, 420],
    [400, 500, 500],
    [400, 450, 450],
  ])("a page %d wide and %d high is %d high", (width, height, shown) => {
    expect(payOrdersHeight(width, height)).toBe(shown);
  });

  // Tab 7 does not exist and asks for every status, as tab 0 does.
  it.each([
    [0, [1, 2, 3]],
    [1, [1]],
    [2, [2, 3]],
    [3, [1, 2, 3]],
    [7, [1, 2, 3]],
  ])("tab %d asks for statuses %j", (index, statuses) => {
    expect(payStatusesOf(orderStatusAt(index))).toEqual(statuses);
  });

  // The third row sends appId as the number 5 and still reads as the mall, so the model must turn
  // it into text before the strict comparison with "5". The last row shows that an unknown status
  // has a text, while an empty app name stays empty.
  it.each([
    [{ status: 1, appId: "5", appName: "某游戏" }, "支付成功", "澜庭商城"],
    [{ status: 2, appId: "123", appName: "澜庭幻想" }, "支付失败", "澜庭幻想"],
    [{ status: 3, appId: 5, appName: "数字五" }, "支付取消", "澜庭商城"],
    [{ status: 4, appId: "", appName: "" }, "订单异常", ""],
  ])("%j reads %s in %s", (map, status, mall) => {
    expect([payOrderStatusText(item(map)), mallNameOf(item(map))]).toEqual([status, mall]);
  });

  it("writes createdAt as its clock shows it, a text that is no time as sent", () => {
    expect(payOrderTimeText(item({ createdAt: "2026-12-20T08:30:00Z" }))).toBe("2026-12-20 08:30");
    expect(payOrderTimeText(item({ createdAt: "昨天" }))).toBe("昨天");
  });

  it("asks the pay service with the community token for one page of 100", async () => {
    await MineLogic.instance.queryPayOrders([2, 3]);
    const [request] = running.emulator.requests.filter((sent) => sent.path.endsWith(QUERY));
    expect(request?.headers.authorization).toBe(`Bearer ${CurrentUser.instance.communityToken}`);
    expect(request?.body).toMatchObject({ passesId: 10001, status: [2, 3], page: 1, limit: 100 });
  });
});

describe("the pay-service order pages", () => {
  const cards = () => [...document.querySelectorAll("[data-pay-order]")] as HTMLElement[];

  it("lists the orders by tab, never twice after quick taps, and opens a detail", async () => {
    // Height 600 exceeds width + 100, so the page must come out 420 high.
    render(<MyOrdersPage width={400} height={600} />);
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect((document.querySelector("[data-pay-orders]") as HTMLElement).style.height).toBe("420px");
    const mall = cards()[0] as HTMLElement;
    expect(mall.textContent).toContain("澜庭商城");
    expect(mall.textContent).toContain("2026-12-20 08:30");
    // The card writes two decimals; the detail of the same order below writes ￥6.0, because the
    // two format the price differently.
    expect(within(mall).getByText("￥6.00")).toBeTruthy();
    expect(mall.textContent).not.toContain("游戏UID");

    // Four taps without waiting in between leave several queries open at once, the middle one for
    // another tab.
    const failedTab = screen.getByRole("tab", { name: "已失败" });
    fireEvent.click(failedTab);
    fireEvent.click(failedTab);
    fireEvent.click(screen.getByRole("tab", { name: "已完成" }));
    fireEvent.click(failedTab);
    // Five queries are the first load plus four taps, the repeated tap on the selected tab
    // included. The exact count relies on no query of an earlier test remaining in the recorded
    // requests.
    await waitFor(() => expect(queries()).toHaveLength(5));
    // Exactly two cards in order: an overtaken answer must neither add its orders to the list nor
    // replace it.
    await waitFor(() =>
      expect(cards().map((card) => card.getAttribute("data-pay-order"))).toEqual([
        "LTP20261219003",
        "LTP20261219004",
      ]),
    );
    // The requests keep the order of the taps: all, failed twice, completed, failed.
    expect(queries().map((body) => body.status)).toEqual([[1, 2, 3], [2, 3], [2, 3], [1], [2, 3]]);

    fireEvent.click(screen.getByRole("tab", { name: "全部订单" }));
    await waitFor(() => expect(cards()).toHaveLength(4));
    fireEvent.click(cards()[0] as HTMLElement);
    const detail = await waitFor(() => document.querySelector("[data-pay-order-detail]") as HTMLElement);
    expect(within(detail).getByText("￥6.0")).toBeTruthy();
    expect(within(detail).getByText("感谢您的购买")).toBeTruthy();
  });

  it("shows a failed query with a retry, and an empty answer as no orders", async () => {
    // The replaced answer has to be in place before the render, since mounting sends the first
    // query. It serves that query alone: the retry gets the four orders again.
    await fetch(`${running.origin}/__emulator/answer`, {
      method: "POST",
      body: JSON.stringify({ path: QUERY, code: 1, msg: "busy" }),
    });
    render(<MyOrdersPage width={400} height={450} />);
    fireEvent.click(await screen.findByRole("button", { name: "重试" }));
    await waitFor(() => expect(cards()).toHaveLength(4));
    await fetch(`${running.origin}/__emulator/answer`, {
      method: "POST",
      body: JSON.stringify({ path: QUERY, data: { list: [] } }),
    });
    // The tab tap sends the query that receives the empty list.
    fireEvent.click(screen.getByRole("tab", { name: "已完成" }));
    await screen.findByText("暂无订单");
  });

  // The last column is the paid text: undefined means that the amount card is absent, as for
  // status 2. Status 4 has no status text of its own, yet still shows its amount.
  it.each([
    [{ status: 4, actualPrice: 98 }, "订单异常", "order_info_icon_time", "期待您再次购买", "￥98.0"],
    [{ status: 2, actualPrice: 30 }, "支付失败", "order_info_icon_failure", "期待您再次购买", undefined],
    [{ status: 3, actualPrice: 6.5 }, "支付取消", "order_info_icon_failure", "期待您再次购买", "￥6.5"],
  ])("a detail of %j", (map, status, icon, subtitle, paid) => {
    render(<PayOrderDetailPage order={item(map)} />);
    const header = document.querySelector("[data-order-status-header]") as HTMLElement;
    expect(within(header).getByText(status)).toBeTruthy();
    expect(header.innerHTML).toContain(icon);
    expect(within(header).getByText(subtitle)).toBeTruthy();
    // With no such element the optional chain gives undefined, which is what the status 2 row
    // expects.
    expect(document.querySelector("[data-pay-order-paid]")?.textContent).toBe(paid);
  });
});
