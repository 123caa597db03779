import { action, makeObservable, observable, observableRef } from "mobx";
import type { ReactNode } from "react";
import { Env, TabbarStatus } from "../../../core/enums";
import { postAppEvent } from "../../../core/events/app-event-stream";
import { RefreshEvent, TabChangedEvent } from "../../../core/events/app-events";
import { HostConfig } from "../../../core/host/host-config";
import { ConsoleLog } from "../../../core/log/console-log";
import { logDebug, logError } from "../../../core/log/logger";
import { type Service, ServiceLocator } from "../../../core/service-locator";
import { serviceClientConfig } from "../../../core/services/service-client-config";
import { CurrentUser } from "../../../core/session/current-user";
import { ShopController } from "../../shop/shop-controller";
import { refreshUserCounts, refreshUserInfo } from "../../user/refresh-user-info";
import { ClosedModule, CommunityRootController } from "../community-root-controller";
import { screenMetrics } from "../screen-metrics";

export const TAB_RAIL_WIDTH = 83.35;
export const TOP_BAR_HEIGHT = 44;

export interface MainTabItem {
  defaultIcon: string;
  selectedIcon: string;
  tab: TabbarStatus;
  pageIndex: number;
}

const ICON_NAMES = ["songyushe", "activity", "shop", "game", "mine"] as const;
const noop = () => {};

/** The main-tab state: the current tab, the tab list by the tab rules, the tab geometry and the tab overlay. */
export class MainTabController implements Service {
  firstBuildCallback: () => void = noop;
  firstBuildDone = false;
  readonly root: CommunityRootController;
  currentTab: TabbarStatus = TabbarStatus.songyushe;
  readonly selectedIcons = ICON_NAMES.map((name) => `assets/tabbar/${name}_select.png`);
  readonly defaultIcons = ICON_NAMES.map((name) => `assets/tabbar/${name}_default.png`);
  onToastChanged: () => void = noop;
  overlayShown = false;
  overlay: ReactNode = null;
  /** Counts shown overlays, so each one is drawn afresh, also after the last one failed. */
  overlayKey = 0;
  onOverlayChanged: () => void = noop;

  constructor() {
    this.root = CommunityRootController.instance;
    makeObservable(this, {
      currentTab: observableRef,
      overlayShown: observable,
      overlay: observableRef,
      overlayKey: observable,
      switchTab: action,
      showOverlay: action,
      hideOverlay: action,
    });
  }

  private item(position: number, tab: TabbarStatus): MainTabItem {
    return {
      defaultIcon: this.defaultIcons[position] ?? "",
      selectedIcon: this.selectedIcons[position] ?? "",
      tab,
      pageIndex: 0,
    };
  }

  /** Whether the game tab is shown: never for a restricted host; on the global environments only on the official channel. */
  get hasGameTab(): boolean {
    const host = HostConfig.instance;
    if (host.isRestrictedHostApp) return false;
    const env = serviceClientConfig.env;
    return (env !== Env.global && env !== Env.globalBeta) || host.channel === "official";
  }

  /** The tab list, computed anew from the current closed modules and host. */
  get tabs(): MainTabItem[] {
    const tabs = [this.item(0, TabbarStatus.songyushe)];
    if (!this.root.isClosed(ClosedModule.activity)) tabs.push(this.item(1, TabbarStatus.activity));
    tabs.push(this.item(2, TabbarStatus.shop));
    if (this.hasGameTab) tabs.push(this.item(3, TabbarStatus.game));
    tabs.push(this.item(4, TabbarStatus.mine));
    return tabs;
  }

  switchTab(tab: TabbarStatus): void {
    this.currentTab = tab;
    if (tab === TabbarStatus.shop) ShopController.instance.topBarChanged();
    if (tab === TabbarStatus.mine) void this.refreshMine();
    postAppEvent(new TabChangedEvent());
  }

  private async refreshMine(): Promise<void> {
    if (!this.root.isClosed(ClosedModule.personal)) {
      await refreshUserInfo();
      return;
    }
    if (CurrentUser.instance.uid === "") {
      logError("songyuUid is empty!");
      return;
    }
    await refreshUserInfo();
    await refreshUserCounts();
  }

  /** Opens a tab at a sub-page: the sub-page index travels in the refresh event. */
  switchToMainTab(item: MainTabItem): void {
    this.switchTab(item.tab);
    postAppEvent(new RefreshEvent(item.pageIndex));
  }

  /** The shop tab's place moves up when the activity tab is closed. */
  openShopTab(): void {
    const tab = this.shopTab?.tab;
    if (tab) this.switchTab(tab);
  }

  /** The shop's tab item, the second when the activity tab is closed and the third otherwise. */
  get shopTab(): MainTabItem | undefined {
    return this.tabs[this.root.isClosed(ClosedModule.activity) ? 1 : 2];
  }

  /** Runs on every build of the main page, after the screen metrics are recorded. */
  attachContext(): void {
    const { width, height } = screenMetrics.screenSize;
    const log = ConsoleLog.instance;
    log.cyan("----------------");
    log.cyan(`| 当前屏幕宽 ${width} |`);
    log.cyan(`| 当前屏幕高 ${height} |`);
    log.cyan("----------------");
    if (!this.firstBuildDone) this.firstBuildCallback();
    setTimeout(() => {
      postAppEvent(new RefreshEvent(-1));
      logDebug("更新界面");
    }, 300);
    this.firstBuildDone = true;
  }

  get contentWidth(): number {
    const { screenSize, safeAreaInsets } = screenMetrics;
    return screenSize.width - TAB_RAIL_WIDTH - safeAreaInsets.left - safeAreaInsets.right;
  }

  get contentHeight(): number {
    return screenMetrics.screenSize.height - TOP_BAR_HEIGHT;
  }

  showOverlay(view: ReactNode): void {
    this.overlay = view;
    this.overlayKey += 1;
    this.overlayShown = true;
    this.onOverlayChanged();
  }

  hideOverlay(): void {
    this.overlay = null;
    this.overlayShown = false;
    this.onOverlayChanged();
  }

  static get instance(): MainTabController {
    return ServiceLocator.find(MainTabController, () => new MainTabController());
  }
}
