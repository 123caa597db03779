import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { HttpResult } from "../../core/http/http-result";
import { communityPost, userServicePost } from "../../core/http/service-requests";
import { readModelList } from "../../core/json/json-model";
import { isJsonMap } from "../../core/json/json-value";
import { stringifyJson } from "../../core/json/parse-json";
import { logDebug, logError } from "../../core/log/logger";
import { CommunityUserInfo, SongyuUserCountModel } from "../../core/models/user-models";
import { resultSucceeded } from "../../core/results/result-failure";
import { communityBearerHeader } from "../../core/session/community-bearer-header";
import { CurrentUser } from "../../core/session/current-user";
import { registry } from "../../core/state/controller-registry";
import { PagedList, type PageOutcome } from "../../core/state/paged-list";
import { showToast } from "../../ui_kit/overlays/overlay-controller";
import { failureText, pageFailureText } from "../../ui_kit/text/failure-text";
import { CircleController } from "../shell/circle/circle-controller";
import { AppCard, PostSnippet } from "../shell/models/circle-models";
import type { GrowLevelItem } from "../shell/models/growth-models";
import { type PostItem, parsePostList } from "../shell/models/post-item";
import { followUser } from "./follow-user";
import { readGrowLevels, requestGrowLevelList } from "./grow-level-list";

const PAGE_SIZE = 30;

function readSnippets(list: readonly unknown[]): PostSnippet[] | undefined {
  const read = readModelList(list, () => new PostSnippet());
  if (read.ok) return read.models;
  logError(`评论列表无法读取: ${read.error.message}`);
  return undefined;
}

/** The data of one user's homepage, registered under the user's id as tag for the life of the process. */
export class UserHomeController {
  userInfo = new CommunityUserInfo();
  counts = new SongyuUserCountModel();
  readonly publishedList = new PagedList<PostItem>({
    request: (page, pageSize) =>
      communityPost("post/getUserPubicPostsList", null, {
        pageNum: page,
        pageSize,
        postType: 0,
        userId: this.userId,
        publicUser: this.userId,
        circleId: CircleController.instance.circleId,
      }),
    parse: parsePostList,
    pageSize: PAGE_SIZE,
  });
  readonly commentList = new PagedList<PostSnippet>({
    request: (page, pageSize) =>
      communityPost("comment/getCommentByUser", null, { page, pageSize, uid: this.userId }),
    parse: readSnippets,
    pageSize: PAGE_SIZE,
  });
  readonly collectionList = new PagedList<PostItem>({
    request: (page, pageSize) =>
      communityPost("post/getUserCollectPostsList", null, { userId: this.userId, pageNum: page, pageSize }),
    parse: parsePostList,
    pageSize: PAGE_SIZE,
  });
  levels: GrowLevelItem[] = [];
  games: AppCard[] = [];
  /** Moved by `update`, so every view of the homepage draws again. */
  revision = 0;

  constructor(readonly userId: string) {
    makeObservable(this, {
      userInfo: observableRef,
      counts: observableRef,
      levels: observableRef,
      games: observableRef,
      revision: observable,
      update: action,
    });
  }

  /** The controller registered under the user id, registered first when there is none. */
  static of(userId: string): UserHomeController {
    return (
      registry.maybeFind(UserHomeController, userId) ??
      registry.put(UserHomeController, new UserHomeController(userId), { tag: userId, permanent: true })
    );
  }

  get isOwn(): boolean {
    return this.userId === CurrentUser.instance.uid;
  }

  get publishedPosts(): PostItem[] {
    return this.publishedList.items;
  }

  get comments(): PostSnippet[] {
    return this.commentList.items;
  }

  get collectedPosts(): PostItem[] {
    return this.collectionList.items;
  }

  update(): void {
    this.revision += 1;
  }

  /** The four loads of the homepage's header, overlapping; each answer draws its own part. */
  loadProfile(): void {
    void (this.isOwn ? this.loadUserInfo() : this.loadOtherUserInfo());
    void this.loadCounts();
    void this.loadGames();
    void this.loadLevels();
  }

  /** Shows a failure's message; true when the answer is a success. */
  private accepted(result: HttpResult): boolean {
    if (!resultSucceeded(result)) showToast(failureText(result));
    return resultSucceeded(result);
  }

  private apply(change: () => void): void {
    runInAction(() => {
      change();
      this.update();
    });
  }

  async loadUserInfo(): Promise<void> {
    const result = await communityPost("user/getUserInfo", null, {
      userId: this.userId,
      circleId: CircleController.instance.circleId,
    });
    if (!this.accepted(result)) return;
    if (!isJsonMap(result.data)) {
      logError("获取用户数据出错！", new TypeError("data is not a JSON object"));
      return;
    }
    const info = new CommunityUserInfo().fromJsonIfNotEmpty(result.data);
    this.apply(() => {
      this.userInfo = info;
    });
  }

  /** Another user's info, with whether the current user follows them; it must carry an integer isConcern. */
  async loadOtherUserInfo(): Promise<void> {
    const result = await communityPost("user/getOtherUserInfo", null, {
      circleId: CircleController.instance.circleId,
      userId: CurrentUser.instance.uid,
      publicUserId: this.userId,
    });
    if (!this.accepted(result)) return;
    logDebug(() => stringifyJson(result.data ?? null));
    const info = isJsonMap(result.data) ? result.data.info : undefined;
    if (!isJsonMap(info) || !Number.isInteger(info.isConcern)) {
      logError(
        "[UserHomeController] 获取其他用户数据出错！",
        new TypeError("info.isConcern is not an integer"),
      );
      return;
    }
    const read = new CommunityUserInfo().fromJsonIfNotEmpty(info);
    this.apply(() => {
      this.userInfo = read;
    });
  }

  /** The shown user's counters; unreadable counters are logged and kept. */
  async loadCounts(): Promise<void> {
    const result = await communityPost("user/getRUserCount", null, { userId: this.userId });
    if (!this.accepted(result)) return;
    if (!isJsonMap(result.data)) {
      logError("[UserHomeController] 获取用户count出错！", new TypeError("data is not a JSON object"));
      return;
    }
    const counts = new SongyuUserCountModel().fromJsonIfNotEmpty(result.data);
    this.apply(() => {
      this.counts = counts;
    });
  }

  async loadGames(): Promise<void> {
    const result = await userServicePost("appUser/info/get", communityBearerHeader(), {
      uid: this.userId,
      circleId: CircleController.instance.circleId,
    });
    if (!this.accepted(result)) return;
    const read = readModelList(result.dataValue("list", [], "list"), () => new AppCard());
    if (!read.ok) {
      logError("获取游戏列表出错！", read.error);
      return;
    }
    this.apply(() => {
      this.games = read.models;
    });
  }

  /** The community level table, as the current user sees it. */
  async loadLevels(): Promise<void> {
    const result = await requestGrowLevelList();
    if (!this.accepted(result)) return;
    const levels = readGrowLevels(result);
    if (levels) this.apply(() => (this.levels = levels));
  }

  loadPublishedPosts(refresh = true): Promise<boolean> {
    return this.loadPage(this.publishedList, refresh, (outcome) =>
      logDebug(`获取用户发布列表 ${this.userId} = ${outcome.state === "failed" ? outcome.message : 0}`),
    );
  }

  loadComments(refresh = true): Promise<boolean> {
    return this.loadPage(this.commentList, refresh);
  }

  loadCollections(refresh = true): Promise<boolean> {
    return this.loadPage(this.collectionList, refresh);
  }

  /**
   * Page 1 (refresh) or the next page; true while more may come. A failed page shows the
   * server's message, keeps the list and answers true, so the next pull asks for it again.
   */
  private async loadPage<T>(
    list: PagedList<T>,
    refresh: boolean,
    logOutcome?: (outcome: PageOutcome) => void,
  ): Promise<boolean> {
    const outcome = refresh ? await list.refresh() : await list.loadMore();
    if (outcome.state === "stale") return list.hasMore;
    logOutcome?.(outcome);
    if (outcome.state === "failed") {
      showToast(pageFailureText(outcome));
      return true;
    }
    if (outcome.state === "applied") runInAction(() => this.update());
    return list.hasMore;
  }

  /** The first page of a tab's list, only while that list is empty. */
  loadTabIfEmpty(index: number): void {
    logDebug(`切换logic ${index}`);
    // A first page already on its way counts as loading the tab.
    const empty = (list: { items: readonly unknown[]; loading: boolean }) =>
      list.items.length === 0 && !list.loading;
    if (index === 0 && empty(this.publishedList)) void this.loadPublishedPosts();
    else if (index === 1 && empty(this.commentList)) void this.loadComments();
    else if (index === 2 && empty(this.collectionList)) void this.loadCollections();
  }

  /** Sends the new follow state of the shown user; true when the service accepted it. */
  setFollow(isConcern: number): Promise<boolean> {
    return followUser(this, isConcern, this.userId);
  }

  /** Takes a post the user removed from a tab (un-collected or deleted) off that tab. */
  removePost(list: PagedList<PostItem>, post: PostItem): void {
    list.remove(post);
    runInAction(() => this.update());
  }
}
