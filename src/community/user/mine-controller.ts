import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import type { HttpResult } from "../../core/http/http-result";
import { communityPost } from "../../core/http/service-requests";
import { type JsonModel, readModelList } from "../../core/json/json-model";
import { isJsonMap } from "../../core/json/json-value";
import { logError } from "../../core/log/logger";
import { CommunityUserInfo, SongyuUserCountModel } from "../../core/models/user-models";
import { communityBearerHeader } from "../../core/session/community-bearer-header";
import { CurrentUser } from "../../core/session/current-user";
import { PagedList, type PageOutcome } from "../../core/state/paged-list";
import { showToast } from "../../ui_kit/overlays/overlay-controller";
import { FollowUser } from "../shell/models/circle-models";
import type { GrowLevelItem } from "../shell/models/growth-models";
import { Topic } from "../shell/models/topic";

/** The current user's page of one of the follow lists, with the bearer of the community token. */
function requestOwnList(path: string, page: number, pageSize: number): Promise<HttpResult> {
  return communityPost(path, communityBearerHeader(), {
    pageNum: page,
    pageSize,
    userId: CurrentUser.instance.uid,
  });
}

function readList<M extends JsonModel>(create: () => M, what: string) {
  return (list: readonly unknown[]): M[] | undefined => {
    const read = readModelList(list, create);
    if (read.ok) return read.models;
    logError(`${what}无法读取: ${read.error.message}`);
    return undefined;
  };
}

/** The mine tab's state, registered for the life of the app before any user is known. */
export class MineController {
  counts = new SongyuUserCountModel();
  userInfo = new CommunityUserInfo();
  /** The fans come three to a page. */
  readonly fansList = new PagedList<FollowUser>({
    request: (page, pageSize) => requestOwnList("user/getFansList", page, pageSize),
    parse: readList(() => new FollowUser(), "粉丝列表"),
    pageSize: 3,
  });
  readonly followsList = new PagedList<FollowUser>({
    request: (page, pageSize) => requestOwnList("user/getConcernList", page, pageSize),
    parse: readList(() => new FollowUser(), "关注列表"),
  });
  readonly topicList = new PagedList<Topic>({
    request: (page, pageSize) => requestOwnList("subject/getUserSubjectList", page, pageSize),
    parse: readList(() => new Topic(), "话题列表"),
  });
  levels: GrowLevelItem[] = [];
  /** Moved by `update`: every view that reads it draws again, also for changes inside list rows. */
  revision = 0;

  constructor() {
    makeObservable(this, {
      counts: observableRef,
      userInfo: observableRef,
      levels: observableShallow,
      revision: observable,
      update: action,
    });
  }

  update(): void {
    this.revision += 1;
  }

  /** The current user's counters; a failure shows the server's message. Both end with `update`. */
  async loadUserCounts(): Promise<void> {
    const result = await communityPost("user/getRUserCount", communityBearerHeader(), {
      userId: CurrentUser.instance.uid,
    });
    runInAction(() => {
      if (result.code !== 0) showToast(result.msg);
      else if (isJsonMap(result.data))
        this.counts = new SongyuUserCountModel().fromJsonIfNotEmpty(result.data);
      this.update();
    });
  }

  /** Page 1 (refresh) or the next page of the fans; a failure shows the server's message. */
  loadFansList(refresh = true): Promise<boolean> {
    return this.loadPage(this.fansList, refresh, true);
  }

  /** The same for the follows, whose failures show nothing. */
  loadConcernList(refresh = true): Promise<boolean> {
    return this.loadPage(this.followsList, refresh, false);
  }

  loadTopicList(refresh = true): Promise<boolean> {
    return this.loadPage(this.topicList, refresh, true);
  }

  /** Answers whether more pages may follow; a failed page keeps the list and is asked for again. */
  private async loadPage<T>(list: PagedList<T>, refresh: boolean, toastFailure: boolean): Promise<boolean> {
    const outcome: PageOutcome = refresh ? await list.refresh() : await list.loadMore();
    if (outcome.state === "failed" && toastFailure) showToast(outcome.message);
    if (outcome.state === "applied") this.update();
    return list.hasMore;
  }
}
