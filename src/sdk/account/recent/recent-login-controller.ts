/*
 * Keeps what the recent-login card displays and carries out its buttons. The choice itself lives
 * in LantingCacheAccount, so title and timeText are copies that showSelected has to renew after a
 * change. Logging in and changing pages are left to LoginManager, and the game's own login to the
 * host.
 */
import { action, makeObservable, observable } from "mobx";
import { sdkLog } from "../../../core/log/sdk-log";
import { LantingCacheAccount } from "../../../core/sdk/lanting-cache-account";
import { UserChannel } from "../../../core/sdk/user-channel";
import { cachedAccountTitle, recentLoginTimeText } from "../cache/cached-account-texts";
import { LoginManager } from "../login/login-manager";

const TAG = "RecentLoginController";
const log = (message: string) => sdkLog(() => message, TAG);

/** "/recent_login": the selected cached account, the drop-down of all of them and the ways on. */
export class RecentLoginController {
  title = "";
  timeText = "1分钟前";
  expanded = false;

  constructor() {
    makeObservable(this, {
      title: observable,
      timeText: observable,
      expanded: observable,
      showSelected: action,
      selectAccount: action,
      setExpanded: action,
    });
  }

  /**
   * The constructor does not read the cache; without showSelected the card would start with an
   * empty title and the preset time text.
   */
  static started(): RecentLoginController {
    const controller = new RecentLoginController();
    controller.showSelected();
    return controller;
  }

  /** Title and time of `LantingCacheAccount.selected`; empty without one. */
  showSelected(): void {
    const account = LantingCacheAccount.instance.selected;
    this.title = account ? cachedAccountTitle(account) : "";
    this.timeText = account ? recentLoginTimeText(account) : "";
  }

  selectAccount(index: number): void {
    log(`选择历史账号: ${index}`);
    const cache = LantingCacheAccount.instance;
    const account = cache.accounts[index];
    // An index outside the list keeps the current choice.
    if (account) cache.current = account;
    this.showSelected();
  }

  async deleteAccount(index: number): Promise<void> {
    log(`删除历史账号: ${index}`);
    const cache = LantingCacheAccount.instance;
    // Taken before the removal, because afterwards the same index points to the next account or to
    // none.
    const removed = cache.accounts[index];
    await cache.removeAt(index);
    if (removed !== undefined && cache.current === removed) cache.current = null;
    if (cache.accounts.length > 0) {
      // The first remaining account becomes the choice even if a different one was selected before
      // the delete.
      this.selectAccount(0);
      return;
    }
    // After the await the code runs outside any action, so these two writes are wrapped in one.
    action(() => {
      this.title = "";
      this.timeText = "";
    })();
    LoginManager.instance.backToLogin();
  }

  setExpanded(open: boolean): void {
    // With an empty cache even closing is ignored, so a caller must close the list before removing
    // the last account.
    if (LantingCacheAccount.instance.accounts.length === 0) return;
    this.expanded = open;
    this.showSelected();
  }

  /** "enter_game": the quick login with the selected account's tokens, else the stored ones. */
  async enterGame(): Promise<void> {
    log("快速登录");
    const account = LantingCacheAccount.instance.selected;
    const manager = LoginManager.instance;
    manager.setPhone(account?.phone ?? "", account?.areaCode ?? "");
    // Empty strings stand for "no account" and make refreshLogin use the stored tokens.
    await manager.refreshLogin(account?.uuidToken ?? "", account?.refreshToken ?? "");
  }

  /** "other_account_login": the login page, filled in with the selected account's phone. */
  otherAccountLogin(): void {
    log("其他账号登录");
    const account = LantingCacheAccount.instance.selected;
    const manager = LoginManager.instance;
    manager.setPhone(account?.phone ?? "", account?.areaCode ?? "");
    manager.switchToPhoneLogin();
  }

  /** "login_select_old": the game's own login, run by the host. */
  oldAccountLogin(): void {
    log("旧账号登录");
    void UserChannel.instance.notifyLoginSelectGame();
  }
}
