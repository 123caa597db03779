import { action, makeObservable, observableRef, runInAction } from "mobx";
import { NavigationActivityStatus } from "../../core/enums";
import { HostConfig } from "../../core/host/host-config";
import type { HttpResult } from "../../core/http/http-result";
import { stringifyJson } from "../../core/json/parse-json";
import { logError, logInfo } from "../../core/log/logger";
import { type Service, ServiceLocator } from "../../core/service-locator";
import { ActivityItem, Advert } from "../shell/models/circle-models";
import { groupActivitiesByPhase } from "./activity-phases";
import { requestActivities, requestAdverts, requestCurrentGameActivities } from "./activity-requests";
import { readList } from "./read-list";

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
  adverts: Advert[] = [];
  /** In phase order: not started, running, ended. */
  activities: ActivityItem[] = [];
  currentGameActivities: ActivityItem[] = [];

  constructor() {
    makeObservable(this, {
      navigation: observableRef,
      adverts: observableRef,
      activities: observableRef,
      currentGameActivities: observableRef,
      setNavigation: action,
    });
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

  /** A failed or unreadable answer empties the carousel rather than keeping old adverts. */
  async loadAdverts(): Promise<void> {
    const result = await requestAdverts();
    logInfo(`福利福利福利的banner = ${stringifyJson(result.data ?? null)}`);
    if (result.code !== 0) logError(`获取福利banner出错！${result.code} ${result.msg}`);
    const adverts = readList(result.dataValue("list", [], "list"), () => new Advert(), "福利banner") ?? [];
    runInAction(() => {
      this.adverts = adverts;
    });
    this.onListsChanged();
  }

  async loadActivities(): Promise<void> {
    const activities = readActivities(await requestActivities(), "获取活动列表出错！");
    if (!activities) return;
    runInAction(() => {
      this.activities = activities;
    });
    this.onListsChanged();
  }

  async loadCurrentGameActivities(): Promise<void> {
    const activities = readActivities(await requestCurrentGameActivities(), "获取当前活动游戏列表错误！");
    if (!activities) return;
    runInAction(() => {
      this.currentGameActivities = activities;
    });
    this.onCurrentGameChanged();
  }

  static get instance(): ActivityController {
    return ServiceLocator.find(ActivityController, () => new ActivityController());
  }
}

/** The answer's activities in phase order, or undefined, logged, when it failed or cannot be read. */
function readActivities(result: HttpResult, failure: string): ActivityItem[] | undefined {
  if (result.code !== 0) {
    logError(`${failure}${result.code} ${result.msg}`);
    return undefined;
  }
  const items = readList(result.dataValue("list", [], "list"), () => new ActivityItem(), "活动列表");
  return items && groupActivitiesByPhase(items);
}
