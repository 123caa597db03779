/*
 * Exercises the circle home against a faked community HTTP layer: main info, paged posts, search
 * word and the retry state after a failed load. A test registers answers with http.respond or
 * parks requests with http.hold, drives the controller reached through CircleController.instance,
 * then checks the state left behind and the requests recorded. A later respond for a path replaces
 * the earlier one, which is how a working server turns into a failing one midway. Where a load is
 * started without being awaited, settle gives its answers time to land.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type fakeCommunityHttp, postsJson, settle } from "../../../../tests/support/fake-community-http";
import { signedInCommunity } from "../../../../tests/support/fresh-community";
import { OverlayController } from "../../../ui_kit/overlays/overlay-controller";
import { CircleController } from "./circle-controller";

let http: ReturnType<typeof fakeCommunityHttp>;
const home = () => CircleController.instance.circleHome;
const ids = () => home().posts.map((post) => Number(post.body.id));

beforeEach(() => {
  http = signedInCommunity({ circleId: 7 });
});

describe("circle home main info", () => {
  it("reads the four lists with the community token and tells the tab strip", async () => {
    const loaded = vi.fn();
    CircleController.instance.homeLoadedListener = loaded;
    http.respond("circle/main/info", () => ({
      data: {
        sectionList: [{ id: 11, name: "讨论", type: 1 }],
        topList: [{ postId: 3, text: "置顶" }],
        operateList: [{ url: "9", title: "活动" }],
      },
    }));
    await home().loadMainInfo();
    expect(http.last("circle/main/info").body).toEqual({ circleId: 7 });
    expect(http.last("circle/main/info").headers.Authorization).toBe("Bearer community-token");
    expect(home().sections.map((section) => section.name)).toEqual(["讨论"]);
    expect(home().recommendSlots).toEqual([]);
    // The answer has no recommendList, which reads as an empty list, so the count is banner 1 +
    // pinned 1 + recommend 0 = 2.
    expect(home().headerTileCount).toBe(2);
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it("keeps the tabs and tiles it had and shows the message when the answer fails", async () => {
    const toast = vi.spyOn(OverlayController.instance, "toast");
    http.respond("circle/main/info", () => ({
      data: {
        topList: [{ postId: 3 }],
        operateList: [{ id: 1 }],
        recommendList: [{ id: 2 }],
        sectionList: [{ id: 11, name: "综合讨论" }],
      },
    }));
    await home().loadMainInfo();
    const shown = () => [home().topPosts, home().operationEntries, home().recommendSlots, home().sections];
    const before = shown();
    http.respond("circle/main/info", () => ({ code: 500, msg: "服务繁忙" }));
    await home().loadMainInfo();
    expect(shown()).toEqual(before);
    // Keeps the equality above from passing on empty lists: each of the four had one record and
    // must still have it.
    expect(shown().map((list) => list.length)).toEqual([1, 1, 1, 1]);
    expect(toast).toHaveBeenCalledWith("服务繁忙");
  });
});

describe("circle home paging", () => {
  it("sends the order, page and uid with the default headers only", async () => {
    http.respond("post/getSectionPosts", () => ({ data: { list: postsJson(30) } }));
    home().sortBy(1);
    // sortBy does not return the promise of the first page it starts. Without this wait loadMore
    // would send nothing, because a first page is still under way, and page 2 would be missing
    // below.
    await settle();
    await home().loadMore();
    expect(http.to("post/getSectionPosts").map((request) => request.body)).toEqual([
      { circleId: 7, order: 1, pageNum: 1, pageSize: 30, userId: "30001" },
      { circleId: 7, order: 1, pageNum: 2, pageSize: 30, userId: "30001" },
    ]);
    // Posts are requested with null headers, so the default token goes out here, unlike the main
    // info, which carries the community token.
    expect(http.last("post/getSectionPosts").headers.Authorization).toBe("Bearer default-token");
  });

  it.each([
    [30, true],
    [29, false],
  ])(
    "a page of %i posts leaves hasMore %s, on the first page and on a further one",
    async (size, hasMore) => {
      http.respond("post/getSectionPosts", () => ({ data: { list: postsJson(size) } }));
      await home().loadFirstPage();
      expect(home().hasMore).toBe(hasMore);
      // The short page of 29 left hasMore false, so a full first page is loaded again to make a
      // further page available. The total then becomes 30 + 29 = 59, or 30 + 30 = 60 in the other
      // row.
      http.respond("post/getSectionPosts", () => ({ data: { list: postsJson(30) } }));
      await home().loadFirstPage();
      http.respond("post/getSectionPosts", () => ({ data: { list: postsJson(size, 100) } }));
      expect(await home().loadMore()).toBe("");
      expect(home().posts).toHaveLength(30 + size);
      expect(home().hasMore).toBe(hasMore);
    },
  );

  it("asks for a failed page again, keeping the posts and hasMore", async () => {
    let fail = false;
    // The responder reads the flag at request time, and the ids tell which page they came from:
    // page 1 gives 100 to 129, page 2 gives 200 to 229. Id 200 right after the 30 kept posts
    // therefore proves that no page was skipped.
    http.respond("post/getSectionPosts", (body) =>
      fail ? { code: 500, msg: "网络错误" } : { data: { list: postsJson(30, Number(body.pageNum) * 100) } },
    );
    await home().loadFirstPage();
    fail = true;
    expect(await home().loadMore()).toBe("网络错误");
    expect(ids()).toHaveLength(30);
    expect(home().hasMore).toBe(true);
    fail = false;
    expect(await home().loadMore()).toBe("");
    expect(http.to("post/getSectionPosts").map((request) => request.body.pageNum)).toEqual([1, 2, 2]);
    expect(ids().slice(30, 31)).toEqual([200]);
  });

  it("enables loading again with a refresh after the last page", async () => {
    http.respond("post/getSectionPosts", () => ({ data: { list: postsJson(5) } }));
    await home().loadFirstPage();
    expect(home().hasMore).toBe(false);
    http.respond("post/getSectionPosts", () => ({ data: { list: postsJson(30) } }));
    await home().loadFirstPage();
    expect(home().hasMore).toBe(true);
  });

  it("drops a further page that a sort change overtook", async () => {
    http.respond("post/getSectionPosts", () => ({ data: { list: postsJson(30) } }));
    await home().loadFirstPage();
    http.hold("post/getSectionPosts");
    const more = home().loadMore();
    home().sortBy(2);
    // The first page loaded earlier is recorded too, so the last two requests are page 2 in the
    // old order and page 1 in the new one, both still unanswered.
    const [stalePage, newFirst] = http.to("post/getSectionPosts").slice(-2);
    await newFirst?.answer({ list: postsJson(30, 500) });
    await stalePage?.answer({ list: postsJson(30, 900) });
    // An overtaken page is no failure: its promise resolves to the empty text, and its ids from
    // 900 are dropped.
    expect(await more).toBe("");
    expect(ids()).toEqual(postsJson(30, 500).map((_, index) => 500 + index));
    expect(home().page).toBe(1);
  });

  it("keeps only the newest of two first pages, whatever order they answer in", async () => {
    http.hold("post/getSectionPosts");
    home().sortBy(1);
    home().sortBy(2);
    const [first, second] = http.to("post/getSectionPosts");
    // The newer request is answered first, so the older answer arrives last and must not overwrite
    // ids 20 to 22.
    await second?.answer({ list: postsJson(3, 20) });
    await first?.answer({ list: postsJson(3, 10) });
    expect(ids()).toEqual([20, 21, 22]);
  });

  it("asks for no further page while a new first page is on its way", async () => {
    http.hold("post/getSectionPosts");
    home().sortBy(1);
    expect(await home().loadMore()).toBe("");
    expect(http.to("post/getSectionPosts")).toHaveLength(1);
  });

  it("picks the suggested search word from the answer's list", async () => {
    http.respond("circle/searchWord/getList", () => ({ data: { searchWords: ["兑换码", "新角色"] } }));
    await home().loadSearchWord();
    // The word is picked at random, so the test can only ask that it is one of the two.
    expect(["兑换码", "新角色"]).toContain(home().suggestedSearchWord);
  });
});

describe("a circle home that could not load", () => {
  const homeTab = () => (CircleController.instance.hasPlazaTab ? 2 : 1);

  it.each([
    ["its posts answer 500", "post/getSectionPosts", { code: 500, msg: "服务繁忙" }],
    ["its posts are refused without words", "post/getSectionPosts", { code: 1, msg: "" }],
    ["its main info answers 500", "circle/main/info", { code: 500, msg: "服务繁忙" }],
  ])("offers the retry view when %s, and loads again when its tab is chosen", async (_case, path, answer) => {
    http.respond("circle/main/info", () => ({ data: {} }));
    http.respond("circle/searchWord/getList", () => ({ data: {} }));
    http.respond("post/getSectionPosts", () => ({ data: { list: [] } }));
    // Overrides one of the three good answers above, so a row fails a single request. In the main
    // info row the posts succeed but are empty, and with no header tiles that still counts as
    // failedEmpty.
    http.respond(path, () => answer);
    await home().loadAll();
    expect(home().failedEmpty).toBe(true);

    http.respond("circle/main/info", () => ({ data: {} }));
    http.respond("post/getSectionPosts", () => ({ data: { list: postsJson(3) } }));
    const asked = http.to(path).length;
    CircleController.instance.onHomeTabTap(homeTab());
    // The reload started by the tap asks for the main info first and the posts after it, so there
    // are requests in sequence to wait for.
    await settle();
    await settle();
    expect(http.to(path).length).toBe(asked + 1);
    expect([home().failedEmpty, ids()]).toEqual([false, [1, 2, 3]]);
  });

  it("is a true empty home, with no retry, when both answers are empty", async () => {
    http.respond("circle/main/info", () => ({ data: {} }));
    http.respond("circle/searchWord/getList", () => ({ data: {} }));
    http.respond("post/getSectionPosts", () => ({ data: { list: [] } }));
    await home().loadAll();
    expect([home().failedEmpty, home().posts.length, home().headerTileCount]).toEqual([false, 0, 0]);
    const asked = http.to("post/getSectionPosts").length;
    // An empty list alone is not a failure: with both failure flags false this sends nothing, and
    // the request count stays.
    home().reloadIfFailed();
    await settle();
    expect(http.to("post/getSectionPosts").length).toBe(asked);
  });

  it("keeps its posts, with no retry view, when a refresh of them fails", async () => {
    http.respond("circle/main/info", () => ({ data: {} }));
    http.respond("circle/searchWord/getList", () => ({ data: {} }));
    http.respond("post/getSectionPosts", () => ({ data: { list: postsJson(4) } }));
    await home().loadAll();
    http.respond("post/getSectionPosts", () => ({ code: 500, msg: "服务繁忙" }));
    await home().loadAll();
    // postsFailed is set by now, but the four kept posts make failedEmpty false before that flag
    // is looked at.
    expect([home().failedEmpty, ids()]).toEqual([false, [1, 2, 3, 4]]);
  });
});
