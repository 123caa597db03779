import { registry } from "../../core/state/controller-registry";
import { CircleController } from "../shell/circle/circle-controller";
import { userCentreHooks } from "./user-centre-hooks";
import { UserHomeController } from "./user-home-controller";
import { openUserHomePage } from "./user-home-page";

/** Connects the post pages' openers to the homepage; the app's start runs it once. */
export function installUserHomeOpeners(): void {
  userCentreHooks.openUserHomePage = openUserHomePage;
  userCentreHooks.openUserHome = (userId, userName) =>
    CircleController.instance.userHome.openUserHome(userId, userName);
  userCentreHooks.loadUserHomeInfo = (userId) => registry.find(UserHomeController, userId).loadUserInfo();
}
