import { translateWithParams } from "../../ui_kit/i18n/translate";
import { TapBox } from "../../ui_kit/views/tap-box";
import { clockMinuteText } from "../shell/models/clock-time-text";
import { type MyOrderItem, moneyText } from "../shell/models/shop-models";
import { ORDER_GREEN, ORDER_GREY, ORDER_LIGHT_GREY, OrderProductRow, OrderSubLine } from "./order-views";

const PAY_STATUS_TEXTS: Record<number, string> = { 1: "支付成功", 2: "支付失败", 3: "支付取消" };

export function payOrderStatusText(order: MyOrderItem): string {
  return PAY_STATUS_TEXTS[order.status] ?? "订单异常";
}

/** The platform's own mall ("5") by its name, any other game by the order's app name. */
export function mallNameOf(order: MyOrderItem): string {
  return order.appId === "5" ? "澜庭商城" : order.appName;
}

/** createdAt as its clock shows it (a time in UTC stays in UTC); a text that is no time as sent. */
export function payOrderTimeText(order: MyOrderItem): string {
  return clockMinuteText(order.createdAt) || order.createdAt;
}

/** The game UID line, empty without a game uid. */
export function payOrderUidText(order: MyOrderItem): string {
  return order.userId === "" ? "" : translateWithParams("gameUidLabel", { id: order.userId });
}

/** The product row of a pay-service order, on the card and in the detail. */
export function PayOrderProductRow({
  order,
  uidLine,
}: {
  order: MyOrderItem;
  uidLine: "whenSet" | "always";
}) {
  const uid = payOrderUidText(order);
  return (
    <OrderProductRow
      image=""
      name={order.productName}
      nameLines={2}
      columnWidth={uidLine === "always" ? 104 : undefined}
      priceText={moneyText(order.actualPrice)}
      lines={
        <>
          <OrderSubLine text={mallNameOf(order)} />
          {(uid !== "" || uidLine === "always") && <OrderSubLine small text={uid} />}
        </>
      }
    />
  );
}

/** One order of the pay service: shown only, never cancelled or paid from here. */
export function PayOrderCard({
  order,
  onOpen,
}: {
  order: MyOrderItem;
  onOpen: (order: MyOrderItem) => void;
}) {
  return (
    <TapBox
      label={order.productName}
      onTap={() => onOpen(order)}
      height={105}
      marginLeft={10}
      marginRight={10}
      marginBottom={10}
      decoration={{ background: "#FFFFFF", borderRadius: 6, overflow: "hidden", flexShrink: 0 }}
      child={
        <div data-pay-order={order.orderId}>
          <div
            style={{
              height: 24.5,
              padding: "0 10.5px",
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              gap: 6,
            }}
          >
            <span style={{ fontSize: 12, color: ORDER_GREY, whiteSpace: "nowrap" }}>{mallNameOf(order)}</span>
            <span style={{ display: "flex", alignItems: "center", gap: 12.5, fontSize: 10, flexShrink: 0 }}>
              <span style={{ color: ORDER_LIGHT_GREY }}>{payOrderTimeText(order)}</span>
              <span data-order-status style={{ color: order.status === 1 ? ORDER_GREEN : ORDER_GREY }}>
                {payOrderStatusText(order)}
              </span>
            </span>
          </div>
          <div style={{ height: 0.5, margin: "0 10.5px", background: "#EFEBEA" }} />
          <PayOrderProductRow order={order} uidLine="whenSet" />
        </div>
      }
    />
  );
}
