import { nowSeconds } from "../../core/clock";
import { translateWithParams } from "../../ui_kit/i18n/translate";
import { realText } from "../../ui_kit/text/number-text";
import { formatMinuteTime } from "../shell/models/parse-date-time";
import type { BeanProduct } from "../shell/models/shop-models";
import { OFF_SHELF_KEYS, ON_SALE_KEYS, spanText } from "./item-product-texts";

/** A bean amount in its shortest decimal form with at least one decimal: 10 → "10.0". */
export const beanAmountText = (amount: number): string => realText(amount);

/** A product's price as its card, pane and sheet show it: a negative price reads as free. */
export const beanPriceText = (product: BeanProduct): string => beanAmountText(Math.max(0, product.price));

/** Whole seconds since the epoch of a point in time, a fraction of a millisecond dropped towards the past. */
const secondsOf = (time: Date): number => Math.floor(Math.floor(time.getTime()) / 1000);

/**
 * The card's countdown: the time to the sale start, else, within 15 days, the time to the
 * shelf end down to the second; under a minute before the start the shelf end is shown instead.
 */
export function beanCountdownText(product: BeanProduct): string {
  const start = product.startSellAt;
  if (product.isNotYetOnSale && start) {
    const text = spanText(secondsOf(start) - nowSeconds(), ON_SALE_KEYS);
    if (text !== "") return text;
  }
  const off = product.offSellAt;
  if (!product.isOffWithin15Days || !off) return "";
  return spanText(secondsOf(off) - nowSeconds(), [...OFF_SHELF_KEYS, "secondsToOffShelf"]);
}

/** The detail pane's banner: the sale start and " 开售" before it, else the shelf end and " 下架". */
export function beanBannerText(product: BeanProduct): string {
  const start = product.startSellAt;
  if (product.isNotYetOnSale && start)
    return translateWithParams("startOnSale", { time: formatMinuteTime(start.getTime()) });
  const off = product.offSellAt;
  return off ? translateWithParams("endOffShelves", { time: formatMinuteTime(off.getTime()) }) : "";
}
