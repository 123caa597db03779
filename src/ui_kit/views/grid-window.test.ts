/*
 * Checks the row arithmetic behind the windowed grid, then the clamping of progress values to 0 to
 * 1. The grid cases share one layout in which a single row has a measured height and the others
 * keep the estimate.
 */
import { describe, expect, it } from "vitest";
import { GridWindow } from "./grid-window";
import { progressFraction } from "./progress-fraction";

describe("GridWindow", () => {
  // Row 1 is 50 high and the rest 100, with gaps of 10: rows 0 to 3 span 0–100, 110–160, 170–270
  // and 280–380.
  const window = () => {
    const grid = new GridWindow(10, 100, 10);
    grid.measure(1, 50);
    return grid;
  };

  it.each<[string, number, number, [number, number]]>([
    ["the top band", 0, 100, [0, 0]],
    ["a band over several rows", 0, 175, [0, 2]],
    ["a band inside the rows", 200, 300, [2, 3]],
    ["a band on a row's lower edge", 160, 160, [1, 1]],
    ["a band in the spacing between rows", 162, 168, [2, 2]],
    ["a band past the end keeps the last row", 5000, 6000, [9, 9]],
    ["a band above the grid", -500, -10, [0, 0]],
  ])("draws %s", (_name, top, bottom, rows) => {
    expect(window().rowsWithin(top, bottom)).toEqual(rows);
  });

  it("places rows by measured heights and ignores unlaid-out rows", () => {
    const grid = window();
    expect(grid.offsetOf(2)).toBe(100 + 10 + 50 + 10);
    // Ten rows have nine gaps, so the total of 1040 has no spacing after the last row.
    expect(grid.offsetOf(10)).toBe(9 * 100 + 50 + 9 * 10);
    expect(grid.measure(3, 0)).toBe(false);
    expect(grid.heightOf(3)).toBe(100);
    // Last before first makes an inclusive loop over the range run zero times.
    expect(new GridWindow(0, 100, 10).rowsWithin(0, 100)).toEqual([0, -1]);
  });
});

describe("progressFraction", () => {
  it.each<[number | null | undefined, number | null | undefined, number]>([
    [0.4, undefined, 0.4],
    [1.7, undefined, 1],
    [-0.2, undefined, 0],
    [Number.NaN, undefined, 0],
    [undefined, undefined, 0],
    [3, 4, 0.75],
    [5, 4, 1],
    [3, 0, 0],
    [3, null, 0],
    [3, -2, 0],
  ])("%s of %s is %s", (value, total, expected) => {
    // An undefined total stands for a call with one argument; null is passed on as a total and
    // gives 0.
    expect(total === undefined ? progressFraction(value) : progressFraction(value, total)).toBe(expected);
  });
});
