import { translateWithParams } from "../../ui_kit/i18n/translate";
import type { CoinPackage } from "../shell/models/shop-models";

/** A package whose per-person limit is used up. */
export const isLimitReached = (item: CoinPackage): boolean =>
  item.buyLimit > 0 && item.buyCount === item.buyLimit;

/** "限购1/3": bought first, the limit second; empty without a limit (below 1). */
export function limitLabelText(bought: number, limit: number): string {
  if (limit < 1) return "";
  return translateWithParams("purchaseLimit2", { value: `${bought}/${limit}` });
}

export const purchaseLimitText = (item: CoinPackage): string => limitLabelText(item.buyCount, item.buyLimit);

/** The count of coupon gifts as "加赠礼券x1"; empty when the package gives no coupon. */
export function extraCouponLabel(item: CoinPackage): string {
  const coupons = item.giftList.filter((gift) => gift.isTicket).length;
  return coupons === 0 ? "" : `加赠礼券x${coupons}`;
}

export const coinAmountTitle = (item: CoinPackage): string => `${item.coinCount}澜庭币`;
