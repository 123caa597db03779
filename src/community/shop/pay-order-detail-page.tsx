/*
 * Renders one pay-service order from the order object alone: it sends no request and keeps no
 * state. The status number picks the header's icon and text, its subtitle and whether a payment
 * card appears, while the product row and the time text come from the same helpers as the list's
 * card.
 */
import { translate } from "../../ui_kit/i18n/translate";
import { realText } from "../../ui_kit/text/number-text";
import type { MyOrderItem } from "../shell/models/shop-models";
import { screenHeight } from "../shell/screen-metrics";
import {
  ORDER_HEADER_COLOUR,
  OrderCard,
  OrderDetailBody,
  OrderInfoRow,
  OrderPageHeader,
  OrderStatusHeader,
  OrderStatusSubtitle,
  orderStatusIcon,
} from "./order-views";
import { PayOrderProductRow, payOrderStatusText, payOrderTimeText } from "./pay-order-card";

/**
 * Shared with the caller that opens the side panel, so the panel and its content keep one width.
 */
export const PAY_ORDER_DETAIL_WIDTH = 375;

/** One pay-service order, shown only. */
export function PayOrderDetailPage({ order }: { order: MyOrderItem }) {
  const width = PAY_ORDER_DETAIL_WIDTH;
  // Status 1 gets the thanks, any other status the repurchase line. The amount card is left out
  // for status 2 alone, so a cancelled order (3) still shows its amount.
  return (
    <div data-pay-order-detail={order.orderId} style={{ width }}>
      <OrderPageHeader
        start={
          <span style={{ fontSize: 13, fontWeight: 500, color: "#FFFFFF" }}>{translate("orderDetail")}</span>
        }
        icon="assets/shop/order_info_icon_custom.png"
        serviceLog="客服"
        background={ORDER_HEADER_COLOUR}
        padding="1px 10px 0 12px"
      />
      <OrderStatusHeader
        width={width}
        icon={orderStatusIcon(order.status)}
        statusText={payOrderStatusText(order)}
        below={
          <OrderStatusSubtitle
            text={translate(order.status === 1 ? "orderThanks" : "orderExpectRepurchase")}
          />
        }
      />
      <OrderDetailBody width={width} height={screenHeight() - 117}>
        <OrderCard>
          <PayOrderProductRow order={order} uidLine="always" />
        </OrderCard>
        {order.status !== 2 && (
          <OrderCard style={{ padding: "8px 0" }}>
            <OrderInfoRow label={translate("actualPayment")}>
              <span data-pay-order-paid>￥{realText(order.actualPrice)}</span>
            </OrderInfoRow>
          </OrderCard>
        )}
        <OrderCard style={{ padding: "8px 0" }}>
          <OrderInfoRow label={translate("orderCreateTime")}>{payOrderTimeText(order)}</OrderInfoRow>
        </OrderCard>
      </OrderDetailBody>
    </div>
  );
}
