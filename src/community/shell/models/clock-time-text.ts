// "yyyy-MM-ddTHH:mm:ssZ", the servers' one date-time form: the letter T stands for itself (a
// space may stand for it) and an optional fraction and zone suffix follow.
const CLOCK_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(?:\.\d+)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** The digits of a server time as its clock shows them. */
export interface ClockTime {
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
  second: string;
}

/**
 * A "yyyy-MM-ddTHH:mm:ssZ" text as its clock digits: the zone suffix is read past, not applied,
 * so every screen shows the day and time as sent, in any zone. Undefined for any other text.
 */
export function readClockTime(text: string): ClockTime | undefined {
  const match = CLOCK_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, year = "", month = "", day = "", hour = "", minute = "", second = ""] = match;
  const days = new Date(Date.UTC(Number(year), Number(month), 0)).getUTCDate();
  const valid =
    Number(month) >= 1 &&
    Number(month) <= 12 &&
    Number(day) >= 1 &&
    Number(day) <= days &&
    Number(hour) <= 23 &&
    Number(minute) <= 59 &&
    Number(second) <= 59;
  return valid ? { year, month, day, hour, minute, second } : undefined;
}

/** A server time written "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss"; "" for a text that is not such a time. */
export function clockTimeText(text: string, { withTime }: { withTime: boolean }): string {
  const time = readClockTime(text);
  if (!time) return "";
  const date = `${time.year}-${time.month}-${time.day}`;
  return withTime ? `${date} ${time.hour}:${time.minute}:${time.second}` : date;
}

/** A server time written "yyyy-MM-dd HH:mm" as its clock shows it; "" for a text that is not such a time. */
export function clockMinuteText(text: string): string {
  const time = readClockTime(text);
  return time ? `${time.year}-${time.month}-${time.day} ${time.hour}:${time.minute}` : "";
}
