import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useScrollHost } from "../../../ui_kit/views/scroll-host";
import { useFollowScroll } from "../../../ui_kit/views/use-follow-scroll";
import { itemsWithin, layoutMasonry } from "./masonry-layout";

export interface MasonryGridProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** A key that follows the item when items before it come or go. */
  itemKey: (index: number) => string;
  columns: number;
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
  const [, setVersion] = useState(0);
  const [band, setBand] = useState<[number, number]>([0, 1600]);

  const updateBand = useCallback(() => {
    const element = grid.current;
    if (!element || !scroller) return;
    const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const next: [number, number] = [-top, -top + scroller.clientHeight];
    setBand((current) => (current[0] === next[0] && current[1] === next[1] ? current : next));
  }, [scroller]);

  useFollowScroll(scroller, updateBand);

  // Made on first use: the tiles' refs run before the component's effects.
  const observer = useRef<ResizeObserver | null>(null);
  const observe = useCallback((element: HTMLElement) => {
    if (typeof ResizeObserver === "undefined") return;
    observer.current ??= new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const tile = entry.target as HTMLElement;
        const key = tile.dataset.key ?? "";
        const height = tile.offsetHeight;
        // A tile not laid out yet reads 0; keep the estimate instead.
        if (height > 0 && measured.current.get(key) !== height) {
          measured.current.set(key, height);
          changed = true;
        }
      }
      if (changed) setVersion((version) => version + 1);
    });
    observer.current.observe(element);
  }, []);
  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
    },
    [],
  );

  const tileRef = useCallback(
    (element: HTMLDivElement) => {
      observe(element);
      return () => observer.current?.unobserve(element);
    },
    [observe],
  );

  const keys = Array.from({ length: Math.max(0, itemCount) }, (_, index) => itemKey(index));
  // Tiles not drawn yet count as the mean of those drawn, so the grid's height stays near its drawn height.
  let sum = 0;
  for (const height of measured.current.values()) sum += height;
  const estimate = measured.current.size > 0 ? sum / measured.current.size : estimatedItemHeight;
  const heights = keys.map((key) => measured.current.get(key) ?? estimate);
  const layout = layoutMasonry(heights, props);
  const shown = itemsWithin(layout, heights, band[0] - overscan, band[1] + overscan);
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
            width: columnWidth,
          }}
        >
          {itemBuilder(index)}
        </div>
      ))}
    </div>
  );
}
