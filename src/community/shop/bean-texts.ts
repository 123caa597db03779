import { nowSeconds } from "../../core/clock";
import { realText } from "../../ui_kit/text/number-text";
import { formatMinuteTime } from "../shell/models/parse-date-time";
import type { BeanProduct } from "../shell/models/shop-models";
import { spanText } from "./item-product-texts";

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
    const text = spanText(secondsOf(start) - nowSeconds(), ["天后上架", "小时上架", "分钟上架"]);
    if (text !== "") return text;
  }
  const off = product.offSellAt;
  if (!product.isOffWithin15Days || !off) return "";
  return spanText(secondsOf(off) - nowSeconds(), ["天后下架", "小时下架", "分钟下架", "秒后下架"]);
}

/** The detail pane's banner: the sale start and " 开售" before it, else the shelf end and " 下架". */
export function beanBannerText(product: BeanProduct): string {
  const start = product.startSellAt;
  if (product.isNotYetOnSale && start) return `${formatMinuteTime(start.getTime())} 开售`;
  const off = product.offSellAt;
  return off ? `${formatMinuteTime(off.getTime())} 下架` : "";
}
