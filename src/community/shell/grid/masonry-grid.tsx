import { type ReactNode, startTransition, useContext, useLayoutEffect, useReducer, useRef } from "react";
import { type Band, bandToDraw } from "../../../ui_kit/views/draw-band";
import { useScrollHost } from "../../../ui_kit/views/scroll-host";
import { useFollowScroll, ViewShownContext } from "../../../ui_kit/views/use-follow-scroll";
import { useMeasuredHeights } from "../../../ui_kit/views/use-measured-heights";
import { itemsWithin, layoutMasonry, type MasonryLayout } from "./masonry-layout";

export interface MasonryGridProps {
  itemCount: number;
  /**
   * Builds a tile's content. A tile keeps what the same builder built for its key, so a new
   * builder (a new function on each draw of the parent) is what draws the tiles again.
   */
  itemBuilder: (index: number) => ReactNode;
  /** A key that follows the item when items before it come or go. */
  itemKey: (index: number) => string;
  columns: number;
  /** Unused by a single column, whose tiles take the grid's width. */
  columnWidth: number;
  columnGap: number;
  rowGap: number;
  /** A first guess of an item's height, replaced by the drawn height. */
  estimatedItemHeight?: number;
  /** How far beyond the visible band items stay drawn; Infinity draws every item. */
  overscan?: number;
}

/**
 * A grid of columns of unequal tiles that scrolls inside its `RefreshList`. Only the tiles
 * near the visible band are in the page; the grid keeps the measured height of every tile.
 */
export function MasonryGrid(props: MasonryGridProps) {
  const { itemCount, itemBuilder, itemKey, columnWidth, estimatedItemHeight = 240 } = props;
  const overscan = props.overscan ?? 800;
  const scroller = useScrollHost();
  const grid = useRef<HTMLDivElement>(null);
  const measured = useRef(new Map<string, number>());
  const [, redraw] = useReducer((version: number) => version + 1, 0);
  // The stretch drawn and the tiles drawn for it: a scroll redraws only when the visible band
  // nears the stretch's edge and tiles come or go. Until the grid has read its place (a hidden
  // view's never does), the stretch is the window's height from the top: a scroller is never
  // taller, and the window's size costs no layout to read. The tiles beyond it come with the
  // first place read, after the first frame, so that frame draws only what can be seen.
  const band = useRef<Band>([0, window.innerHeight]);
  const placed = useRef(false);
  const drawn = useRef<{ layout: MasonryLayout; heights: number[]; shown: number[] } | null>(null);

  useFollowScroll(scroller, grid, (top, bottom) => {
    // The first place read replaces the guess; after it, a drawn stretch stays while it serves.
    const next = bandToDraw([top, bottom], placed.current ? band.current : null, overscan, overscan / 4);
    placed.current = true;
    const last = drawn.current;
    if (next === band.current || !last) return;
    band.current = next;
    if (!sameItems(itemsWithin(last.layout, last.heights, next[0], next[1]), last.shown)) redraw();
  });

  const tileRef = useMeasuredHeights((tile, height) => {
    const key = tile.dataset.key ?? "";
    // A tile not laid out yet reads 0; keep the estimate instead.
    if (height <= 0 || measured.current.get(key) === height) return false;
    measured.current.set(key, height);
    return true;
  }, redraw);

  // A tile's content is built once per builder: while the parent has not drawn again, a redraw
  // for the scroll or a measure hands React the same elements, so those tiles are not drawn again.
  const built = useRef({ builder: itemBuilder, nodes: new Map<string, ReactNode>() });
  if (built.current.builder !== itemBuilder) built.current = { builder: itemBuilder, nodes: new Map() };

  const keys = Array.from({ length: Math.max(0, itemCount) }, (_, index) => itemKey(index));
  const place = () => {
    // Tiles not drawn yet count as the mean of those drawn, so the grid's height stays near its drawn height.
    let sum = 0;
    for (const height of measured.current.values()) sum += height;
    const estimate = measured.current.size > 0 ? sum / measured.current.size : estimatedItemHeight;
    const heights = keys.map((key) => measured.current.get(key) ?? estimate);
    return { heights, layout: layoutMasonry(heights, props) };
  };
  const { heights, layout } = place();
  const shown = itemsWithin(layout, heights, band.current[0], band.current[1]);
  drawn.current = { layout, heights, shown };

  // The first tiles are drawn at guessed heights. They move to their measured places before the
  // frame is painted, written straight to their styles: a redraw now would run the whole
  // screen's effects first, and one after the frame would show the tiles jump. The grid draws
  // those places itself in the next redraw, after the frame. A view not shown is not laid out
  // and reads nothing: its tiles are placed so when it shows.
  const viewShown = useContext(ViewShownContext);
  useLayoutEffect(() => {
    const container = grid.current;
    if (!container || !viewShown || measured.current.size > 0) return;
    const tiles = [...container.children] as HTMLElement[];
    for (const tile of tiles) {
      const height = tile.offsetHeight;
      if (height > 0) measured.current.set(tile.dataset.key ?? "", height);
    }
    if (measured.current.size === 0) return;
    const { layout: measuredLayout } = place();
    for (const tile of tiles) {
      const index = keys.indexOf(tile.dataset.key ?? "");
      tile.style.left = `${measuredLayout.left[index] ?? 0}px`;
      tile.style.top = `${measuredLayout.top[index] ?? 0}px`;
    }
    container.style.height = `${measuredLayout.height}px`;
    startTransition(redraw);
  });
  const previous = built.current.nodes;
  const nodes = new Map<string, ReactNode>();
  for (const index of shown) {
    const key = keys[index] ?? String(index);
    nodes.set(key, previous.has(key) ? previous.get(key) : itemBuilder(index));
  }
  built.current.nodes = nodes;
  return (
    <div ref={grid} style={{ position: "relative", height: layout.height }}>
      {shown.map((index) => (
        <div
          key={keys[index]}
          ref={tileRef}
          data-key={keys[index]}
          style={{
            position: "absolute",
            left: layout.left[index],
            top: layout.top[index],
            width: props.columns > 1 ? columnWidth : "100%",
          }}
        >
          {nodes.get(keys[index] ?? String(index))}
        </div>
      ))}
    </div>
  );
}

function sameItems(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}
