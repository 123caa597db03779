import type { MouseEvent, ReactNode } from "react";
import { OverlayController } from "../overlays/overlay-controller";
import { OverlayTier } from "../overlays/overlay-layer";

export interface CentredDialogOptions {
  barrierColour: string;
  /** Whether a tap on the barrier closes the dialog; otherwise it does nothing. */
  barrierDismissible?: boolean;
  /** The dialog's name for assistive technology. */
  label?: string;
}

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
  let open = true;
  const dialog: CentredDialog = {
    close: () => {
      open = false;
      entry.remove();
    },
    get isOpen() {
      return open;
    },
  };
  const entry = controller.insert(
    <CentredDialogLayer
      options={options}
      content={content(dialog)}
      onBarrierTap={() => {
        if (options.barrierDismissible ?? true) dialog.close();
      }}
    />,
    OverlayTier.dialog,
  );
  controller.currentEntry = entry;
  return dialog;
}
