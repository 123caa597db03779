import { action, makeObservable, observable } from "mobx";
import { convertJson } from "../../../core/json/json-value";
import { LoginManager } from "../login/login-manager";

/** "/uid_list": the shown copy of the account's game UIDs. */
export class UidListController {
  uids: string[] = [];

  constructor() {
    makeObservable(this, { uids: observable, syncFromLoginManager: action });
  }

  /** Copies the list now and on the next turn, and again whenever the login manager's changes. */
  static started(): UidListController {
    const controller = new UidListController();
    setTimeout(() => controller.syncFromLoginManager(), 0);
    LoginManager.instance.onUidListChanged = () => controller.syncFromLoginManager();
    controller.syncFromLoginManager();
    return controller;
  }

  syncFromLoginManager(): void {
    this.uids = LoginManager.instance.uidList.map((uid) => convertJson(uid, "text") ?? "");
  }

  /** The add row; the limit of ten is the login manager's. */
  async createUid(): Promise<void> {
    if (await LoginManager.instance.createUid()) this.syncFromLoginManager();
  }

  enter(uid: string): Promise<void> {
    return LoginManager.instance.selectUid(uid);
  }

  /** The header's back: leaving the list ends the half-finished login. */
  async back(): Promise<void> {
    const manager = LoginManager.instance;
    await manager.logout();
    manager.backToLogin();
  }
}
