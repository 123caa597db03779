import { defineWireEnum, type MemberOf } from "../../core/enum-type";

/** The order lists' filter; the wire value is the status code the shop's order list asks for. */
export const OrderStatus = defineWireEnum("OrderStatus", { all: 0, success: 1, cancel: 2, wait: 4 });
export type OrderStatus = MemberOf<typeof OrderStatus>;

/** The filter at a tab position; a position outside the members counts as all. */
export function orderStatusAt(index: number): OrderStatus {
  return OrderStatus.values[index] ?? OrderStatus.all;
}

/** The shop order list's tab labels, by position. */
export const SHOP_ORDER_TAB_KEYS = ["allOrders", "orderSuccess", "orderFailed", "waitingPayment"] as const;

/** The pay-service order list's tab labels, by position. */
export const PAY_ORDER_TAB_KEYS = ["allOrders", "orderCompleted", "orderFailed"] as const;

/** The pay service's statuses a filter asks for: 1 paid, 2 failed, 3 cancelled. */
export function payStatusesOf(status: OrderStatus): number[] {
  if (status === OrderStatus.success) return [1];
  if (status === OrderStatus.cancel) return [2, 3];
  return [1, 2, 3];
}
