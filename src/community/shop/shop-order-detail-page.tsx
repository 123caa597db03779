/*
 * Loads, shows and acts on a single shop order in a side panel. A page object holds the list's
 * record and, after a successful load, a fresh copy; the observer views draw whichever of the two
 * is current. Mounting the view starts the load and, for an order awaiting payment, a one-second
 * ticker, and unmounting stops the ticker. Changes that the observable fields do not carry, such
 * as a local cancel or the passing of time, reach the views through a revision counter. On Back
 * the two records are compared by payment status to decide whether the list must reload.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { isJsonMap } from "../../core/json/json-value";
import { stringifyJson } from "../../core/json/parse-json";
import { logDebug } from "../../core/log/logger";
import { LatestRequest } from "../../core/state/latest-request";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { usePageBack } from "../../ui_kit/navigation/page-back";
import { copyWithToast } from "../../ui_kit/overlays/copy-with-toast";
import { lantingNumberFont } from "../../ui_kit/text/lanting-number-font";
import { TapBox } from "../../ui_kit/views/tap-box";
import { moneyText, ShopOrder } from "../shell/models/shop-models";
import { screenHeight } from "../shell/screen-metrics";
import { CheckoutType, showCheckout } from "./checkout-page";
import {
  confirmCancelOrder,
  ORDER_DARK,
  ORDER_HEADER_COLOUR,
  ORDER_ORANGE,
  OrderCard,
  OrderDetailBody,
  OrderInfoRow,
  OrderPageHeader,
  OrderPill,
  OrderProductRow,
  OrderStatusHeader,
  OrderStatusSubtitle,
  OrderSubLine,
  orderStatusIcon,
  SHOP_ORDER_PANEL_WIDTH,
} from "./order-views";
import { ShopController } from "./shop-controller";
import { requestShopOrderInfo } from "./shop-requests";

/**
 * The countdown is shown down to seconds, so a slower tick would make it skip values.
 */
const TICK_MS = 1000;

/** The subtitle under a shown order's status. */
export function detailSubtitleKey(order: ShopOrder): string {
  // Paid is tested first, so the clock matters only for unpaid orders. An order whose payment
  // window has run out is no longer awaiting and gets the same text as a cancelled one.
  if (order.payStatus === 1) return "thankYouForTrust";
  return order.isAwaitingPayment ? "closeAfter" : "lookForwardToYourNextPurchase";
}

/** The price card's rows as label key and value, in order; none for a cancelled order. */
export function priceRowsOf(order: ShopOrder, discount: number, deduction: number): [string, string][] {
  // The empty result also makes DetailCards leave out the whole price card, not just its rows.
  if (order.payStatus === 2) return [];
  // The label keys double as React keys and choose the styling in DetailCards, so each may occur
  // only once here, and renaming "actualPayment" or "paymentMethod" must be done in both places.
  const rows: [string, string][] = [["productTotalPrice", `￥${order.originPriceText}`]];
  if (order.payStatus === 1) rows.push(["paymentMethod", order.paymentMethodText]);
  // Zero adds no row. The amounts are only displayed and nothing is subtracted here: with an
  // original price of 33, a discount of 3 and a price of 30, the rows read ￥33.00, -￥3.00 and
  // ￥30.00, the last taken from the order itself.
  if (discount > 0) rows.push(["productDiscount", `-￥${moneyText(discount)}`]);
  if (deduction > 0) rows.push(["couponDeduction", `-￥${moneyText(deduction)}`]);
  rows.push(["actualPayment", `￥${order.priceText}`]);
  return rows;
}

/**
 * One order of the shop's list, fetched afresh when it opens. The shown order is the fresh one
 * once loaded, else the list's own record, so a cancel before any load changes the list's card.
 */
export class ShopOrderDetailPage {
  /**
   * Tracked by reference: assigning another order redraws the views, while changing a field inside
   * it needs rebuild() as well.
   */
  loaded: ShopOrder | undefined = undefined;
  /**
   * Both amounts come from the fresh info alone, so they stay 0, and their rows stay hidden, until
   * a load succeeds.
   */
  discount = 0;
  deduction = 0;
  /** Moves on every change of the shown order and on every tick of the countdown. */
  revision = 0;
  /**
   * The load on opening and the one after a payment can overlap; this lets the older answer be
   * recognised and dropped.
   */
  private readonly latest = new LatestRequest();
  private ticker: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly order: ShopOrder,
    /** The list's reload, which Back runs when the order changed while the page was open. */
    readonly onRefresh: () => void,
  ) {
    // The ticker and the list's record are left out, so views do not react to them. loadOrderInfo
    // is no action either, which is why it wraps its writes itself.
    makeObservable(this, {
      loaded: observableRef,
      discount: observable,
      deduction: observable,
      revision: observable,
      rebuild: action,
    });
  }

  /**
   * Views, copying, cancelling and paying go through this getter, so they switch together to the
   * fresh order when it arrives.
   */
  get shown(): ShopOrder {
    return this.loaded ?? this.order;
  }

  /** A cancelled order is shown from the list's record; any other is asked for. */
  async loadOrderInfo(): Promise<void> {
    // Returning here leaves loaded undefined, so Back will reload the list for a cancelled order.
    if (this.shown.payStatus === 2) return;
    const isLatest = this.latest.begin();
    const answer = await requestShopOrderInfo(this.shown.orderId);
    // Data that is no order object is a failed load: the page keeps what it shows.
    if (answer.code !== 0 || !isJsonMap(answer.data) || Object.keys(answer.data).length === 0) return;
    // The check has to come after the await, since a newer load can begin while this one is
    // waiting.
    if (!isLatest()) return;
    logDebug(() => `[orderInfo] = ${stringifyJson(answer.data)}`);
    // The answer goes into a new object instead of the list's record. Back needs that record's old
    // status for its comparison.
    const fresh = new ShopOrder().fromJsonIfNotEmpty(answer.data);
    // Code after an await runs outside any action. One batch also keeps the views from drawing the
    // new order with the old discount.
    runInAction(() => {
      this.discount = fresh.activityPrice;
      this.deduction = fresh.deductionPrice;
      this.loaded = fresh;
    });
  }

  /**
   * Called by the ticker and by an accepted cancel. The number itself has no meaning; the header
   * and the cards read it only to be drawn again.
   */
  rebuild(): void {
    this.revision += 1;
  }

  copyOrderNumber(): void {
    logDebug(`复制订单号 : ${this.shown.orderId}`);
    void copyWithToast(this.shown.orderId);
  }

  cancel(): void {
    logDebug("取消订单");
    // Held from the moment of the tap, so the order whose id is sent is the one marked as
    // cancelled, even if a load replaces the shown order while the dialog is open.
    const order = this.shown;
    confirmCancelOrder(async () => {
      // A cancel that was not accepted leaves the status and the buttons as they were.
      if (!(await ShopController.instance.cancelShopOrder(order.orderId))) return;
      // The new status is written locally without another load. If this is the fresh order, Back
      // later finds 2 against the list's 4 and reloads; if nothing was loaded, Back reloads
      // anyway.
      order.payStatus = 2;
      this.rebuild();
    });
  }

  pay(): void {
    logDebug("发起支付");
    // After the checkout completes the order is asked for again. A status that went from 4 to 1
    // then shows as paid and makes Back reload the list.
    showCheckout(this.shown, { type: CheckoutType.shopItem, onComplete: () => void this.loadOrderInfo() });
  }

  /** Back reloads the list when nothing was loaded or the order's status changed; then the panel closes. */
  back(close: () => void): void {
    // Only the payment status is compared, so a changed price or discount alone does not reload
    // the list. Without a loaded order nothing confirms the list's record, hence the reload.
    if (!this.loaded || this.loaded.payStatus !== this.order.payStatus) this.onRefresh();
    logDebug("点击返回");
    close();
  }

  /** Opens the page: the load starts, and an order awaiting payment rebuilds it every second until it goes. */
  attach(): () => void {
    void this.loadOrderInfo();
    // The choice is made once, from the list's record, without waiting for the load. The interval
    // keeps running after the window ends or the order is paid, until the cleanup below.
    if (this.order.isAwaitingPayment) this.ticker = setInterval(() => this.rebuild(), TICK_MS);
    return () => {
      // For an order that never ticked this receives undefined, which clearInterval ignores.
      clearInterval(this.ticker);
      this.ticker = undefined;
    };
  }

  /**
   * The ticker is not observable, so a view reading this would not redraw when it starts or stops.
   */
  get isTicking(): boolean {
    return this.ticker !== undefined;
  }
}

const StatusHeader = observer(function StatusHeader({ page }: { page: ShopOrderDetailPage }) {
  // The read subscribes this observer to the counter. Without it neither the countdown nor a local
  // cancel would redraw the header.
  void page.revision;
  const order = page.shown;
  // Awaiting depends on the clock as well as the status, so the tick after the window ends swaps
  // the countdown and both pills for the plain subtitle.
  if (!order.isAwaitingPayment) {
    return (
      <OrderStatusHeader
        width={SHOP_ORDER_PANEL_WIDTH}
        icon={orderStatusIcon(order.payStatus)}
        statusText={order.statusText}
        below={<OrderStatusSubtitle text={translate(detailSubtitleKey(order))} />}
      />
    );
  }
  return (
    <OrderStatusHeader
      width={SHOP_ORDER_PANEL_WIDTH}
      icon={orderStatusIcon(order.payStatus)}
      statusText={order.statusText}
      below={
        <span data-order-countdown style={{ marginTop: 6, display: "flex", alignItems: "baseline", gap: 4 }}>
          <span style={{ fontSize: 17, fontWeight: 500, color: ORDER_ORANGE, fontFamily: lantingNumberFont }}>
            {order.countdownText}
          </span>
          <span style={{ fontSize: 12, fontWeight: 300, color: "#F2EBE7" }}>{translate("closeAfter")}</span>
        </span>
      }
      actions={
        <>
          <OrderPill label={translate("cancelOrder")} look="faint" onTap={() => page.cancel()} />
          <OrderPill label={translate("payNow")} look="orange" onTap={() => page.pay()} />
        </>
      }
    />
  );
});

const DetailCards = observer(function DetailCards({ page }: { page: ShopOrderDetailPage }) {
  // Needed here too: a cancel changes the status inside the same order object, and the price card
  // must disappear with it.
  void page.revision;
  const order = page.shown;
  const prices = priceRowsOf(order, page.discount, page.deduction);
  return (
    <>
      <OrderCard>
        <OrderProductRow
          image={order.productImg}
          name={order.productName}
          priceText={order.priceText}
          lines={
            <>
              <OrderSubLine text={order.platformText} />
              {order.gameUid !== "" && (
                <OrderSubLine small text={`${translate("gameUID")}  ${order.gameUid}`} />
              )}
            </>
          }
        />
      </OrderCard>
      {prices.length > 0 && (
        <OrderCard style={{ padding: "4px 0" }}>
          <div data-order-prices>
            {prices.map(([key, value]) => (
              <OrderInfoRow key={key} label={translate(key)}>
                {key === "actualPayment" ? (
                  <span style={{ color: ORDER_DARK }}>
                    <span style={{ fontSize: 12 }}>￥</span>
                    <span style={{ fontSize: 16, fontWeight: 500, fontFamily: lantingNumberFont }}>
                      {order.priceText}
                    </span>
                  </span>
                ) : (
                  <span style={{ fontFamily: key === "paymentMethod" ? undefined : lantingNumberFont }}>
                    {value}
                  </span>
                )}
              </OrderInfoRow>
            ))}
          </div>
        </OrderCard>
      )}
      <OrderCard style={{ padding: "4px 0" }}>
        <div data-order-info>
          <OrderInfoRow label={translate("orderNumber")}>
            <TapBox
              label={translate("orderNumber")}
              onTap={() => page.copyOrderNumber()}
              decoration={{ display: "flex", alignItems: "center", gap: 6 }}
              child={
                <>
                  <span data-order-number>{order.orderId}</span>
                  {localizedAssetImage("assets/shop/order_info_icon_copy.png", { width: 9, height: 10 })}
                </>
              }
            />
          </OrderInfoRow>
          <OrderInfoRow label={translate("orderCreateTime")}>{order.createTimeText}</OrderInfoRow>
          {order.payStatus === 1 && (
            <OrderInfoRow label={translate("orderPaymentTime")}>{order.paymentTimeText}</OrderInfoRow>
          )}
        </div>
      </OrderCard>
    </>
  );
});

/** The shop order's detail in its 280-wide side panel over the list. */
export const ShopOrderDetailView = observer(function ShopOrderDetailView({
  page,
}: {
  /**
   * Created by the caller, once per opened order. It has to stay the same object across renders,
   * or the effect below would detach and load again.
   */
  page: ShopOrderDetailPage;
}) {
  const close = usePageBack();
  // attach returns its own cleanup, which React runs on unmount or when another page is passed in.
  useEffect(() => page.attach(), [page]);
  return (
    <div data-shop-order-detail={page.order.orderId} style={{ width: SHOP_ORDER_PANEL_WIDTH }}>
      <OrderPageHeader
        start={
          <TapBox
            label={translate("back")}
            onTap={() => page.back(close)}
            decoration={{ display: "flex", alignItems: "center", gap: 8, height: 32 }}
            child={
              <>
                {localizedAssetImage("assets/shop/order_info_icon_back.png", { width: 6, height: 11 })}
                <span style={{ fontSize: 13, fontWeight: 500, color: "#FFFFFF" }}>
                  {translate("orderDetails")}
                </span>
              </>
            }
          />
        }
        icon="assets/shop/order_info_icon_custom.png"
        serviceLog="客服"
        background={ORDER_HEADER_COLOUR}
      />
      <StatusHeader page={page} />
      <OrderDetailBody width={SHOP_ORDER_PANEL_WIDTH} height={screenHeight() - 117}>
        <DetailCards page={page} />
      </OrderDetailBody>
    </div>
  );
});
