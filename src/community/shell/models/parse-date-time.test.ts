/*
 * Checks that server date-time texts become the right instant, that invalid ones give undefined,
 * and that local time is written in the display pattern.
 */
import { describe, expect, it } from "vitest";
import { formatDateTime, parseDateTime } from "./parse-date-time";

describe("parseDateTime", () => {
  // Rows without a zone expect local time, so they pass in any time zone. For -0130 the offset is
  // taken away: 08:09:10 plus 90 minutes is 09:39:10 UTC.
  it.each([
    ["2024-03-05 08:09:10", new Date(2024, 2, 5, 8, 9, 10).getTime()],
    ["2024-03-05", new Date(2024, 2, 5).getTime()],
    ["2024-03-05T08:09:10.250", new Date(2024, 2, 5, 8, 9, 10, 250).getTime()],
    ["2024-03-05T08:09:10Z", Date.UTC(2024, 2, 5, 8, 9, 10)],
    ["2024-03-05T08:09:10.5+08:00", Date.UTC(2024, 2, 5, 0, 9, 10, 500)],
    ["2024-03-05T08:09:10-0130", Date.UTC(2024, 2, 5, 9, 39, 10)],
  ])("reads %s", (text, expected) => {
    expect(parseDateTime(text)?.getTime()).toBe(expected);
  });

  it.each(["", "soon", "2024-13-01 00:00:00", "2023-02-29", "2024-01-01 24:00:00", "1700000000000"])(
    "refuses %j",
    (text) => {
      expect(parseDateTime(text)).toBeUndefined();
    },
  );

  it("writes local time with the display pattern", () => {
    expect(formatDateTime(new Date(2024, 0, 2, 3, 4, 5))).toBe("2024-01-02 03:04:05");
  });
});
