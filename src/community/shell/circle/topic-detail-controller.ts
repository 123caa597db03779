import { makeObservable, observableRef, runInAction } from "mobx";
import { postAppEvent } from "../../../core/events/app-event-stream";
import { TopicFollowChangedEvent } from "../../../core/events/app-events";
import type { HttpResult } from "../../../core/http/http-result";
import { communityPost } from "../../../core/http/service-requests";
import { stringifyJson } from "../../../core/json/parse-json";
import { logDebug } from "../../../core/log/logger";
import { resultSucceeded } from "../../../core/results/result-failure";
import { communityBearerHeader } from "../../../core/session/community-bearer-header";
import { CurrentUser } from "../../../core/session/current-user";
import { LatestRequest } from "../../../core/state/latest-request";
import { PagedList } from "../../../core/state/paged-list";
import { showToast } from "../../../ui_kit/overlays/overlay-controller";
import { failureText, pageFailureText } from "../../../ui_kit/text/failure-text";
import { followSubject } from "../../user/follow-subject";
import { type PostItem, parsePostList } from "../models/post-item";
import { Topic } from "../models/topic";

const noop = () => {};

/** One topic with its posts; order 4 is comprehensive, 1 latest. */
export class TopicDetailController {
  readonly list = new PagedList<PostItem>({
    request: (page, pageSize) => this.requestPosts(this.topic, page, pageSize),
    parse: parsePostList,
  });
  onChanged: () => void = noop;
  scrollToTop: () => void = noop;
  topic: Topic = new Topic();
  order = 4;
  private readonly latestInfo = new LatestRequest();

  constructor() {
    makeObservable(this, { topic: observableRef });
  }

  get posts(): PostItem[] {
    return this.list.items;
  }

  /** Opening the topic already shown (the same object) loads nothing. */
  setTopic(topic: Topic): void {
    if (topic === this.topic) return;
    // The last topic's posts must not stand in for this one's while its first page loads or fails.
    this.list.reset();
    runInAction(() => {
      this.topic = topic;
    });
    this.scrollToTop();
    logDebug(() => `更新话题 ${topic.toString()}`);
    void this.loadInfo();
    void this.loadFirstPage();
  }

  /** Fills the shown topic object in place, so every holder of it sees the server's values. */
  async loadInfo(): Promise<string> {
    const isCurrent = this.latestInfo.begin();
    const topic = this.topic;
    const result = await communityPost("subject/getSubjectInfo", communityBearerHeader(), {
      userId: CurrentUser.instance.uid,
      subjectId: topic.id,
    });
    if (!isCurrent()) return "";
    if (!resultSucceeded(result)) return failureText(result);
    topic.fromJsonIfNotEmpty(result.dataValue("info", {}, "map"));
    this.onChanged();
    return "";
  }

  private requestPosts(topic: Topic, page: number, pageSize: number): Promise<HttpResult> {
    return communityPost("subject/getSubjectPosts", communityBearerHeader(), {
      order: this.order,
      userId: CurrentUser.instance.uid,
      pageNum: page,
      pageSize,
      subjectId: topic.id,
    });
  }

  /** Page 1 of the topic's posts: the failure message, or "" on success. A failure keeps the posts and ends the list. */
  async loadFirstPage(): Promise<string> {
    const outcome = await this.list.refresh();
    if (outcome.state === "failed") {
      runInAction(() => {
        this.list.hasMore = false;
      });
      logDebug("hasMore:resp.code!==0");
    }
    if (outcome.state === "applied") {
      if (!this.list.hasMore) logDebug("hasMore:refresh");
      this.onChanged();
    }
    return pageFailureText(outcome);
  }

  /** The next page: the failure message, or "" on success. A failed page is asked for again by the next pull. */
  async loadMore(): Promise<string> {
    const outcome = await this.list.loadMore();
    if (outcome.state === "applied") {
      if (!this.list.hasMore) logDebug("hasMore:loadmore");
      this.onChanged();
    }
    return pageFailureText(outcome);
  }

  /** Only the orders 1 to 4 are accepted. */
  setOrder(order: number): void {
    if (!Number.isInteger(order) || order < 1 || order > 4) return;
    runInAction(() => {
      this.order = order;
    });
    logDebug(`更新排序 ${order}`);
    void this.loadFirstPage();
  }

  /**
   * Flips the follow state at once and sends it. A failure puts back the state before this tap,
   * unless a later tap has changed it since, whose own answer then decides.
   */
  async toggleFollow(): Promise<void> {
    const topic = this.topic;
    const before = topic.isConcern;
    logDebug(`点击关注 ${before}`);
    const next = before === 2 ? 1 : 2;
    topic.isConcern = next;
    logDebug(`点击关注 ${next}`);
    this.onChanged();
    const result = await followSubject(next, topic.id);
    logDebug(() => `关注 subject.isConcern = ${next} ${result.code} ${stringifyJson(result.data ?? null)}`);
    if (!resultSucceeded(result)) {
      showToast(failureText(result));
      if (topic.isConcern === next) topic.isConcern = before;
      this.onChanged();
      return;
    }
    postAppEvent(new TopicFollowChangedEvent());
  }

  removePost(post: PostItem): void {
    this.list.remove(post);
  }
}
