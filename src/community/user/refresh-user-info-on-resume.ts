import { runInAction } from "mobx";
import { appLifecycle } from "../../core/host/app-lifecycle";
import { stringifyJson } from "../../core/json/parse-json";
import { CommunityUserInfo } from "../../core/models/user-models";
import { CurrentUser } from "../../core/session/current-user";
import { showToast } from "../../ui_kit/overlays/overlay-controller";

/** What the resume refresh needs of the mine controller. */
export interface MineUserInfoHolder {
  userInfo: CommunityUserInfo;
  readonly rebuildCallbacks: readonly (() => void)[];
}

/** Reloads the user's profile when the app comes back to the foreground. */
export async function refreshUserInfoOnResume(mine: MineUserInfoHolder): Promise<void> {
  const result = await CurrentUser.instance.fetchUserInfo();
  if (result.code !== 0) {
    showToast(result.msg);
    return;
  }
  const info = new CommunityUserInfo().parseText(stringifyJson(result.data));
  runInAction(() => {
    mine.userInfo = info;
  });
  // A callback may register another; this run calls the ones present when it began.
  for (const rebuild of [...mine.rebuildCallbacks]) rebuild();
}

/**
 * Runs `refreshUserInfoOnResume` each time the app is resumed, for a page that holds the mine
 * controller; the page calls the returned function when it goes.
 */
export function refreshUserInfoOnEveryResume(mine: MineUserInfoHolder): () => void {
  return appLifecycle.onResumed(() => void refreshUserInfoOnResume(mine));
}
