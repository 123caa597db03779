import type { UserTicket } from "../../core/models/user-models";
import { CurrentUser } from "../../core/session/current-user";
import type { ShopProduct } from "../shell/models/shop-models";

/**
 * The user's available coupons usable for the product: its price reaches the threshold, and
 * the coupon is the platform's or, where the product allows game coupons, the current game's.
 * Platform coupons come first, each group by expiry, the soonest first (a stable sort, so
 * equal expiries keep the loaded order). The product's unusable list is replaced.
 * A preview only: the server checks the coupon again at the local order.
 */
export function splitCouponsForProduct(product: ShopProduct): UserTicket[] {
  const user = CurrentUser.instance;
  const usable: UserTicket[] = [];
  const unusable: UserTicket[] = [];
  for (const ticket of user.availableTickets) {
    const gameTicket = ticket.appId !== "";
    const fits =
      product.price >= ticket.consumption &&
      (!gameTicket || (product.canUseGameTicket && ticket.appId === user.gameAppId));
    (fits ? usable : unusable).push(ticket);
  }
  product.tickets = unusable;
  return usable.sort(
    (a, b) => Number(a.appId !== "") - Number(b.appId !== "") || a.useExpiryEnd - b.useExpiryEnd,
  );
}
