import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { bearerHeader } from "../../../core/http/default-headers";
import type { HttpResult } from "../../../core/http/http-result";
import { communityPost } from "../../../core/http/service-requests";
import { stringifyJson } from "../../../core/json/parse-json";
import { logDebug } from "../../../core/log/logger";
import { CurrentUser } from "../../../core/session/current-user";
import { showToast } from "../../../ui_kit/overlays/overlay-controller";
import { type PostItem, parsePostList } from "../models/post-item";
import { CircleController } from "./circle-controller";
import { LatestRequest } from "./latest-request";
import { PagedListState } from "./paged-list-state";

/** An official section's list: it sends its own page, page size and subtype (1 information, 2 notices). */
export class OfficialListController {
  readonly list = new PagedListState();
  onChanged: () => void = () => {};
  posts: PostItem[] = [];
  requestPage = 1;
  requestPageSize = 30;
  subtype = 1;
  private readonly latest = new LatestRequest();

  constructor() {
    makeObservable(this, { posts: observableShallow, subtype: observable });
  }

  /** Unlike the discussion list, this one sends the community uid and the community token. */
  requestPosts(): Promise<HttpResult> {
    const user = CurrentUser.instance;
    return communityPost("section/post", bearerHeader(user.communityToken), {
      order: 1,
      pageNum: this.requestPage,
      pageSize: this.requestPageSize,
      sectionId: CircleController.instance.sectionId,
      subtype: this.subtype,
      userId: user.uid,
    });
  }

  resetPage(): void {
    this.requestPage = 1;
  }

  async load(): Promise<void> {
    const isCurrent = this.latest.begin();
    runInAction(() => {
      this.list.loading = true;
    });
    const result = await this.requestPosts();
    if (!isCurrent()) return;
    runInAction(() => {
      this.list.loading = false;
    });
    logDebug(`官方列表 : ${stringifyJson(result.data ?? null)}`);
    if (result.code !== 0) showToast(result.msg);
    const list = result.code === 0 ? result.dataValue("postList", [], "list") : [];
    runInAction(() => {
      // Page 1 decides afresh whether further pages exist.
      this.list.hasMore = list.length >= this.requestPageSize;
      this.posts = parsePostList(list);
    });
    this.onChanged();
  }

  async reload(): Promise<void> {
    this.resetPage();
    await this.load();
  }

  async loadMore(): Promise<void> {
    const isCurrent = this.latest.join();
    this.requestPage += 1;
    const requested = this.requestPage;
    const result = await this.requestPosts();
    if (!isCurrent()) return;
    if (result.code !== 0) {
      showToast(result.msg);
      // The failed page is asked for again by the next pull.
      if (this.requestPage === requested) this.requestPage = requested - 1;
    } else {
      const list = result.dataValue("postList", [], "list");
      runInAction(() => {
        if (list.length < this.requestPageSize) this.list.hasMore = false;
        this.posts = [...this.posts, ...parsePostList(list)];
      });
    }
    this.onChanged();
  }

  /** Shows the other kind from its first page; the caller resets the page first. */
  setSubtype(subtype: number): void {
    runInAction(() => {
      this.subtype = subtype;
    });
    void this.load();
  }
}
