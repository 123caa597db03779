import { action, computed, makeObservable, observable } from "mobx";
import { hostLogout } from "../../../core/host/host-features";
import { logDebug } from "../../../core/log/logger";
import { resultSucceeded } from "../../../core/results/result-failure";
import { translate } from "../../../ui_kit/i18n/translate";
import { showToast } from "../../../ui_kit/overlays/overlay-controller";
import { failureText } from "../../../ui_kit/text/failure-text";
import { setPassword } from "./account-requests";

export const MIN_PASSWORD_LENGTH = 8;
/** The hint promises 8 to 16 characters; a service with a shorter rule answers with its message. */
export const MAX_PASSWORD_LENGTH = 16;

/** What a password field keeps of a typed or pasted text: no blank, at most the longest password. */
export function passwordFieldText(text: string): string {
  return [...text.replace(/\s/g, "")].slice(0, MAX_PASSWORD_LENGTH).join("");
}

/** The change-password page's state: the SMS step, then the two entries and their submit. */
export class ChangePasswordForm {
  verified = false;
  code = "";
  newPassword = "";
  confirmPassword = "";
  hideNew = true;
  hideConfirm = true;

  constructor() {
    makeObservable(this, {
      verified: observable,
      newPassword: observable,
      confirmPassword: observable,
      hideNew: observable,
      hideConfirm: observable,
      submitEnabled: computed,
      acceptCode: action,
      setNewPassword: action,
      setConfirmPassword: action,
      toggleHideNew: action,
      toggleHideConfirm: action,
    });
  }

  get submitEnabled(): boolean {
    return this.confirmPassword === this.newPassword && this.newPassword.length >= MIN_PASSWORD_LENGTH;
  }

  acceptCode(code: string): void {
    this.verified = true;
    this.code = code;
    logDebug("验证码输入");
  }

  setNewPassword(text: string): void {
    this.newPassword = passwordFieldText(text);
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword = passwordFieldText(text);
  }

  toggleHideNew(): void {
    this.hideNew = !this.hideNew;
  }

  toggleHideConfirm(): void {
    this.hideConfirm = !this.hideConfirm;
  }

  /** Sends the accepted code with the new password; on success the host logs the user out. */
  async submit(): Promise<void> {
    if (!this.submitEnabled) return;
    const result = await setPassword(this.code, this.newPassword);
    if (!resultSucceeded(result)) {
      showToast(failureText(result));
      return;
    }
    showToast(translate("operationSuccess"));
    hostLogout();
  }
}
