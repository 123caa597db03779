import { PageNavigator } from "../../core/state/page-navigator";
import { MinePage } from "../user/mine-page";
import { CommunityMainPage } from "./main/community-main-page";

/** The community app's routes: the main page, and the mine page by name. */
export const communityNavigator = new PageNavigator([
  { name: "/", page: CommunityMainPage },
  { name: "/mine", page: MinePage },
]);
