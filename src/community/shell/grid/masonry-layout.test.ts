/*
 * Checks the placing of tiles and the search for those in a band against sums worked by hand.
 */
import { describe, expect, it } from "vitest";
import { itemsWithin, layoutMasonry } from "./masonry-layout";

const geometry = { columns: 2, columnWidth: 100, columnGap: 6.5, rowGap: 8 };

describe("layoutMasonry", () => {
  it("puts each tile under the column that ends highest, the left one of equals", () => {
    // After two tiles the columns end at 108 and 58, gap included. The third goes right at 58,
    // ending at 96, so the fourth goes right too and ends at 144; less the last gap, the height is
    // 136.
    const layout = layoutMasonry([100, 50, 30, 40], geometry);
    expect(layout.left).toEqual([0, 106.5, 106.5, 106.5]);
    expect(layout.top).toEqual([0, 0, 58, 96]);
    expect(layout.height).toBe(136);
  });

  it("is empty and of no height without tiles", () => {
    expect(layoutMasonry([], geometry)).toEqual({ left: [], top: [], height: 0 });
  });

  it("finds the tiles that meet a band, including those that only touch it", () => {
    const heights = [100, 50, 30, 40, 200];
    const layout = layoutMasonry(heights, geometry);
    expect(itemsWithin(layout, heights, 0, 40)).toEqual([0, 1]);
    // The fifth tile starts at 108 on the left. Tile 2 spans 58..88 and ends just before the band.
    expect(itemsWithin(layout, heights, 90, 120)).toEqual([0, 3, 4]);
    expect(itemsWithin(layout, heights, 1000, 2000)).toEqual([]);
  });
});
