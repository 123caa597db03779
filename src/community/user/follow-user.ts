import { runInAction } from "mobx";
import { translate } from "../../ui_kit/i18n/translate";
import { showToast } from "../../ui_kit/overlays/overlay-controller";
import { actionFailure } from "../../ui_kit/text/failure-text";
import { changeConcern } from "./concern-user";

/** A controller whose views draw again when it calls `update`. */
export interface UpdatingController {
  update(): void;
}

/**
 * Follows (1) or unfollows (0) a user for the current user, shows the outcome and has the
 * given controller's views draw again; true when the service accepted the change.
 */
export async function followUser(
  controller: UpdatingController,
  isConcern: number,
  publicUserId: string,
): Promise<boolean> {
  const result = await changeConcern(isConcern, publicUserId);
  const failure = actionFailure(result);
  showToast(failure ?? translate(isConcern === 1 ? "followSuccess" : "unfollowSuccess"));
  runInAction(() => controller.update());
  return failure === null;
}
