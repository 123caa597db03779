/*
 * Holds the state behind the account binding card and carries out binding and unbinding. The
 * server's bind list fills a bound flag and a uuid per platform, and selecting a platform uses its
 * flag to choose between the bind and unbind confirmations. Confirming a bind sends a sign-in
 * request to the host, while confirming an unbind sends the stored uuid to the server and then
 * reloads the list. Both return the card to its list view, whether or not the request succeeded.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { convertJson, isJsonMap } from "../../../core/json/json-value";
import { logText } from "../../../core/log/redact";
import { sdkLog } from "../../../core/log/sdk-log";
import { fetchBindListRequest, unbindRequest } from "../../../core/sdk/sdk-account-requests";
import { type BindLoginName, UserChannel } from "../../../core/sdk/user-channel";
import { translate, translateWithArgs } from "../../../ui_kit/i18n/translate";
import { SdkLoadingOverlay } from "../../../ui_kit/sdk-overlays/sdk-loading-overlay";
import { showSdkErrorToast, showSdkSuccessToast } from "../../../ui_kit/sdk-overlays/sdk-toast";
import { LoginManager } from "../login/login-manager";
import { UserMethods } from "../login/user-method-dispatch";

const TAG = "AccountBindingController";
const log = (message: () => string) => sdkLog(() => `[AccountBindingController] ${message()}`, TAG);

export type BindPlatform = "google" | "facebook" | "apple";
export type BindingViewMode = "list" | "confirm" | "unbind_confirm";

/** Each platform's display name, host channel and icon. */
export const BIND_PLATFORMS: Record<BindPlatform, { name: string; channel: BindLoginName; icon: string }> = {
  google: { name: "Google", channel: "LOGIN_GOOGLE", icon: "assets/v2/login_google.png" },
  facebook: { name: "Facebook", channel: "LOGIN_FACEBOOK", icon: "assets/v2/login_facebook.png" },
  apple: { name: "Apple", channel: "LOGIN_APPLE", icon: "assets/v2/login_apple.png" },
};

const isBindPlatform = (platform: string): platform is BindPlatform => platform in BIND_PLATFORMS;

/**
 * The binding card's state: which platforms are bound to the logged-in account, and the
 * confirmation the player is looking at. Registered by the overseas roots for the life of
 * the process, so the view mode survives the card's closing.
 */
export class AccountBindingController {
  googleBound = false;
  facebookBound = false;
  appleBound = false;
  /**
   * Zero means that no uuid is known for the platform, and unbind refuses to run with it.
   */
  googleUuid = 0;
  facebookUuid = 0;
  appleUuid = 0;
  /**
   * Empty until a platform is first selected, and kept after the card returns to its list.
   */
  selectedPlatform = "";
  viewMode: BindingViewMode = "list";
  selectedIcon = "";
  bindConfirmMessage = "";
  unbindMessage = "";
  unbindTitle = "";
  /**
   * Also the guard that lets only one list request run at a time.
   */
  listLoading = false;

  constructor() {
    // The async methods are not actions, because code after an await runs outside the action that
    // began it. They wrap their state changes in runInAction instead.
    makeObservable(this, {
      googleBound: observable,
      facebookBound: observable,
      appleBound: observable,
      googleUuid: observable,
      facebookUuid: observable,
      appleUuid: observable,
      selectedPlatform: observable,
      viewMode: observable,
      selectedIcon: observable,
      bindConfirmMessage: observable,
      unbindMessage: observable,
      unbindTitle: observable,
      listLoading: observable,
      selectGoogle: action,
      selectFacebook: action,
      selectApple: action,
      showList: action,
    });
  }

  /** A started controller, as the overseas roots and the card's route register it. */
  static started(): AccountBindingController {
    const controller = new AccountBindingController();
    controller.start();
    return controller;
  }

  /** Loads the list now and once the first frame is drawn, and again after each ShowBindView. */
  start(): void {
    void this.fetchBindList();
    UserMethods.instance.bindViewShownCallback = () => void this.fetchBindList();
    // A call made while the list is still loading returns at once and is not queued, so this one
    // sends a request only if the first has finished.
    setTimeout(() => void this.fetchBindList(), 0);
  }

  onClose(): void {
    UserMethods.instance.bindViewShownCallback = null;
  }

  isBound(platform: BindPlatform): boolean {
    return this[`${platform}Bound`];
  }

  /**
   * Failures are logged and not thrown, so callers need no catch. After an error code or an
   * exception the earlier flags and uuids stay as they were. An answer with code 0 but no usable
   * list counts as an empty one and marks all platforms unbound.
   */
  async fetchBindList(showOverlay = true): Promise<void> {
    if (this.listLoading) {
      log(() => "绑定列表正在更新中，忽略此次请求");
      return;
    }
    runInAction(() => {
      this.listLoading = true;
    });
    try {
      if (showOverlay) SdkLoadingOverlay.show();
      log(() => "开始获取绑定列表");
      const result = await fetchBindListRequest();
      if (showOverlay) SdkLoadingOverlay.hide();
      if (result.code !== 0) {
        log(() => `获取绑定列表失败: 状态码=${result.code}`);
        return;
      }
      const data = result.data.data;
      if (!isJsonMap(data)) log(() => `解析绑定列表数据失败: ${logText(data)}`);
      const list = isJsonMap(data) && Array.isArray(data.list) ? data.list : [];
      runInAction(() => this.applyBindList(list));
      log(
        () =>
          `绑定状态更新完成 - Google: ${this.googleBound}(${this.googleUuid}), Facebook: ${this.facebookBound}(${this.facebookUuid}), Apple: ${this.appleBound}(${this.appleUuid})`,
      );
    } catch (error) {
      if (showOverlay) SdkLoadingOverlay.hide();
      log(() => `获取绑定列表失败: ${String(error)}`);
    } finally {
      // Runs after the early return for an error code too. Without it the flag would stay set and
      // block every later load.
      runInAction(() => {
        this.listLoading = false;
      });
    }
  }

  private applyBindList(list: readonly unknown[]): void {
    // Platforms absent from the new list must not keep their old binding, so all are reset first.
    // Both loops run inside the caller's single action, so observers don't see the cleared state
    // in between.
    for (const platform of Object.keys(BIND_PLATFORMS) as BindPlatform[]) {
      this[`${platform}Bound`] = false;
      this[`${platform}Uuid`] = 0;
    }
    for (const item of list) {
      if (!isJsonMap(item)) continue;
      // The channel is matched without regard to case. An item with sourceChannel "GOOGLE" and
      // uuid 42 sets googleBound to true and googleUuid to 42, and unknown channels are skipped.
      // If a platform appears twice, the later item wins.
      const channel = (convertJson(item.sourceChannel, "text") ?? "").toLowerCase();
      if (!isBindPlatform(channel)) continue;
      this[`${channel}Bound`] = true;
      this[`${channel}Uuid`] = convertJson(item.uuid, "int") ?? 0;
    }
  }

  selectGoogle(): void {
    this.select("google");
  }

  selectFacebook(): void {
    this.select("facebook");
  }

  selectApple(): void {
    this.select("apple");
  }

  /**
   * Runs inside the three select actions, so the texts and the view mode change together. With
   * Facebook unbound, selectFacebook fills the bind message with "Facebook" and sets the mode to
   * "confirm". With it bound, the unbind texts are set and the mode is "unbind_confirm".
   */
  private select(platform: BindPlatform): void {
    const { name, icon } = BIND_PLATFORMS[platform];
    this.selectedPlatform = platform;
    this.selectedIcon = icon;
    if (this.isBound(platform)) {
      this.unbindMessage = translate(`unbind_${platform}_message`);
      this.unbindTitle = translate("confirm_unbind_title");
      this.viewMode = "unbind_confirm";
    } else {
      this.bindConfirmMessage = translateWithArgs("binding_confirm_message", [name]);
      this.viewMode = "confirm";
    }
  }

  showList(): void {
    this.viewMode = "list";
  }

  /**
   * The list returns as soon as the host has answered the request, which may be before the bind
   * itself is finished.
   */
  async confirmBind(): Promise<void> {
    await this.bind(this.selectedPlatform);
    this.showList();
  }

  /** Asks the host for the platform's sign-in; its result arrives as the host's bind result. */
  async bind(platform: string): Promise<void> {
    log(() => `用户尝试绑定${platform}账号`);
    SdkLoadingOverlay.show();
    const key = platform.toLowerCase();
    if (!isBindPlatform(key)) {
      log(() => `不支持的平台: ${platform}`);
      SdkLoadingOverlay.hide();
      showSdkErrorToast("binding_failed");
      return;
    }
    try {
      const answer = LoginManager.parseHostResult(
        await UserChannel.instance.requestBindLogin(BIND_PLATFORMS[key].channel),
      );
      // An answer whose code is missing or can't be read as a number becomes -1 and is treated as
      // a failure.
      const code = "code" in answer ? (convertJson(answer.code, "int") ?? -1) : -1;
      if (code !== 0) {
        // Both failure paths clear the pending bind, since no result is awaited any longer. On
        // code 0 it is left alone and the overlay stays up, because the bind is still under way.
        UserChannel.instance.pendingBindLogin = null;
        SdkLoadingOverlay.hide();
        showSdkErrorToast("binding_failed");
        log(() => `绑定请求失败: 错误码=${code}`);
        return;
      }
      log(() => "已发送绑定请求，等待回调");
    } catch (error) {
      UserChannel.instance.pendingBindLogin = null;
      SdkLoadingOverlay.hide();
      showSdkErrorToast("binding_failed");
      log(() => `绑定异常: ${String(error)}`);
    }
  }

  async confirmUnbind(): Promise<void> {
    // Before any selection the platform is an empty string, and the unbind is skipped.
    if (isBindPlatform(this.selectedPlatform)) await this.unbind(this.selectedPlatform);
    this.showList();
  }

  unbindGoogle(): Promise<void> {
    return this.unbind("google");
  }

  unbindFacebook(): Promise<void> {
    return this.unbind("facebook");
  }

  unbindApple(): Promise<void> {
    return this.unbind("apple");
  }

  private async unbind(platform: BindPlatform): Promise<void> {
    const { name } = BIND_PLATFORMS[platform];
    log(() => `用户尝试解绑${name}账号`);
    const uuid = this[`${platform}Uuid`];
    // Checked before the overlay is shown, so this exit has nothing to hide and sends no request.
    if (uuid === 0) {
      showSdkErrorToast("unbinding_failed");
      log(() => `解绑${name}账号失败: uuid不存在`);
      return;
    }
    try {
      SdkLoadingOverlay.show();
      const result = await unbindRequest(uuid);
      log(() => `解绑结果: ${logText(result.data)}`);
      SdkLoadingOverlay.hide();
      if (result.code !== 0) {
        showSdkErrorToast("unbinding_failed");
        log(() => `解绑${name}账号失败: 服务器返回错误码 ${result.code}`);
        return;
      }
      showSdkSuccessToast("unbinding_success");
      // The flags and uuids are not changed here but taken from the server's new list. This reload
      // shows no overlay, and it handles its own errors, so a failed reload doesn't add a failure
      // toast after the success one.
      await this.fetchBindList(false);
    } catch (error) {
      SdkLoadingOverlay.hide();
      showSdkErrorToast("unbinding_failed");
      log(() => `解绑${name}账号异常: ${String(error)}`);
    }
  }
}
