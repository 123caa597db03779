/*
 * Shows the user's pay-service orders in a side panel, with tabs that filter by result. A MobX
 * page object holds the tab, the orders and the load state; a tab tap or a retry runs its reload,
 * which clears the list, queries the pay service and publishes the outcome, and the observer
 * components redraw from it. A query overtaken by a newer one is dropped. Tapping a card opens the
 * detail in a second panel from the order already loaded, without another query.
 */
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
import { MyOrderItem } from "../shell/models/shop-models";
import { MineLogic, PAY_ORDER_LIMIT } from "../user/mine-logic";
import { orderStatusAt, PAY_ORDER_TAB_KEYS, payStatusesOf } from "./order-status";
import { ORDER_DARK, OrderServiceIcon, OrderTabRow } from "./order-views";
import { PayOrderCard } from "./pay-order-card";
import { PAY_ORDER_DETAIL_WIDTH, PayOrderDetailPage } from "./pay-order-detail-page";

/** The page's height: one more than 100 above its width is brought down to 1.05 times the width. */
export function payOrdersHeight(width: number, height: number): number {
  // At width 400 the limit is 500: a height of 600 becomes 420, while exactly 500 stays 500.
  return height > width + 100 ? width * 1.05 : height;
}

/** The orders of an answer, or undefined for a failed one; a list element that is no object is left out. */
export function payOrdersOf(code: number, data: unknown): MyOrderItem[] | undefined {
  // Undefined, not an empty list, lets reload tell a failure, which offers a retry, from an answer
  // without orders.
  if (code !== 0) return undefined;
  // A successful answer whose data is no object or has no list array counts as no orders, not as a
  // failure.
  const list = isJsonMap(data) && Array.isArray(data.list) ? data.list : [];
  const orders = list.filter(isJsonMap).map((item) => new MyOrderItem().fromJsonIfNotEmpty(item));
  // Must compare before the cut below, or orders beyond the limit would be logged as malformed.
  if (orders.length < list.length) logError(`订单列表中 ${list.length - orders.length} 项不是订单`);
  return orders.slice(0, PAY_ORDER_LIMIT);
}

/** The user's pay-service orders by result; every reload replaces the list and only the newest answer shows. */
export class PayOrdersPage {
  readonly width: number;
  readonly height: number;
  tabIndex = 0;
  /**
   * Observed by reference only, so a change must assign a new array; pushing into this one would
   * not redraw the list.
   */
  orders: MyOrderItem[] = [];
  state: "loading" | "loaded" | "failed" = "loading";
  /**
   * Hands each reload a check of whether it is still the newest.
   */
  private readonly latest = new LatestRequest();

  constructor(width: number, height: number) {
    this.width = width;
    this.height = payOrdersHeight(width, height);
    makeObservable(this, {
      tabIndex: observable,
      orders: observableRef,
      state: observable,
      selectTab: action,
    });
  }

  async reload(): Promise<void> {
    // Has to come before the await, so that a reload started meanwhile makes this one stale.
    const isLatest = this.latest.begin();
    // Emptying the list first keeps the previous tab's orders from standing under the newly
    // selected tab while the query runs.
    runInAction(() => {
      this.orders = [];
      this.state = "loading";
    });
    const orders = await this.fetchOrders();
    // A stale reload leaves the state alone as well, since the newer one has set it to loading or
    // already finished.
    if (!isLatest()) return;
    // The code after an await runs outside the earlier action, so these writes need their own;
    // both change together and no render sees one without the other.
    runInAction(() => {
      this.orders = orders ?? [];
      this.state = orders ? "loaded" : "failed";
    });
  }

  async fetchOrders(): Promise<MyOrderItem[] | undefined> {
    // The tab is read when the query starts, so a later tap does not change what this one asks
    // for.
    const answer = await MineLogic.instance.queryPayOrders(payStatusesOf(orderStatusAt(this.tabIndex)));
    logDebug(() => `订单列表 = ${stringifyJson(answer.data ?? null)}`);
    return payOrdersOf(answer.code, answer.data);
  }

  /** A tab tap reloads, the selected tab's too. */
  selectTab(index: number): void {
    // Set before reload, which reads it to choose the statuses.
    this.tabIndex = index;
    void this.reload();
  }

  openDetail(order: MyOrderItem): void {
    logDebug("查看订单详情");
    void showSidePanel(<PayOrderDetailPage order={order} />, {
      width: PAY_ORDER_DETAIL_WIDTH,
      barrierColour: TRANSPARENT_BARRIER,
    });
  }
}

const PayOrderList = observer(function PayOrderList({ page }: { page: PayOrdersPage }) {
  // An empty list stands for three states: failed shows the retry, loaded shows the no-orders
  // text, and loading leaves the area blank.
  if (page.orders.length === 0) {
    return (
      <div style={{ width: page.width, height: page.height - 80, display: "grid", placeItems: "center" }}>
        {page.state === "failed" ? (
          <ServerErrorView buttonLabel={translate("retry")} onButtonTap={() => void page.reload()} />
        ) : (
          page.state === "loaded" && <EmptyStateView message={translate("noOrders")} />
        )}
      </div>
    );
  }
  return (
    <div data-pay-order-list style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
      {page.orders.map((order, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: each reload replaces the list; an order may come twice.
        <PayOrderCard key={index} order={order} onOpen={(item) => page.openDetail(item)} />
      ))}
    </div>
  );
});

/** The mine page's my-orders panel: the user's orders of the pay service (coin purchases and the like). */
export const MyOrdersPage = observer(function MyOrdersPage(props: { width: number; height: number }) {
  // The initializer runs once per mount, so the page object survives redraws; later changes of the
  // width or height props do not reach it.
  const [page] = useState(() => new PayOrdersPage(props.width, props.height));
  useEffect(() => void page.reload(), [page]);
  const { width } = page;
  return (
    <div
      data-pay-orders
      style={{ width, height: page.height, display: "flex", flexDirection: "column", background: "#F5F3F2" }}
    >
      <div
        style={{
          padding: `${width * 0.05}px 12px 0 ${width * 0.03}px`,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          flexShrink: 0,
        }}
      >
        <span style={{ fontSize: 13, fontWeight: 500, color: ORDER_DARK }}>{translate("myOrders")}</span>
        <OrderServiceIcon
          icon="assets/mine/service_icon.png"
          onTap={() => MineLogic.instance.showContactServiceDialog()}
        />
      </div>
      <OrderTabRow
        labels={PAY_ORDER_TAB_KEYS.map((key) => translate(key))}
        selected={page.tabIndex}
        cellWidth={width / PAY_ORDER_TAB_KEYS.length}
        slideMs={0}
        onSelect={(index) => page.selectTab(index)}
      />
      <PayOrderList page={page} />
    </div>
  );
});

/** Opens the pay-service orders in a side panel as wide as the page. */
export function openPayOrders(width: number, height: number): void {
  void showSidePanel(<MyOrdersPage width={width} height={height} />, { width });
}
