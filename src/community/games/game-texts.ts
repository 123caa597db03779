import dayjs from "dayjs";
import { translate } from "../../ui_kit/i18n/translate";

const DAY_MS = 86_400_000;

/**
 * The update time as the detail page writes it, in local time: the date with its year only
 * from two calendar years back, the date alone before the last 24 hours, else the time of day
 * (after the `yesterday` text when it fell on yesterday's date).
 */
export function formatUpdateTime(time: Date, now: Date = new Date()): string {
  const t = dayjs(time);
  const current = dayjs(now);
  const yesterday = current.subtract(DAY_MS, "millisecond");
  if (t.year() < current.year() - 1) return t.format("YYYY-MM-DD");
  if (t.isBefore(yesterday)) return t.format("MM-DD");
  if (t.isSame(yesterday, "day")) return `${translate("yesterday")} ${t.format("HH:mm")}`;
  return t.format("HH:mm");
}

/** A package size in megabytes with two decimals, without the unit. */
export const gameSizeMegabytes = (bytes: number) => (bytes / 1_048_576).toFixed(2);

/** The size text of the detail page: megabytes with two decimals and "M". */
export const gameSizeText = (bytes: number) => `${gameSizeMegabytes(bytes)}M`;
