import { registry } from "../../core/state/controller-registry";
import { CircleController } from "../shell/circle/circle-controller";
import { userCentreHooks } from "./user-centre-hooks";
import { UserHomeController } from "./user-home-controller";

/** Connects the post pages' openers to the homepage; the app's start runs it once. */
export function installUserHomeOpeners(): void {
  // The homepage is a chunk of its own, fetched at its first opening.
  userCentreHooks.openUserHomePage = (userId) =>
    void import("./user-home-page").then((module) => module.openUserHomePage(userId));
  userCentreHooks.openUserHome = (userId, userName) =>
    CircleController.instance.userHome.openUserHome(userId, userName);
  userCentreHooks.loadUserHomeInfo = (userId) => registry.find(UserHomeController, userId).loadUserInfo();
}
