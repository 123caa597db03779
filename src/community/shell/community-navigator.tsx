import { PageNavigator } from "../../core/state/page-navigator";
import { CommunityMainPage } from "./main/community-main-page";

function MinePage() {
  return <div />;
}

/** The community app's routes: the main page, and the mine page that no page opens by name. */
export const communityNavigator = new PageNavigator([
  { name: "/", page: CommunityMainPage },
  { name: "/mine", page: MinePage },
]);
