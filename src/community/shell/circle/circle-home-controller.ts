import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import type { HttpResult } from "../../../core/http/http-result";
import { communityPost } from "../../../core/http/service-requests";
import { stringifyJson } from "../../../core/json/parse-json";
import { logDebug } from "../../../core/log/logger";
import type { CommunityModel } from "../../../core/models/community-model";
import { resultSucceeded } from "../../../core/results/result-failure";
import { communityBearerHeader } from "../../../core/session/community-bearer-header";
import { CurrentUser } from "../../../core/session/current-user";
import { LatestRequest } from "../../../core/state/latest-request";
import { PagedList } from "../../../core/state/paged-list";
import { showToast } from "../../../ui_kit/overlays/overlay-controller";
import { failureText, pageFailureText } from "../../../ui_kit/text/failure-text";
import { OperationEntry, RecommendSlot, Section, TopPost } from "../models/circle-models";
import { type PostItem, parsePostList } from "../models/post-item";
import { CircleController } from "./circle-controller";

/** A list of records of a successful answer's data. */
function readModels<M extends CommunityModel>(result: HttpResult, key: string, create: () => M): M[] {
  return result.dataValue(key, [], "list").map((item) => create().fromJsonIfNotEmpty(item));
}

const circleId = () => CircleController.instance.circleId;

/** The circle home: sections, banners, pinned and recommended entries and the post grid. */
export class CircleHomeController {
  readonly tag = "[songyu]";
  onChanged: () => void = () => {};
  sections: Section[] = [];
  operationEntries: OperationEntry[] = [];
  topPosts: TopPost[] = [];
  recommendSlots: RecommendSlot[] = [];
  suggestedSearchWord = "";
  order = 4;
  /** The last main info load failed: its tiles and tabs are the ones loaded before, if any. */
  mainInfoFailed = false;
  /** The last first page of posts failed: the posts are the ones loaded before, if any. */
  postsFailed = false;
  readonly list = new PagedList<PostItem>({
    request: (page, pageSize) => this.requestPosts(page, pageSize),
    parse: parsePostList,
  });
  private readonly latestMainInfo = new LatestRequest();

  constructor() {
    makeObservable(this, {
      sections: observableShallow,
      operationEntries: observableShallow,
      topPosts: observableShallow,
      recommendSlots: observableShallow,
      suggestedSearchWord: observable,
      order: observable,
      mainInfoFailed: observable,
      postsFailed: observable,
      sortBy: action,
      removePost: action,
    });
  }

  get posts(): PostItem[] {
    return this.list.items;
  }

  set posts(posts: PostItem[]) {
    this.list.items = posts;
  }

  get page(): number {
    return this.list.page;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** The number of tiles before the first post: banner, pinned card and recommend strip when present. */
  get headerTileCount(): number {
    return (
      Number(this.operationEntries.length > 0) +
      Number(this.topPosts.length > 0) +
      Number(this.recommendSlots.length > 0)
    );
  }

  /**
   * No posts to read because a load failed, not because the circle has none: the retry view's
   * case. Tiles alone are no home to stay on, and an empty list with a failure is no empty circle.
   */
  get failedEmpty(): boolean {
    if (this.posts.length > 0) return false;
    return this.postsFailed || (this.mainInfoFailed && this.headerTileCount === 0);
  }

  /** Coming back to a home whose last load failed loads it again. */
  reloadIfFailed(): void {
    if (this.mainInfoFailed || this.postsFailed) void this.reload();
  }

  async loadAll(): Promise<void> {
    await this.loadMainInfo();
    await this.loadFirstPage();
    void this.loadSearchWord();
    this.onChanged();
  }

  /** Starts a full reload and returns at once. */
  reload(): Promise<void> {
    void this.loadAll();
    return Promise.resolve();
  }

  async loadMainInfo(): Promise<void> {
    const current = this.latestMainInfo.begin();
    const result = await communityPost("circle/main/info", communityBearerHeader(), { circleId: circleId() });
    if (!current()) return;
    logDebug(() => `${this.tag} 获取首页接口 = ${stringifyJson(result.data ?? null)}`);
    const failed = !resultSucceeded(result);
    if (failed) showToast(failureText(result));
    runInAction(() => {
      this.mainInfoFailed = failed;
      // A failed answer keeps the tabs and tiles of the last good one, as the other lists keep theirs.
      if (failed) return;
      this.recommendSlots = readModels(result, "recommendList", () => new RecommendSlot());
      this.topPosts = readModels(result, "topList", () => new TopPost());
      this.operationEntries = readModels(result, "operateList", () => new OperationEntry());
      this.sections = readModels(result, "sectionList", () => new Section());
    });
    logDebug("点击导航栏，接口请求完成");
    CircleController.instance.homeLoadedListener();
    this.onChanged();
  }

  private async requestPosts(page: number, pageSize: number): Promise<HttpResult> {
    const result = await communityPost("post/getSectionPosts", null, {
      circleId: circleId(),
      order: this.order,
      pageNum: page,
      pageSize,
      userId: CurrentUser.instance.uid,
    });
    logDebug(() => `${this.tag} 获取帖子数据 = ${stringifyJson(result.data ?? null)}`);
    return result;
  }

  async loadFirstPage(): Promise<void> {
    const outcome = await this.list.refresh();
    if (outcome.state === "stale") return;
    if (outcome.state === "failed") showToast(pageFailureText(outcome));
    runInAction(() => {
      this.postsFailed = outcome.state === "failed";
    });
    this.onChanged();
  }

  async loadSearchWord(): Promise<void> {
    const result = await communityPost("circle/searchWord/getList", communityBearerHeader(), {
      circleId: circleId(),
    });
    if (!resultSucceeded(result)) {
      showToast(failureText(result));
      return;
    }
    const words = result.dataValue("searchWords", [], "list");
    if (words.length === 0) return;
    const word = words[Math.floor(Math.random() * words.length)];
    runInAction(() => {
      this.suggestedSearchWord = typeof word === "string" ? word : stringifyJson(word ?? "");
    });
    this.onChanged();
  }

  /**
   * The next page: the failure message, or the empty text. A failed page is asked for again
   * next time; an answer that a newer first page overtook is dropped.
   */
  async loadMore(): Promise<string> {
    const outcome = await this.list.loadMore();
    if (outcome.state === "applied") this.onChanged();
    return pageFailureText(outcome);
  }

  /** The sort menu's choice: page 1 again in the new order; the tiles and the search word stay. */
  sortBy(order: number): void {
    this.order = order;
    void this.loadFirstPage();
  }

  /** A card reported its post deleted. */
  removePost(post: PostItem): void {
    this.list.remove(post);
    this.onChanged();
  }
}
