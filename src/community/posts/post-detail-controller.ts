import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { PageStatus, PostDetailType } from "../../core/enums";
import { stringifyJson } from "../../core/json/parse-json";
import { logDebug } from "../../core/log/logger";
import type { JsonInteger } from "../../core/models/community-model";
import { Comment } from "../shell/models/circle-models";
import { PostItem } from "../shell/models/post-item";
import { requestPostDetail, requestVoteOption } from "./post-requests";

export const SECOND_NOTIFICATION_MS = 200;

/**
 * The state of one open post detail, registered under the post id as decimal text. It works
 * on the very `PostItem` the opener holds, so the opener's card shows the new counters.
 */
export class PostDetailController {
  readonly logTag = "[postDetail]";
  commentHasMore = true;
  commentStatus: PageStatus = PageStatus.loading;
  replyStatus: PageStatus = PageStatus.loading;
  replyHasMore = true;
  detailStatus: PageStatus = PageStatus.loading;
  commentPage = 1;
  commentPageSize = 30;
  replyPage = 1;
  replyPageSize = 30;
  commentCount = 0;
  comments: Comment[] = [];
  replies: Comment[] = [];
  currentComment = new Comment();
  detailType: PostDetailType = PostDetailType.comment;
  sortType = 4;
  isLook = 2;
  post: PostItem = PostItem.empty();
  /** Bumped by `update`: every view bound to the controller reads it and rebuilds. */
  revision = 0;
  private secondNotification: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, {
      commentHasMore: observable,
      commentStatus: observableRef,
      replyStatus: observableRef,
      replyHasMore: observable,
      detailStatus: observableRef,
      commentCount: observable,
      comments: observableShallow,
      replies: observableShallow,
      currentComment: observableRef,
      detailType: observableRef,
      sortType: observable,
      isLook: observable,
      post: observableRef,
      revision: observable,
      update: action,
      setDetailType: action,
      init: action,
    });
  }

  /** Registration tag of the controller of a post. */
  static tagOf(postId: JsonInteger): string {
    return postId.toString();
  }

  update(): void {
    this.revision++;
  }

  setDetailType(type: PostDetailType): void {
    this.detailType = type;
    this.update();
  }

  /** The list's copy shows at once when it carries both texts; a post known by its id alone loads first. */
  init(post: PostItem): void {
    this.post = post;
    logDebug(`${this.logTag} 获取帖子详情：${post.body.id.toString()}`);
    this.setDetailType(PostDetailType.comment);
    this.detailStatus = PageStatus.loading;
    this.commentStatus = PageStatus.loading;
    if (post.body.text !== "" && post.body.title !== "") this.detailStatus = PageStatus.success;
    this.secondNotification = setTimeout(() => this.update(), SECOND_NOTIFICATION_MS);
  }

  async loadDetail(): Promise<void> {
    const result = await requestPostDetail(this.post.body.id);
    logDebug(`${this.logTag} 获取帖子详情数据 : ${stringifyJson(result.data ?? null)}`);
    runInAction(() => {
      if (result.code !== 0) {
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

  /** The comment list's first page; the comment column fills it in. */
  async loadComments(): Promise<void> {}

  async submitVote(optionIds: JsonInteger[]): Promise<void> {
    await requestVoteOption(this.post.vote.voteId, optionIds);
  }

  /** Leaves with its page: no late notification reaches a closed page. */
  onClose(): void {
    clearTimeout(this.secondNotification);
  }
}
