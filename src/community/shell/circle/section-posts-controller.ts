import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import type { HttpResult } from "../../../core/http/http-result";
import { communityPost } from "../../../core/http/service-requests";
import { readModelList } from "../../../core/json/json-model";
import { stringifyJson } from "../../../core/json/parse-json";
import { logDebug, logError } from "../../../core/log/logger";
import { CurrentUser } from "../../../core/session/current-user";
import { PostItem } from "../models/post-item";
import { CircleController } from "./circle-controller";
import { LatestRequest } from "./latest-request";
import { PagedListState } from "./paged-list-state";

/** A discussion section's posts. */
export class SectionPostsController {
  readonly tag = "[disscuss]";
  readonly list = new PagedListState();
  order = 4;
  onChanged: () => void = () => {};
  posts: PostItem[] = [];
  private readonly latest = new LatestRequest();

  constructor() {
    makeObservable(this, {
      order: observable,
      posts: observableShallow,
      reset: action,
      removePost: action,
    });
  }

  /** Default headers only; the user id is the profile's, empty until the profile has loaded. */
  requestPosts(page: number): Promise<HttpResult> {
    return communityPost("section/post", null, {
      order: this.order,
      pageNum: page,
      pageSize: this.list.pageSize,
      sectionId: CircleController.instance.sectionId,
      subtype: 0,
      userId: CurrentUser.instance.userInfo.userId,
    });
  }

  /** Back to page 1 with an empty list; the answers of earlier requests are dropped from now on. */
  reset(): void {
    this.latest.begin();
    this.list.page = 1;
    this.posts = [];
    this.list.hasMore = true;
  }

  async loadPage(): Promise<void> {
    const isCurrent = this.latest.join();
    const page = this.list.page;
    runInAction(() => {
      this.list.loading = true;
    });
    const result = await this.requestPosts(page);
    if (!isCurrent()) return;
    runInAction(() => {
      this.list.loading = false;
    });
    logDebug(`${this.tag} 获取板块下列表：${stringifyJson(result.data ?? null)}`);
    if (result.code !== 0) {
      // A failed further page is asked for again by the next pull.
      runInAction(() => {
        if (page > 1 && this.list.page === page) this.list.page = page - 1;
      });
      return;
    }
    const list = result.dataValue("postList", [], "list");
    const read = readModelList(list, () => new PostItem());
    if (read.ok) {
      runInAction(() => {
        this.posts = [...this.posts, ...read.models];
        if (list.length < this.list.pageSize) this.list.hasMore = false;
      });
    } else {
      logError(`获取自定义板块帖子出错！${read.error.message}`);
    }
    this.onChanged();
  }

  async reload(): Promise<void> {
    this.reset();
    await this.loadPage();
  }

  async loadMore(): Promise<void> {
    runInAction(() => {
      this.list.page += 1;
    });
    await this.loadPage();
    this.onChanged();
  }

  /** The sort tabs send their own index: 0 hot, 1 latest published, 2 latest replied. */
  setOrder(order: number): void {
    runInAction(() => {
      this.order = order;
    });
    void this.loadPage();
  }

  /**
   * A sort tab: the list starts again from page 1 with the tab's index as its order. The server
   * reads 0 (the hot tab) as its default order, which the list shows before any tap as 4.
   */
  selectSort(index: number): void {
    logDebug(`点击下标 ${index}`);
    this.reset();
    this.setOrder(index);
  }

  removePost(post: PostItem): void {
    this.posts = this.posts.filter((item) => item !== post);
  }
}
