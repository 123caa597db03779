import { nowSeconds } from "../../core/clock";
import { realText } from "../../ui_kit/text/number-text";
import type { ShopProduct } from "../shell/models/shop-models";

/**
 * The largest whole unit of a span of seconds with its suffix (days, hours, minutes and,
 * when a fourth suffix is given, seconds), or "" below the smallest unit.
 */
export function spanText(seconds: number, suffixes: readonly [string, string, string, string?]): string {
  const days = Math.trunc(seconds / 86400);
  if (days > 0) return `${days}${suffixes[0]}`;
  const hours = Math.trunc(seconds / 3600);
  if (hours > 0) return `${hours}${suffixes[1]}`;
  const minutes = Math.trunc(seconds / 60);
  if (minutes > 0) return `${minutes}${suffixes[2]}`;
  return suffixes[3] !== undefined && seconds > 0 ? `${seconds}${suffixes[3]}` : "";
}

/**
 * The card's countdown: the time to the sale start, else, within 90 days, the time to the
 * shelf end; under a minute before the start the shelf end is shown instead.
 */
export function countdownText(product: ShopProduct): string {
  if (product.isNotYetOnSale) {
    const start = spanText(Math.trunc(product.startSellTime / 1000) - nowSeconds(), [
      "天后上架",
      "小时上架",
      "分钟上架",
    ]);
    if (start !== "") return start;
  }
  if (!product.isOffShelfWithin90Days) return "";
  return spanText(Math.trunc(product.offSellTime / 1000) - nowSeconds(), [
    "天后下架",
    "小时下架",
    "分钟下架",
  ]);
}

/**
 * A discount ratio times ten in its shortest decimal form: 0.85 → "8.5", 0.8 → "8.0". The
 * product is rounded to 12 significant digits first, so 0.76 reads "7.6" and not the
 * binary product's "7.6000000000000005".
 */
export function discountFigure(amount: number): string {
  return realText(Number((amount * 10).toPrecision(12)));
}

export const discountText = (product: ShopProduct): string => `${discountFigure(product.amount)}折`;
