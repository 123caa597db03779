import { translate } from "../i18n/translate";

/**
 * The number with the given count of decimals (a negative count counts as 0), without
 * trailing zeros after the point or a trailing point: 12.50 → "12.5", 3.00 → "3".
 */
export function formatFixedTrimmed(decimals: number, value: number): string {
  const digits = Math.min(100, Math.max(0, Math.trunc(decimals)));
  const text = value.toFixed(digits);
  return text.includes(".") ? text.replace(/\.?0+$/, "") : text;
}

/**
 * The decimal text of a real: the shortest form that reads back to the same number, a whole
 * number with one decimal (10 → "10.0", 8.5 → "8.5", 0 → "0.0").
 */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A count in full below 100000, else in units of ten thousand with one decimal: 123456 → "12.3万". */
export function formatWanCount(count: number): string {
  if (count < 100_000) return String(count);
  return `${(count / 10_000).toFixed(1)}${translate("wan")}`;
}
