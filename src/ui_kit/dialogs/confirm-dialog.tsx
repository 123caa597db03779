/*
 * Shows a question card in the dialog tier of the overlay and reports the choice through
 * callbacks. showConfirmDialog inserts a ConfirmDialog and wraps both callbacks so that either
 * button first removes the entry. ConfirmDialog only draws its props and forwards taps, so it
 * never closes itself; code that renders it directly must remove it.
 */
import type { CSSProperties } from "react";
import { OverlayController } from "../overlays/overlay-controller";
import { OverlayTier } from "../overlays/overlay-layer";

export interface ConfirmDialogProps {
  title: string;
  message: string;
  confirmText?: string | null;
  cancelText?: string | null;
  confirmColour?: string | null;
  barrierColour: string;
  onConfirmTap: () => void;
  onCancelTap: () => void;
}

const TEXT_COLOUR = "#261313";

/**
 * Two buttons of 180 fill the card's width of 360 exactly, so widening one means widening the card
 * too.
 */
const button: CSSProperties = {
  width: 180,
  height: 44,
  borderRadius: 8,
  border: "none",
  background: "transparent",
  fontSize: 13,
  fontWeight: 700,
  lineHeight: 1,
  padding: 0,
  cursor: "pointer",
};

/** The two-button question card; taps beside the card do nothing. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  // Tests for truthiness, so an empty text gets the default label as well as null or undefined;
  // with ?? an empty text would leave a blank button.
  const confirmLabel = props.confirmText ? props.confirmText : "确定";
  // A null, undefined or empty cancelText drops the cancel button, and the confirm button is then
  // centred. The card then offers only one answer, as taps on the barrier have no handler.
  const withCancel = Boolean(props.cancelText);
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        background: props.barrierColour,
        pointerEvents: "auto",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        role="alertdialog"
        aria-label={props.title}
        style={{
          width: 360,
          borderRadius: 8,
          background: "#FFFFFF",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div
          style={{
            margin: "20px 20px 10px",
            textAlign: "center",
            fontSize: 13,
            fontWeight: 700,
            color: TEXT_COLOUR,
            lineHeight: 1.5,
          }}
        >
          {props.title}
        </div>
        <div
          style={{
            margin: "0 10px 20px",
            textAlign: "center",
            fontSize: 12,
            fontWeight: 400,
            color: "#857F7F",
            lineHeight: 1.5,
          }}
        >
          {props.message}
        </div>
        <div style={{ width: 312, height: 0.5, background: "#EAEAEA" }} />
        <div
          style={{
            alignSelf: "stretch",
            display: "flex",
            justifyContent: withCancel ? "space-between" : "center",
          }}
        >
          {withCancel && (
            <button type="button" style={{ ...button, color: TEXT_COLOUR }} onClick={props.onCancelTap}>
              {props.cancelText}
            </button>
          )}
          <button
            type="button"
            style={{ ...button, color: props.confirmColour ?? TEXT_COLOUR }}
            onClick={props.onConfirmTap}
          >
            {confirmLabel}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Everything is optional: with no options the card shows a single default confirm button that just
 * closes it. Setting onCancel alone has no effect, because the cancel button appears only with a
 * cancelText.
 */
export interface ConfirmDialogOptions {
  cancelText?: string | null;
  confirmText?: string | null;
  confirmColour?: string | null;
  barrierColour?: string;
  onCancel?: () => void;
  onConfirm?: () => void;
}

export const DEFAULT_CONFIRM_BARRIER = "rgba(17, 14, 14, 0.4)";

/** Shows the confirm dialog and returns at once; the answer comes through the callbacks. */
export function showConfirmDialog(message: string, title: string, options: ConfirmDialogOptions = {}): void {
  const controller = OverlayController.instance;
  // The dialog goes before the callback runs, so a callback can open the next overlay.
  const answer = (callback?: () => void) => () => {
    // entry is declared further down, which works because this inner function runs on a tap, after
    // insert has returned. Calling it while the element is being built would throw.
    entry.remove();
    // Without a callback the tap still closes the dialog.
    callback?.();
  };
  const entry = controller.insert(
    <ConfirmDialog
      title={title}
      message={message}
      confirmText={options.confirmText}
      cancelText={options.cancelText}
      confirmColour={options.confirmColour}
      barrierColour={options.barrierColour ?? DEFAULT_CONFIRM_BARRIER}
      onConfirmTap={answer(options.onConfirm)}
      onCancelTap={answer(options.onCancel)}
    />,
    OverlayTier.dialog,
  );
  // Recorded after the insert, as showCentredDialog also does, so the controller's currentEntry
  // refers to this dialog.
  controller.currentEntry = entry;
}
