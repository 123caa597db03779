import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { isJsonMap } from "../../core/json/json-value";
import { stringifyJson } from "../../core/json/parse-json";
import { logDebug, logError } from "../../core/log/logger";
import { LatestRequest } from "../../core/state/latest-request";
import { showSidePanel, TRANSPARENT_BARRIER } from "../../ui_kit/dialogs/side-panel";
import { translate } from "../../ui_kit/i18n/translate";
import { EmptyStateView } from "../../ui_kit/views/empty-state-view";
import { ServerErrorView } from "../../ui_kit/views/server-error-view";
import { ShopOrder } from "../shell/models/shop-models";
import { screenHeight } from "../shell/screen-metrics";
import { CheckoutType, showCheckout } from "./checkout-page";
import { orderStatusAt, SHOP_ORDER_TAB_KEYS } from "./order-status";
import {
  confirmCancelOrder,
  ORDER_DARK,
  OrderPageHeader,
  OrderTabRow,
  SHOP_ORDER_PANEL_WIDTH,
} from "./order-views";
import { ShopController } from "./shop-controller";
import { ShopOrderCard } from "./shop-order-card";
import { ShopOrderDetailPage, ShopOrderDetailView } from "./shop-order-detail-page";
import { requestShopOrderList, SHOP_PAGE_SIZE } from "./shop-requests";

const TAB_WIDTH = 70;
const INDICATOR_SLIDE_MS = 50;
const TICK_MS = 1000;
/** The checkout closes 350 ms before its completion runs; the list reloads 500 ms after that. */
const REFRESH_AFTER_PAY_MS = 500;

export type OrderListState = "loading" | "loaded" | "failed";

export interface ShopOrderPage {
  count: number;
  orders: ShopOrder[];
}

/**
 * The orders of one status as the answer gives them, or undefined for a failed answer. Only
 * the first page is ever shown; a list element that is no object is left out.
 */
export function shopOrdersOf(code: number, data: unknown): ShopOrderPage | undefined {
  if (code !== 0) return undefined;
  const count = isJsonMap(data) && typeof data.count === "number" ? Math.trunc(data.count) : 0;
  if (count === 0) return { count, orders: [] };
  const list = isJsonMap(data) && Array.isArray(data.list) ? data.list : [];
  const orders = list.filter(isJsonMap).map((item) => new ShopOrder().fromJsonIfNotEmpty(item));
  if (orders.length < list.length) logError(`订单列表中 ${list.length - orders.length} 项不是订单`);
  return { count, orders: orders.slice(0, SHOP_PAGE_SIZE) };
}

/**
 * The shop's item-mall orders by status. Each refresh starts from an empty list and only the
 * newest one's answer is shown. While the page is on screen and shows an order awaiting
 * payment one 1 s ticker rebuilds the cards.
 */
export class ShopOrderListPage {
  tabIndex = 0;
  orders: ShopOrder[] = [];
  count = 0;
  state: OrderListState = "loading";
  /** Moves once a second while an order awaits payment; the cards are built anew on each move. */
  ticks = 0;
  private readonly latest = new LatestRequest();
  private ticker: ReturnType<typeof setInterval> | undefined;
  private shown = false;

  constructor() {
    makeObservable<ShopOrderListPage, "tick">(this, {
      tabIndex: observable,
      orders: observableRef,
      count: observable,
      state: observable,
      ticks: observable,
      selectTab: action,
      tick: action,
    });
  }

  /** Reloads the orders of the selected tab. */
  async refresh(): Promise<void> {
    logDebug("刷新订单列表");
    const isLatest = this.latest.begin();
    runInAction(() => {
      this.orders = [];
      this.state = "loading";
    });
    this.syncTicker();
    const loaded = await this.loadOrders();
    if (!isLatest()) return;
    runInAction(() => {
      this.orders = loaded?.orders ?? [];
      this.count = loaded?.count ?? 0;
      this.state = loaded ? "loaded" : "failed";
    });
    this.syncTicker();
  }

  /** The selected tab's orders from the shop service, or undefined when the request failed. */
  async loadOrders(): Promise<ShopOrderPage | undefined> {
    const answer = await requestShopOrderList(orderStatusAt(this.tabIndex).wire);
    logDebug(() => `订单列表 = ${stringifyJson(answer.data ?? null)}`);
    return shopOrdersOf(answer.code, answer.data);
  }

  /** Another tab reloads; the selected one again sends nothing. */
  selectTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    void this.refresh();
  }

  cancelOrder(order: ShopOrder): void {
    logDebug(`取消订单 ${order.orderId}`);
    confirmCancelOrder(async () => {
      if (await ShopController.instance.cancelShopOrder(order.orderId)) await this.refresh();
    });
  }

  payOrder(order: ShopOrder): void {
    logDebug(`商城订单页面： 支付订单 ${order.orderId}`);
    showCheckout(order, {
      type: CheckoutType.shopItem,
      onComplete: () => setTimeout(() => void this.refresh(), REFRESH_AFTER_PAY_MS),
    });
  }

  openDetail(order: ShopOrder): void {
    logDebug("查看订单详情");
    const detail = new ShopOrderDetailPage(order, () => void this.refresh());
    void showSidePanel(<ShopOrderDetailView page={detail} />, {
      width: SHOP_ORDER_PANEL_WIDTH,
      barrierColour: TRANSPARENT_BARRIER,
    });
  }

  /** The page came on screen; the returned function takes it off. */
  attach(): () => void {
    this.shown = true;
    this.syncTicker();
    return () => {
      this.shown = false;
      this.syncTicker();
    };
  }

  get isTicking(): boolean {
    return this.ticker !== undefined;
  }

  private tick(): void {
    this.ticks += 1;
    this.syncTicker();
  }

  /** The ticker runs exactly while the page is shown with an order awaiting payment. */
  private syncTicker(): void {
    const wanted = this.shown && this.orders.some((order) => order.isAwaitingPayment);
    if (wanted && this.ticker === undefined) this.ticker = setInterval(() => this.tick(), TICK_MS);
    if (!wanted && this.ticker !== undefined) {
      clearInterval(this.ticker);
      this.ticker = undefined;
    }
  }
}

export function openShopOrderList(): void {
  void showSidePanel(<ShopOrderListView />, { width: SHOP_ORDER_PANEL_WIDTH });
}

const OrderListArea = observer(function OrderListArea({ page }: { page: ShopOrderListPage }) {
  if (page.state === "failed") {
    return <ServerErrorView buttonLabel={translate("retry")} onButtonTap={() => void page.refresh()} />;
  }
  if (page.orders.length === 0) {
    if (page.state === "loading") return null;
    return <EmptyStateView message={translate("noShopOrders")} subText="快去逛逛吧~" subTextSpacing={9} />;
  }
  // Reading the ticks rebuilds every card once a second while the ticker runs.
  void page.ticks;
  return (
    <>
      {page.orders.map((order, index) => (
        <ShopOrderCard
          // Cards are built from the list by position, as each refresh replaces the list.
          // biome-ignore lint/suspicious/noArrayIndexKey: an order may appear twice in an answer.
          key={index}
          order={order}
          onCancel={(item) => page.cancelOrder(item)}
          onPay={(item) => page.payOrder(item)}
          onOpen={(item) => page.openDetail(item)}
        />
      ))}
    </>
  );
});

/** The shop's order list in its 280-wide side panel. */
export const ShopOrderListView = observer(function ShopOrderListView() {
  const [page] = useState(() => new ShopOrderListPage());
  useEffect(() => {
    const detach = page.attach();
    void page.refresh();
    return detach;
  }, [page]);
  const listHeight = screenHeight() - 74;
  const centred = page.orders.length === 0;
  return (
    <div data-shop-orders style={{ width: SHOP_ORDER_PANEL_WIDTH, background: "#F5F3F2" }}>
      <OrderPageHeader
        start={
          <span style={{ fontSize: 13, fontWeight: 700, color: ORDER_DARK }}>{translate("myOrders")}</span>
        }
        icon="assets/shop/order_custom_icon.png"
        serviceLog="点击客服按钮"
        background="#FFFFFF"
      />
      <div style={{ background: "#FFFFFF" }}>
        <OrderTabRow
          labels={SHOP_ORDER_TAB_KEYS.map((key) => translate(key))}
          selected={page.tabIndex}
          cellWidth={TAB_WIDTH}
          slideMs={INDICATOR_SLIDE_MS}
          onSelect={(index) => page.selectTab(index)}
        />
      </div>
      <div
        data-shop-order-list
        style={{
          width: SHOP_ORDER_PANEL_WIDTH,
          height: listHeight,
          marginTop: 10,
          overflowY: "auto",
          display: centred ? "grid" : "block",
          placeItems: centred ? "center" : undefined,
        }}
      >
        <OrderListArea page={page} />
      </div>
    </div>
  );
});
