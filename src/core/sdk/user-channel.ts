import type { JsonMap } from "../json/json-value";
import { stringifyJson } from "../json/parse-json";
import { sdkLog } from "../log/sdk-log";
import { ServiceLocator } from "../service-locator";
import { settings } from "../settings";
import { NativeChannel } from "./native-channel";

export const DATA_STORAGE_METHOD = "user_notificationNativeDataStorage";
export const LOGOUT_METHOD = "user_notificationNativeLogout";
export const LOGOUT_CHANNEL_METHOD = "user_notificationNativeLogoutChannel";
export const UPDATE_USER_INFO_METHOD = "user_notificationNativeUpdateUserInfo";
export const LOGIN_SUCCESS_METHOD = "user_notificationNativeLoginSuccess";
// Joined from two parts, as the host registers it.
export const CHANNEL_LOGIN_METHOD = `user_${"notificationNativeChannelLogin"}`;
export const TOURIST_LOGIN_METHOD = "user_notificationNativeYoukeLogin";
export const BIND_LOGIN_METHOD = "user_notificationNativeBindLogin";
export const CLOSE_METHOD = "user_notificationNativeClose";
export const LOGIN_SELECT_GAME_METHOD = "user_notificationNativeLoginSelectGame";
export const OPEN_URL_METHOD = "user_notificationNativeOpenUrl";
export const OPEN_URL_WITH_OTHER_METHOD = "user_notificationNativeOpenUrlWithOther";
export const MAIL_NOTIFY_METHOD = "user_notificationNativeMailNotify";
export const EXIT_PROCESS_METHOD = "user_notificationNativeExitProcess";

const TAG = "UserChannel";

/** The player's ids and tokens as the host receives them. */
export interface SdkUserInfo extends JsonMap {
  uuid: string;
  uuidToken: string;
  uid: string;
  uidToken: string;
}

/** What the login-success notification reports, all from the SDK session. */
export interface LoginSuccessFields {
  uidToken: string;
  phone: string;
  uid: string;
  areaCode: string;
}

/** The platform sign-ins the host runs for the module. */
export type ChannelLoginName =
  "LOGIN_ALI_PHONE" | "LOGIN_GOOGLE" | "LOGIN_FACEBOOK" | "LOGIN_APPLE" | "LOGIN_HUAWEI_GAME";

export type BindLoginName = "LOGIN_GOOGLE" | "LOGIN_FACEBOOK" | "LOGIN_APPLE";

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The module's "user_" notifications to the host. Each is one channel call that gives null
 * on a failure or after 15 s; none ever throws to its caller.
 */
export class UserChannel {
  /**
   * The platform sign-in the module asked the host for and awaits; a result for any other
   * channel is refused. It ends with its result, a start the host refused or a logout; a
   * start the host never answered still awaits its result, which the host may send later.
   */
  pendingChannelLogin: ChannelLoginName | null = null;
  /** Likewise the platform sign-in asked for a bind. */
  pendingBindLogin: BindLoginName | null = null;

  constructor(private readonly native: NativeChannel = NativeChannel.instance) {}

  /** Whether a result of this channel was asked for; the record ends here. */
  takePendingChannelLogin(channel: string): boolean {
    if (this.pendingChannelLogin === null || this.pendingChannelLogin !== channel) return false;
    this.pendingChannelLogin = null;
    return true;
  }

  /** Whether a bind result of this channel was asked for; the record ends here. */
  takePendingBindLogin(channel: string): boolean {
    if (this.pendingBindLogin === null || this.pendingBindLogin !== channel) return false;
    this.pendingBindLogin = null;
    return true;
  }

  /** Ends the awaited sign-in, whichever it is; false when none waits. An unreadable result names none. */
  endPendingChannelLogin(): boolean {
    const waited = this.pendingChannelLogin !== null;
    this.pendingChannelLogin = null;
    return waited;
  }

  /** Likewise for the awaited bind sign-in. */
  endPendingBindLogin(): boolean {
    const waited = this.pendingBindLogin !== null;
    this.pendingBindLogin = null;
    return waited;
  }

  clearPendingLogins(): void {
    this.pendingChannelLogin = null;
    this.pendingBindLogin = null;
  }

  /** One notification; a failure is logged with the method's name after "user_". */
  private async notify(method: string, args: JsonMap | string): Promise<unknown> {
    try {
      return await this.native.invoke(method, args);
    } catch (error) {
      sdkLog(() => `${method.slice("user_".length)}${errorText(error)}`, TAG);
      return null;
    }
  }

  notifyDataStorage(args: JsonMap): Promise<unknown> {
    return this.notify(DATA_STORAGE_METHOD, args);
  }

  notifyLogout(): Promise<unknown> {
    return this.notify(LOGOUT_METHOD, { code: 0, message: "success" });
  }

  notifyLogoutChannel(): Promise<unknown> {
    return this.notify(LOGOUT_CHANNEL_METHOD, {});
  }

  notifyUpdateUserInfo(info: SdkUserInfo): Promise<unknown> {
    return this.notify(UPDATE_USER_INFO_METHOD, info);
  }

  /** The end of every successful login; the host's answer goes back to the caller. */
  async notifyLoginSuccess(session: LoginSuccessFields): Promise<unknown> {
    const args = {
      data: {
        token: session.uidToken,
        phone: session.phone,
        uid: session.uid,
        meta: {},
        areaCode: session.areaCode,
        tel: session.phone,
      },
      code: 0,
      message: "success",
    };
    try {
      const answer = await this.native.invoke(LOGIN_SUCCESS_METHOD, args);
      sdkLog(() => `[UserChannel] 原生通知结果: ${String(answer)}`, TAG);
      return answer;
    } catch (error) {
      sdkLog(() => `[UserChannel] 通知原生登录成功失败: ${errorText(error)}`, TAG);
      return { code: -1, message: `通知原生登录成功失败: ${errorText(error)}` };
    }
  }

  /**
   * Asks the host to run a platform sign-in; its immediate answer {code, message} goes
   * back to the caller. No answer at all reads as the failure answer; the sign-in still
   * awaits its result, since the host may have started it (a caller that reads the failure
   * ends the wait itself).
   */
  async requestChannelLogin(channel: ChannelLoginName): Promise<unknown> {
    this.pendingChannelLogin = channel;
    const answer = await this.notify(CHANNEL_LOGIN_METHOD, { channel });
    if (answer !== null) return answer;
    sdkLog(() => "渠道登录调用失败: no answer", TAG);
    return stringifyJson({ code: -1, message: "调用渠道登录失败" });
  }

  /** The tourist token: a plain token or {code, token}; null when the host gives none. */
  requestTouristToken(): Promise<unknown> {
    return this.notify(TOURIST_LOGIN_METHOD, {});
  }

  /** Asks the host to sign in to a platform for a bind; its immediate answer {code} goes back. */
  async requestBindLogin(channel: BindLoginName): Promise<unknown> {
    this.pendingBindLogin = channel;
    const answer = await this.notify(BIND_LOGIN_METHOD, { channel });
    if (answer === null && this.pendingBindLogin === channel) this.pendingBindLogin = null;
    return answer;
  }

  /** Tells the host the binding card was closed. */
  notifyClose(): Promise<unknown> {
    return this.notify(CLOSE_METHOD, {});
  }

  /** Asks the host to end the game's process with the exit code: a page cannot end it itself. */
  async exitProcess(code: number): Promise<void> {
    await this.notify(EXIT_PROCESS_METHOD, { code });
  }

  async notifyLoginSelectGame(): Promise<void> {
    await this.notify(LOGIN_SELECT_GAME_METHOD, {});
  }

  async openUrl(url: string): Promise<void> {
    await this.notify(OPEN_URL_METHOD, { url });
  }

  /** Opens the customer-service chat of the deployment. */
  async openServiceChat(): Promise<void> {
    await this.notify(OPEN_URL_WITH_OTHER_METHOD, { url: settings.sdkServiceChatUrl });
  }

  /** The unread-mail count, sent as the JSON text of its text. */
  async notifyMailNotify(count: number): Promise<void> {
    await this.notify(MAIL_NOTIFY_METHOD, String(count));
  }

  static get instance(): UserChannel {
    return ServiceLocator.find(UserChannel, () => new UserChannel());
  }
}
