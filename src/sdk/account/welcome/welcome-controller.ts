import { action, makeObservable, observable } from "mobx";
import { sdkLog } from "../../../core/log/sdk-log";
import { logoutSdkSession } from "../../../core/sdk/sdk-logout";
import { SdkSession } from "../../../core/sdk/sdk-session";
import { UserChannel } from "../../../core/sdk/user-channel";
import { LoginManager } from "../login/login-manager";
import { goToTransparentRoute } from "../shell/sdk-navigator";

export const CARD_SHOWN_MS = 3000;
export const CARD_LEAVE_MS = 500;

const log = (message: string) => sdkLog(() => `[WelcomeController] ${message}`, "WelcomeController");

/**
 * The welcome card after every login: it shows for 3 s, leaves, and then the login is
 * reported to the host. Made at the first "/welcome" and kept; every later login restarts
 * the card through `LoginManager.beforeWelcome`.
 */
export class WelcomeController {
  cardVisible = true;
  private cardTimer: ReturnType<typeof setTimeout> | null = null;
  private cardTimerDone = false;
  private finishTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, { cardVisible: observable, hideCard: action, resetCard: action });
  }

  start(): void {
    log("初始化");
    this.startCardTimer();
    LoginManager.instance.beforeWelcome = () => {
      log("显示欢迎卡片");
      this.cancelCardTimer();
      this.startCardTimer();
    };
  }

  onClose(): void {
    this.cancelCardTimer();
    LoginManager.instance.beforeWelcome = null;
  }

  startCardTimer(): void {
    log("启动卡片移除计时器");
    log("开始计时3秒后移除欢迎卡片");
    if (this.cardTimer !== null) clearTimeout(this.cardTimer);
    this.cardTimerDone = false;
    this.cardTimer = setTimeout(() => {
      this.cardTimerDone = true;
      this.hideCard();
    }, CARD_SHOWN_MS);
  }

  cancelCardTimer(): void {
    if (this.cardTimer !== null && !this.cardTimerDone) {
      clearTimeout(this.cardTimer);
      log("定时器已取消");
    } else {
      log("定时器不存在，不再取消");
    }
    this.cardTimer = null;
  }

  hideCard(): void {
    log("准备移除欢迎卡片");
    this.cardVisible = false;
    this.finishTimer = setTimeout(() => {
      this.finishTimer = null;
      log("欢迎卡片已移除，通知登录成功");
      void this.finish();
    }, CARD_LEAVE_MS);
  }

  resetCard(): void {
    this.cardVisible = true;
  }

  async finish(): Promise<void> {
    try {
      const session = SdkSession.instance;
      session.rememberLogin();
      goToTransparentRoute();
      this.cancelCardTimer();
      this.resetCard();
      await UserChannel.instance.notifyLoginSuccess(session);
      log("已通知原生层登录成功");
    } catch (error) {
      log(`通知登录成功失败: ${String(error)}`);
    }
  }

  /** "switch_account": the player logs out and picks another account; the host hears of no login. */
  async switchAccount(): Promise<void> {
    log("用户请求切换账号");
    this.cancelCardTimer();
    // While the card is leaving, its finish would still report the login that is being left.
    if (this.finishTimer !== null) clearTimeout(this.finishTimer);
    this.finishTimer = null;
    this.resetCard();
    await logoutSdkSession(false);
    LoginManager.instance.backToLogin();
  }
}
