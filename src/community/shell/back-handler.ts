import { popSidePanel } from "../../ui_kit/dialogs/side-panel";
import { OverlayController } from "../../ui_kit/overlays/overlay-controller";
import { communityNavigator } from "./community-navigator";

/** The back button of the community pages: closes an open toast first, then an open side panel, else the current page. */
export function onBack(): void {
  if (OverlayController.instance.closeToast()) return;
  if (!popSidePanel()) communityNavigator.pop();
}
