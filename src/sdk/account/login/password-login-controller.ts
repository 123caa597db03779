import { action, makeObservable, observable } from "mobx";
import { sdkLog } from "../../../core/log/sdk-log";
import { translate } from "../../../ui_kit/i18n/translate";
import { SdkLoadingOverlay } from "../../../ui_kit/sdk-overlays/sdk-loading-overlay";
import { showSdkErrorToast, showSdkInfoToast } from "../../../ui_kit/sdk-overlays/sdk-toast";
import { CHANNEL_LOGIN_DELAY_MS, delay, LoginManager } from "./login-manager";
import { PhoneFieldController } from "./phone-field-controller";

const TAG = "PasswordLoginController";

/**
 * "/login/password": kept for the process. The account stays between visits; the password
 * is the page's field's and is forgotten at each opening, as the new field starts empty.
 */
export class PasswordLoginController extends PhoneFieldController {
  password = "";
  agreement = false;

  constructor() {
    super(TAG);
    makeObservable(this, {
      password: observable,
      agreement: observable,
      setPassword: action,
      setAgreement: action,
      opened: action,
    });
  }

  static started(): PasswordLoginController {
    const controller = new PasswordLoginController();
    controller.start();
    return controller;
  }

  /** Each opening of the page. */
  opened(): void {
    this.password = "";
  }

  setPassword(password: string): void {
    this.password = password;
  }

  setAgreement(ticked: boolean): void {
    this.agreement = ticked;
  }

  /** "login": account, password and this page's own tick, then the password login. */
  async submit(): Promise<void> {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    if (this.phone === "") {
      showSdkInfoToast("please_input_phone");
      return;
    }
    if (this.password === "") {
      showSdkInfoToast("please_input_password");
      return;
    }
    if (!this.agreement) {
      showSdkInfoToast("请阅读并同意用户协议和隐私政策");
      return;
    }
    try {
      SdkLoadingOverlay.show({ message: translate("logging_in") });
      await delay(CHANNEL_LOGIN_DELAY_MS);
      await LoginManager.instance.loginByPassword(this.phone, this.areaCode, this.password);
    } catch (error) {
      SdkLoadingOverlay.hide();
      showSdkErrorToast("登录失败");
      sdkLog(() => `Login error: ${String(error)}`, TAG);
    }
  }
}
