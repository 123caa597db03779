/*
 * Sends a changed avatar, nickname or signature to the service and then starts the reload that
 * brings the new value onto the screen. The three exported functions share one path and differ in
 * the field they send, the success text and the way they reload. A refused change ends that path
 * early with false, and nothing is reloaded.
 */
import { runInAction } from "mobx";
import { logError } from "../../core/log/logger";
import { resultSucceeded } from "../../core/results/result-failure";
import { CurrentUser } from "../../core/session/current-user";
import { registry } from "../../core/state/controller-registry";
import { translate } from "../../ui_kit/i18n/translate";
import { ClosedModule, CommunityRootController } from "../shell/community-root-controller";
import { MineController } from "./mine-controller";
import { MineLogic } from "./mine-logic";
import { refreshUserInfoOnResume } from "./refresh-user-info-on-resume";
import { UserHomeController } from "./user-home-controller";
import type { ProfileChange, UserSetLogic } from "./user-set-logic";

/** The profile editor's logic, kept by the user centre's holder. */
export function userSetLogic(): UserSetLogic {
  return MineLogic.instance.userSetLogic;
}

/** With the personal module closed the own homepage stands in the mine tab: it shows the change too. */
function reloadOwnHomepage(): void {
  if (!CommunityRootController.instance.isClosed(ClosedModule.personal)) return;
  // No homepage controller registered for this uid means there is nothing to refresh, and the call
  // is skipped.
  void registry.maybeFind(UserHomeController, CurrentUser.instance.uid)?.loadUserInfo();
}

/**
 * The controller is undefined when none is registered. A returned promise is awaited before the
 * save reports success.
 */
type Reload = (mine: MineController | undefined) => Promise<void> | void;

/** Sends one change; true once the service accepted it and the reload that shows it has started. */
async function saveProfile(
  change: ProfileChange,
  successText: string | undefined,
  reload: Reload,
): Promise<boolean> {
  const result = await userSetLogic().updateUser(CurrentUser.instance.userInfo.userId, change, successText);
  if (!resultSucceeded(result)) return false;
  // Only the avatar's reload takes time here; the other two start their work and return at once,
  // so their editor can close without waiting.
  await reload(registry.maybeFind(MineController));
  reloadOwnHomepage();
  return true;
}

export function saveAvatar(icon: string): Promise<boolean> {
  logError(`修改头像 ${icon}`);
  return saveProfile({ icon }, translate("changeAvatarSuccess"), async (mine) => {
    // Fetched even without a mine controller, so that `CurrentUser` is asked to reload either way.
    await CurrentUser.instance.fetchUserInfo();
    if (mine) void refreshUserInfoOnResume(mine);
  });
}

export function saveNickname(userName: string): Promise<boolean> {
  logError(`修改昵称 ${userName}`);
  return saveProfile({ userName }, undefined, (mine) => {
    if (mine) void refreshUserInfoOnResume(mine);
  });
}

export function saveSignature(personalSignature: string): Promise<boolean> {
  logError(`修改签名 ${personalSignature}`);
  return saveProfile({ personalSignature }, undefined, (mine) => {
    // The redraw waits for the fetch, as an earlier one would still show the old signature.
    void CurrentUser.instance.fetchUserInfo().then(() => {
      if (mine) runInAction(() => mine.update());
    });
  });
}
