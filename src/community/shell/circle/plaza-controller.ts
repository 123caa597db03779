/*
 * Holds the plaza's posts and topics and fetches both from the community service. Posts page
 * through a PagedList, while topics come in one answer that fetchTopics splits into all and
 * recommended. Each side discards overtaken answers on its own, so a topic reload never cancels a
 * post load. Loads end in onChanged, and openRecommendedTopic reloads the topics before it passes
 * one to the topic detail and opens that view.
 */
import { action, makeObservable, observableShallow, runInAction } from "mobx";
import { SongyusheThirdStatus } from "../../../core/enums";
import { bearerHeader } from "../../../core/http/default-headers";
import { communityPost } from "../../../core/http/service-requests";
import { stringifyJson } from "../../../core/json/parse-json";
import { logDebug } from "../../../core/log/logger";
import { resultSucceeded } from "../../../core/results/result-failure";
import { CurrentUser } from "../../../core/session/current-user";
import { LatestRequest } from "../../../core/state/latest-request";
import { PagedList } from "../../../core/state/paged-list";
import { failureText } from "../../../ui_kit/text/failure-text";
import { type PostItem, parsePostList } from "../models/post-item";
import { Topic } from "../models/topic";
import { CircleController } from "./circle-controller";

/** The plaza's posts and topics; the plaza pages by 20. */
export class PlazaController {
  onChanged: () => void = () => {};
  allTopics: Topic[] = [];
  recommendedTopics: Topic[] = [];
  readonly list = new PagedList<PostItem>({
    request: (page, pageSize) => {
      // Read inside the request, so each page carries the uid, token and circle current when it is
      // sent.
      const user = CurrentUser.instance;
      return communityPost("post/all", bearerHeader(user.communityToken), {
        order: 4,
        circleId: CircleController.instance.circleId,
        userId: user.uid,
        pageNum: page,
        pageSize,
      });
    },
    parse: parsePostList,
    pageSize: 20,
  });
  private readonly latestTopics = new LatestRequest();

  constructor() {
    makeObservable(this, {
      allTopics: observableShallow,
      recommendedTopics: observableShallow,
      removePost: action,
    });
  }

  get posts(): PostItem[] {
    return this.list.items;
  }

  /** The posts of the page loaded last. */
  get lastLoaded(): PostItem[] {
    return this.list.lastLoaded;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** A failed page shows nothing; the posts and `hasMore` stay. */
  async reloadPosts(): Promise<void> {
    // Only a stale outcome stays quiet: a failed one notifies too, so a view waiting for the end
    // of the load hears of it.
    if ((await this.list.refresh()).state !== "stale") this.onChanged();
  }

  async loadMore(): Promise<void> {
    if ((await this.list.loadMore()).state !== "stale") this.onChanged();
  }

  /** The circle's topics: the failure message, or "" once both lists are replaced. */
  async fetchTopics(): Promise<string> {
    // Taken before the request goes out: when a second call begins, the check of the first turns
    // false, whichever answer arrives first.
    const isCurrent = this.latestTopics.begin();
    const user = CurrentUser.instance;
    const result = await communityPost("subject/getSubjectList", bearerHeader(user.communityToken), {
      userId: user.uid,
    });
    // An overtaken call also gives "", as it has no failure to report; the lists are left to the
    // newer call.
    if (!isCurrent()) return "";
    if (!resultSucceeded(result)) return failureText(result);
    // Both lists are built aside and swapped in within one action, so observers never see a new
    // full list beside old recommendations.
    const all: Topic[] = [];
    const recommended: Topic[] = [];
    for (const item of result.dataValue("list", [], "list")) {
      logDebug(() => `获取话题列表${stringifyJson(item)}`);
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
    // The failure message is dropped here; after a failure the listener is still called, with the
    // old lists in place.
    await this.fetchTopics();
    this.onChanged();
  }

  async reloadAll(): Promise<void> {
    // Posts are requested only after the topics are done; a failed topic answer comes back as text
    // and does not stop them.
    await this.reloadTopics();
    await this.reloadPosts();
  }

  /** A tap on the topic carousel: the topic at that place of the reloaded list, if it is still there. */
  async openRecommendedTopic(index: number): Promise<void> {
    logDebug(`点击话题 ${index}`);
    await this.reloadTopics();
    // The index is applied to the list after the reload, so a changed order can yield another
    // topic than the one tapped. If the reload failed, the old list is used; an index past the end
    // gives undefined and nothing opens.
    const topic = this.recommendedTopics[index];
    if (!topic) return;
    const circle = CircleController.instance;
    // The topic is set before the view opens, so the view finds it in place.
    circle.topicDetail.setTopic(topic);
    circle.openThirdView(SongyusheThirdStatus.huati);
  }

  removePost(post: PostItem): void {
    this.list.remove(post);
  }
}
