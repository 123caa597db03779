import { action, makeObservable, observable, runInAction } from "mobx";
import type { HttpResult } from "../../../core/http/http-result";
import { communityPost } from "../../../core/http/service-requests";
import { stringifyJson } from "../../../core/json/parse-json";
import { logDebug } from "../../../core/log/logger";
import { CurrentUser } from "../../../core/session/current-user";
import { PagedList } from "../../../core/state/paged-list";
import { showToast } from "../../../ui_kit/overlays/overlay-controller";
import { pageFailureText } from "../../../ui_kit/text/failure-text";
import { type PostItem, readPostList } from "../models/post-item";
import { CircleController } from "./circle-controller";

/** A discussion section's posts. */
export class SectionPostsController {
  readonly tag = "[disscuss]";
  readonly list = new PagedList<PostItem>({
    request: (page, pageSize) => this.requestPosts(page, pageSize),
    parse: (list) => readPostList(list, "获取自定义板块帖子出错！"),
    listKey: "postList",
  });
  order = 4;
  onChanged: () => void = () => {};

  constructor() {
    makeObservable(this, {
      order: observable,
      reset: action,
      removePost: action,
    });
  }

  get posts(): PostItem[] {
    return this.list.items;
  }

  /** Default headers only; the user id is the profile's, empty until the profile has loaded. */
  async requestPosts(page: number, pageSize: number): Promise<HttpResult> {
    const result = await communityPost("section/post", null, {
      order: this.order,
      pageNum: page,
      pageSize,
      sectionId: CircleController.instance.sectionId,
      subtype: 0,
      userId: CurrentUser.instance.userInfo.userId,
    });
    logDebug(() => `${this.tag} 获取板块下列表：${stringifyJson(result.data ?? null)}`);
    return result;
  }

  /** Back before page 1 with an empty list; the answers of earlier requests are dropped from now on. */
  reset(): void {
    this.list.reset();
  }

  /** The page after the one last asked for: page 1 after a reset. */
  async loadPage(): Promise<void> {
    const outcome = await this.list.loadMore();
    if (outcome.state !== "stale" && outcome.state !== "failed") this.onChanged();
  }

  /** Page 1 in place of the list; a failure keeps the posts shown and says so. */
  async reload(): Promise<void> {
    const outcome = await this.list.refresh();
    if (outcome.state === "failed") showToast(pageFailureText(outcome));
    if (outcome.state !== "stale" && outcome.state !== "failed") this.onChanged();
  }

  async loadMore(): Promise<void> {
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
    this.list.remove(post);
  }
}
