import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import type { HttpResult } from "../../../core/http/http-result";
import { communityPost } from "../../../core/http/service-requests";
import { stringifyJson } from "../../../core/json/parse-json";
import { logDebug } from "../../../core/log/logger";
import { CurrentUser } from "../../../core/session/current-user";
import { showToast } from "../../../ui_kit/overlays/overlay-controller";
import { type PostItem, parsePostList } from "../models/post-item";
import { CircleController } from "./circle-controller";
import { LatestRequest } from "./latest-request";

/** The posts of the authors the user follows. */
export class FollowFeedController {
  readonly tag = "[songyu]";
  onChanged: () => void = () => {};
  posts: PostItem[] = [];
  page = 1;
  pageSize = 30;
  hasMore = true;
  private readonly latest = new LatestRequest();

  constructor() {
    makeObservable(this, {
      posts: observableShallow,
      page: observable,
      hasMore: observable,
      removePost: action,
    });
  }

  requestPage(): Promise<HttpResult> {
    return communityPost("post/getConcernPost", null, {
      circleId: CircleController.instance.circleId,
      pageNum: this.page,
      pageSize: this.pageSize,
      userId: CurrentUser.instance.uid,
    });
  }

  async loadFirstPage(): Promise<void> {
    const isCurrent = this.latest.begin();
    runInAction(() => {
      this.page = 1;
      this.hasMore = true;
    });
    const result = await this.requestPage();
    if (!isCurrent()) return;
    logDebug(`${this.tag} 获取帖子数据 = ${stringifyJson(result.data ?? null)}`);
    if (result.code !== 0) showToast(result.msg);
    const list = result.code === 0 ? result.dataValue("list", [], "list") : [];
    runInAction(() => {
      if (list.length < this.pageSize) this.hasMore = false;
      this.posts = parsePostList(list);
    });
    this.onChanged();
  }

  async reload(): Promise<void> {
    await this.loadFirstPage();
    this.onChanged();
  }

  /** The next page: the failure message, or "" on success. */
  async loadMore(): Promise<string> {
    const isCurrent = this.latest.join();
    const requested = this.page + 1;
    runInAction(() => {
      this.page = requested;
    });
    const result = await this.requestPage();
    if (!isCurrent()) return "";
    if (result.code !== 0) {
      // The failed page is asked for again by the next pull.
      runInAction(() => {
        if (this.page === requested) this.page = requested - 1;
      });
      return result.msg;
    }
    const list = result.dataValue("list", [], "list");
    runInAction(() => {
      this.posts = [...this.posts, ...parsePostList(list)];
      if (list.length < this.pageSize) this.hasMore = false;
    });
    this.onChanged();
    return "";
  }

  removePost(post: PostItem): void {
    this.posts = this.posts.filter((item) => item !== post);
  }
}
