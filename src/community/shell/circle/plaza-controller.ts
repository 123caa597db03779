import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { SongyusheThirdStatus } from "../../../core/enums";
import { bearerHeader } from "../../../core/http/default-headers";
import { communityPost } from "../../../core/http/service-requests";
import { stringifyJson } from "../../../core/json/parse-json";
import { logDebug } from "../../../core/log/logger";
import { CurrentUser } from "../../../core/session/current-user";
import { type PostItem, parsePostList } from "../models/post-item";
import { Topic } from "../models/topic";
import { CircleController } from "./circle-controller";
import { LatestRequest } from "./latest-request";

/** The plaza's posts and topics; the plaza pages by 20. */
export class PlazaController {
  onChanged: () => void = () => {};
  allTopics: Topic[] = [];
  recommendedTopics: Topic[] = [];
  posts: PostItem[] = [];
  lastLoaded: PostItem[] = [];
  page = 1;
  pageSize = 20;
  hasMore = true;
  private readonly latest = new LatestRequest();
  private readonly latestTopics = new LatestRequest();

  constructor() {
    makeObservable(this, {
      allTopics: observableShallow,
      recommendedTopics: observableShallow,
      posts: observableShallow,
      lastLoaded: observableShallow,
      page: observable,
      hasMore: observable,
      removePost: action,
    });
  }

  /** Page n (1 when n is not positive) into `lastLoaded`: the failure message, or "" on success. */
  async loadPage(n: number, isCurrent: () => boolean = this.latest.join()): Promise<string> {
    const user = CurrentUser.instance;
    const result = await communityPost("post/all", bearerHeader(user.communityToken), {
      order: 4,
      circleId: CircleController.instance.circleId,
      userId: user.uid,
      pageNum: n > 0 ? n : 1,
      pageSize: this.pageSize,
    });
    if (!isCurrent()) return "";
    if (result.code !== 0) return result.msg;
    const loaded = parsePostList(result.dataValue("list", [], "list"));
    runInAction(() => {
      this.lastLoaded = loaded;
      if (loaded.length < this.pageSize) this.hasMore = false;
    });
    return "";
  }

  async reloadPosts(): Promise<void> {
    const isCurrent = this.latest.begin();
    runInAction(() => {
      this.page = 1;
    });
    const message = await this.loadPage(1, isCurrent);
    if (!isCurrent()) return;
    runInAction(() => {
      if (message === "") {
        this.posts = this.lastLoaded;
        // A full first page means there may be more again, also after the end was reached once.
        if (this.lastLoaded.length >= this.pageSize) this.hasMore = true;
      }
    });
    this.onChanged();
  }

  async loadMore(): Promise<void> {
    const isCurrent = this.latest.join();
    const requested = this.page + 1;
    runInAction(() => {
      this.page = requested;
    });
    const message = await this.loadPage(requested, isCurrent);
    if (!isCurrent()) return;
    runInAction(() => {
      if (message === "") this.posts = [...this.posts, ...this.lastLoaded];
      // A failed page is asked for again by the next pull.
      else if (this.page === requested) this.page = requested - 1;
    });
    this.onChanged();
  }

  /** The circle's topics: the failure message, or "" once both lists are replaced. */
  async fetchTopics(): Promise<string> {
    const isCurrent = this.latestTopics.begin();
    const user = CurrentUser.instance;
    const result = await communityPost("subject/getSubjectList", bearerHeader(user.communityToken), {
      userId: user.uid,
    });
    if (!isCurrent()) return "";
    if (result.code !== 0) return result.msg;
    const all: Topic[] = [];
    const recommended: Topic[] = [];
    for (const item of result.dataValue("list", [], "list")) {
      logDebug(`获取话题列表${stringifyJson(item)}`);
      const topic = Topic.fromJson(item);
      all.push(topic);
      if (topic.isRecommend === 2) recommended.push(topic);
    }
    runInAction(() => {
      this.allTopics = all;
      this.recommendedTopics = recommended;
    });
    return "";
  }

  async reloadTopics(): Promise<void> {
    await this.fetchTopics();
    this.onChanged();
  }

  async reloadAll(): Promise<void> {
    await this.reloadTopics();
    await this.reloadPosts();
  }

  /** A tap on the topic carousel: the topic at that place of the reloaded list, if it is still there. */
  async openRecommendedTopic(index: number): Promise<void> {
    logDebug(`点击话题 ${index}`);
    await this.reloadTopics();
    const topic = this.recommendedTopics[index];
    if (!topic) return;
    const circle = CircleController.instance;
    circle.topicDetail.setTopic(topic);
    circle.openThirdView(SongyusheThirdStatus.huati);
  }

  removePost(post: PostItem): void {
    this.posts = this.posts.filter((item) => item !== post);
  }
}
