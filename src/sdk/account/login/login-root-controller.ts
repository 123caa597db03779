import { action, makeObservable, observable } from "mobx";
import { sdkLog } from "../../../core/log/sdk-log";
import { SdkLoadingOverlay } from "../../../ui_kit/sdk-overlays/sdk-loading-overlay";
import { showSdkErrorToast, showSdkInfoToast } from "../../../ui_kit/sdk-overlays/sdk-toast";
import { RebuildableController } from "../shell/rebuildable-controller";
import { sdkNavigator } from "../shell/sdk-navigator";
import { TextController } from "../widgets/text-controller";
import { showAgreementDialog } from "./agreement-dialog";
import { errorWithCode, LoginManager, responseCodeText } from "./login-manager";

const TAG = "LoginRootController";

/** The route arguments of the code pages. */
export interface PhoneRouteArgs {
  phoneNumber: string;
  countryCode: string;
}

/**
 * The domestic login page's state, registered by every root for the life of the process:
 * the typed phone, its area code and the agreement tick, which is never stored, so each
 * process start begins unticked.
 */
export class LoginRootController extends RebuildableController {
  phone = "";
  agreement = false;
  areaCode = "+86";
  pickerVisible = false;
  phoneText = new TextController();
  private readonly listener = (phone: string, areaCode: string) =>
    this.syncPhoneAndCountryCode(phone, areaCode);

  constructor() {
    super();
    makeObservable(this, {
      phone: observable,
      agreement: observable,
      areaCode: observable,
      pickerVisible: observable,
      syncPhoneAndCountryCode: action,
      setAgreement: action,
      setPickerVisible: action,
      typePhone: action,
      pickAreaCode: action,
    });
  }

  /** A controller after its set-up, as the roots register it. */
  static started(): LoginRootController {
    const controller = new LoginRootController();
    controller.start();
    return controller;
  }

  start(): void {
    const manager = LoginManager.instance;
    const known = manager.phone !== "" || manager.areaCode !== "";
    this.phone = known ? manager.phone : "";
    this.areaCode = known ? manager.areaCode : "+86";
    this.phoneText.setText(this.phone);
    manager.addPhoneListener(this.listener);
  }

  onClose(): void {
    LoginManager.instance.removePhoneListener(this.listener);
  }

  syncPhoneAndCountryCode(phone: string, areaCode: string): void {
    sdkLog(() => `LoginRootController syncPhoneAndCountryCode: ${phone}, ${areaCode}`, TAG);
    this.phone = phone;
    this.areaCode = areaCode;
    // Rewritten only when it differs, so the caret stays where the player types.
    if (this.phoneText.text !== phone) this.phoneText.setText(phone);
    this.rebuild();
  }

  typePhone(text: string): void {
    this.phone = text;
    LoginManager.instance.setPhone(text, this.areaCode);
  }

  pickAreaCode(code: string): void {
    this.areaCode = code;
    this.pickerVisible = false;
    LoginManager.instance.setPhone(this.phone, code);
  }

  setAgreement(ticked: boolean): void {
    this.agreement = ticked;
  }

  setPickerVisible(visible: boolean): void {
    this.pickerVisible = visible;
  }

  /** "register_or_login": the tick, the number, then the SMS code and the code page. */
  async submitPhone(): Promise<void> {
    if (!this.agreement) {
      void showAgreementDialog(() => this.setAgreement(true));
      return;
    }
    const { phone, areaCode } = this;
    if (phone === "" || (areaCode === "+86" && phone.length !== 11) || areaCode === "") {
      showSdkInfoToast("please_input_phone");
      return;
    }
    SdkLoadingOverlay.show();
    const result = await LoginManager.instance.sendLoginCode(phone, areaCode);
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
