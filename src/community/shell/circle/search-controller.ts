import { makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { InitialStatus } from "../../../core/enums";
import type { HttpResult } from "../../../core/http/http-result";
import { communityPost } from "../../../core/http/service-requests";
import { isJsonMap, jsonValue } from "../../../core/json/json-value";
import { ConsoleLog } from "../../../core/log/console-log";
import { logError } from "../../../core/log/logger";
import { resultSucceeded } from "../../../core/results/result-failure";
import { communityBearerHeader } from "../../../core/session/community-bearer-header";
import { CurrentUser } from "../../../core/session/current-user";
import { settings } from "../../../core/settings";
import { PagedList } from "../../../core/state/paged-list";
import { translate } from "../../../ui_kit/i18n/translate";
import { showToast } from "../../../ui_kit/overlays/overlay-controller";
import { failureText, pageFailureText } from "../../../ui_kit/text/failure-text";
import { type PostItem, readPostList } from "../models/post-item";
import { CircleController } from "./circle-controller";
import { openSearch } from "./open-search";

/** The sort types of the result tabs, by tab index: hot content, latest published, latest replied. */
const SORT_TYPES = [4, 1, 2] as const;

/** The search box, its history and the results. */
export class SearchController {
  readonly list = new PagedList<PostItem>({
    request: (page, pageSize) => this.requestSearch(page, pageSize),
    parse: (list) => readPostList(list, "获取搜索帖子出错！"),
  });
  onResultsChanged: () => void = () => {};
  onHistoryChanged: () => void = () => {};
  onSearchBoxChanged: () => void = () => {};
  /** The search field, set when the search view creates it. */
  input: HTMLInputElement | null = null;
  /** What the search box's field shows. */
  fieldText = "";
  status: InitialStatus = InitialStatus.loading;
  history: string[] = [];
  sortType = 4;
  /** The keyword last submitted; empty means the circle's suggested search word. */
  keyword = "";

  constructor() {
    makeObservable(this, {
      status: observableRef,
      history: observableShallow,
      sortType: observable,
      keyword: observable,
      fieldText: observable,
    });
  }

  get results(): PostItem[] {
    return this.list.items;
  }

  private get suggestedWord(): string {
    return CircleController.instance.circleHome.suggestedSearchWord;
  }

  requestSearch(page: number, pageSize: number): Promise<HttpResult> {
    const user = CurrentUser.instance;
    const body: Record<string, unknown> = {
      userId: user.uid,
      keyword: this.keyword === "" ? this.suggestedWord : this.keyword,
      typeVal: 1,
      page,
      pageSize,
      sortType: this.sortType,
    };
    if (settings.officialChannelRestrictedAppIds.includes(user.gameAppId)) body.circleId = user.circleId;
    return communityPost("search/typeSearch", null, body);
  }

  async searchPosts(): Promise<void> {
    const outcome = await this.list.refresh();
    if (outcome.state === "stale") return;
    if (outcome.state === "failed") {
      showToast(pageFailureText(outcome));
      runInAction(() => {
        this.status = InitialStatus.failed;
      });
      logError("获取搜索帖子出错！");
      return;
    }
    runInAction(() => {
      this.status = InitialStatus.success;
    });
    this.onResultsChanged();
  }

  /** The next page; answers whether more pages exist. A failed page is asked for again by the next pull. */
  async loadMore(): Promise<boolean> {
    const outcome = await this.list.loadMore();
    if (outcome.state === "failed") showToast(pageFailureText(outcome));
    if (outcome.state === "applied" || outcome.state === "unreadable") this.onResultsChanged();
    return this.list.hasMore;
  }

  resetResults(): void {
    this.list.reset();
  }

  setSortType(sortType: number): void {
    runInAction(() => {
      this.sortType = sortType;
    });
    void this.searchPosts();
  }

  submitKeyword(text: string): void {
    runInAction(() => {
      this.keyword = text;
    });
    void this.searchPosts();
    this.onSearchBoxChanged();
  }

  /** Shows a text in the field; the keyword searched stays as it is. */
  setKeywordText(text: string): void {
    ConsoleLog.instance.blue(`setSearchController ${text}`);
    runInAction(() => {
      this.fieldText = text;
    });
    this.onSearchBoxChanged();
  }

  /** What the user types into the field. */
  editField(text: string): void {
    runInAction(() => {
      this.fieldText = text;
    });
  }

  async loadHistory(): Promise<void> {
    const result = await communityPost("user/searchHistory", communityBearerHeader(), {});
    if (!resultSucceeded(result)) {
      showToast(failureText(result));
    } else {
      const list = result.dataValue("list", [], "list");
      if (list.every(isJsonMap)) {
        runInAction(() => {
          this.history = list.map((item) => jsonValue(item, "keyword", "", "text"));
        });
      } else {
        logError("获取搜索记录出错！the history is not a list of objects");
      }
    }
    this.onHistoryChanged();
  }

  async clearHistory(): Promise<boolean> {
    const result = await communityPost("user/clearSearchHistory", communityBearerHeader(), {});
    return resultSucceeded(result);
  }

  async refreshAll(): Promise<void> {
    await this.loadHistory();
    await this.searchPosts();
  }

  /** The sort tabs: index 0 hot content, 1 latest published, 2 latest replied, each from page 1. */
  changeSort(index: number): void {
    const sortType = SORT_TYPES[index];
    if (sortType === undefined) return;
    this.resetResults();
    this.setSortType(sortType);
  }

  /**
   * The search box's button: an empty box searches the suggested word and shows it in the
   * field, while the keyword stays empty so later pages and sorts search that word too.
   */
  submitBox(text: string): void {
    const suggested = this.suggestedWord;
    if (text === "" && suggested === "") {
      showToast(translate("pleaseFillSearchWord"));
      return;
    }
    openSearch(2);
    this.resetResults();
    this.submitKeyword(text);
    if (text === "") this.setKeywordText(suggested);
  }

  /** A word of the history, searched from page 1. */
  searchHistoryWord(word: string): void {
    this.resetResults();
    runInAction(() => {
      this.keyword = word;
    });
    void this.searchPosts();
    this.onSearchBoxChanged();
    this.setKeywordText(word);
    openSearch(2);
  }

  removeResult(post: PostItem): void {
    this.list.remove(post);
  }

  /** The failure view's retry: history and results again. */
  retry(): void {
    runInAction(() => {
      this.status = InitialStatus.loading;
    });
    void this.refreshAll();
    this.onResultsChanged();
  }
}
