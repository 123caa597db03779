/*
 * Pins down clockTimeText with a table of fixed texts, then with generated dates joined to several
 * zone suffixes. The digits must come out as sent, so 23:59:59+08:00 stays 23:59:59, and a text
 * that is not a real calendar time gives an empty string.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { clockTimeText } from "./clock-time-text";

describe("clockTimeText", () => {
  it.each([
    ["2026-12-20T10:05:09Z", "2026-12-20 10:05:09"],
    ["2026-12-20T23:59:59+08:00", "2026-12-20 23:59:59"],
    ["2026-12-20T00:00:00-0500", "2026-12-20 00:00:00"],
    ["2026-12-20T10:05:09.123Z", "2026-12-20 10:05:09"],
    ["2026-12-20T10:05:09", "2026-12-20 10:05:09"],
    ["2026-12-20 10:05:09", "2026-12-20 10:05:09"],
    ["2024-02-29T08:00:00Z", "2024-02-29 08:00:00"],
    ["2026-02-29T08:00:00Z", ""],
    ["2026-13-01T08:00:00Z", ""],
    ["2026-12-20T24:00:00Z", ""],
    ["2026-12-20", ""],
    ["", ""],
    ["yesterday", ""],
  ])("%j shows as %j", (text, shown) => {
    expect(clockTimeText(text, { withTime: true })).toBe(shown);
  });

  it("writes only the date when asked", () => {
    expect(clockTimeText("2026-12-01T10:00:00Z", { withTime: false })).toBe("2026-12-01");
  });

  it("keeps the clock digits of any valid time whatever its zone", () => {
    fc.assert(
      fc.property(
        fc.date({
          min: new Date("1970-01-01T00:00:00Z"),
          max: new Date("2999-12-31T23:59:59Z"),
          noInvalidDate: true,
        }),
        fc.constantFrom("Z", "+08:00", "-11:30", "+0000", ""),
        (date, zone) => {
          // toISOString gives a four-digit year across this range, so the first 19 characters are
          // the date and time up to the seconds, without the fraction and the Z.
          const digits = date.toISOString().slice(0, 19);
          expect(clockTimeText(`${digits}${zone}`, { withTime: true })).toBe(digits.replace("T", " "));
        },
      ),
      { seed: 4164 },
    );
  });
});
