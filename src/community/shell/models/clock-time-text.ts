// "yyyy-MM-ddTHH:mm:ss" with an optional fraction and zone suffix; a space may stand for the "T".
const CLOCK_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(?:\.\d+)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * A server time as its clock shows it: the zone suffix is read past, not applied, so the
 * digits stay as sent. "" for a text that is not such a time.
 */
export function clockTimeText(text: string, { withTime }: { withTime: boolean }): string {
  const match = CLOCK_TIME.exec(text.trim());
  if (!match) return "";
  const [, year, month, day, hour, minute, second] = match.map(Number) as number[];
  const days = new Date(Date.UTC(year ?? 0, month ?? 0, 0)).getUTCDate();
  const valid =
    (month ?? 0) >= 1 &&
    (month ?? 0) <= 12 &&
    (day ?? 0) >= 1 &&
    (day ?? 0) <= days &&
    (hour ?? 0) <= 23 &&
    (minute ?? 0) <= 59 &&
    (second ?? 0) <= 59;
  if (!valid) return "";
  const [, y, mo, d, h, mi, s] = match;
  return withTime ? `${y}-${mo}-${d} ${h}:${mi}:${s}` : `${y}-${mo}-${d}`;
}
