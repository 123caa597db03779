import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { SongyusheStatus, SongyusheThirdStatus } from "../../../core/enums";
import { HostConfig } from "../../../core/host/host-config";
import { logDebug } from "../../../core/log/logger";
import { type Service, ServiceLocator } from "../../../core/service-locator";
import { CurrentUser } from "../../../core/session/current-user";
import { translate } from "../../../ui_kit/i18n/translate";
import { ClosedModule, CommunityRootController } from "../community-root-controller";
import type { TopTabItem } from "../header/top-tab-strip";
import type { Section } from "../models/circle-models";
import { CircleHomeController } from "./circle-home-controller";
import { FeedSlotController } from "./feed-slot-controller";
import { FollowFeedController } from "./follow-feed-controller";
import { OfficialListController } from "./official-list-controller";
import { PlazaController } from "./plaza-controller";
import { SearchController } from "./search-controller";
import { SectionPostsController } from "./section-posts-controller";
import { StrategyController } from "./strategy-controller";
import { TopicDetailController } from "./topic-detail-controller";
import { UserHomeState } from "./user-home-state";

const noop = () => {};

/** The one state holder of the community tab: its views, its ids and its ten lists. */
export class CircleController implements Service {
  generalListener: () => void = noop;
  homeLoadedListener: () => void = noop;
  mainViewListener: () => void = noop;
  thirdViewListener: () => void = noop;
  readonly plaza = new PlazaController();
  readonly followFeed = new FollowFeedController();
  readonly circleHome = new CircleHomeController();
  readonly strategy = new StrategyController();
  readonly officialList = new OfficialListController();
  readonly sectionPosts = new SectionPostsController();
  readonly userHome = new UserHomeState();
  readonly search = new SearchController();
  readonly feedSlot = new FeedSlotController();
  readonly topicDetail = new TopicDetailController();
  readonly root = CommunityRootController.instance;
  circleId = 0;
  sectionId = 0;
  mainView: SongyusheStatus = SongyusheStatus.main;
  previousMainView: SongyusheStatus = SongyusheStatus.main;
  thirdView: SongyusheThirdStatus = SongyusheThirdStatus.defaultView;

  constructor() {
    makeObservable(this, {
      circleId: observable,
      sectionId: observable,
      mainView: observableRef,
      previousMainView: observableRef,
      thirdView: observableRef,
      setMainView: action,
      openThirdView: action,
    });
  }

  /** Read anew by every index rule: the plaza tab can close between two taps. */
  get hasPlazaTab(): boolean {
    return !this.root.isClosed(ClosedModule.plaza) && !HostConfig.instance.isRestrictedHostApp;
  }

  /** The home tab strip's items: plaza, follow, home, then one per section of the circle. */
  get homeTabs(): TopTabItem[] {
    const tabs: TopTabItem[] = [];
    if (this.hasPlazaTab) {
      tabs.push({
        label: translate("plaza"),
        defaultIcon: "assets/navigation/square_default.png",
        activeIcon: "assets/navigation/square_active.png",
      });
    }
    tabs.push({ label: translate("follow") }, { label: translate("home2") });
    for (const section of this.circleHome.sections) tabs.push({ label: section.name });
    return tabs;
  }

  setMainView(view: SongyusheStatus): void {
    if (view === this.mainView) return;
    if (view === SongyusheStatus.thirdView) this.previousMainView = this.mainView;
    this.mainView = view;
    this.mainViewListener();
    this.generalListener();
  }

  /** Opening a third-level view over another keeps the main view to go back to. */
  openThirdView(view: SongyusheThirdStatus): void {
    this.thirdView = view;
    this.setMainView(SongyusheStatus.thirdView);
    this.thirdViewListener();
    this.generalListener();
  }

  restorePreviousView(): void {
    this.setMainView(this.previousMainView);
  }

  /** A selection of the home's tab strip; `tapped` when the player chose it, not a redraw. */
  onHomeTabTap(index: number, tapped = true): void {
    logDebug(`点击下标：${index}`);
    this.selectHomeTab(index, tapped);
    this.mainViewListener();
  }

  private selectHomeTab(index: number, tapped: boolean): void {
    const plaza = this.hasPlazaTab;
    if (index === 0) {
      this.setMainView(plaza ? SongyusheStatus.guangchang : SongyusheStatus.following);
    } else if (index === 1 && plaza) {
      void this.openFollowFeed();
    } else if (index === this.firstSectionTab - 1) {
      this.setMainView(SongyusheStatus.main);
      // The player choosing the home again retries a failed load; the strip's own reselection
      // after a load must not, or a failure would be retried at once and never shown.
      if (tapped) this.circleHome.reloadIfFailed();
    } else {
      const section = this.sectionAt(index);
      if (section?.type === 2) void this.openOfficialList(index);
      else if (section?.type === 4) this.setMainView(SongyusheStatus.strategy);
      else if (section) void this.openSectionPosts(index);
    }
  }

  private get firstSectionTab(): number {
    return this.hasPlazaTab ? 3 : 2;
  }

  /** The section behind a home tab; none for the fixed tabs and for an index past the list. */
  private sectionAt(index: number): Section | undefined {
    const position = index - this.firstSectionTab;
    return position >= 0 ? this.circleHome.sections[position] : undefined;
  }

  async openFollowFeed(): Promise<void> {
    this.setMainView(SongyusheStatus.following);
    await this.followFeed.reload();
    this.followFeed.onChanged();
  }

  async openSectionPosts(index: number): Promise<void> {
    const section = this.sectionAt(index);
    if (!section) return;
    // Another section's posts must not stand in for this one's while its first page loads or fails.
    if (Number(section.id) !== this.sectionId) this.sectionPosts.list.reset();
    runInAction(() => {
      this.sectionId = Number(section.id);
      this.setMainView(SongyusheStatus.discuss);
    });
    await this.sectionPosts.reload();
    this.sectionPosts.onChanged();
  }

  async openOfficialList(index: number): Promise<void> {
    const section = this.sectionAt(index);
    if (!section) return;
    // Another section's posts must not stand in for this one's while its first page loads or fails.
    if (Number(section.id) !== this.sectionId) this.officialList.list.reset();
    runInAction(() => {
      this.sectionId = Number(section.id);
      this.setMainView(SongyusheStatus.offical);
    });
    await this.officialList.reload();
    this.officialList.onChanged();
  }

  /** The start-up's circle load: the circle id, the home awaited, the follow feed and strategy started. */
  async load(): Promise<void> {
    const circleId = await CurrentUser.instance.userInit();
    runInAction(() => {
      this.circleId = circleId;
    });
    await this.circleHome.loadAll();
    void this.followFeed.reload();
    void this.strategy.reload();
    this.mainViewListener();
    this.generalListener();
  }

  static get instance(): CircleController {
    return ServiceLocator.find(CircleController, () => new CircleController());
  }
}
