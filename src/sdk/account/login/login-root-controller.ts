import { action, makeObservable, observable } from "mobx";
import { sdkLog } from "../../../core/log/sdk-log";
import { SdkLoadingOverlay } from "../../../ui_kit/sdk-overlays/sdk-loading-overlay";
import { showSdkErrorToast, showSdkInfoToast } from "../../../ui_kit/sdk-overlays/sdk-toast";
import { accountLogic, withAccountLogic } from "../shell/account-logic-loader";
import { sdkNavigator } from "../shell/sdk-navigator";
import { PhoneFieldController } from "./phone-field-controller";

const TAG = "LoginRootController";

/** The route arguments of the code pages. */
export interface PhoneRouteArgs {
  phoneNumber: string;
  countryCode: string;
}

/**
 * The domestic login page's state, registered by every root for the life of the process:
 * the phone field's and the agreement tick, which is never stored, so each process start
 * begins unticked.
 */
export class LoginRootController extends PhoneFieldController {
  agreement = false;

  constructor() {
    super(TAG);
    makeObservable(this, { agreement: observable, setAgreement: action });
  }

  /** A controller after its set-up, as the roots register it. */
  static started(): LoginRootController {
    const controller = new LoginRootController();
    controller.start();
    return controller;
  }

  setAgreement(ticked: boolean): void {
    this.agreement = ticked;
  }

  /** "register_or_login": the tick, the number, then the SMS code and the code page. */
  async submitPhone(): Promise<void> {
    if (!this.agreement) {
      withAccountLogic((logic) => logic.showAgreementDialog(() => this.setAgreement(true)));
      return;
    }
    const { phone, areaCode } = this;
    if (phone === "" || (areaCode === "+86" && phone.length !== 11) || areaCode === "") {
      showSdkInfoToast("please_input_phone");
      return;
    }
    SdkLoadingOverlay.show();
    const logic = await accountLogic.load().catch((error: unknown) => {
      sdkLog(() => `Login error: ${String(error)}`, TAG);
    });
    if (!logic) {
      SdkLoadingOverlay.hide();
      showSdkErrorToast("login_failed");
      return;
    }
    const { errorWithCode, loginManager, responseCodeText } = logic;
    const result = await loginManager().sendLoginCode(phone, areaCode);
    SdkLoadingOverlay.hide();
    sdkLog(() => `发送短信验证码响应: ${result.msg}`, TAG);
    if (result.code !== 0) {
      errorWithCode(responseCodeText(result));
      return;
    }
    try {
      const args: PhoneRouteArgs = { phoneNumber: phone, countryCode: areaCode };
      void sdkNavigator.push("/phone/verify", args);
    } catch (error) {
      showSdkErrorToast("login_failed");
      sdkLog(() => `Login error: ${String(error)}`, TAG);
    }
  }
}
