import { sdkLog } from "../../../core/log/sdk-log";
import { ServiceLocator } from "../../../core/service-locator";

export type PhoneListener = (phone: string, areaCode: string) => void;

/** A line of the login logic, tagged as `LoginManager`'s whichever part of it writes. */
export const loginManagerLog = (message: () => string) =>
  sdkLog(() => `[LoginManager] ${message()}`, "LoginManager");

/**
 * The part of the login logic that the first card reads while it is drawn: the one phone
 * number every phone field shows and whether the host announced the one-tap login.
 * `LoginManager` owns it; it stays in the first load so the card needs none of the logic's code.
 */
export class LoginCardState {
  oneTapPending = false;
  phone = "";
  areaCode = "+86";
  private readonly phoneListeners: PhoneListener[] = [];

  static get instance(): LoginCardState {
    return ServiceLocator.find(LoginCardState, () => new LoginCardState());
  }

  setPhone(phone: string, areaCode: string): void {
    this.phone = phone;
    this.areaCode = areaCode === "" ? "+86" : areaCode;
    loginManagerLog(() => `设置手机号和区号: ${phone}, ${this.areaCode}`);
    this.notifyPhoneListeners();
  }

  clearPhone(): void {
    this.phone = "";
    this.areaCode = "+86";
    loginManagerLog(() => "清除手机号和区号");
    this.notifyPhoneListeners();
  }

  addPhoneListener(listener: PhoneListener): void {
    if (!this.phoneListeners.includes(listener)) this.phoneListeners.push(listener);
    loginManagerLog(() => `添加手机号同步监听器，当前监听器数量: ${this.phoneListeners.length}`);
  }

  removePhoneListener(listener: PhoneListener): void {
    const index = this.phoneListeners.indexOf(listener);
    if (index >= 0) this.phoneListeners.splice(index, 1);
    loginManagerLog(() => `移除手机号同步监听器，当前监听器数量: ${this.phoneListeners.length}`);
  }

  notifyPhoneListeners(): void {
    loginManagerLog(() => `通知手机号同步监听器，手机号: ${this.phone}, 区号: ${this.areaCode}`);
    for (const listener of [...this.phoneListeners]) {
      try {
        listener(this.phone, this.areaCode);
      } catch (error) {
        loginManagerLog(() => `手机号同步监听器出错: ${String(error)}`);
      }
    }
  }
}
