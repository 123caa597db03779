import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import type { HttpResult } from "../../core/http/http-result";
import { communityPost } from "../../core/http/service-requests";
import { type JsonModel, readModelListOrLog } from "../../core/json/json-model";
import { isJsonMap } from "../../core/json/json-value";
import { logDebug, logError } from "../../core/log/logger";
import { CommunityUserInfo, SongyuUserCountModel } from "../../core/models/user-models";
import { resultSucceeded } from "../../core/results/result-failure";
import { communityBearerHeader } from "../../core/session/community-bearer-header";
import { CurrentUser } from "../../core/session/current-user";
import { LatestRequest } from "../../core/state/latest-request";
import { PagedList, type PageOutcome } from "../../core/state/paged-list";
import { OverlayController, showToast } from "../../ui_kit/overlays/overlay-controller";
import { failureText, pageFailureText } from "../../ui_kit/text/failure-text";
import { FollowUser } from "../shell/models/circle-models";
import type { GrowLevelItem } from "../shell/models/growth-models";
import { Topic } from "../shell/models/topic";
import { refreshMyTickets } from "../shop/my-tickets";
import { readGrowLevels, requestGrowLevelList } from "./grow-level-list";
import { rebuildAll, refreshUserInfoOnResume } from "./refresh-user-info-on-resume";

/** The current user's page of one of the follow lists, with the bearer of the community token. */
function requestOwnList(path: string, page: number, pageSize: number): Promise<HttpResult> {
  return communityPost(path, communityBearerHeader(), {
    pageNum: page,
    pageSize,
    userId: CurrentUser.instance.uid,
  });
}

function readList<M extends JsonModel>(create: () => M, what: string) {
  return (list: readonly unknown[]): M[] | undefined => readModelListOrLog(list, create, what);
}

/**
 * The signed-in user's data for the mine tab and the pages it opens, registered for the life of
 * the app. Its data is replaced by each load, and cleared only when another user logs in.
 */
export class MineController {
  counts = new SongyuUserCountModel();
  userInfo = new CommunityUserInfo();
  /** The fans come three to a page. */
  readonly fansList = new PagedList<FollowUser>({
    request: (page, pageSize) => requestOwnList("user/getFansList", page, pageSize),
    parse: readList(() => new FollowUser(), "粉丝列表"),
    pageSize: 3,
  });
  readonly followsList = new PagedList<FollowUser>({
    request: (page, pageSize) => requestOwnList("user/getConcernList", page, pageSize),
    parse: readList(() => new FollowUser(), "关注列表"),
  });
  readonly topicList = new PagedList<Topic>({
    request: (page, pageSize) => requestOwnList("subject/getUserSubjectList", page, pageSize),
    parse: readList(() => new Topic(), "话题列表"),
  });
  levels: GrowLevelItem[] = [];
  playingGamesCount = 0;

  /** Moved by `update`: every view that reads it draws again, also for changes inside list rows. */
  revision = 0;
  /** The views bound to the controller that `update` runs besides. */
  readonly rebuildCallbacks: (() => void)[] = [];
  /** The uid whose community token loaded the data; empty while nothing was loaded. */
  dataUid = "";
  // Two loads of one kind close together (a tab change during the delayed load): the newer wins.
  readonly userInfoRequests = new LatestRequest();
  private readonly countRequests = new LatestRequest();
  private readonly gameRequests = new LatestRequest();

  constructor() {
    makeObservable(this, {
      counts: observableRef,
      userInfo: observableRef,
      levels: observableShallow,
      playingGamesCount: observable,
      revision: observable,
      update: action,
      clearForUser: action,
    });
  }

  /** Rebuilds every view bound to the controller. */
  update(): void {
    this.revision += 1;
    rebuildAll(this);
  }

  /** Whether the data belongs to a user other than the signed-in one. */
  holdsOtherUser(): boolean {
    return this.dataUid !== "" && this.dataUid !== CurrentUser.instance.uid;
  }

  /**
   * Puts every field back to its value at creation and drops the answers still on their way,
   * so a newly signed-in user never sees the previous user's name or counters.
   */
  clearForUser(): void {
    this.counts = new SongyuUserCountModel();
    this.userInfo = new CommunityUserInfo();
    for (const list of [this.fansList, this.followsList, this.topicList]) list.reset();
    this.levels = [];
    this.playingGamesCount = 0;
    this.dataUid = "";
    for (const requests of [this.userInfoRequests, this.countRequests, this.gameRequests]) requests.begin();
    this.update();
  }

  /** The current user's counters; a failure shows the server's message. Both end with `update`. */
  async loadUserCounts(): Promise<void> {
    const isCurrent = this.countRequests.begin();
    const uid = CurrentUser.instance.tokenUid;
    const result = await CurrentUser.instance.loadUserCounts();
    if (!isCurrent()) return;
    runInAction(() => {
      if (!resultSucceeded(result)) {
        showToast(failureText(result));
      } else if (isJsonMap(result.data)) {
        this.counts = new SongyuUserCountModel().fromJsonIfNotEmpty(result.data);
        this.dataUid = uid;
      }
      this.update();
    });
  }

  /** The number of games the user plays, from the shop's latest activities. */
  async loadPlayingGames(): Promise<void> {
    const isCurrent = this.gameRequests.begin();
    const uid = CurrentUser.instance.tokenUid;
    const result = await CurrentUser.instance.fetchUserGames();
    if (!isCurrent()) return;
    if (!resultSucceeded(result)) {
      logError(`获取游戏列表错误 ${result.code} ${result.msg}`);
      OverlayController.instance.toast(failureText(result));
      return;
    }
    runInAction(() => {
      this.playingGamesCount = result.dataValue("list", [], "list").length;
      this.dataUid = uid;
      this.update();
    });
  }

  /** The circle level table, loaded once: it stays while it holds rows. */
  async loadGrowLevelList(): Promise<void> {
    if (this.levels.length > 0) return;
    const result = await requestGrowLevelList();
    if (!resultSucceeded(result)) {
      showToast(failureText(result));
      return;
    }
    const levels = readGrowLevels(result);
    if (!levels) return;
    runInAction(() => {
      this.levels = levels;
      this.update();
    });
  }

  /** The loads after a login, started together; the coupons rebuild the views once all three states are in. */
  refreshAfterLogin(): void {
    logDebug(`登录完成refreshData ${CurrentUser.instance.uid}`);
    void refreshUserInfoOnResume(this);
    void this.loadUserCounts();
    void refreshMyTickets().then(() => this.update());
  }

  /** Page 1 (refresh) or the next page of the fans; a failure shows the server's message. */
  loadFansList(refresh = true): Promise<boolean> {
    return this.loadPage(this.fansList, refresh, true);
  }

  /** The same for the follows, whose failures show nothing. */
  loadConcernList(refresh = true): Promise<boolean> {
    return this.loadPage(this.followsList, refresh, false);
  }

  loadTopicList(refresh = true): Promise<boolean> {
    return this.loadPage(this.topicList, refresh, true);
  }

  /** Answers whether more pages may follow; a failed page keeps the list and is asked for again. */
  private async loadPage<T>(list: PagedList<T>, refresh: boolean, toastFailure: boolean): Promise<boolean> {
    const outcome: PageOutcome = refresh ? await list.refresh() : await list.loadMore();
    if (outcome.state === "failed" && toastFailure) showToast(pageFailureText(outcome));
    if (outcome.state === "applied") this.update();
    return list.hasMore;
  }
}
