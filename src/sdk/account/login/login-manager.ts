import { convertJson, isJsonMap, type JsonMap, tryParseJson } from "../../../core/json/json-value";
import { stringifyJson } from "../../../core/json/parse-json";
import { logText } from "../../../core/log/redact";
import { sdkLog } from "../../../core/log/sdk-log";
import { CachedLoginAccount, claimInteger } from "../../../core/sdk/cached-login-account";
import { HostStorage } from "../../../core/sdk/host-storage";
import { LantingCacheAccount } from "../../../core/sdk/lanting-cache-account";
import { AGREEMENT_KEY, LantingConfig } from "../../../core/sdk/lanting-config";
import {
  bindAccountRequest,
  cancelLogoutRequest,
  codeLoginRequest,
  passwordLoginRequest,
  realNameRequest,
  refreshUuidToken,
  resetCodeRequest,
  sendLoginCodeRequest,
  thirdLoginRequest,
  touristLoginRequest,
  uidCreateRequest,
  uidListRequest,
  uidLoginRequest,
} from "../../../core/sdk/sdk-account-requests";
import type { SdkApiResult } from "../../../core/sdk/sdk-api-result";
import { SdkConfig } from "../../../core/sdk/sdk-config";
import { SdkInitConfig } from "../../../core/sdk/sdk-init-config";
import { logoutSdkSession } from "../../../core/sdk/sdk-logout";
import { SdkSession } from "../../../core/sdk/sdk-session";
import { type ChannelLoginName, UserChannel } from "../../../core/sdk/user-channel";
import { ServiceLocator } from "../../../core/service-locator";
import { decodeJwtPayload } from "../../../core/session/jwt-payload";
import { settings } from "../../../core/settings";
import { registry } from "../../../core/state/controller-registry";
import { parseSecureWebAddress } from "../../../core/web-address";
import { translate, translateWithArgs } from "../../../ui_kit/i18n/translate";
import { SdkLoadingOverlay } from "../../../ui_kit/sdk-overlays/sdk-loading-overlay";
import { showSdkErrorToast, showSdkSuccessToast } from "../../../ui_kit/sdk-overlays/sdk-toast";
import { AccountBindingController } from "../binding/account-binding-controller";
import { HuaweiLoginRootController } from "../overseas/huawei-login-root-controller";
import { OverseasLoginRootController } from "../overseas/overseas-login-root-controller";
import { isOverseasEnv, overseasLoginRoute } from "../shell/edition";
import type { RebuildableController } from "../shell/rebuildable-controller";
import { sdkNavigator } from "../shell/sdk-navigator";
import { showSdkDialog } from "../widgets/sdk-dialog";
import { ChannelLoginResult } from "./channel-login-result";
import { LoginCardState, loginManagerLog as log, type PhoneListener } from "./login-card-state";
import { LoginRootController } from "./login-root-controller";

const TAG = "LoginManager";

/** The reply {code, message} to a host call. */
export interface HostReply extends JsonMap {
  code: number;
  message: string;
}

/** A reply {code, message} of the host protocol: wire text, never shown to the player. */
export const hostReply = (code: number, message: string): HostReply => ({ code, message });

export const REFRESH_OVERLAY_MIN_MS = 2000;
export const CHANNEL_LOGIN_DELAY_MS = 50;
export const ONE_TAP_DELAY_MS = 600;
export const PREPARE_REPLY_DELAY_MS = 300;
const MAX_UIDS_IN_GAME_SELECT = 10;

export const delay = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** A passport code as text (the number 0 and the text "0" alike); null without one. */
function passportCode(response: JsonMap): string | null {
  return "code" in response ? (convertJson(response.code, "text") ?? null) : null;
}

/** The code of the server's answer when it has one, else the result's own code. */
export function responseCodeText(result: SdkApiResult): string {
  return passportCode(result.data) ?? String(result.code);
}

export const errorWithCode = (code: string | number) =>
  showSdkErrorToast(translateWithArgs("error_with_code", [String(code)]));

/** The account SDK's login logic: from the host's PrepareLoginView to the welcome card. */
export class LoginManager {
  onUidListChanged: () => void = () => {};
  /** The game UIDs of the logged-in account, as the server sends them. */
  uidList: unknown[] = [];
  beforeWelcome: (() => void) | null = null;

  static get instance(): LoginManager {
    return ServiceLocator.find(LoginManager, () => new LoginManager());
  }

  static errorReply(message: string): HostReply {
    log(() => `生成错误响应: ${message}`);
    return { code: -1, message };
  }

  // The phone fields' number and the one-tap flag live in the card's state, which the first card reads.

  private get card(): LoginCardState {
    return LoginCardState.instance;
  }

  get oneTapPending(): boolean {
    return this.card.oneTapPending;
  }

  set oneTapPending(pending: boolean) {
    this.card.oneTapPending = pending;
  }

  get phone(): string {
    return this.card.phone;
  }

  set phone(phone: string) {
    this.card.phone = phone;
  }

  get areaCode(): string {
    return this.card.areaCode;
  }

  set areaCode(areaCode: string) {
    this.card.areaCode = areaCode;
  }

  setPhone(phone: string, areaCode: string): void {
    this.card.setPhone(phone, areaCode);
  }

  clearPhone(): void {
    this.card.clearPhone();
  }

  addPhoneListener(listener: PhoneListener): void {
    this.card.addPhoneListener(listener);
  }

  removePhoneListener(listener: PhoneListener): void {
    this.card.removePhoneListener(listener);
  }

  // Agreement.

  acceptAgreement(): void {
    LantingConfig.instance.isAgreement = true;
    void HostStorage.set(AGREEMENT_KEY, "1");
  }

  openUserAgreement(): void {
    log(() => "显示用户协议");
    const custom = SdkInitConfig.instance;
    void UserChannel.instance.openUrl(
      agreementAddress("/web/Protocols.html", custom.customAgreementUrl, SdkConfig.instance.userAgreementUrl),
    );
  }

  openPrivacyPolicy(): void {
    log(() => "显示隐私政策");
    const custom = SdkInitConfig.instance;
    void UserChannel.instance.openUrl(
      agreementAddress("/web/Privacy.html", custom.customPrivacyUrl, SdkConfig.instance.privacyPolicyUrl),
    );
  }

  // Account state.

  /** Logs the account out for an account switch: the host only hears of the channel logout. */
  async logout(): Promise<void> {
    log(() => "退出登录");
    this.uidList = [];
    await logoutSdkSession(false);
  }

  /** Turns a passport login's answer into the next step; channelName is empty for phone, password and refresh logins. */
  async handleLoginSuccess(response: JsonMap, channelName = ""): Promise<void> {
    log(() => `处理登录成功, 数据: ${logText(response)}`);
    try {
      const code = passportCode(response);
      if (code === null) {
        errorWithCode("1006");
        log(() => "处理登录数据失败: 数据为空或没有状态码");
        return;
      }
      if (code === "1010") {
        log(() => `检测到账号冻结, 错误码: ${code}`);
        const data = isJsonMap(response.data) ? response.data : {};
        this.handleAccountFrozen(convertJson(data.token, "text") ?? "", data);
        return;
      }
      if (code !== "0") {
        SdkLoadingOverlay.hide();
        if (code === "30001") this.showLoginLimitDialog();
        else if (code === "20001") this.showAccountNotExistDialog();
        else if (code === "5001") this.showMinorTimeLimitDialog();
        else {
          errorWithCode(code);
          log(() => `处理登录数据失败: 错误码=${code}`);
        }
        return;
      }
      log(() => "开始处理通行证登录");
      const session = SdkSession.instance;
      session.acceptUuidLogin(response);
      log(() => "保存账号缓存信息");
      const phoneLogin = channelName === "";
      const account = new CachedLoginAccount(
        session.uuidToken,
        session.refreshToken,
        phoneLogin ? this.phone : "",
        phoneLogin ? this.areaCode : "",
      );
      account.readToken();
      await LantingCacheAccount.instance.add(account);
      if (!session.isRealName && SdkInitConfig.instance.realNameRequired && !isOverseasEnv()) {
        this.showRealNameVerify();
        return;
      }
      log(() => "开始获取应用用户列表");
      await this.fetchUidList();
    } catch (error) {
      log(() => `处理登录成功过程发生异常: ${String(error)}`);
    }
  }

  async fetchUidList(): Promise<void> {
    log(() => "获取应用用户列表");
    try {
      SdkLoadingOverlay.show();
      const result = await uidListRequest(SdkSession.instance.uuid);
      SdkLoadingOverlay.hide();
      const response = result.data;
      log(() => `应用用户列表: ${logText(response)}`);
      if (!("data" in response)) {
        log(() => "应用用户列表返回数据格式错误: 缺少data字段");
        errorWithCode("1006");
        return;
      }
      const code = uidStepCode(result, 0);
      if (code !== 0) {
        errorWithCode(code);
        log(() => `获取应用用户列表失败: 错误码=${code}`);
        return;
      }
      const data = isJsonMap(response.data) ? response.data : {};
      this.uidList = Array.isArray(data.list) ? [...data.list] : [];
      if (SdkInitConfig.instance.multipleUid) {
        this.showUidList();
        this.onUidListChanged();
        return;
      }
      const first = this.uidList[0];
      if (first !== undefined) {
        log(() => `应用用户账号列表不为空, 列表长度: ${this.uidList.length}, 准备登录第一个用户`);
        await this.loginUid(convertJson(first, "text") ?? "");
      } else {
        log(() => "应用用户账号列表为空, 准备创建新用户");
        await this.createUid();
      }
    } catch (error) {
      SdkLoadingOverlay.hide();
      log(() => `检查用户列表异常: ${String(error)}`);
    }
  }

  /** Creates a game UID; true when one was created. */
  async createUid(): Promise<boolean> {
    log(() => "开始创建应用用户账号");
    try {
      SdkLoadingOverlay.show();
      const result = await uidCreateRequest(SdkSession.instance.uuid);
      SdkLoadingOverlay.hide();
      log(() => `创建用户结果: ${logText(result.data)}`);
      const code = uidStepCode(result);
      if (
        SdkConfig.instance.showSelectGameLogin &&
        code !== 0 &&
        this.uidList.length >= MAX_UIDS_IN_GAME_SELECT
      ) {
        showSdkErrorToast("uid_limit_reached");
        return false;
      }
      if (code !== 0) {
        errorWithCode(code);
        return false;
      }
      const data = isJsonMap(result.data.data) ? result.data.data : {};
      const uid = convertJson(data.uid, "text") ?? "";
      log(() => `用户创建成功, 分配的UID: ${uid}, 开始登录流程`);
      if (SdkInitConfig.instance.multipleUid) {
        this.uidList.push(data.uid);
        return true;
      }
      await this.loginUid(uid);
      return true;
    } catch (error) {
      SdkLoadingOverlay.hide();
      log(() => `创建用户异常: ${String(error)}`);
      return false;
    }
  }

  async loginUid(uid: string): Promise<void> {
    try {
      SdkLoadingOverlay.show();
      log(() => `应用用户登录开始, UID: ${uid}`);
      const session = SdkSession.instance;
      const result = await uidLoginRequest(uid, session.uuidToken);
      SdkLoadingOverlay.hide();
      log(() => `应用用户登录结果: ${logText(result.data)}`);
      const code = uidStepCode(result);
      if (code === 30001) {
        this.showLoginLimitDialog();
        return;
      }
      if (code !== 0) {
        errorWithCode(code);
        return;
      }
      const accepted = session.acceptUidLogin(result.data);
      log(() => `实名状态: ${session.isRealName}, 需要实名: ${SdkInitConfig.instance.realNameRequired}`);
      if (accepted) this.showWelcome();
    } catch (error) {
      SdkLoadingOverlay.hide();
      log(() => `uid 登录异常: ${String(error)}`);
    }
  }

  /** The UID list's "enter". */
  selectUid(uid: string): Promise<void> {
    log(() => `选择UID: ${uid}`);
    return this.loginUid(uid);
  }

  /** The real-name form: a minor is logged out, a failure leaves the form for another try. */
  async submitRealName(name: string, idCard: string): Promise<void> {
    log(() => "开始处理实名认证");
    try {
      SdkLoadingOverlay.show({ message: translate("verifying") });
      const session = SdkSession.instance;
      const result = await realNameRequest(
        SdkConfig.instance.appId,
        session.uuid,
        name,
        idCard.toUpperCase(),
      );
      log(() => `实名认证结果: ${logText(result.data)}`);
      SdkLoadingOverlay.hide();
      const code = responseCodeText(result);
      if (code === "45") {
        showSdkErrorToast("minor_game_time_limit");
        await this.logout();
        this.backToLogin();
        return;
      }
      if (code !== "0") {
        showSdkErrorToast("real_name_verify_failed");
        return;
      }
      showSdkSuccessToast("real_name_verify_success");
      await this.fetchUidList();
    } catch (error) {
      log(() => `实名认证异常: ${String(error)}`);
      SdkLoadingOverlay.hide();
      showSdkErrorToast("real_name_verify_failed");
    }
  }

  /**
   * Withdraws a frozen account's deletion with the token of its frozen login. The account is
   * the frozen one, which the session never held: the answer's uuid, else its token's.
   */
  async unfreezeAccount(token: string, data: JsonMap = {}): Promise<void> {
    log(() => "执行解冻账号流程");
    SdkLoadingOverlay.show();
    const result = await cancelLogoutRequest(frozenAccountUuid(token, data), token);
    SdkLoadingOverlay.hide();
    if (result.code !== 0) errorWithCode(responseCodeText(result));
    else showSdkSuccessToast("unfreeze_success");
  }

  // Pages.

  showWelcome(): void {
    log(() => "导航到欢迎页面");
    this.beforeWelcome?.();
    sdkNavigator.replaceAll("/welcome");
  }

  showUidList(): void {
    log(() => "导航到UID列表页面");
    void sdkNavigator.push("/uid_list");
  }

  showRealNameVerify(): void {
    log(() => "导航到实名认证页面");
    if (isOverseasEnv()) return;
    void sdkNavigator.push("/real_name_verify");
  }

  /** The recent-login page when an account is cached (unless skipped), else the edition's login page. */
  navigateToLogin(skipRecent = false): void {
    log(() => "当前不在登录页面，执行导航");
    if (!isOverseasEnv()) {
      if (!skipRecent) {
        log(() => "尝试快速登录！");
        const cache = LantingCacheAccount.instance;
        const newest = cache.sortedByIssueTime()[0];
        if (newest) {
          cache.current = newest;
          void sdkNavigator.push("/recent_login");
          return;
        }
      }
      sdkNavigator.replaceAll("/login");
      return;
    }
    const route = overseasLoginRoute(SdkInitConfig.instance.isHuaweiChannelLogin);
    if (sdkNavigator.current?.route.name !== route) void sdkNavigator.push(route);
    log(() => "导航到登录页面");
  }

  backToLogin(): void {
    log(() => "导航到登录页面");
    this.navigateToLogin();
  }

  /** The host's PrepareLoginView: opens the first login page and replies 300 ms later. */
  async prepareLoginView(): Promise<string> {
    sdkLog(() => "准备登录界面", TAG);
    try {
      if (isOverseasEnv()) this.prepareOverseasLogin();
      else this.prepareDomesticLogin();
      await delay(PREPARE_REPLY_DELAY_MS);
      return JSON.stringify({ code: 0, message: "success" });
    } catch (error) {
      return JSON.stringify({ code: 1, message: `准备登录界面失败: ${String(error)}` });
    }
  }

  private prepareDomesticLogin(): void {
    if (sdkNavigator.current?.route.name !== "/login") void sdkNavigator.push("/login");
    const config = LantingConfig.instance;
    if (!config.isAgreement) {
      sdkLog(() => "显示隐私政策", TAG);
      void sdkNavigator.push("/privacy_policy");
      return;
    }
    const cache = LantingCacheAccount.instance;
    if (config.uuidToken !== "" && config.refreshToken !== "") {
      sdkLog(() => "尝试刷新登录！", TAG);
      void this.refreshLogin();
    } else if (SdkConfig.instance.showSelectGameLogin) {
      void sdkNavigator.push("/login_select");
    } else if (cache.accounts.length > 0) {
      sdkLog(() => "尝试快速登录！", TAG);
      cache.current = cache.accounts[0] ?? null;
      void sdkNavigator.push("/recent_login");
    } else if (this.oneTapPending) {
      setTimeout(() => void UserChannel.instance.requestChannelLogin("LOGIN_ALI_PHONE"), ONE_TAP_DELAY_MS);
    }
  }

  private prepareOverseasLogin(): void {
    const route = overseasLoginRoute();
    if (sdkNavigator.current?.route.name !== route) {
      sdkLog(() => "当前路由不是登录界面，需跳转", TAG);
      void sdkNavigator.push(route);
    }
    void this.refreshLogin();
    refreshOverseasLoginView();
  }

  // Logins.

  /** Announces the phone to the phone pages, then asks the server to text it a login code. */
  sendLoginCode(phone: string, areaCode: string): Promise<SdkApiResult> {
    log(() => "开始发送登录验证码");
    this.setPhone(phone, areaCode);
    return sendLoginCodeRequest(areaCode, phone);
  }

  /** Announces the phone to the phone pages, then asks the server to text it a reset code. */
  sendResetCode(phone: string, areaCode: string): Promise<SdkApiResult> {
    log(() => "开始发送重置密码验证码");
    this.setPhone(phone, areaCode);
    return resetCodeRequest(areaCode, phone);
  }

  /** The SMS code login; the UID step goes on without being awaited. */
  loginByCode(phone: string, areaCode: string, code: string): Promise<void> {
    log(() => "开始处理手机验证码登录");
    return this.phoneLogin(phone, areaCode, "手机验证码登录异常", () =>
      codeLoginRequest(areaCode, phone, code),
    );
  }

  /** The password login; the password goes nowhere but into its request. */
  loginByPassword(phone: string, areaCode: string, password: string): Promise<void> {
    log(() => "开始处理手机密码登录");
    return this.phoneLogin(phone, areaCode, "手机密码登录异常", () =>
      passwordLoginRequest(areaCode, phone, password),
    );
  }

  /**
   * A phone login: the phone is cleared while the request runs and announced again with the
   * answer, which is how the code page knows to count down anew.
   */
  private async phoneLogin(
    phone: string,
    areaCode: string,
    failure: string,
    request: () => Promise<SdkApiResult>,
  ): Promise<void> {
    this.clearPhone();
    try {
      SdkLoadingOverlay.show({ message: translate("verifying") });
      const result = await request();
      SdkLoadingOverlay.hide();
      this.setPhone(phone, areaCode);
      void this.handleLoginSuccess(result.data);
    } catch (error) {
      log(() => `${failure}: ${String(error)}`);
      SdkLoadingOverlay.hide();
      showSdkErrorToast("login_failed");
    }
  }

  /**
   * The quick login by refresh token: the given tokens (the recent-login page's account) or
   * the stored ones. The overlay stays at least 2 s so the player can read it.
   */
  async refreshLogin(uuidToken = "", refreshToken = ""): Promise<boolean> {
    log(() => "开始刷新UUID令牌");
    const explicit = uuidToken !== "";
    const tokens = explicit
      ? { uuidToken, refreshToken }
      : { uuidToken: LantingConfig.instance.uuidToken, refreshToken: LantingConfig.instance.refreshToken };
    if (tokens.uuidToken === "" || tokens.refreshToken === "") {
      log(() => "刷新令牌失败：令牌为空");
      return false;
    }
    try {
      const started = Date.now();
      SdkLoadingOverlay.show({ message: translate("quick_logging_in") });
      const result = await refreshUuidToken(tokens.uuidToken, tokens.refreshToken);
      const waited = Date.now() - started;
      if (waited < REFRESH_OVERLAY_MIN_MS) await delay(REFRESH_OVERLAY_MIN_MS - waited);
      SdkLoadingOverlay.hide();
      log(() => `刷新令牌响应: ${logText(result.data)}`);
      const code = responseCodeText(result);
      if (code === "0") {
        void this.handleLoginSuccess(result.data);
        return true;
      }
      if (explicit) {
        const recover = () => void this.handleRecentLoginError();
        void showSdkDialog({
          title: "login_expired_title",
          message: translateWithArgs("error_with_code", [code]),
          onConfirm: recover,
          onCancel: recover,
        });
      } else {
        this.navigateToLogin(true);
      }
      return false;
    } catch (error) {
      log(() => `刷新令牌异常: ${String(error)}`);
      SdkLoadingOverlay.hide();
      this.navigateToLogin(false);
      return false;
    }
  }

  /** After a refused quick login: the account is dropped and the next one offered, else the login page. */
  async handleRecentLoginError(): Promise<void> {
    log(() => "处理最近登录错误");
    const cache = LantingCacheAccount.instance;
    const account = cache.selected;
    if (!account || account.uuid < 1) {
      this.navigateToLogin(true);
      return;
    }
    if (account.phone !== "") {
      this.phone = account.phone;
      this.areaCode = account.areaCode;
    }
    await cache.remove(account);
    const next = cache.accounts[0];
    cache.current = next ?? null;
    if (!next) this.navigateToLogin(true);
  }

  /** The host's ChannelInit: a text announces a login channel ("LOGIN_ALI_PHONE": the one-tap login). */
  handleChannelInit(argument: unknown): HostReply {
    log(() => `开始处理原生渠道登录初始化成功 arguments: ${String(argument)}`);
    if (typeof argument !== "string") {
      log(() => `无效的参数格式: ${argument === null ? "null" : typeof argument}`);
      return { code: -1, message: "无效的参数格式" };
    }
    if (argument === "LOGIN_ALI_PHONE") this.oneTapPending = true;
    registry.maybeFind(LoginRootController)?.rebuild();
    return { code: 0, message: "success" };
  }

  /** Starts a login the host runs; the guest login is the tourist login and never reaches the host. */
  async startChannelLogin(channel: ChannelLoginName | "LOGIN_GUEST"): Promise<void> {
    SdkLoadingOverlay.show({ message: translate("logging_in") });
    if (channel === "LOGIN_GUEST") {
      await this.touristLogin();
      return;
    }
    try {
      log(() => `尝试进行渠道登录: ${channel}`);
      await delay(CHANNEL_LOGIN_DELAY_MS);
      const answer = LoginManager.parseHostResult(await UserChannel.instance.requestChannelLogin(channel));
      const code = convertJson(answer.code, "int") ?? -1;
      const message = "message" in answer ? (convertJson(answer.message, "text") ?? "") : "Unknown result";
      log(() => `渠道登录请求结果: code=${code}, message=${message}`);
      if (code !== 0) {
        UserChannel.instance.endPendingChannelLogin();
        SdkLoadingOverlay.hide();
        if (code === -1 || code === 1) showSdkErrorToast("channel_login_not_initialized");
        else errorWithCode(code);
        log(() => `渠道登录请求失败: 错误码=${code}, 错误信息=${message}`);
        return;
      }
      log(() => "已发送渠道登录请求，等待回调");
    } catch (error) {
      SdkLoadingOverlay.hide();
      showSdkErrorToast("login_failed");
      log(() => `渠道登录异常: ${String(error)}`);
    }
  }

  /** A host answer as a map: a JSON text of a map or a map; anything else a failure. */
  static parseHostResult(answer: unknown): JsonMap {
    if (isJsonMap(answer)) return { ...answer };
    if (typeof answer === "string") {
      const parsed = tryParseJson(answer);
      if (parsed.ok && isJsonMap(parsed.value)) return parsed.value;
      log(() => `解析登录结果失败: ${parsed.ok ? "not a map" : String(parsed.error)}`);
    }
    return hostReply(-1, "Failed to parse result");
  }

  /**
   * The result of a sign-in the host ran. Taken only for the channel the module asked for;
   * the reply goes back to the host before the login goes on to the UID step.
   */
  async handleChannelLoginResult(argument: unknown): Promise<HostReply | null> {
    log(() => `开始处理原生渠道登录结果 arguments: ${logText(argument)}`);
    const dataInvalid = () => {
      SdkLoadingOverlay.hide();
      showSdkErrorToast("login_data_invalid");
    };
    try {
      if (typeof argument !== "string" && !isJsonMap(argument)) {
        log(() => `无效的参数格式: ${argument === null ? "null" : typeof argument}`);
        // A result that cannot be read still ends the sign-in that waits for it.
        if (UserChannel.instance.endPendingChannelLogin()) dataInvalid();
        return { code: -1, message: "无效的参数格式" };
      }
      const result = ChannelLoginResult.parse(
        typeof argument === "string" ? argument : stringifyJson(argument),
      );
      log(() => `解析渠道登录结果: 渠道=${result.channelName}, 状态码=${result.code}`);
      // A garbled result may not name its channel: it ends whichever sign-in waits.
      const awaited = result.isValid
        ? UserChannel.instance.takePendingChannelLogin(result.channelName)
        : UserChannel.instance.endPendingChannelLogin();
      if (!awaited) {
        log(() => `未请求的渠道登录结果: ${result.channelName}`);
        return LoginManager.errorReply("未识别的登录渠道");
      }
      if (!result.isValid) {
        log(() => "渠道登录数据无效");
        dataInvalid();
        return null;
      }
      if (result.code === 3 || result.isSilentOneTapError) {
        SdkLoadingOverlay.hide();
        return null;
      }
      if (result.code !== 0) {
        SdkLoadingOverlay.hide();
        errorWithCode(result.code);
        return null;
      }
      if (result.serverChannel === "") {
        log(() => `未识别的渠道: ${result.channelName}`);
        SdkLoadingOverlay.hide();
        return LoginManager.errorReply("未识别的登录渠道");
      }
      log(() => `开始向服务器验证渠道登录: 渠道=${result.serverChannel}`);
      const answer = await thirdLoginRequest(result.serverChannel, result.payloadText);
      SdkLoadingOverlay.hide();
      log(() => "服务器验证完成, 开始处理登录成功流程");
      void this.handleLoginSuccess(answer.data, result.channelName);
      return { code: 0, message: "success" };
    } catch (error) {
      log(() => `处理渠道登录结果异常: ${String(error)}`);
      return { code: -1, message: "处理登录结果发生错误" };
    }
  }

  /** The tourist login: the host's tourist token, then the server's login; the overlay is already up. */
  async touristLogin(): Promise<void> {
    try {
      log(() => "开始处理游客登录");
      this.clearPhone();
      const answer = await UserChannel.instance.requestTouristToken();
      log(() => `获取到的令牌为：${logText(answer)}`);
      const isMapText = typeof answer === "string" && /^\s*[{[]/.test(answer);
      let token: string;
      if (isMapText || isJsonMap(answer)) {
        const map = LoginManager.parseHostResult(answer);
        const code = "code" in map ? (convertJson(map.code, "int") ?? -1) : -1;
        if (code !== 0) {
          log(() => `获取游客令牌失败: 错误码=${code}`);
          SdkLoadingOverlay.hide();
          errorWithCode(code);
          return;
        }
        token = "token" in map ? (convertJson(map.token, "text") ?? "") : "";
      } else {
        // No answer at all (a failure or the time-out) is no token, never the text "null".
        token = answer === null || answer === undefined ? "" : (convertJson(answer, "text") ?? "");
      }
      if (token === "") {
        log(() => "获取到的游客令牌为空");
        SdkLoadingOverlay.hide();
        errorWithCode("1001");
        return;
      }
      log(() => "开始调用服务端游客登录接口");
      const result = await touristLoginRequest(token);
      SdkLoadingOverlay.hide();
      if (result.code !== 0) {
        log(() => `游客登录失败: 状态码=${result.code}`);
        errorWithCode(result.code);
        return;
      }
      log(() => "游客登录成功，处理登录数据");
      await this.handleLoginSuccess(result.data, "youke");
    } catch (error) {
      log(() => `游客登录过程中发生异常: ${String(error)}`);
      SdkLoadingOverlay.hide();
      showSdkErrorToast("login_failed");
    }
  }

  /** The recent-login page's other account: the phone login alone, and the one-tap login when announced. */
  switchToPhoneLogin(): void {
    log(() => "从最近登录界面进入手机号登录界面");
    sdkNavigator.replaceAll("/login");
    if (this.oneTapPending) void this.startChannelLogin("LOGIN_ALI_PHONE");
  }

  /** The overseas views' other login: the domestic phone login card, which can go back. */
  openOtherLogin(): void {
    log(() => "开始处理其他登录方式");
    void sdkNavigator.push("/login");
  }

  /**
   * The result of a platform sign-in the host ran for a bind: verified by the server's third
   * login, then bound to the logged-in account. Taken only for the channel the module asked for.
   */
  async handleBindLoginResult(argument: unknown): Promise<HostReply> {
    sdkLog(() => `处理绑定登录结果 ${logText(argument)}`, TAG);
    log(() => "开始处理原生绑定登录结果");
    const showBindFailed = () => {
      SdkLoadingOverlay.hide();
      showSdkErrorToast("binding_failed");
    };
    const bindFailed = (message: string) => {
      showBindFailed();
      return hostReply(-1, message);
    };
    if (typeof argument !== "string" && !isJsonMap(argument)) {
      log(() => `无效的绑定参数格式: ${argument === null ? "null" : typeof argument}`);
      // A result that cannot be read still ends the bind that waits for it.
      if (UserChannel.instance.endPendingBindLogin()) showBindFailed();
      return hostReply(-1, "无效的绑定参数格式");
    }
    try {
      const result = ChannelLoginResult.parse(
        typeof argument === "string" ? argument : stringifyJson(argument),
      );
      log(() => `解析绑定登录结果: 渠道=${result.channelName}, 状态码=${result.code}`);
      // A garbled result may not name its channel: it ends whichever bind waits.
      const awaited = result.isValid
        ? UserChannel.instance.takePendingBindLogin(result.channelName)
        : UserChannel.instance.endPendingBindLogin();
      if (!awaited) {
        log(() => `未请求的绑定登录结果: ${result.channelName}`);
        return LoginManager.errorReply("未识别的绑定渠道");
      }
      if (!result.isValid) {
        log(() => "绑定数据无效");
        return bindFailed("绑定数据无效，请重试");
      }
      if (result.code !== 0) {
        log(() => `用户取消绑定或绑定失败: 状态码=${result.code}`);
        SdkLoadingOverlay.hide();
        if (result.code !== 3 && !result.isSilentOneTapError) showSdkErrorToast("binding_failed");
        return hostReply(-1, "用户取消绑定或绑定失败");
      }
      if (result.serverChannel === "") {
        log(() => `未识别的绑定渠道: ${result.channelName}`);
        return bindFailed("未识别的绑定渠道");
      }
      log(() => `开始向服务器验证绑定登录: 渠道=${result.serverChannel}`);
      const third = await thirdLoginRequest(result.serverChannel, result.payloadText);
      if (third.code !== 0) {
        log(() => `绑定登录验证失败: 状态码=${third.code}`);
        return bindFailed("绑定登录验证失败");
      }
      const data = third.data.data;
      const token = isJsonMap(data) && data.token != null ? (convertJson(data.token, "text") ?? "") : "";
      if (!isJsonMap(data)) log(() => `解析token失败: ${logText(data)}`);
      if (token === "") {
        log(() => "获取到的token为空");
        return bindFailed("获取绑定token失败");
      }
      SdkLoadingOverlay.show();
      log(() => "开始执行账号绑定");
      const bound = await bindAccountRequest(token);
      SdkLoadingOverlay.hide();
      log(() => `绑定结果: ${logText(bound.data)}`);
      // Passport codes compare as text everywhere else, so the text "6001" counts too.
      if (passportCode(bound.data) === "6001") {
        log(() => "账号已经绑定");
        showSdkErrorToast("account_already_bound");
        return hostReply(6001, "account_already_bound");
      }
      if (bound.code !== 0) {
        log(() => `账号绑定失败: 状态码=${bound.code}`);
        showSdkErrorToast("binding_failed");
        return hostReply(-1, "账号绑定失败");
      }
      log(() => "账号绑定成功");
      showSdkSuccessToast("binding_success");
      registry
        .maybeFind(AccountBindingController)
        ?.fetchBindList()
        .catch((error: unknown) => log(() => `更新绑定列表失败: ${String(error)}`));
      return hostReply(0, "success");
    } catch (error) {
      log(() => `处理绑定登录结果异常: ${String(error)}`);
      return bindFailed("处理绑定异常");
    }
  }

  // Result dialogs.

  showLoginLimitDialog(): void {
    log(() => "显示登录限制对话框");
    void showSdkDialog({
      title: "login_limit_title",
      message: "login_limit_message",
      confirmText: "ok",
      cancelText: "cancel",
    });
  }

  showAccountNotExistDialog(): void {
    log(() => "显示账号不存在对话框");
    void showSdkDialog({
      title: "",
      message: "account_not_exist_message",
      confirmText: "ok",
      cancelText: "cancel",
    });
  }

  showMinorTimeLimitDialog(): void {
    log(() => "显示未成年人游戏时间限制对话框");
    void showSdkDialog({
      title: "",
      message: "minor_game_time_limit",
      confirmText: "ok",
      cancelText: "cancel",
    });
  }

  /** A frozen account: the dialog offers to cancel the account's logout request. */
  handleAccountFrozen(token: string, data: JsonMap): void {
    log(() => "_handleAccountFrozen");
    SdkLoadingOverlay.hide();
    void showSdkDialog({
      title: "account_frozen_title",
      message: "account_frozen_message",
      confirmText: "unfreeze_account",
      cancelText: "cancel",
      onConfirm: () => void this.unfreezeAccount(token, data),
    });
  }
}

/** The frozen account's uuid: the frozen answer's, else its token's claim; 0 when neither reads. */
function frozenAccountUuid(token: string, data: JsonMap): number {
  const answered = convertJson(data.uuid, "int");
  if (answered !== undefined) return answered;
  try {
    return claimInteger(decodeJwtPayload(token), "uuid");
  } catch {
    return 0;
  }
}

/**
 * A UID step's code: the answer's integer code. An answer without one (a transport failure)
 * gives the result's own code, so the player hears of it; the list reads a missing code as 0.
 */
function uidStepCode(result: SdkApiResult, missing: number = result.code): number {
  if (!("code" in result.data)) return missing;
  return convertJson(result.data.code, "int") ?? result.code;
}

/**
 * The address of an agreement page: the default, a custom page of the server when its switch
 * is on, the host's own; each later one only when it is a secure web address.
 */
function agreementAddress(defaultPath: string, serverAddress: string, hostAddress: string): string {
  let address = `${settings.sdkAgreementHost}${defaultPath}`;
  const custom = SdkInitConfig.instance.customProtocolStatus;
  if (custom && serverAddress !== "" && parseSecureWebAddress(serverAddress)) address = serverAddress;
  if (hostAddress !== "" && parseSecureWebAddress(hostAddress)) address = hostAddress;
  return address;
}

/** After an SDK init or an overseas PrepareLoginView: the overseas view reads the new switches. */
export function refreshOverseasLoginView(): void {
  try {
    const huawei = SdkConfig.instance.channel.toLowerCase().includes("huawei");
    const type = huawei ? HuaweiLoginRootController : OverseasLoginRootController;
    registry.maybeFind<RebuildableController>(type)?.rebuild();
  } catch {
    // A view that cannot rebuild keeps its old switches.
  }
}
