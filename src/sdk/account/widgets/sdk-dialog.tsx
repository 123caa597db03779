/*
 * Puts a modal card on the root overlay layer and turns the button pressed into the value of a
 * promise. showSdkDialog translates the option texts, wraps each action in a closing handler and
 * inserts one overlay entry; the component keeps no state and draws what it is given. The handlers
 * remove that same entry, so the entry lives from the insert to the first button press.
 */
import type { ReactNode } from "react";
import { translate } from "../../../ui_kit/i18n/translate";
import { OverlayEntry, OverlayLayer, OverlayTier } from "../../../ui_kit/overlays/overlay-layer";
import { BRAND_RED, DARK_TEXT, DIALOG_RED } from "./sdk-colours";

export interface SdkDialogOptions {
  /** Translation keys, or texts already filled; an empty one shows nothing. */
  title: string;
  /**
   * Drawn only when content is null or undefined; an empty message leaves out its block.
   */
  message?: string;
  /** Shown in place of the message. */
  content?: ReactNode;
  /**
   * Falls back to the key "confirm" only when absent; an empty string stays and gives a blank
   * label.
   */
  confirmText?: string;
  cancelText?: string;
  onConfirm?: () => void;
  onCancel?: () => void;
}

/**
 * What the component draws: texts already translated, defaults filled in, and both handlers
 * required.
 */
interface SdkDialogProps {
  title: string;
  message?: string;
  content?: ReactNode;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * Spread first into each button's style, which then adds its own background, border and colour.
 * Two buttons of 122 in the 270 left between the side paddings leave a gap of 26.
 */
const button = {
  width: 122,
  height: 44,
  borderRadius: 2,
  fontSize: 15,
  fontWeight: 500,
  fontFamily: "inherit",
  padding: 0,
  cursor: "pointer",
} as const;

/** The SDK's two-button dialog: 300 wide, cancel at the left, confirm in dialog red at the right. */
export function SdkDialog(props: SdkDialogProps) {
  // The backdrop fills the overlay and takes the taps but has no click handler, so only the
  // buttons close the dialog. The bottom margin of 20 counts in the centring and lifts the card 10
  // above the middle.
  return (
    <div
      role="presentation"
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0, 0, 0, 0.54)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "auto",
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={props.title}
        style={{
          width: 300,
          marginBottom: 20,
          background: "#FFFFFF",
          borderRadius: 4,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div
          style={{
            margin: "20px 10px 0",
            fontSize: 16,
            fontWeight: 700,
            color: DARK_TEXT,
            textAlign: "center",
          }}
        >
          {props.title}
        </div>
        <div style={{ margin: "0 16px 24px" }}>
          {props.content ??
            (props.message ? (
              <div style={{ marginTop: 10, fontSize: 14, color: "#666666", textAlign: "center" }}>
                {props.message}
              </div>
            ) : null)}
        </div>
        <div style={{ display: "flex", justifyContent: "space-between", padding: "0 15px 15px" }}>
          <button
            type="button"
            onClick={props.onCancel}
            style={{ ...button, background: "#FFFFFF", border: `1px solid ${BRAND_RED}`, color: DIALOG_RED }}
          >
            {props.cancelText}
          </button>
          <button
            type="button"
            onClick={props.onConfirm}
            style={{ ...button, background: DIALOG_RED, border: "none", color: "#FFFFFF" }}
          >
            {props.confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the dialog over the current page; a tap beside it does nothing. Resolves with true
 * after confirm, with undefined after cancel; each button runs its action first.
 */
export function showSdkDialog(options: SdkDialogOptions): Promise<true | undefined> {
  return new Promise((resolve) => {
    // Builds a button's handler. The entry goes first, so an action that opens another dialog does
    // not find this one still up, and resolve comes last, so the awaiting caller continues after
    // the action. The handler reads entry only when tapped, which is why it may be built before
    // entry is assigned.
    const close = (action: (() => void) | undefined, result: true | undefined) => () => {
      entry.remove();
      action?.();
      resolve(result);
    };
    const text = (key: string | undefined) => (key ? translate(key) : "");
    const entry = new OverlayEntry(
      <SdkDialog
        title={text(options.title)}
        message={text(options.message)}
        content={options.content}
        confirmText={text(options.confirmText ?? "confirm")}
        cancelText={text(options.cancelText ?? "cancel")}
        onConfirm={close(options.onConfirm, true)}
        onCancel={close(options.onCancel, undefined)}
      />,
      OverlayTier.dialog,
    );
    // The promise executor runs synchronously, so the entry is inserted before showSdkDialog
    // returns.
    OverlayLayer.root.insert(entry);
  });
}
