/*
 * Keeps one overlay node in MobX state and draws it over the gallery while it is set. A newer
 * layer replaces the one before it; nothing is stacked.
 */
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { TabOverlayHost } from "../../src/ui_kit/overlays/overlay-controller";

/** Stands in for the main tab page: one slot drawn above the gallery's content. */
export class GalleryTabPage implements TabOverlayHost {
  overlay: ReactNode = null;

  constructor() {
    makeAutoObservable(this);
  }

  showOverlay(layer: ReactNode): void {
    this.overlay = layer;
  }

  hideOverlay(): void {
    this.overlay = null;
  }
}

export const TabOverlaySlot = observer(function TabOverlaySlot({ page }: { page: GalleryTabPage }) {
  // Without a layer there is no wrapper either, which would otherwise cover the page.
  if (!page.overlay) return null;
  return <div style={{ position: "absolute", inset: 0, zIndex: 500 }}>{page.overlay}</div>;
});
