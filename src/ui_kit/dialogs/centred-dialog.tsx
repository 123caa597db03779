import type { MouseEvent, ReactNode } from "react";
import { OverlayController } from "../overlays/overlay-controller";
import { OverlayTier } from "../overlays/overlay-layer";

export interface CentredDialogOptions {
  barrierColour: string;
  /** Whether a tap on the barrier closes the dialog; otherwise it does nothing. */
  barrierDismissible?: boolean;
  /** The dialog's name for assistive technology. */
  label?: string;
  /**
   * Barrier taps this soon after opening do nothing: a dialog that a tap opens at once would
   * otherwise take the second tap of a double tap as its dismissal.
   */
  barrierGraceMs?: number;
}

/** Within this time a second tap belongs to the first one's double tap. */
export const DOUBLE_TAP_MS = 300;

/** An open centred dialog; `close` takes it off the screen and may run more than once. */
export interface CentredDialog {
  close(): void;
  readonly isOpen: boolean;
}

function CentredDialogLayer(props: {
  options: CentredDialogOptions;
  onBarrierTap: () => void;
  content: ReactNode;
}) {
  const onClick = (event: MouseEvent) => {
    if (event.target === event.currentTarget) props.onBarrierTap();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the barrier closes the dialog; the box keeps its own controls.
    <div
      role="presentation"
      data-testid="dialog-barrier"
      onClick={onClick}
      style={{
        position: "absolute",
        inset: 0,
        background: props.options.barrierColour,
        pointerEvents: "auto",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div role="dialog" aria-label={props.options.label} style={{ display: "flex" }}>
        {props.content}
      </div>
    </div>
  );
}

/** A dialog over the current page: the content centred on a barrier of the given colour. */
export function showCentredDialog(
  content: (dialog: CentredDialog) => ReactNode,
  options: CentredDialogOptions,
): CentredDialog {
  const controller = OverlayController.instance;
  const openedAt = performance.now();
  let open = true;
  const dialog: CentredDialog = {
    close: () => {
      open = false;
      entry.remove();
    },
    // Also false once the entry left the overlay another way.
    get isOpen() {
      return open && entry.isShown;
    },
  };
  const entry = controller.insert(
    <CentredDialogLayer
      options={options}
      content={content(dialog)}
      onBarrierTap={() => {
        if (performance.now() - openedAt < (options.barrierGraceMs ?? 0)) return;
        if (options.barrierDismissible ?? true) dialog.close();
      }}
    />,
    OverlayTier.dialog,
  );
  controller.currentEntry = entry;
  return dialog;
}
