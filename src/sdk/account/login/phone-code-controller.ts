import { action, makeObservable, observable } from "mobx";
import { sdkLog } from "../../../core/log/sdk-log";
import { showSdkErrorToast } from "../../../ui_kit/sdk-overlays/sdk-toast";
import { sdkRouteBack } from "../shell/sdk-navigator";
import { LoginManager } from "./login-manager";
import { SmsCountdown } from "./sms-countdown";

/**
 * The state of a code page: where the code went, the code as typed and the resend
 * countdown. Every announcement of a phone restarts the countdown and empties the code,
 * which is how a kept page starts afresh when a new code is sent.
 */
export class PhoneCodeController {
  code = "";
  phone = "";
  areaCode = "";
  readonly timer = new SmsCountdown();
  private readonly listener = (phone: string, areaCode: string) => this.onPhoneChanged(phone, areaCode);

  /** @param tag the controller's name in its log lines */
  constructor(protected readonly tag: string) {
    makeObservable(this, {
      code: observable,
      phone: observable,
      areaCode: observable,
      setCode: action,
      clearCode: action,
      onPhoneChanged: action,
      follow: action,
    });
  }

  get countdown(): number {
    return this.timer.countdown;
  }

  protected log(message: string): void {
    sdkLog(() => message, this.tag);
  }

  /**
   * Follows `LoginManager`'s phone and starts the countdown; true when a phone is known.
   * Without one the page cannot say where a code went: it tells the player and goes back.
   */
  follow(): boolean {
    const manager = LoginManager.instance;
    if (manager.phone === "") {
      setTimeout(() => {
        showSdkErrorToast("phone_number_error");
        sdkRouteBack();
      }, 0);
      return false;
    }
    this.phone = manager.phone;
    this.areaCode = manager.areaCode;
    manager.addPhoneListener(this.listener);
    this.restartCountdown();
    return true;
  }

  onClose(): void {
    this.timer.cancel();
    LoginManager.instance.removePhoneListener(this.listener);
  }

  restartCountdown(): void {
    this.timer.restart();
  }

  setCode(code: string): void {
    this.code = code;
  }

  clearCode(): void {
    this.code = "";
  }

  onPhoneChanged(phone: string, areaCode: string): void {
    this.log(`${this.tag} 手机号变化: ${phone}, ${areaCode}`);
    if (phone === "" || areaCode === "") return;
    this.log("手机号发生变化，重新启动倒计时");
    this.phone = phone;
    this.areaCode = areaCode;
    this.clearCode();
    this.restartCountdown();
  }
}
