/*
 * Pins the edge cases of the number formatters, such as trailing zeros, rounding and negative
 * numbers.
 */
import { describe, expect, it } from "vitest";
import { formatFixedTrimmed, realText } from "./number-text";

// A negative count of decimals is raised to 0, so 7.6 with -2 is rounded to "8".
describe("number texts", () => {
  it.each([
    [2, 12.5, "12.5"],
    [2, 3, "3"],
    [1, 1234.56, "1234.6"],
    [1, 120, "120"],
    [1, 12.04, "12"],
    [-2, 7.6, "8"],
    [0, 0, "0"],
  ])("formatFixedTrimmed(%d, %d) is %s", (decimals, value, text) => {
    expect(formatFixedTrimmed(decimals, value)).toBe(text);
  });

  it.each([
    [10, "10.0"],
    [8.5, "8.5"],
    [0, "0.0"],
    [-3, "-3.0"],
    [0.1 + 0.2, "0.30000000000000004"],
  ])("realText(%d) is %s", (value, text) => {
    expect(realText(value)).toBe(text);
  });
});
