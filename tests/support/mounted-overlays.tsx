import { render } from "@testing-library/react";
import { OverlayController } from "../../src/ui_kit/overlays/overlay-controller";
import { OverlayHost } from "../../src/ui_kit/overlays/overlay-host";
import { OverlayLayer } from "../../src/ui_kit/overlays/overlay-layer";

/** The app's overlay drawn in the test document, with a main tab page that shows no tab overlay. */
export function mountOverlays(): void {
  OverlayController.instance.attach({
    overlay: OverlayLayer.root,
    tabPage: { showOverlay: () => {}, hideOverlay: () => {} },
  });
  render(<OverlayHost />);
}
