import { runInAction } from "mobx";
import { CommunityUserInfo } from "../../core/models/user-models";
import { resultSucceeded } from "../../core/results/result-failure";
import { CurrentUser } from "../../core/session/current-user";
import type { LatestRequest } from "../../core/state/latest-request";
import { showToast } from "../../ui_kit/overlays/overlay-controller";
import { failureText } from "../../ui_kit/text/failure-text";

/** What the user-info reload needs of the mine controller. */
export interface MineUserInfoHolder {
  userInfo: CommunityUserInfo;
  /** The uid whose community token loaded the holder's data. */
  dataUid: string;
  readonly rebuildCallbacks: readonly (() => void)[];
  /** Two reloads close together: the answer of the newer one is kept. */
  readonly userInfoRequests: LatestRequest;
}

/** Runs the holder's rebuild callbacks; a callback may register another, this run calls the ones present when it began. */
export function rebuildAll(holder: Pick<MineUserInfoHolder, "rebuildCallbacks">): void {
  for (const rebuild of [...holder.rebuildCallbacks]) rebuild();
}

/** Reloads the user's profile into the mine controller (and `CurrentUser`); a failure shows the server's message. */
export async function refreshUserInfoOnResume(mine: MineUserInfoHolder): Promise<void> {
  const isCurrent = mine.userInfoRequests.begin();
  const uid = CurrentUser.instance.tokenUid;
  const result = await CurrentUser.instance.fetchUserInfo();
  if (!isCurrent()) return;
  if (!resultSucceeded(result)) {
    showToast(failureText(result));
    return;
  }
  const info = new CommunityUserInfo().fromJsonIfNotEmpty(result.data);
  runInAction(() => {
    mine.userInfo = info;
    mine.dataUid = uid;
  });
  rebuildAll(mine);
}
