import { runInAction } from "mobx";
import { logError } from "../../core/log/logger";
import { CurrentUser } from "../../core/session/current-user";
import { registry } from "../../core/state/controller-registry";
import { ClosedModule, CommunityRootController } from "../shell/community-root-controller";
import { MineController } from "./mine-controller";
import { userCentreHooks } from "./user-centre-hooks";

/** Reloads the signed-in user's info into the mine tab; a failed load changes nothing and is not shown. */
export async function refreshUserInfo(): Promise<void> {
  const result = await CurrentUser.instance.fetchUserInfo();
  const mine = registry.maybeFind(MineController);
  if (result.code !== 0 || !mine) return;
  runInAction(() => {
    mine.userInfo = CurrentUser.instance.userInfo;
  });
}

/** Reloads the header of the user's own homepage, which is open only while the personal module is closed. */
export async function refreshOwnHomeInfo(): Promise<void> {
  if (!CommunityRootController.instance.isClosed(ClosedModule.personal)) return;
  try {
    await userCentreHooks.loadUserHomeInfo(CurrentUser.instance.uid);
  } catch {
    logError("更新用户信息失败");
  }
}
