import { nowSeconds } from "../../core/clock";
import { translateWithParams } from "../../ui_kit/i18n/translate";
import { realText } from "../../ui_kit/text/number-text";
import type { ShopProduct } from "../shell/models/shop-models";

/**
 * The largest whole unit of a span of seconds in the text of its key (days, hours, minutes
 * and, when a fourth key is given, seconds), or "" below the smallest unit.
 */
export function spanText(seconds: number, keys: readonly [string, string, string, string?]): string {
  const count = (key: string, value: number) => translateWithParams(key, { value });
  const days = Math.trunc(seconds / 86400);
  if (days > 0) return count(keys[0], days);
  const hours = Math.trunc(seconds / 3600);
  if (hours > 0) return count(keys[1], hours);
  const minutes = Math.trunc(seconds / 60);
  if (minutes > 0) return count(keys[2], minutes);
  return keys[3] !== undefined && seconds > 0 ? count(keys[3], seconds) : "";
}

/** The keys of the time to a sale start and to a shelf end, days first. */
export const ON_SALE_KEYS = ["daysToOnSale", "hoursToOnSale", "minutesToOnSale"] as const;
export const OFF_SHELF_KEYS = ["daysToOffShelf", "hoursToOffShelf", "minutesToOffShelf"] as const;

/**
 * The card's countdown: the time to the sale start, else, within 90 days, the time to the
 * shelf end; under a minute before the start the shelf end is shown instead.
 */
export function countdownText(product: ShopProduct): string {
  if (product.isNotYetOnSale) {
    const start = spanText(Math.trunc(product.startSellTime / 1000) - nowSeconds(), ON_SALE_KEYS);
    if (start !== "") return start;
  }
  if (!product.isOffShelfWithin90Days) return "";
  return spanText(Math.trunc(product.offSellTime / 1000) - nowSeconds(), OFF_SHELF_KEYS);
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
