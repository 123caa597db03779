import { action, makeObservable, observableRef } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { TabOverlayHost } from "../../src/ui_kit/overlays/overlay-controller";
import { OverlayTier } from "../../src/ui_kit/overlays/overlay-layer";
import { OverlayPortal } from "../../src/ui_kit/overlays/overlay-portal";

/** The main tab page as the overlays see it: it holds the tab overlay its slot draws. */
export class FakeTabPage implements TabOverlayHost {
  overlay: ReactNode = null;

  constructor() {
    makeObservable(this, { overlay: observableRef, showOverlay: action, hideOverlay: action });
  }

  showOverlay(layer: ReactNode): void {
    this.overlay = layer;
  }

  hideOverlay(): void {
    this.overlay = null;
  }
}

/** The page's slot, as the tab frame has it: the overlay goes into the app's overlay at the tab tier. */
export const FakeTabSlot = observer(function FakeTabSlot({ page }: { page: FakeTabPage }) {
  return page.overlay ? <OverlayPortal tier={OverlayTier.tabOverlay}>{page.overlay}</OverlayPortal> : null;
});
