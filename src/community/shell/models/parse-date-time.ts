import dayjs from "dayjs";

// "yyyy-MM-dd", "yyyy-MM-dd HH:mm[:ss[.fff]]" and the ISO 8601 forms with "T" and a zone.
const DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === "Z") return 0;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
}

/**
 * A server date-time text as a point in time: without a zone it is local time.
 * Undefined for anything that is not a valid calendar date and clock time.
 */
export function parseDateTime(text: string): Date | undefined {
  const match = DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "0", zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millisecond = Number(fraction.padEnd(3, "0").slice(0, 3));
  if (month > 11 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const daysInMonth = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  if (day > daysInMonth) return undefined;
  if (zone === undefined) {
    const local = new Date(year, month, day, hour, minute, second, millisecond);
    local.setFullYear(year);
    return local;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month, day);
  utc.setUTCHours(hour, minute, second, millisecond);
  return new Date(utc.getTime() - zoneOffsetMinutes(zone) * 60_000);
}

/** A point in time written as "yyyy-MM-dd HH:mm:ss" in local time. */
export function formatDateTime(time: Date): string {
  return dayjs(time).format("YYYY-MM-DD HH:mm:ss");
}

/**
 * A date-time text of the mail service: an absent text gives no date-time; any other text must
 * be one, or the answer that holds it is unreadable.
 */
export function parseDateTimeOrNull(text: string | null | undefined): Date | undefined {
  if (text === undefined || text === null) return undefined;
  const time = parseDateTime(text);
  if (time === undefined) throw new TypeError(`not a date-time: ${JSON.stringify(text)}`);
  return time;
}

/** Milliseconds since the epoch written as "yyyy-MM-dd HH:mm" in local time. */
export function formatMinuteTime(ms: number): string {
  return dayjs(ms).format("YYYY-MM-DD HH:mm");
}
