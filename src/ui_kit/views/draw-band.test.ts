/*
 * Checks when a drawn stretch is kept and when a new one replaces it, with an overscan of 800 and
 * a margin of 400.
 */
import { describe, expect, it } from "vitest";
import { type Band, bandToDraw } from "./draw-band";

describe("bandToDraw", () => {
  const drawn: Band = [-800, 1200];
  it.each([
    ["no stretch drawn yet", [0, 400], null, [-800, 1200]],
    ["the visible band well inside", [100, 500], drawn, drawn],
    ["exactly the margin left below", [0, 800], drawn, drawn],
    ["less than the margin left below", [1, 801], drawn, [-799, 1601]],
    ["scrolled past the stretch", [3000, 3400], drawn, [2200, 4200]],
    ["back above the stretch's margin", [500, 900], [400, 2400] as Band, [-300, 1700]],
    ["at the list's top, nothing above to keep", [0, 400], [-500, 1000] as Band, [-500, 1000]],
  ] as const)("%s", (_case, visible, last, expected) => {
    // For [1, 801] the kept stretch would have to reach 801 + 400 = 1201, one past 1200, so a new
    // one is made.
    expect(bandToDraw(visible, last, 800, 400)).toEqual(expected);
  });
});
