import { action, makeObservable, observable } from "mobx";
import { isJsonMap } from "../../../core/json/json-value";
import { logText } from "../../../core/log/redact";
import { sdkLog } from "../../../core/log/sdk-log";
import { checkCodeRequest, setPasswordRequest } from "../../../core/sdk/sdk-account-requests";
import { translate } from "../../../ui_kit/i18n/translate";
import { SdkLoadingOverlay } from "../../../ui_kit/sdk-overlays/sdk-loading-overlay";
import {
  showSdkErrorToast,
  showSdkInfoToast,
  showSdkSuccessToast,
} from "../../../ui_kit/sdk-overlays/sdk-toast";
import { errorWithCode, LoginManager, responseCodeText } from "../login/login-manager";
import type { PhoneRouteArgs } from "../login/login-root-controller";
import { PhoneCodeController } from "../login/phone-code-controller";
import { PhoneFieldController } from "../login/phone-field-controller";
import { sdkNavigator } from "../shell/sdk-navigator";
import { CODE_LENGTH } from "../widgets/sdk-code-input";

/** The code check stays closed this long after its answer. */
export const CHECK_HOLD_MS = 1000;

/** "/reset_password/phone": kept for the process, like the other phone pages. */
export class ResetPasswordPhoneController extends PhoneFieldController {
  constructor() {
    super("ResetPasswordPhoneController");
  }

  static started(): ResetPasswordPhoneController {
    const controller = new ResetPasswordPhoneController();
    controller.start();
    return controller;
  }

  /**
   * "next_step": texts the reset code and opens the code page once it went out, so a
   * refused send is told here rather than on a page waiting for a code that never comes.
   */
  async nextStep(): Promise<void> {
    const { phone, areaCode } = this;
    if (phone === "") {
      showSdkInfoToast("please_input_phone");
      return;
    }
    if (areaCode === "") {
      showSdkInfoToast("please_select_country_code");
      return;
    }
    sdkLog(() => `Next step with phone: ${areaCode} ${phone}`, "ResetPasswordPhoneController");
    SdkLoadingOverlay.show();
    const result = await LoginManager.instance.sendResetCode(phone, areaCode);
    SdkLoadingOverlay.hide();
    if (result.code !== 0) {
      errorWithCode(responseCodeText(result));
      return;
    }
    const args: PhoneRouteArgs = { phoneNumber: phone, countryCode: areaCode };
    void sdkNavigator.push("/reset_password/verify", args);
  }
}

/** "/reset_password/verify": made at each opening; the server confirms the code before the last page. */
export class ResetPasswordVerifyController extends PhoneCodeController {
  verifying = false;

  constructor() {
    super("ResetPasswordVerifyController");
  }

  static started(): ResetPasswordVerifyController {
    const controller = new ResetPasswordVerifyController();
    controller.follow();
    return controller;
  }

  async verify(): Promise<void> {
    if (this.verifying) return;
    if (this.code.length !== CODE_LENGTH) {
      showSdkInfoToast("please_input_complete_code");
      return;
    }
    this.verifying = true;
    const manager = LoginManager.instance;
    const code = this.code;
    this.log(`Verifying code: ${code} for phone: ${manager.phone}`);
    try {
      SdkLoadingOverlay.show({ message: translate("verifying") });
      const result = await checkCodeRequest(manager.areaCode, manager.phone, code);
      SdkLoadingOverlay.hide();
      this.log(`验证码验证响应: ${result.msg}`);
      this.clearCode();
      if (result.code !== 0) {
        errorWithCode(responseCodeText(result));
        return;
      }
      void sdkNavigator.push("/reset_password/set", {
        phoneNumber: manager.phone,
        countryCode: manager.areaCode,
        code,
      } satisfies ResetSetArgs);
    } catch (error) {
      SdkLoadingOverlay.hide();
      this.log(`验证码验证异常: ${String(error)}`);
      showSdkErrorToast("network_error");
    } finally {
      setTimeout(() => {
        this.verifying = false;
      }, CHECK_HOLD_MS);
    }
  }

  /** Texts the reset code again once the countdown has run out. */
  async resendCode(): Promise<void> {
    if (this.countdown >= 1) return;
    const manager = LoginManager.instance;
    this.log(`Resending verification code to ${manager.phone}`);
    SdkLoadingOverlay.show();
    const result = await manager.sendResetCode(manager.phone, manager.areaCode);
    SdkLoadingOverlay.hide();
    this.log(`发送短信验证码响应: ${result.msg}`);
    if (result.code !== 0) errorWithCode(responseCodeText(result));
    this.clearCode();
    this.restartCountdown();
  }
}

/** The arguments of "/reset_password/set": the phone and the code the server confirmed. */
export interface ResetSetArgs extends PhoneRouteArgs {
  code: string;
}

const textArg = (args: unknown, key: string): string => {
  const value = isJsonMap(args) ? args[key] : undefined;
  return typeof value === "string" ? value : "";
};

/** A new password needs 8 characters at least, a capital and a small letter. */
export const isStrongPassword = (password: string) =>
  password.length >= 8 && /[A-Z]/.test(password) && /[a-z]/.test(password);

/** "/reset_password/set": the new password for the confirmed phone and code. */
export class ResetPasswordSetController {
  password = "";
  phone = "";
  areaCode = "";
  code = "";

  constructor() {
    makeObservable(this, { password: observable, setPassword: action });
  }

  /** Reads the route's arguments; without all three the pages close back to the password login. */
  static started(args: unknown): ResetPasswordSetController {
    const controller = new ResetPasswordSetController();
    controller.phone = textArg(args, "phoneNumber");
    controller.areaCode = textArg(args, "countryCode");
    controller.code = textArg(args, "code");
    if (controller.phone === "" || controller.areaCode === "" || controller.code === "") {
      setTimeout(() => {
        showSdkInfoToast("phone_number_error");
        sdkNavigator.popUntil("/login/password");
      }, 0);
    }
    return controller;
  }

  setPassword(password: string): void {
    this.password = password;
  }

  async submit(): Promise<void> {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    if (this.password === "") {
      showSdkInfoToast("please_input_password");
      return;
    }
    if (!isStrongPassword(this.password)) {
      showSdkInfoToast("password_complexity");
      return;
    }
    SdkLoadingOverlay.show();
    const result = await setPasswordRequest(this.areaCode, this.phone, this.code, this.password);
    SdkLoadingOverlay.hide();
    const code = responseCodeText(result);
    if (code !== "0") {
      errorWithCode(code);
      return;
    }
    sdkLog(() => `密码重置，data：${logText(result.data)}`, "ResetPasswordSetController");
    showSdkSuccessToast("password_reset_success");
    sdkNavigator.popUntil("/login/password");
  }
}
