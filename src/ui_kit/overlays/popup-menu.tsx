/*
 * Opens a menu as a dialog-tier overlay entry and hands the choice back through a promise. Size
 * comes from the entries alone, the position is clamped to the window, and the inserted element
 * holds a full-surface dismiss button with the menu above it. Button and items end in the same
 * close step, which removes the entry and settles the promise.
 */
import type { CSSProperties } from "react";
import { OverlayController } from "./overlay-controller";
import { OverlayTier } from "./overlay-layer";

/**
 * Item values double as React keys, so they must differ within one menu; separators take their
 * index instead.
 */
export type PopupMenuEntry = { kind: "item"; value: string; label: string } | { kind: "separator" };

export interface PopupMenuOptions {
  /** The anchor's box in the viewport: the menu opens under it, left edges aligned. */
  anchor: DOMRect;
  entries: PopupMenuEntry[];
  width?: number;
  itemHeight?: number;
}

const itemStyle = (height: number): CSSProperties => ({
  height,
  display: "flex",
  alignItems: "center",
  padding: "0 16px",
  fontSize: 13,
  color: "#261313",
  cursor: "pointer",
  whiteSpace: "nowrap",
});

/** Menus keep this far from the screen's edges, moving off their anchor where they must. */
const SCREEN_MARGIN = 8;
const SEPARATOR_HEIGHT = 0.5;

/**
 * A menu directly under its anchor, kept on the screen; resolves with the chosen entry's value, or undefined when
 * it closes by a tap beside it.
 */
export function showPopupMenu({
  anchor,
  entries,
  width = 112,
  itemHeight = 37,
}: PopupMenuOptions): Promise<string | undefined> {
  // Summed from the entries because nothing is drawn yet to measure: two items and a separator
  // give 37 + 37 + 0.5 = 74.5.
  const height = entries.reduce(
    (sum, item) => sum + (item.kind === "item" ? itemHeight : SEPARATOR_HEIGHT),
    0,
  );
  // On a 375 px wide screen, a 112 px menu anchored at 300 is limited to 375 - 112 - 8 = 255. The
  // outer max wins when the menu is larger than the screen, so it starts at the margin.
  const within = (start: number, size: number, screen: number) =>
    Math.max(SCREEN_MARGIN, Math.min(start, screen - size - SCREEN_MARGIN));
  const left = within(anchor.left, width, window.innerWidth);
  const top = within(anchor.bottom, height, window.innerHeight);
  return new Promise((resolve) => {
    // `entry` is declared further down; that works because only later events call this.
    const close = (value?: string) => {
      entry.remove();
      resolve(value);
    };
    const entry = OverlayController.instance.insert(
      <div style={{ position: "absolute", inset: 0, pointerEvents: "auto" }}>
        <button
          type="button"
          aria-label="Dismiss"
          tabIndex={-1}
          onClick={() => close()}
          style={{ position: "absolute", inset: 0, border: "none", padding: 0, background: "transparent" }}
        />
        <div
          role="menu"
          style={{
            position: "fixed",
            left,
            top,
            width,
            background: "#FFFFFF",
            borderRadius: 4,
            boxShadow: "0 2px 12px rgba(0, 0, 0, 0.12)",
            overflow: "hidden",
          }}
        >
          {entries
            .map((item, index) => ({ item, key: item.kind === "item" ? item.value : `separator${index}` }))
            .map(({ item, key }) =>
              item.kind === "separator" ? (
                <div key={key} style={{ height: SEPARATOR_HEIGHT, margin: "0 9px", background: "#EAEAEA" }} />
              ) : (
                <div
                  key={key}
                  role="menuitem"
                  tabIndex={0}
                  data-value={item.value}
                  onClick={() => close(item.value)}
                  onKeyDown={(event) => {
                    // A div gets no click from the keyboard, so both keys are handled here.
                    if (event.key === "Enter" || event.key === " ") close(item.value);
                  }}
                  style={itemStyle(itemHeight)}
                >
                  {item.label}
                </div>
              ),
            )}
        </div>
      </div>,
      OverlayTier.dialog,
    );
  });
}
