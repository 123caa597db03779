import { logError } from "../../core/log/logger";
import { CurrentUser } from "../../core/session/current-user";
import { registry } from "../../core/state/controller-registry";
import { ClosedModule, CommunityRootController } from "../shell/community-root-controller";
import { MineController } from "./mine-controller";
import { refreshUserInfoOnResume } from "./refresh-user-info-on-resume";
import { userCentreHooks } from "./user-centre-hooks";

/**
 * Runs a load of the registered mine controller; when none is registered or its load throws,
 * the `CurrentUser` load that keeps the app-wide copy current instead; neither throws.
 */
async function withMineController(
  load: (mine: MineController) => Promise<unknown>,
  fallback: (user: CurrentUser) => Promise<unknown>,
): Promise<void> {
  try {
    await load(registry.find(MineController));
    return;
  } catch {
    // No mine controller: the app-wide copy is refreshed instead.
  }
  await fallback(CurrentUser.instance);
}

/** The signed-in user's counters. */
export const refreshUserCounts = (): Promise<void> =>
  withMineController(
    (mine) => mine.loadUserCounts(),
    (user) => user.loadUserCounts(),
  );

/** The signed-in user's profile. */
export const refreshUserInfo = (): Promise<void> =>
  withMineController(refreshUserInfoOnResume, (user) => user.fetchUserInfo());

/** The games the signed-in user plays. */
export const refreshPlayingGames = (): Promise<void> =>
  withMineController(
    (mine) => mine.loadPlayingGames(),
    (user) => user.fetchUserGames(),
  );

/** Reloads the header of the user's own homepage, which is open only while the personal module is closed. */
export async function refreshOwnHomeInfo(): Promise<void> {
  if (!CommunityRootController.instance.isClosed(ClosedModule.personal)) return;
  try {
    await userCentreHooks.loadUserHomeInfo(CurrentUser.instance.uid);
  } catch {
    logError("更新用户信息失败");
  }
}
