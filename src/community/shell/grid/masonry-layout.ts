export interface MasonryGeometry {
  columns: number;
  columnWidth: number;
  columnGap: number;
  rowGap: number;
}

export interface MasonryLayout {
  /** Left and top of each item, in the grid's coordinates. */
  left: number[];
  top: number[];
  height: number;
}

/** Places each item, in order, under the column that ends highest (the leftmost of equals). */
export function layoutMasonry(heights: readonly number[], geometry: MasonryGeometry): MasonryLayout {
  const columns = Math.max(1, Math.floor(geometry.columns));
  const ends = new Array<number>(columns).fill(0);
  const left: number[] = [];
  const top: number[] = [];
  for (const height of heights) {
    let column = 0;
    for (let candidate = 1; candidate < columns; candidate++) {
      if ((ends[candidate] ?? 0) < (ends[column] ?? 0)) column = candidate;
    }
    const start = ends[column] ?? 0;
    left.push(column * (geometry.columnWidth + geometry.columnGap));
    top.push(start);
    ends[column] = start + height + geometry.rowGap;
  }
  const tallest = Math.max(0, ...ends);
  return { left, top, height: heights.length > 0 ? tallest - geometry.rowGap : 0 };
}

/** The items that meet the band [from, to] of the grid's coordinates, in item order. */
export function itemsWithin(
  layout: MasonryLayout,
  heights: readonly number[],
  from: number,
  to: number,
): number[] {
  const shown: number[] = [];
  for (let index = 0; index < heights.length; index++) {
    const top = layout.top[index] ?? 0;
    if (top <= to && top + (heights[index] ?? 0) >= from) shown.push(index);
  }
  return shown;
}
