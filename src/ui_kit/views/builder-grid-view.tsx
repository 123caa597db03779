import { type CSSProperties, type ReactNode, useCallback, useReducer, useRef, useState } from "react";
import { type Band, bandToDraw } from "./draw-band";
import { GridWindow } from "./grid-window";
import { useScrollHost } from "./scroll-host";
import { useFollowScroll } from "./use-follow-scroll";
import { useMeasuredHeights } from "./use-measured-heights";

export interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface BuilderGridViewProps {
  columnCount: number;
  /**
   * Builds a cell's content. A cell keeps what the same builder built for its position, so a
   * new builder (a new function on each draw of the parent) is what draws the cells again.
   */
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
  /** Given, the grid is a list of that name to assistive technology, each cell one of its items. */
  listLabel?: string;
}

/** How far beyond the visible band rows are drawn, and how close to it they may come before more are. */
const OVERSCAN = 800;
const MARGIN = 200;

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
  const paddingTop = padding.top ?? 0;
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
  const [, redraw] = useReducer((version: number) => version + 1, 0);
  // The stretch drawn, in the grid's coordinates; until the grid has read its place, the window's
  // height from the top, which no scroller exceeds and which costs no layout to read.
  const band = useRef<Band>(bandToDraw([0, window.innerHeight], null, OVERSCAN, MARGIN));
  const placed = useRef(false);
  const rowsIn = ([top, bottom]: Band) => layout.rowsWithin(top - paddingTop, bottom - paddingTop);
  const drawn = useRef<[number, number]>([0, -1]);

  // A scroll draws again only when rows come or go.
  useFollowScroll(scroller, grid, (top, bottom) => {
    // The first place read replaces the guess; after it, a drawn stretch stays while it serves.
    const next = bandToDraw([top, bottom], placed.current ? band.current : null, OVERSCAN, MARGIN);
    placed.current = true;
    if (next === band.current) return;
    band.current = next;
    const rows = rowsIn(next);
    if (rows[0] !== drawn.current[0] || rows[1] !== drawn.current[1]) redraw();
  });

  // Rows report their drawn height; a change moves the rows below and may change the range.
  const rowRef = useMeasuredHeights((row, height) => layout.measure(Number(row.dataset.row), height), redraw);

  // A redraw for a scroll or a measure hands React the cells it built for the same builder,
  // so only the cells that come in are built and drawn.
  const built = useRef({ builder: itemBuilder, cells: new Map<number, ReactNode>() });
  if (built.current.builder !== itemBuilder) built.current = { builder: itemBuilder, cells: new Map() };

  const range = rowsIn(band.current);
  drawn.current = range;
  const first = Math.min(range[0], Math.max(0, rowCount - 1));
  const last = Math.min(range[1], rowCount - 1);
  const previous = built.current.cells;
  const cells = new Map<number, ReactNode>();
  const role = props.listLabel === undefined ? undefined : "listitem";
  const rows: ReactNode[] = [];
  for (let row = first; row <= last && rowCount > 0; row++) {
    const rowCells: ReactNode[] = [];
    for (let column = 0; column < columns; column++) {
      const index = row * columns + column;
      const cell = index >= itemCount ? null : previous.has(index) ? previous.get(index) : itemBuilder(index);
      if (index < itemCount) cells.set(index, cell);
      rowCells.push(
        <div key={column} role={index < itemCount ? role : undefined} style={CELL_STYLE}>
          {cell}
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
        {rowCells}
      </div>,
    );
  }
  built.current.cells = cells;

  const before = rowCount > 0 ? layout.offsetOf(first) : 0;
  const after = rowCount > 0 ? Math.max(0, layout.offsetOf(rowCount) - layout.offsetOf(last + 1)) : 0;
  const boxPadding: CSSProperties = {
    paddingTop,
    paddingRight: padding.right ?? 0,
    paddingBottom: padding.bottom ?? 0,
    paddingLeft: padding.left ?? 0,
  };
  const listRole = props.listLabel === undefined ? {} : { role: "list", "aria-label": props.listLabel };
  const content = (
    <div ref={grid} {...listRole} style={boxPadding}>
      <div style={{ height: before }} />
      {rows}
      <div style={{ height: after }} />
    </div>
  );
  if (host) return content;
  return (
    <div ref={ownScrollerRef} style={OWN_SCROLLER_STYLE}>
      {content}
    </div>
  );
}

const CELL_STYLE: CSSProperties = { minWidth: 0 };
const OWN_SCROLLER_STYLE: CSSProperties = {
  height: "100%",
  overflowY: "auto",
  overflowAnchor: "none",
  scrollbarWidth: "none",
  contain: "strict",
  // Scrolled on the compositor at any pixel density, as the refresh list's scroller is.
  willChange: "scroll-position",
};
