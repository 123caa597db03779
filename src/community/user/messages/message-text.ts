import dayjs from "dayjs";
import { translate, translateWithParams } from "../../../ui_kit/i18n/translate";

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * How long ago a message came, in the device's local time: just now, minutes, hours,
 * "yesterday" with its time, then the date (with the year beyond 364 days). A time in the
 * future counts as just now.
 */
export function formatMessageTime(time: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - time.getTime();
  if (Math.floor(elapsed / 1000) < 60) return translate("justNow");
  const minutes = Math.floor(elapsed / MINUTE_MS);
  if (minutes < 60) return translateWithParams("minutesAgo", { count: minutes });
  const hours = Math.floor(elapsed / HOUR_MS);
  if (hours <= 23) return translateWithParams("hoursAgo", { count: hours });
  const days = Math.floor(elapsed / DAY_MS);
  const local = dayjs(time);
  if (days === 1) return translateWithParams("yesterday2", { time: local.format("HH:mm") });
  return local.format(days > 364 ? "YYYY-MM-DD HH:mm" : "MM-DD HH:mm");
}

// Greedy within a line: an address runs to the last picture extension on its line.
const IMAGE_ADDRESS = /(https?:\/\/.*\.(?:png|jpg|jpeg|gif|bmp))/i;

/** The picture address a message's content holds, or the content itself when it holds none. */
export function splitImageContent(content: string): { text: string; containsImage: boolean } {
  const match = IMAGE_ADDRESS.exec(content);
  return match ? { text: match[1] as string, containsImage: true } : { text: content, containsImage: false };
}
