import type { ReactNode } from "react";
import "./general-dialog.css";
import { OverlayController } from "./overlay-controller";
import { OverlayTier } from "./overlay-layer";

export const GENERAL_DIALOG_BARRIER = "rgba(0, 0, 0, 0.5)";

/**
 * A dialog over everything but the loading layer and the toasts: a barrier labelled
 * "Dismiss" that closes it, and content the caller places itself (usually a card beside
 * the control that opened it). Returns its close.
 */
export function showGeneralDialog(
  build: (close: () => void) => ReactNode,
  barrierColour: string = GENERAL_DIALOG_BARRIER,
): () => void {
  const close = () => entry.remove();
  const entry = OverlayController.instance.insert(
    <div className="general-dialog">
      <button
        type="button"
        aria-label="Dismiss"
        tabIndex={-1}
        onClick={close}
        style={{
          position: "absolute",
          inset: 0,
          border: "none",
          padding: 0,
          cursor: "default",
          background: barrierColour,
        }}
      />
      {build(close)}
    </div>,
    OverlayTier.dialog,
  );
  return close;
}
