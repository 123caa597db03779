import { makeObservable, observable, runInAction } from "mobx";
import type { HttpResult } from "../../../core/http/http-result";
import { communityPost } from "../../../core/http/service-requests";
import { readModelList } from "../../../core/json/json-model";
import { isJsonMap } from "../../../core/json/json-value";
import { stringifyJson } from "../../../core/json/parse-json";
import { ConsoleLog } from "../../../core/log/console-log";
import { logDebug, logError } from "../../../core/log/logger";
import { resultSucceeded } from "../../../core/results/result-failure";
import { communityBearerHeader } from "../../../core/session/community-bearer-header";
import { CurrentUser } from "../../../core/session/current-user";
import { PagedList } from "../../../core/state/paged-list";
import { showToast } from "../../../ui_kit/overlays/overlay-controller";
import { failureText } from "../../../ui_kit/text/failure-text";
import { userCentreHooks } from "../../user/user-centre-hooks";
import { AppCard } from "../models/circle-models";
import { type PostItem, parsePostList } from "../models/post-item";

const noop = () => {};

/**
 * The homepage opened last from a post or a comment. Its loads keep only the published posts:
 * the post pages rely on its callbacks, the homepage itself on its own controller.
 */
export class UserHomeState {
  onChanged: () => void = noop;
  /** Runs when the follow state of the user became known. */
  onHeaderChanged: () => void = noop;
  onPostsChanged: () => void = noop;
  readonly list = new PagedList<PostItem>({
    request: (page, pageSize) =>
      communityPost("post/getUserPubicPostsList", communityBearerHeader(), {
        pageNum: page,
        pageSize,
        postType: 0,
        userId: CurrentUser.instance.userInfo.userId,
        publicUser: this.userId,
      }),
    parse: parsePostList,
  });
  selectedTab = 1;
  userId = "";
  userName = "";

  constructor() {
    makeObservable(this, {
      selectedTab: observable,
      userId: observable,
      userName: observable,
    });
  }

  get publishedPosts(): PostItem[] {
    return this.list.items;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** Opens the user's homepage from a post's author or a comment. */
  openUserHome(userId: string, userName: string): void {
    logDebug("intoUser");
    this.setUser(userId);
    runInAction(() => {
      this.userName = userName;
    });
    userCentreHooks.openUserHomePage(userId);
  }

  setUser(userId: string): void {
    ConsoleLog.instance.red(`set userId ${userId}`);
    runInAction(() => {
      this.userId = userId;
    });
    this.onChanged();
    void this.loadAll();
  }

  /** Shows a failure's message; true when the answer is a success. The sequence goes on either way. */
  private accepted(result: HttpResult): boolean {
    if (!resultSucceeded(result)) showToast(failureText(result));
    return resultSucceeded(result);
  }

  /** The user's info, follow state, first posts, counters and games, one after the other. */
  async loadAll(): Promise<void> {
    const target = this.userId;
    const bearer = communityBearerHeader();
    const info = await communityPost("user/getUserInfo", bearer, { userId: target });
    if (this.accepted(info)) {
      if (isJsonMap(info.data)) logDebug(() => stringifyJson(info.data));
      else logError("获取用户数据出错！", new TypeError("data is not a JSON object"));
    }

    const other = await communityPost("user/getOtherUserInfo", bearer, {
      userId: CurrentUser.instance.uid,
      publicUserId: target,
    });
    if (this.accepted(other)) {
      const followInfo = isJsonMap(other.data) ? other.data.info : undefined;
      if (isJsonMap(followInfo) && Number.isInteger(followInfo.isConcern)) {
        this.onHeaderChanged();
        this.onChanged();
      } else {
        logError("[UserHomeState] 关注状态无法读取", new TypeError("info.isConcern is not an integer"));
      }
    }

    const posts = await this.list.refresh();
    logDebug(`获取用户发布列表 ${target} = ${posts.state === "failed" ? posts.message : 0}`);
    if (posts.state === "failed") showToast(posts.message);
    if (posts.state === "applied" && this.list.hasMore) this.onPostsChanged();

    this.accepted(await communityPost("user/getRUserCount", bearer, { userId: target }));

    const games = await CurrentUser.instance.fetchUserInfo();
    if (this.accepted(games)) {
      logDebug(() => `获取游戏列表,${stringifyJson(games.data ?? null)}`);
      const read = readModelList(games.dataValue("list", [], "list"), () => new AppCard());
      if (!read.ok) logError("获取游戏列表出错！", read.error);
    }

    this.onChanged();
    this.onPostsChanged();
  }

  /** A post deleted elsewhere leaves the list, and the list's views draw again. */
  removePost(post: PostItem): void {
    this.list.remove(post);
    this.onPostsChanged();
  }
}
