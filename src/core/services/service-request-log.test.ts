/*
 * Pins the layout of the boxed request log: title centring, separators, line cutting by display
 * width, and the masking of tokens.
 */
import { describe, expect, it } from "vitest";
import { serviceBoxLines } from "./service-request-log";

describe("serviceBoxLines", () => {
  // The title with its spaces takes 18 columns. Width 120 leaves 102, split 51 and 51; width 41
  // leaves 23, and the odd dash goes right.
  it.each([
    [120, 51, 51],
    [41, 11, 12],
  ])("centres the title in a width of %i", (width, left, right) => {
    const [top, ...rest] = serviceBoxLines(["x"], width);
    expect(top).toBe(`┌${"─".repeat(left)}  [core_service]  ${"─".repeat(right)}`);
    expect(rest.at(-1)).toBe(`└${"─".repeat(width)}`);
  });

  it("separates the items that are there, maps as indented JSON", () => {
    expect(serviceBoxLines(["GET a", undefined, { a: 1, n: 12345678901234567890n }, null, 200], 4)).toEqual([
      "┌  [core_service]  ",
      "│ GET a",
      "├┄┄┄┄",
      "│ {",
      '│   "a": 1,',
      '│   "n": "12345678901234567890"',
      "│ }",
      "├┄┄┄┄",
      "│ 200",
      "└────",
    ]);
  });

  // The border and its space count as two columns, so 118 letters just fit in 120, and 119 are cut
  // to 115 plus the dots.
  it.each([
    ["a Latin line of 120 columns stays", "a".repeat(118), "a".repeat(118)],
    ["a Latin line of 121 columns is cut", "a".repeat(119), `${"a".repeat(115)}...`],
    ["wide characters count twice", "松".repeat(60), `${"松".repeat(56)}...`],
  ])("%s", (_case, text, shown) => {
    expect(serviceBoxLines([text], 120)[1]).toBe(`│ ${shown}`);
  });

  it("masks tokens in maps and texts", () => {
    const lines = serviceBoxLines(
      [{ Authorization: "Bearer abc", data: { refresh: "r-1", token: "t-1" } }, '{"uuidToken":"u-1"}'],
      120,
    ).join("\n");
    for (const secret of ["abc", "r-1", "t-1", "u-1"]) expect(lines).not.toContain(secret);
  });
});
