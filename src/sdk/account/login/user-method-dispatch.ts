/*
 * Answers the host's "user_" calls. dispatchUserMethod cuts the prefix, matches the rest against a
 * fixed list and hands the work to the login manager, the session or the SDK's init and logout
 * functions; an unknown name gets a reply with code 1 instead of an exception. ShowBindView is
 * handled here, by prepareBindView, whose lock state and callback live on the instance, so callers
 * must share the one from `instance`.
 */
import { stringifyJson } from "../../../core/json/parse-json";
import { sdkLog } from "../../../core/log/sdk-log";
import { initializeSdkConfig } from "../../../core/sdk/sdk-init";
import { logoutSdkSession } from "../../../core/sdk/sdk-logout";
import { SdkSession } from "../../../core/sdk/sdk-session";
import { ServiceLocator } from "../../../core/service-locator";
import { sdkNavigator } from "../shell/sdk-navigator";
import { delay, hostReply, LoginManager, refreshOverseasLoginView } from "./login-manager";

const TAG = "UserChannel";
const PREFIX = "user_";
export const BIND_LOCK_MS = 1000;
export const BIND_SHOWN_DELAY_MS = 300;

const success = () => stringifyJson(hostReply(0, "success"));

/** The account side of the host's "user_" calls: the ShowBindView lock and the callback of the binding card. */
export class UserMethods {
  /**
   * May stay null: the card then opens and the host gets its success reply without a callback.
   */
  bindViewShownCallback: (() => void) | null = null;
  private bindLock = false;
  private bindLockTime = 0;

  /** Opens the binding card; a second call within 1 s of an accepted one only answers. */
  async prepareBindView(): Promise<string> {
    sdkLog(() => "准备绑定界面", TAG);
    const now = Date.now();
    // A refused call still answers code 0, so the host can tell it from an accepted one only by
    // the message. The refusal leaves bindLockTime alone, so repeated calls don't extend the wait.
    if (this.bindLock && now - this.bindLockTime < BIND_LOCK_MS) {
      sdkLog(() => "绑定界面操作锁定中，1秒内不能重复调用", TAG);
      return stringifyJson(hostReply(0, "operation is locked for 1 second"));
    }
    // Taken before the first await, so a call arriving during the 300 ms delay already finds the
    // lock set.
    this.bindLock = true;
    this.bindLockTime = now;
    try {
      // replaceAll is skipped when the card is already current, which keeps its stack entry; the
      // delay and the callback still follow.
      if (sdkNavigator.current?.route.name === "/account_binding") {
        sdkLog(() => "当前已在绑定界面，无需跳转", TAG);
      } else {
        sdkLog(() => "当前路由不是绑定界面，需跳转", TAG);
        sdkNavigator.replaceAll("/account_binding");
      }
      sdkLog(() => "展示完成", TAG);
      await delay(BIND_SHOWN_DELAY_MS);
      this.bindViewShownCallback?.();
      setTimeout(() => {
        this.bindLock = false;
      }, BIND_LOCK_MS);
      return success();
    } catch (error) {
      // Released at once on failure, whether navigation or the callback threw, so the host can
      // retry without waiting out the second.
      this.bindLock = false;
      sdkLog(() => `准备绑定界面失败: ${String(error)}`, TAG);
      return stringifyJson(hostReply(1, `准备绑定界面失败: ${String(error)}`));
    }
  }

  /** One host call by its name after "user_", exact and case-sensitive; the reply as the host receives it. */
  async dispatchUserMethod(method: string, arg: unknown): Promise<unknown> {
    sdkLog(() => `开始处理用户方法 ${method} ${String(arg)}`, TAG);
    const manager = LoginManager.instance;
    // Only the prefix's length is cut off, its text isn't compared; the default branch reports the
    // full name as it came in.
    switch (method.slice(PREFIX.length)) {
      case "nativeCallFlutterMethodInit": {
        // Awaited before the refresh, so the login view is rebuilt from the configuration as init
        // left it.
        const answer = await initializeSdkConfig(arg);
        refreshOverseasLoginView();
        return answer;
      }
      case "nativeCallFlutterMethodPrepareLoginView":
        return manager.prepareLoginView();
      case "nativeCallFlutterMethodShowBindView":
        return this.prepareBindView();
      case "nativeCallFlutterMethodChannelLoginResult":
        return manager.handleChannelLoginResult(arg);
      case "nativeCallFlutterMethodGetUserInfo":
        return stringifyJson(SdkSession.instance.userInfo());
      case "nativeCallFlutterMethodBindLoginResult":
        return manager.handleBindLoginResult(arg);
      case "nativeCallFlutterMethodLogout":
        // The reply waits for the logout to finish, so the notifications sent during it reach the
        // host first.
        await logoutSdkSession(true);
        return null;
      case "nativeCallFlutterMethodChannelInit":
        return manager.handleChannelInit(arg);
      default:
        sdkLog(() => `方法不存在 : ${method} ${String(arg)}`, TAG);
        return hostReply(1, `Method not implemented: ${method}`);
    }
  }

  /**
   * An arrow field keeps `this` bound, so it can be passed on as a bare function.
   */
  handleUserMethod = (method: string, arg: unknown): Promise<unknown> => this.dispatchUserMethod(method, arg);

  static get instance(): UserMethods {
    return ServiceLocator.find(UserMethods, () => new UserMethods());
  }
}
