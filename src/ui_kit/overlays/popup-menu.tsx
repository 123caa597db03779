import type { CSSProperties } from "react";
import { OverlayController } from "./overlay-controller";
import { OverlayTier } from "./overlay-layer";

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

/**
 * A menu directly under its anchor; resolves with the chosen entry's value, or undefined when
 * it closes by a tap beside it.
 */
export function showPopupMenu({
  anchor,
  entries,
  width = 112,
  itemHeight = 37,
}: PopupMenuOptions): Promise<string | undefined> {
  return new Promise((resolve) => {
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
            left: anchor.left,
            top: anchor.bottom,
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
                <div key={key} style={{ height: 0.5, margin: "0 9px", background: "#EAEAEA" }} />
              ) : (
                <div
                  key={key}
                  role="menuitem"
                  tabIndex={0}
                  data-value={item.value}
                  onClick={() => close(item.value)}
                  onKeyDown={(event) => {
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
