/*
 * Loads a section's official posts in pages and remembers which subtype is on show. Section,
 * subtype, uid and token are read when a request is built, so state has to be changed before a
 * load starts. Answers pass through parsePostList into the PagedList; any outcome that is not
 * stale ends in onChanged, and a failed one toasts first.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { bearerHeader } from "../../../core/http/default-headers";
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

/** An official section's list: it sends its own page, page size and subtype (1 information, 2 notices). */
export class OfficialListController {
  readonly list = new PagedList<PostItem>({
    request: (page, pageSize) => this.requestPosts(page, pageSize),
    parse: parsePostList,
    listKey: "postList",
  });
  onChanged: () => void = () => {};
  subtype = 1;

  constructor() {
    makeObservable(this, { subtype: observable });
  }

  get posts(): PostItem[] {
    return this.list.items;
  }

  /** Unlike the discussion list, this one sends the community uid and the community token. */
  async requestPosts(page: number, pageSize: number): Promise<HttpResult> {
    const user = CurrentUser.instance;
    const result = await communityPost("section/post", bearerHeader(user.communityToken), {
      order: 1,
      pageNum: page,
      pageSize,
      sectionId: CircleController.instance.sectionId,
      subtype: this.subtype,
      userId: user.uid,
    });
    logDebug(() => `官方列表 : ${stringifyJson(result.data ?? null)}`);
    return result;
  }

  resetPage(): void {
    runInAction(() => {
      // Moves only the page number; the posts stay on show until a refresh or a reset replaces
      // them.
      this.list.page = this.list.firstPage;
    });
  }

  /** Page 1 in place of the list. */
  async load(): Promise<void> {
    const outcome = await this.list.refresh();
    if (outcome.state === "stale") return;
    if (outcome.state === "failed") showToast(pageFailureText(outcome));
    this.onChanged();
  }

  async reload(): Promise<void> {
    this.resetPage();
    await this.load();
  }

  async loadMore(): Promise<void> {
    const outcome = await this.list.loadMore();
    if (outcome.state === "stale") return;
    if (outcome.state === "failed") showToast(pageFailureText(outcome));
    this.onChanged();
  }

  /** Shows the other kind from its first page; the caller resets the page first. */
  setSubtype(subtype: number): void {
    // Must compare before the assignment below, after which both values are equal. Choosing the
    // same subtype again keeps the posts visible while page 1 reloads; a different one empties the
    // list at once.
    if (subtype !== this.subtype) this.list.reset();
    runInAction(() => {
      this.subtype = subtype;
    });
    // Has to follow the assignment, since requestPosts reads this.subtype. It is not awaited, so
    // callers hear of the result through onChanged or the toast.
    void this.load();
  }
}
