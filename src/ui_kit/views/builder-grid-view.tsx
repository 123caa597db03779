import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { GridWindow } from "./grid-window";
import { useScrollHost } from "./scroll-host";
import { useFollowScroll } from "./use-follow-scroll";

export interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface BuilderGridViewProps {
  columnCount: number;
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** Space between rows. */
  mainAxisSpacing?: number;
  /** Space between columns. */
  crossAxisSpacing?: number;
  padding?: EdgeInsets;
  /** The grid's own scroller, for a page that scrolls it itself; unused inside a `RefreshList`. */
  scrollRef?: (element: HTMLDivElement | null) => void;
  /** A first guess of a row's height, replaced by the drawn height. */
  estimatedRowHeight?: number;
}

/** How far beyond the visible band rows stay drawn. */
const OVERSCAN = 800;

/**
 * The vertically scrolling grid the community lists build their tiles in. Only the rows
 * near the visible band are in the page; the others are space of their measured height.
 */
export function BuilderGridView(props: BuilderGridViewProps) {
  const { columnCount, itemBuilder, itemCount, padding = {} } = props;
  const mainAxisSpacing = props.mainAxisSpacing ?? 0;
  const crossAxisSpacing = props.crossAxisSpacing ?? 0;
  const columns = Math.max(1, Math.floor(columnCount));
  const rowCount = Math.ceil(Math.max(0, itemCount) / columns);
  const host = useScrollHost();
  const [ownScroller, setOwnScroller] = useState<HTMLDivElement | null>(null);
  const scroller = host ?? ownScroller;
  const { scrollRef } = props;
  const ownScrollerRef = useCallback(
    (element: HTMLDivElement | null) => {
      setOwnScroller(element);
      scrollRef?.(element);
    },
    [scrollRef],
  );
  const grid = useRef<HTMLDivElement>(null);
  const [layout] = useState(() => new GridWindow(rowCount, props.estimatedRowHeight ?? 120, mainAxisSpacing));
  layout.rowCount = rowCount;
  layout.spacing = mainAxisSpacing;
  const [range, setRange] = useState<[number, number]>(() => layout.rowsWithin(0, OVERSCAN * 2));
  const [, setVersion] = useState(0);

  const updateRange = useCallback(() => {
    const element = grid.current;
    if (!element || !scroller) return;
    const gridTop =
      element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + (padding.top ?? 0);
    const next = layout.rowsWithin(-gridTop - OVERSCAN, -gridTop + scroller.clientHeight + OVERSCAN);
    setRange((current) => (current[0] === next[0] && current[1] === next[1] ? current : next));
  }, [scroller, layout, padding.top]);

  // The item count and the measured heights move rows; the range follows after each draw.
  useFollowScroll(scroller, updateRange);

  // Rows report their drawn height; a change moves the rows below and may change the range.
  const observer = useRef<ResizeObserver | null>(null);
  useEffect(() => {
    if (typeof ResizeObserver === "undefined") return;
    observer.current = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const row = Number((entry.target as HTMLElement).dataset.row);
        changed = layout.measure(row, (entry.target as HTMLElement).offsetHeight) || changed;
      }
      if (changed) {
        setVersion((version) => version + 1);
        updateRange();
      }
    });
    return () => observer.current?.disconnect();
  }, [layout, updateRange]);

  const rowRef = useCallback((element: HTMLDivElement | null) => {
    if (!element) return;
    observer.current?.observe(element);
  }, []);

  const first = Math.min(range[0], Math.max(0, rowCount - 1));
  const last = Math.min(range[1], rowCount - 1);
  const rows: ReactNode[] = [];
  for (let row = first; row <= last && rowCount > 0; row++) {
    const cells: ReactNode[] = [];
    for (let column = 0; column < columns; column++) {
      const index = row * columns + column;
      cells.push(
        <div key={column} style={{ minWidth: 0 }}>
          {index < itemCount ? itemBuilder(index) : null}
        </div>,
      );
    }
    rows.push(
      <div
        key={row}
        ref={rowRef}
        data-row={row}
        style={{
          display: "grid",
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          columnGap: crossAxisSpacing,
          alignItems: "start",
          marginBottom: row < rowCount - 1 ? mainAxisSpacing : 0,
        }}
      >
        {cells}
      </div>,
    );
  }

  const before = rowCount > 0 ? layout.offsetOf(first) : 0;
  const after = rowCount > 0 ? Math.max(0, layout.offsetOf(rowCount) - layout.offsetOf(last + 1)) : 0;
  const boxPadding: CSSProperties = {
    paddingTop: padding.top ?? 0,
    paddingRight: padding.right ?? 0,
    paddingBottom: padding.bottom ?? 0,
    paddingLeft: padding.left ?? 0,
  };
  const content = (
    <div ref={grid} style={boxPadding}>
      <div style={{ height: before }} />
      {rows}
      <div style={{ height: after }} />
    </div>
  );
  if (host) return content;
  return (
    <div ref={ownScrollerRef} style={{ height: "100%", overflowY: "auto", overflowAnchor: "none" }}>
      {content}
    </div>
  );
}
