import { observer } from "mobx-react-lite";
import { translateWithParams } from "../../ui_kit/i18n/translate";
import { TapBox } from "../../ui_kit/views/tap-box";
import type { ShopOrder } from "../shell/models/shop-models";
import {
  ORDER_GREEN,
  ORDER_GREY,
  ORDER_LIGHT_GREY,
  ORDER_ORANGE,
  OrderPill,
  OrderProductRow,
  OrderSubLine,
} from "./order-views";

export const ORDER_CARD_WIDTH = 260;

/** The status colour of an order: green when paid, orange while it awaits payment, else grey. */
export function orderStatusColour(order: ShopOrder): string {
  if (order.payStatus === 1) return ORDER_GREEN;
  return order.isAwaitingPayment ? ORDER_ORANGE : ORDER_GREY;
}

export interface ShopOrderCardProps {
  order: ShopOrder;
  onCancel: (order: ShopOrder) => void;
  onPay: (order: ShopOrder) => void;
  onOpen: (order: ShopOrder) => void;
}

/**
 * One order of the shop's list. It reads the clock at each build; the list page rebuilds it
 * every second while an order awaits payment, so the countdown moves and an order whose window
 * ends loses its buttons.
 */
export const ShopOrderCard = observer(function ShopOrderCard({
  order,
  onCancel,
  onPay,
  onOpen,
}: ShopOrderCardProps) {
  const awaiting = order.isAwaitingPayment;
  return (
    <TapBox
      label={order.productName}
      onTap={() => onOpen(order)}
      width={ORDER_CARD_WIDTH}
      height={awaiting ? 140 : 105}
      marginLeft={10}
      marginRight={10}
      marginBottom={10}
      decoration={{ background: "#FFFFFF", borderRadius: 6, overflow: "hidden", flexShrink: 0 }}
      child={
        <div data-shop-order={order.orderId} data-awaiting={awaiting || undefined}>
          <div
            style={{
              height: 24.5,
              padding: "0 10px",
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              gap: 6,
            }}
          >
            <span
              style={{
                fontSize: 12,
                color: ORDER_GREY,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {order.gameName}
            </span>
            <span style={{ display: "flex", alignItems: "center", gap: 8, flexShrink: 0, fontSize: 10 }}>
              {awaiting ? (
                <span data-order-countdown>
                  <span style={{ color: ORDER_ORANGE }}>{order.countdownText}</span>
                  <span style={{ color: ORDER_GREY }}> 后关闭</span>
                </span>
              ) : (
                <span style={{ color: ORDER_LIGHT_GREY }}>{order.createTimeText}</span>
              )}
              <span data-order-status style={{ color: orderStatusColour(order) }}>
                {order.statusText}
              </span>
            </span>
          </div>
          <div style={{ height: 0.5, margin: "0 10px", background: "#EFEBEA" }} />
          <OrderProductRow
            image={order.productImg}
            name={order.productName}
            columnWidth={104}
            priceText={order.priceText}
            lines={
              <>
                <OrderSubLine text={order.platformText} />
                {order.gameUid !== "" && (
                  <OrderSubLine small text={translateWithParams("gameUidLabel", { id: order.gameUid })} />
                )}
              </>
            }
          />
          {awaiting && (
            // The pills' taps and keys are theirs alone: the card around them opens the detail.
            // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the pills' events from the card.
            <div
              onClick={(event) => event.stopPropagation()}
              onKeyDown={(event) => event.stopPropagation()}
              style={{ height: 35, padding: "0 10px", display: "flex", justifyContent: "flex-end", gap: 10 }}
            >
              <OrderPill label="取消订单" look="outline" onTap={() => onCancel(order)} />
              <OrderPill label="立即支付" look="orange" onTap={() => onPay(order)} />
            </div>
          )}
        </div>
      }
    />
  );
});
