import { action, makeObservable, observableRef, runInAction } from "mobx";
import { ActivitySort, NavigationActivityStatus } from "../../core/enums";
import { HostConfig } from "../../core/host/host-config";
import type { HttpResult } from "../../core/http/http-result";
import { stringifyJson } from "../../core/json/parse-json";
import { ConsoleLog } from "../../core/log/console-log";
import { logDebug, logError, logInfo } from "../../core/log/logger";
import { resultSucceeded } from "../../core/results/result-failure";
import { type Service, ServiceLocator } from "../../core/service-locator";
import { InFlight } from "../../core/state/in-flight";
import { hideLoading, showLoading, showToast } from "../../ui_kit/overlays/overlay-controller";
import { failureText } from "../../ui_kit/text/failure-text";
import { ActivityItem, Advert } from "../shell/models/circle-models";
import { confirmOpenLink } from "../user/confirm-open-link";
import { activityPageAddress } from "./activity-page-address";
import { activityPhase, groupActivitiesByPhase } from "./activity-phases";
import { requestActivities, requestAdverts, requestCurrentGameActivities } from "./activity-requests";
import { showCouponRuleDialog } from "./coupon-rule-dialog";
import { FirstLoad } from "./first-load";
import { readList } from "./read-list";
import { requestClaimTicket } from "./shop-requests";

/** The activity tab's state: its sub-tab, the carousel's adverts, all activities and the current game's. */
export class ActivityController implements Service {
  /** A restricted host has no activity sub-tab, so its activity page opens on the coupons. */
  navigation: NavigationActivityStatus = HostConfig.instance.isRestrictedHostApp
    ? NavigationActivityStatus.ticket
    : NavigationActivityStatus.activity;
  onChanged: () => void = () => {};
  topBarChanged: () => void = () => {};
  onListsChanged: () => void = () => {};
  onCurrentGameChanged: () => void = () => {};
  onTabFrameChanged: () => void = () => {};
  /** How the current game's activities are ordered; only `switchSort` applies it. */
  sort: ActivitySort = ActivitySort.latest;
  adverts: Advert[] = [];
  /** In phase order: not started, running, ended. */
  activities: ActivityItem[] = [];
  currentGameActivities: ActivityItem[] = [];
  private readonly claiming = new InFlight();
  /** Whether an empty activity list is empty, failed or still on its way. */
  readonly activitiesLoad = new FirstLoad();
  readonly currentGameLoad = new FirstLoad();

  constructor() {
    makeObservable(this, {
      navigation: observableRef,
      adverts: observableRef,
      activities: observableRef,
      currentGameActivities: observableRef,
      sort: observableRef,
      setNavigation: action,
      switchSort: action,
    });
  }

  /**
   * Claims a coupon (`ticketId`) or exchanges a code (`key`); true when the server took it,
   * false, its failure shown, when not, and undefined, sending nothing, while a claim is
   * already on its way. A `ticketId` beyond 2^53 is sent with every digit.
   */
  async claimTicket({
    ticketId = 0,
    key = "",
  }: {
    ticketId?: number | bigint;
    key?: string;
  }): Promise<boolean | undefined> {
    return this.claiming.run(async () => {
      logDebug(`兑换礼券 key = ${key}  ticketId = ${ticketId}`);
      showLoading();
      const result = await requestClaimTicket(ticketId, key);
      hideLoading();
      if (resultSucceeded(result)) return true;
      showToast(failureText(result));
      return false;
    });
  }

  showCouponRuleDialog(): void {
    showCouponRuleDialog();
  }

  setNavigation(navigation: NavigationActivityStatus): void {
    this.navigation = navigation;
  }

  /** The adverts, then all activities, then the current game's, one after the other. */
  async loadAll(): Promise<void> {
    await this.loadAdverts();
    await this.loadActivities();
    await this.loadCurrentGameActivities();
  }

  /** A failed or unreadable answer keeps the adverts already shown, as every other load does. */
  async loadAdverts(): Promise<void> {
    const result = await requestAdverts();
    logInfo(() => `福利福利福利的banner = ${stringifyJson(result.data ?? null)}`);
    if (result.code !== 0) {
      logError(`获取福利banner出错！${result.code} ${result.msg}`);
      return;
    }
    const adverts = readList(result.dataValue("list", [], "list"), () => new Advert(), "福利banner");
    if (!adverts) return;
    runInAction(() => {
      this.adverts = adverts;
    });
    this.onListsChanged();
  }

  async loadActivities(): Promise<void> {
    this.activitiesLoad.begin();
    const activities = readActivities(await requestActivities(), "获取活动列表出错！");
    this.activitiesLoad.settle(activities !== undefined, this.activities.length > 0);
    if (!activities) return;
    runInAction(() => {
      this.activities = activities;
    });
    this.onListsChanged();
  }

  async loadCurrentGameActivities(): Promise<void> {
    this.currentGameLoad.begin();
    const activities = readActivities(await requestCurrentGameActivities(), "获取当前活动游戏列表错误！");
    this.currentGameLoad.settle(activities !== undefined, this.currentGameActivities.length > 0);
    if (!activities) return;
    runInAction(() => {
      this.currentGameActivities = activities;
    });
    this.onCurrentGameChanged();
  }

  /**
   * Orders the current game's activities, ended ones last in their previous order: latest
   * start first, or nearest end first. The server's fixed date-time texts sort as times.
   */
  switchSort(sort: ActivitySort): void {
    this.sort = sort;
    if (sort !== ActivitySort.hot) {
      if (sort === ActivitySort.almostDone) ConsoleLog.instance.red("即将结束");
      const now = Date.now();
      const ended = (item: ActivityItem) => activityPhase(item, now) === "ended";
      const field = sort === ActivitySort.latest ? "signStart" : "signEnd";
      const sign = sort === ActivitySort.latest ? -1 : 1;
      this.currentGameActivities = [...this.currentGameActivities].sort(
        (a, b) =>
          Number(ended(a)) - Number(ended(b)) || (ended(a) ? 0 : sign * compareText(a[field], b[field])),
      );
    }
    this.onCurrentGameChanged();
  }

  /** The activity's web page, after the player confirms leaving the app. */
  openActivityPage(item: ActivityItem): void {
    confirmOpenLink(activityPageAddress(item));
  }

  static get instance(): ActivityController {
    return ServiceLocator.find(ActivityController, () => new ActivityController());
  }
}

const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The answer's activities in phase order, or undefined, logged, when it failed or cannot be read. */
function readActivities(result: HttpResult, failure: string): ActivityItem[] | undefined {
  if (result.code !== 0) {
    logError(`${failure}${result.code} ${result.msg}`);
    return undefined;
  }
  const items = readList(result.dataValue("list", [], "list"), () => new ActivityItem(), "活动列表");
  return items && groupActivitiesByPhase(items);
}
