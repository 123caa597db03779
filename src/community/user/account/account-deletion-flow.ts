import { action, makeObservable, observable } from "mobx";
import { hostLogout } from "../../../core/host/host-features";
import { CurrentUser } from "../../../core/session/current-user";
import { showToast } from "../../../ui_kit/overlays/overlay-controller";
import { actionFailure } from "../../../ui_kit/text/failure-text";

export type DeletionStep = "application" | "checkCode" | "gameList" | "logout";
export type DeletionAction = "apply" | "verified" | "confirm" | "back";

/**
 * The step after an action, or "close" when the back arrow leaves the first step. "apply"
 * moves only once the agreement is accepted; the deletion request itself stays on "logout".
 */
export function nextDeletionStep(
  step: DeletionStep,
  action: DeletionAction,
  agreed: boolean,
): DeletionStep | "close" {
  switch (`${step}:${action}`) {
    case "application:apply":
      return agreed ? "checkCode" : step;
    case "application:back":
      return "close";
    case "checkCode:verified":
      return "gameList";
    case "checkCode:back":
      return "application";
    case "gameList:confirm":
      return "logout";
    case "gameList:back":
      return "checkCode";
    case "logout:back":
      return "gameList";
    default:
      return step;
  }
}

/** The account-deletion page's state: its step and the accepted agreement. */
export class AccountDeletionFlow {
  step: DeletionStep = "application";
  agreed = false;

  /** Closes the panel when the back arrow leaves the first step. */
  constructor(private readonly close: () => void) {
    makeObservable(this, { step: observable, agreed: observable, act: action, toggleAgreed: action });
  }

  act(action: DeletionAction): void {
    const next = nextDeletionStep(this.step, action, this.agreed);
    if (next === "close") this.close();
    else this.step = next;
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  /** Files the deletion; on success the host ends the login. The page stays for another try on a refusal. */
  async confirmDeletion(): Promise<void> {
    const result = await CurrentUser.instance.logoff();
    const failure = actionFailure(result);
    showToast(failure ?? result.msg);
    if (failure === null) hostLogout();
  }
}
