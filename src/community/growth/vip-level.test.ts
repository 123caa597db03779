/*
 * Checks the VIP rules as tables of input and expected output. Most cases call the pure functions
 * of the level module directly: the card's line, the lit rights, the arc margins and the header
 * fade. The chip look comes from the carousel module and is compared as a whole style object. The
 * community is reset before each case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { freshCommunity } from "../../../tests/support/fresh-community";
import { benefitsHeaderOpacity, carouselItemMargins, isVipRightLit, vipLevelLine } from "./vip-level";
import { carouselChipLook } from "./vip-level-carousel";

beforeEach(() => {
  freshCommunity();
});

describe("the VIP level rules", () => {
  // The last three rows subtract the reached 1800: 2500 gives 700, 1800 gives 0 and 1200 gives
  // -600. The own-level row ignores its 3000 and prints the 300 still missing.
  const user = { communityUpExp: 300, communityExpCount: 1800 };
  it.each([
    ["the top level, whatever is shown", 9, 4, 0, "已达成最高等级"],
    ["a level passed", 5, 3, 600, "该等级已达成"],
    ["the user's own level", 5, 5, 3000, "距离VIP6还差300成长值"],
    ["a higher level", 3, 6, 2500, "距离VIP6还差700成长值"],
    ["a higher level the user has already passed in growth", 3, 4, 1800, "距离VIP4还差0成长值"],
    ["a higher level needing less than reached", 3, 4, 1200, "距离VIP4还差-600成长值"],
  ])("reads %s", (_name, userLevel, shownLevel, experienceAdd, line) => {
    expect(vipLevelLine({ ...user, userLevel, shownLevel, experienceAdd })).toBe(line);
  });

  it.each([
    [0, [false, false, false, false, false, false]],
    [1, [true, true, true, true, false, false]],
    [3, [true, true, true, true, false, false]],
    [4, [true, true, true, true, true, false]],
    [7, [true, true, true, true, true, false]],
    [8, [true, true, true, true, true, true]],
    [9, [true, true, true, true, true, true]],
  ])("lights the rights of level %i", (level, lit) => {
    expect([0, 1, 2, 3, 4, 5].map((index) => isVipRightLit(index, level))).toEqual(lit);
    // Index 6 lies past the six thresholds, so even level 9 must leave it unlit.
    expect(isVipRightLit(6, level)).toBe(false);
  });

  it.each([
    [0, 27.5, 10, 10],
    [1, 24.53, 17.07, 2.93],
    [2, 13.28, 20, 0],
    [2.5, 0, 0, 0],
    [5, 0, 0, 0],
  ])("lays an item %f pages right of the position on the arc", (distance, top, left, right) => {
    // At distance 1 the sine term is about 7.07, giving 17.07 and 2.93. At 2.5 the arc cosine's
    // argument passes 1, so the NaN branch returns zero margins.
    const margins = carouselItemMargins(distance, true);
    expect(margins.top).toBeCloseTo(top, 1);
    expect(margins.left).toBeCloseTo(left, 1);
    expect(margins.right).toBeCloseTo(right, 1);
    const mirrored = carouselItemMargins(distance, false);
    expect([mirrored.left, mirrored.right]).toEqual([margins.right, margins.left]);
  });

  it.each([
    ["the user's own level, chosen or not", 3, 3, 3, { colour: "#F5C8B8", border: "0.5px solid #F5C9B9" }],
    [
      "the chosen level",
      5,
      3,
      5,
      { colour: "#32201F", background: "linear-gradient(to bottom, #FFF9EA, #FF971A)" },
    ],
    ["any other level", 6, 3, 5, { colour: "#FFFFFF" }],
  ])("draws the chip of %s", (_name, level, userLevel, chosen, look) => {
    // The first row is both own and chosen; the own look wins.
    expect(carouselChipLook(level, userLevel, chosen)).toEqual(look);
  });

  it.each([
    [0, 0],
    [275, 0],
    [300, 0.5],
    [325, 1],
    [900, 1],
  ])("fades the tab bar at offset %i to %f", (offset, opacity) => {
    expect(benefitsHeaderOpacity(offset)).toBe(opacity);
  });
});
