import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { PageStatus, PostDetailType } from "../../core/enums";
import type { HttpResult } from "../../core/http/http-result";
import { stringifyJson } from "../../core/json/parse-json";
import { logDebug } from "../../core/log/logger";
import type { JsonInteger } from "../../core/models/community-model";
import { resultSucceeded } from "../../core/results/result-failure";
import { PagedList } from "../../core/state/paged-list";
import { showToast } from "../../ui_kit/overlays/overlay-controller";
import { actionFailure } from "../../ui_kit/text/failure-text";
import { Comment, readComments } from "../shell/models/circle-models";
import { PostItem } from "../shell/models/post-item";
import {
  type CommentWrite,
  requestCommentList,
  requestDeleteComment,
  requestLikeComment,
  requestReplyList,
  requestWriteComment,
} from "./comment-requests";
import { requestPostDetail, requestVoteOption } from "./post-requests";

export const SECOND_NOTIFICATION_MS = 200;
/** The comment column follows a switch this long after the tap, unless the replies come first. */
export const COLUMN_SWITCH_MS = 200;

const dataText = (result: HttpResult) => stringifyJson(result.data ?? null);

/** The sort code of sort tab i: 0 the default order (4), 1 earliest (2), 2 latest (3). */
export const sortTypeOfTab = (index: number): number => (index === 0 ? 4 : index + 1);
/** The sort tab shown as selected for a sort code. */
export const tabOfSortType = (sortType: number): number => (sortType === 4 ? 0 : sortType - 1);

/** The filter codes: every comment, or the post author's only. */
export const IS_LOOK_ALL = 2;
export const IS_LOOK_AUTHOR = 1;

const sameId = (a: JsonInteger, b: JsonInteger) => a.toString() === b.toString();
export const isEmptyId = (id: JsonInteger) => id.toString() === "0";

/**
 * The state of one open post detail, registered under the post id as decimal text. It works
 * on the very `PostItem` the opener holds, so the opener's card shows the new counters.
 */
export class PostDetailController {
  readonly logTag = "[postDetail]";
  commentStatus: PageStatus = PageStatus.loading;
  replyStatus: PageStatus = PageStatus.loading;
  detailStatus: PageStatus = PageStatus.loading;
  commentCount = 0;
  currentComment = new Comment();
  detailType: PostDetailType = PostDetailType.comment;
  /** What the comment column shows: `detailType` as of the last `update`. */
  shownDetailType: PostDetailType = PostDetailType.comment;
  sortType = 4;
  isLook = IS_LOOK_ALL;
  post: PostItem = PostItem.empty();
  /** Bumped by `update`: every view bound to the controller reads it and rebuilds. */
  revision = 0;
  readonly commentList = new PagedList<Comment>({
    request: (page, pageSize) => this.fetchComments(page, pageSize),
    parse: readComments,
    total: () => this.commentCount,
    onApplied: (_page, pageNumber, result) => {
      if (pageNumber === 1) this.commentCount = result.dataValue("count", 0, "int");
    },
  });
  readonly replyList = new PagedList<Comment>({
    request: (page, pageSize) => this.fetchReplies(page, pageSize),
    parse: readComments,
  });
  private pendingUpdate: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, {
      commentStatus: observableRef,
      replyStatus: observableRef,
      detailStatus: observableRef,
      commentCount: observable,
      currentComment: observableRef,
      detailType: observableRef,
      shownDetailType: observableRef,
      sortType: observable,
      isLook: observable,
      post: observableRef,
      revision: observable,
      update: action,
      setDetailType: action,
      setSortType: action,
      setIsLook: action,
      setCurrentComment: action,
      init: action,
      dropReply: action,
    });
  }

  /** Registration tag of the controller of a post. */
  static tagOf(postId: JsonInteger): string {
    return postId.toString();
  }

  get comments(): Comment[] {
    return this.commentList.items;
  }

  get commentPage(): number {
    return this.commentList.page;
  }

  get commentPageSize(): number {
    return this.commentList.pageSize;
  }

  get commentHasMore(): boolean {
    return this.commentList.hasMore;
  }

  get replies(): Comment[] {
    return this.replyList.items;
  }

  get replyPage(): number {
    return this.replyList.page;
  }

  get replyHasMore(): boolean {
    return this.replyList.hasMore;
  }

  update(): void {
    this.revision++;
    this.shownDetailType = this.detailType;
  }

  /** Switches the comment column; the reply page loads the replies of `currentComment` once. */
  setDetailType(type: PostDetailType): void {
    this.detailType = type;
    if (type === PostDetailType.commentDetail) void this.loadReplies();
    clearTimeout(this.pendingUpdate);
    this.pendingUpdate = setTimeout(() => this.update(), COLUMN_SWITCH_MS);
  }

  setCurrentComment(comment: Comment): void {
    this.currentComment = comment;
  }

  /** Stores a new sort code and shows it at once; the caller reloads. */
  setSortType(sortType: number): void {
    if (sortType === this.sortType) return;
    this.sortType = sortType;
    this.update();
  }

  /** Stores a new filter code; the caller reloads. */
  setIsLook(isLook: number): void {
    if (isLook !== this.isLook) this.isLook = isLook;
  }

  /** A tap on sort tab i: every tap reloads page 1, also on the tab already selected. */
  sortByTab(index: number): Promise<void> {
    logDebug(`点击评论排序 : ${index}`);
    this.setSortType(sortTypeOfTab(index));
    return this.loadComments();
  }

  /** A choice in the filter popup, which sends only a change. */
  filterBy(isLook: number): Promise<void> {
    logDebug(`点击查看评论类型 : ${isLook}`);
    this.setIsLook(isLook);
    return this.loadComments();
  }

  /** The list's copy shows at once when it carries both texts; a post known by its id alone loads first. */
  init(post: PostItem): void {
    this.post = post;
    logDebug(() => `${this.logTag} 获取帖子详情：${post.body.id.toString()}`);
    // Also the page's second notification, 200 ms after it starts.
    this.setDetailType(PostDetailType.comment);
    this.detailStatus = PageStatus.loading;
    this.commentStatus = PageStatus.loading;
    if (post.body.text !== "" && post.body.title !== "") this.detailStatus = PageStatus.success;
  }

  async loadDetail(): Promise<void> {
    const result = await requestPostDetail(this.post.body.id);
    logDebug(() => `${this.logTag} 获取帖子详情数据 : ${dataText(result)}`);
    runInAction(() => {
      if (!resultSucceeded(result)) {
        this.detailStatus = PageStatus.failure;
      } else {
        this.post.fromDetailJson(result.data);
        this.detailStatus = PageStatus.success;
      }
      this.update();
    });
  }

  /** The detail request always goes out before the first comment request. */
  async loadDetailThenComments(): Promise<void> {
    await this.loadDetail();
    void this.loadComments();
  }

  private async fetchComments(page: number, pageSize: number): Promise<HttpResult> {
    const result = await requestCommentList({
      objId: this.post.body.id,
      page,
      pageSize,
      sortType: this.sortType,
      isLook: this.isLook,
      circleId: this.post.circle.id,
    });
    if (page === 1) logDebug(`${this.logTag}  获取评论结果 code = ${result.code} message = ${result.msg}`);
    if (resultSucceeded(result))
      logDebug(() => `${this.logTag} 评论列表 ${result.code}  ${dataText(result)}`);
    return result;
  }

  /**
   * Page 1 of the comments in place of the list. The count shows 0 until the answer; an
   * answer overtaken by a newer page 1 (another sort or filter) is dropped, and so are the
   * further pages asked for before it.
   */
  async loadComments(): Promise<void> {
    logDebug(`${this.logTag}  获取评论！`);
    runInAction(() => {
      this.commentCount = 0;
    });
    await this.loadFirstPage(this.commentList, (status) => {
      this.commentStatus = status;
    });
  }

  /**
   * The next page, only while more may come. A failed page is asked for again by the next
   * pull, so the answer stays true; the list ends with a short page or at the server's count.
   */
  loadMoreComments(): Promise<boolean> {
    return this.loadNextPage(this.commentList);
  }

  /** Page 1 of a list, its outcome shown by `setStatus`; an overtaken answer changes nothing. */
  private async loadFirstPage(list: PagedList<Comment>, setStatus: (status: PageStatus) => void) {
    const outcome = await list.refresh();
    if (outcome.state === "stale") return;
    runInAction(() => {
      setStatus(outcome.state === "failed" ? PageStatus.failure : PageStatus.success);
      this.update();
    });
  }

  private async loadNextPage(list: PagedList<Comment>): Promise<boolean> {
    if (!list.hasMore) return false;
    const outcome = await list.loadMore();
    if (outcome.state === "applied") runInAction(() => this.update());
    return list.hasMore;
  }

  private async fetchReplies(page: number, pageSize: number): Promise<HttpResult> {
    const result = await requestReplyList(this.post.body.id, page, pageSize, this.currentComment.id);
    if (page === 1) logDebug(() => `获取评论详情 ： ${dataText(result)}`);
    else if (resultSucceeded(result)) logDebug(() => `${this.logTag} 评论列表 0  ${dataText(result)}`);
    return result;
  }

  /** Page 1 of the replies of `currentComment`; the answers for a comment left before are dropped. */
  async loadReplies(): Promise<void> {
    runInAction(() => {
      this.replyList.reset();
      this.replyStatus = PageStatus.loading;
    });
    await this.loadFirstPage(this.replyList, (status) => {
      this.replyStatus = status;
    });
  }

  loadMoreReplies(): Promise<boolean> {
    return this.loadNextPage(this.replyList);
  }

  /** Both counters of the post's comments, never below 0. */
  private addToCounters(change: number): void {
    this.commentCount = Math.max(0, this.commentCount + change);
    const stats = this.post.stats;
    stats.commentCount = Math.max(0, stats.commentCount + change);
  }

  /**
   * Writes a comment (parentId 0) or a reply; null on success, else the sentence to show. A new
   * comment goes first in the list, a reply first under the top-level comment it answers
   * (directly or through one of its replies); the reply page's list waits for its next load.
   * An answer without the written record inserts nothing; the next load brings it.
   */
  async writeComment(write: CommentWrite): Promise<string | null> {
    const result = await requestWriteComment(write);
    logDebug(() => `${this.logTag} 发布评论: ${dataText(result)}`);
    const failure = actionFailure(result);
    if (failure !== null) return failure;
    const info = result.dataValue("info", {}, "map");
    runInAction(() => {
      if (Object.keys(info).length > 0) this.insertWritten(Comment.init(info), write.parentId);
      this.addToCounters(1);
      this.update();
    });
    return null;
  }

  private insertWritten(written: Comment, parentId: JsonInteger): void {
    if (isEmptyId(parentId)) {
      this.commentList.prepend(written);
      return;
    }
    const receiver = this.comments.find(
      (comment) => sameId(comment.id, parentId) || comment.child.some((reply) => sameId(reply.id, parentId)),
    );
    if (!receiver) return;
    receiver.child = [written, ...receiver.child];
    receiver.replyCnt += 1;
  }

  /**
   * Deletes a comment or a reply. A comment leaves the list and takes its loaded replies off
   * the counters with it (the next load brings the server's counts).
   */
  async deleteComment(comment: Comment): Promise<HttpResult> {
    const result = await requestDeleteComment(comment.id);
    if (resultSucceeded(result)) {
      runInAction(() => {
        this.commentList.remove(comment);
        this.addToCounters(-(comment.child.length + 1));
        this.update();
      });
    }
    return result;
  }

  /** A deleted reply leaves its top-level comment's previews and count, and the reply page. */
  dropReply(reply: Comment, parent: Comment): void {
    parent.child = parent.child.filter((each) => each !== reply && !sameId(each.id, reply.id));
    parent.replyCnt = Math.max(0, parent.replyCnt - 1);
    for (const shown of this.replies.filter((each) => sameId(each.id, reply.id)))
      this.replyList.remove(shown);
    this.update();
  }

  /** Likes (state 1) or takes the like back (0) of a comment (type 1) or a reply (type 2). */
  async likeComment(objId: JsonInteger, state: number, type: number): Promise<boolean> {
    logDebug(() => `开始点赞: objId = ${objId.toString()} isSupport = ${state} type = ${type}`);
    const result = await requestLikeComment(objId, state, type);
    logDebug(() => `${this.logTag} 点评论赞回调 ${result.code} ${dataText(result)}`);
    const failure = actionFailure(result);
    if (failure !== null) showToast(failure);
    return failure === null;
  }

  async submitVote(optionIds: JsonInteger[]): Promise<void> {
    await requestVoteOption(this.post.vote.voteId, optionIds);
  }

  /** Leaves with its page: no late notification reaches a closed page. */
  onClose(): void {
    clearTimeout(this.pendingUpdate);
  }
}
