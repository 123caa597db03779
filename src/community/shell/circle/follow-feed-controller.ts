/*
 * Fetches posts from post/getConcernPost page by page and reports changes through onChanged. The
 * PagedList picks the page to ask for and holds the items, while this class builds the request and
 * turns a failure into a toast for a first page or a returned message for a further one. Circle id
 * and uid are read when each request is built, so a page always goes out for the circle that is
 * current at that moment.
 */
import { action, makeObservable } from "mobx";
import type { HttpResult } from "../../../core/http/http-result";
import { communityPost } from "../../../core/http/service-requests";
import { stringifyJson } from "../../../core/json/parse-json";
import { logDebug } from "../../../core/log/logger";
import { CurrentUser } from "../../../core/session/current-user";
import { PagedList } from "../../../core/state/paged-list";
import { showToast } from "../../../ui_kit/overlays/overlay-controller";
import { pageFailureText } from "../../../ui_kit/text/failure-text";
import { type PostItem, parsePostList } from "../models/post-item";
import { CircleController } from "./circle-controller";

/** The posts of the authors the user follows. */
export class FollowFeedController {
  readonly tag = "[songyu]";
  onChanged: () => void = () => {};
  readonly list = new PagedList<PostItem>({
    request: (page, pageSize) => this.requestPage(page, pageSize),
    parse: parsePostList,
  });

  constructor() {
    makeObservable(this, { removePost: action });
  }

  get posts(): PostItem[] {
    return this.list.items;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  async requestPage(page: number, pageSize: number): Promise<HttpResult> {
    const result = await communityPost("post/getConcernPost", null, {
      circleId: CircleController.instance.circleId,
      pageNum: page,
      pageSize,
      userId: CurrentUser.instance.uid,
    });
    logDebug(() => `${this.tag} 获取帖子数据 = ${stringifyJson(result.data ?? null)}`);
    return result;
  }

  async loadFirstPage(): Promise<void> {
    const outcome = await this.list.refresh();
    // A stale outcome belongs to a load that a newer one has overtaken, so it neither toasts nor
    // notifies.
    if (outcome.state === "stale") return;
    if (outcome.state === "failed") showToast(pageFailureText(outcome));
    this.onChanged();
  }

  async reload(): Promise<void> {
    await this.loadFirstPage();
    // Notifies even when loadFirstPage left early on a stale outcome; after any other outcome this
    // is the second call, so a listener must tolerate being called twice.
    this.onChanged();
  }

  /** The next page: the failure message, or "" on success. A failed page is asked for again by the next pull. */
  async loadMore(): Promise<string> {
    const outcome = await this.list.loadMore();
    // A failure does not notify here: the caller learns of it from the returned text.
    if (outcome.state === "applied") this.onChanged();
    return pageFailureText(outcome);
  }

  removePost(post: PostItem): void {
    this.list.remove(post);
  }
}
