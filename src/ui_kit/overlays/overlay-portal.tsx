import { type ReactNode, useLayoutEffect, useState } from "react";
import { createPortal } from "react-dom";
import { OverlayEntry, OverlayLayer, type OverlayTier } from "./overlay-layer";

/**
 * Draws its children in the app's overlay at the tier for as long as it is mounted, while
 * they stay part of the page that renders them (its context, its state). The entry's surface
 * takes the taps: what is drawn there covers the app.
 */
export function OverlayPortal({ tier, children }: { tier: OverlayTier; children: ReactNode }) {
  const [slot, setSlot] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const entry = new OverlayEntry(
      <div ref={setSlot} style={{ position: "absolute", inset: 0, pointerEvents: "auto" }} />,
      tier,
    );
    OverlayLayer.root.insert(entry);
    return () => entry.remove();
  }, [tier]);
  return slot ? createPortal(children, slot) : null;
}
