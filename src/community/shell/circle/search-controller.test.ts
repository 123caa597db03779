/*
 * Drives the search controller through the same calls the search box, history words and sort tabs
 * use, against a fake community service. The tests cover the request body per host app, the
 * fallback to the suggested word, restarts from page 1, late answers and failures. Box, history
 * and sort calls return nothing to await, so those tests call settle before looking at the
 * outcome; searchPosts and loadMore are awaited directly. Each test begins with reset singletons
 * and a responder that fills every page.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  DEFAULT_AUTHORIZATION,
  fakeCommunityHttp,
  postsJson,
  settle,
} from "../../../../tests/support/fake-community-http";
import { InitialStatus, SongyusheStatus, SongyusheThirdStatus } from "../../../core/enums";
import { ServiceLocator } from "../../../core/service-locator";
import { CurrentUser } from "../../../core/session/current-user";
import { settings } from "../../../core/settings";
import { OverlayController } from "../../../ui_kit/overlays/overlay-controller";
import { CircleController } from "./circle-controller";
import { openSearch } from "./open-search";

let http: ReturnType<typeof fakeCommunityHttp>;
const circle = () => CircleController.instance;
const search = () => circle().search;
/**
 * Sets the word that an empty search box falls back to; without this call the tests run with no
 * suggestion.
 */
const suggest = (word: string) =>
  runInAction(() => {
    circle().circleHome.suggestedSearchWord = word;
  });

beforeEach(() => {
  ServiceLocator.resetForTests();
  http = fakeCommunityHttp();
  runInAction(() => {
    Object.assign(CurrentUser.instance, {
      uid: "30001",
      communityToken: "community-token",
      gameAppId: "plain-app",
      circleId: 4,
    });
  });
  // 30 posts are a full page, so hasMore stays true and further pages can be loaded unless a test
  // scripts another answer.
  http.respond("search/typeSearch", () => ({ data: { list: postsJson(30) } }));
});

describe("search requests", () => {
  const restricted = settings.officialChannelRestrictedAppIds;

  it.each([
    ["another host app", "plain-app", false],
    ["the first official-channel app", restricted[0], true],
    ["the second official-channel app", restricted[1], true],
  ])("with %s the body ends with circleId: %s", async (_name, gameAppId, withCircle) => {
    runInAction(() => {
      // An indexed entry may be undefined to the type checker, hence the fallback.
      CurrentUser.instance.gameAppId = gameAppId ?? "";
    });
    search().submitBox("攻略");
    await settle();
    const request = http.last("search/typeSearch");
    const six = ["userId", "keyword", "typeVal", "page", "pageSize", "sortType"];
    // Comparing the key arrays checks the order as well as the set: circleId may only come last,
    // and must be absent for other apps.
    expect(Object.keys(request.body)).toEqual(withCircle ? [...six, "circleId"] : six);
    expect(request.body).toMatchObject({
      userId: "30001",
      keyword: "攻略",
      typeVal: 1,
      page: 1,
      pageSize: 30,
      sortType: 4,
    });
    if (withCircle) expect(request.body.circleId).toBe(4);
    // The search passes no header of its own, so it goes out with the default authorization,
    // unlike the history requests, which carry the community token.
    expect(request.headers.Authorization).toBe(DEFAULT_AUTHORIZATION);
  });

  it("sends the history requests with the community token", async () => {
    // The second keyword is a number and must come out as the text "12".
    http.respond("user/searchHistory", () => ({ data: { list: [{ keyword: "兑换码" }, { keyword: 12 }] } }));
    await search().loadHistory();
    expect(search().history).toEqual(["兑换码", "12"]);
    expect(http.last("user/searchHistory")).toMatchObject({
      body: {},
      headers: { Authorization: "Bearer community-token" },
    });
  });
});

describe("the search box", () => {
  it("searches the suggested word for an empty field, shows it and keeps the keyword empty", async () => {
    suggest("周年庆");
    search().submitBox("");
    await settle();
    expect(http.last("search/typeSearch").body.keyword).toBe("周年庆");
    expect(search().fieldText).toBe("周年庆");
    // The empty keyword is what makes the next page fall back to the suggested word again, as the
    // page 2 request below confirms.
    expect(search().keyword).toBe("");
    expect(circle().thirdView).toBe(SongyusheThirdStatus.searchRes);
    await search().loadMore();
    expect(http.last("search/typeSearch").body).toMatchObject({ keyword: "周年庆", page: 2 });
  });

  it("only toasts for an empty field without a suggested word", async () => {
    const toast = vi.spyOn(OverlayController.instance, "toast");
    search().submitBox("");
    await settle();
    expect(toast).toHaveBeenCalledWith("pleaseFillSearchWord");
    expect(http.to("search/typeSearch")).toEqual([]);
    // The box returns before it opens the results, so the view does not change either.
    expect(circle().mainView).toBe(SongyusheStatus.main);
  });

  it("goes back to the main view shown before the search, not to the history", () => {
    runInAction(() => circle().setMainView(SongyusheStatus.guangchang));
    // Opens the history view first, so the results open on top of another third view; going back
    // must skip both and land on guangchang.
    openSearch(1);
    search().submitBox("x");
    circle().restorePreviousView();
    expect(circle().mainView).toBe(SongyusheStatus.guangchang);
  });
});

describe("starting again from page 1", () => {
  // Collects three full pages, 3 * 30 = 90 posts, so a restart that kept the old page number or
  // the old posts would be noticed.
  const loadThreePages = async () => {
    search().submitBox("旧词");
    await settle();
    await search().loadMore();
    await search().loadMore();
    expect(search().results).toHaveLength(90);
  };

  it("a history word after several pages searches it from page 1 and shows it", async () => {
    await loadThreePages();
    search().searchHistoryWord("兑换码");
    // Checked before settle: the old results are cleared in the call itself, not when the new
    // answer arrives.
    expect(search().results).toEqual([]);
    await settle();
    expect(http.last("search/typeSearch").body).toMatchObject({ keyword: "兑换码", page: 1 });
    expect(search().fieldText).toBe("兑换码");
    expect(search().results).toHaveLength(30);
  });

  // Each row pairs a tab index with the sort type it must send; the two differ for tab 0, which
  // sends 4.
  it.each([
    [0, 4],
    [1, 1],
    [2, 2],
  ])("sort tab %i after further pages asks page 1 with sortType %i", async (index, sortType) => {
    await loadThreePages();
    search().changeSort(index);
    await settle();
    expect(http.last("search/typeSearch").body).toMatchObject({ page: 1, sortType });
    // 30 and not 120: the new first page replaces the 90 posts instead of joining them.
    expect(search().results).toHaveLength(30);
  });

  it("drops the answer of an older search that arrives after a newer one", async () => {
    http.hold("search/typeSearch");
    search().submitBox("old");
    search().searchHistoryWord("new");
    const [older, newer] = http.to("search/typeSearch");
    // The newer search answers first, with id 2. The older answer, with id 1, then arrives late
    // and must change nothing.
    await newer?.answer({ list: postsJson(1, 2) });
    await older?.answer({ list: postsJson(1, 1) });
    expect(search().results.map((post) => post.body.id)).toEqual([2]);
  });
});

describe("search failures and paging", () => {
  it.each([
    [30, true],
    [29, false],
  ])("a results page of %i posts leaves hasMore %s", async (size, hasMore) => {
    http.respond("search/typeSearch", () => ({ data: { list: postsJson(size) } }));
    search().submitBox("x");
    await settle();
    expect(search().list.hasMore).toBe(hasMore);
  });

  it("a failed search toasts, marks the failure and keeps the results", async () => {
    const toast = vi.spyOn(OverlayController.instance, "toast");
    await search().searchPosts();
    http.respond("search/typeSearch", () => ({ code: 1, msg: "搜索服务繁忙" }));
    // searchPosts does not clear the list, unlike the search box, so the 30 posts of the first
    // search must outlive this failure.
    await search().searchPosts();
    expect(toast).toHaveBeenCalledWith("搜索服务繁忙");
    expect(search().status).toBe(InitialStatus.failed);
    expect(search().results).toHaveLength(30);
  });

  it("a failed further page toasts, appends nothing and is asked for again", async () => {
    await search().searchPosts();
    http.respond("search/typeSearch", () => ({ code: 1, msg: "busy" }));
    // True in spite of the failure, because the answer is hasMore, which a failed page leaves as
    // it was.
    expect(await search().loadMore()).toBe(true);
    http.respond("search/typeSearch", () => ({ data: { list: postsJson(3) } }));
    // Three posts are a short page, so the retry of page 2 ends the list with 30 + 3 = 33 results.
    expect(await search().loadMore()).toBe(false);
    expect(http.to("search/typeSearch").map((request) => request.body.page)).toEqual([1, 2, 2]);
    expect(search().results).toHaveLength(33);
  });

  it("clearing the history answers whether the server agreed", async () => {
    // An answer without code or data counts as agreement; code 1 below does not.
    http.respond("user/clearSearchHistory", () => ({}));
    expect(await search().clearHistory()).toBe(true);
    http.respond("user/clearSearchHistory", () => ({ code: 1, msg: "no" }));
    expect(await search().clearHistory()).toBe(false);
  });
});
