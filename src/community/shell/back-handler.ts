import { communityNavigator } from "./community-app";

/** The back button of the community pages: closes the current page. */
export function onBack(): void {
  communityNavigator.pop();
}
