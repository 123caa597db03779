import { popSidePanel } from "../../ui_kit/dialogs/side-panel";
import { communityNavigator } from "./community-navigator";

/** The back button of the community pages: closes an open side panel first, else the current page. */
export function onBack(): void {
  if (!popSidePanel()) communityNavigator.pop();
}
