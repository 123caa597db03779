import { NavigatorView } from "../../core/state/navigator-view";
import { PageNavigator } from "../../core/state/page-navigator";

function CommunityFrame() {
  return <div className="community-frame" />;
}

export const communityNavigator = new PageNavigator([{ name: "/", page: CommunityFrame }]);

/** The community app's root: its route table over the page stack. */
export function CommunityApp() {
  return <NavigatorView navigator={communityNavigator} />;
}

export function startCommunityNavigation(): void {
  communityNavigator.replaceAll("/");
}
