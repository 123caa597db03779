/*
 * Checks one rule across the circle's lists: a refresh that fails leaves in place what was already
 * loaded and does not disturb paging. Tables run the same steps over different controllers: load a
 * good answer, switch the path to code 500, refresh again and compare. A second table checks that
 * the server's message reaches the toast. The last case marks the limit of the rule, since posts
 * kept from one section must not appear under another that was just opened.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type fakeCommunityHttp, postsJson, settle } from "../../../../tests/support/fake-community-http";
import { signedInCommunity } from "../../../../tests/support/fresh-community";
import { OverlayController } from "../../../ui_kit/overlays/overlay-controller";
import { CircleController } from "./circle-controller";

let http: ReturnType<typeof fakeCommunityHttp>;
const circle = () => CircleController.instance;

beforeEach(() => {
  http = signedInCommunity({ circleId: 7, sectionId: 11 });
  // Strategy answers are in place before every test, so the strategy row can fail its type list
  // while the content path still answers well.
  http.respond("strategy/getStrategyTypeList", () => ({
    data: { list: [{ id: 131, typeName: "新手入门" }] },
  }));
  http.respond("strategy/content", () => ({ data: { list: [{ postId: 1, text: "e" }] } }));
});

describe("a refresh whose answer fails", () => {
  it.each([
    [
      "the circle home",
      "post/getSectionPosts",
      "list",
      () => circle().circleHome.loadFirstPage(),
      () => circle().circleHome.posts,
    ],
    [
      "the follow feed",
      "post/getConcernPost",
      "list",
      () => circle().followFeed.reload(),
      () => circle().followFeed.posts,
    ],
    [
      "the section posts",
      "section/post",
      "postList",
      () => circle().sectionPosts.reload(),
      () => circle().sectionPosts.posts,
    ],
    [
      "the official list",
      "section/post",
      "postList",
      () => circle().officialList.reload(),
      () => circle().officialList.posts,
    ],
    ["the plaza", "post/all", "list", () => circle().plaza.reloadPosts(), () => circle().plaza.posts],
    [
      "the strategy types",
      "strategy/getStrategyTypeList",
      "list",
      () => circle().strategy.reload(),
      () => circle().strategy.types,
    ],
  ])("keeps what %s shows", async (_name, path, key, refresh, shown) => {
    // Paths differ in the key that holds their records, so the row supplies it. The first load
    // yields 4 posts, or 1 strategy type.
    http.respond(path, () => ({
      data: { [key]: path.startsWith("strategy") ? [{ id: 131, typeName: "新手入门" }] : postsJson(4) },
    }));
    await refresh();
    const before = shown().length;
    // Without this, a list that failed to load at all would pass as 0 kept out of 0.
    expect(before).toBeGreaterThan(0);
    http.respond(path, () => ({ code: 500, msg: "网络开小差了" }));
    await refresh();
    await settle();
    expect(shown()).toHaveLength(before);
  });

  it.each([
    ["the circle home", "post/getSectionPosts", () => circle().circleHome.loadFirstPage()],
    ["the follow feed", "post/getConcernPost", () => circle().followFeed.reload()],
    ["the section posts", "section/post", () => circle().sectionPosts.reload()],
  ])("says so on %s with the server's message", async (_name, path, refresh) => {
    const toast = vi.spyOn(OverlayController.instance, "toast");
    http.respond(path, () => ({ code: 500, msg: "网络开小差了" }));
    await refresh();
    expect(toast).toHaveBeenCalledWith("网络开小差了");
  });

  it("asks after it for the page after the posts kept, not page 2 again", async () => {
    const home = circle().circleHome;
    http.respond("post/getSectionPosts", (body) => ({
      data: { list: postsJson(30, Number(body.pageNum) * 100) },
    }));
    await home.loadFirstPage();
    await home.loadMore();
    http.respond("post/getSectionPosts", () => ({ code: 500, msg: "busy" }));
    await home.loadFirstPage();
    http.respond("post/getSectionPosts", (body) => ({
      data: { list: postsJson(30, Number(body.pageNum) * 100) },
    }));
    await home.loadMore();
    // The failed refresh asked for page 1 but left the 60 posts of pages 1 and 2 and their page
    // number in place, so the next request is page 3 and the total becomes 90.
    expect(http.to("post/getSectionPosts").map((request) => request.body.pageNum)).toEqual([1, 2, 1, 3]);
    expect(home.posts).toHaveLength(90);
  });

  it("never shows another section's posts in place of the opened one's", async () => {
    http.respond("circle/main/info", () => ({
      data: {
        sectionList: [
          { id: 11, name: "讨论", type: 1 },
          { id: 12, name: "闲聊", type: 1 },
        ],
      },
    }));
    await circle().circleHome.loadMainInfo();
    http.respond("section/post", () => ({ data: { postList: postsJson(3) } }));
    await circle().sectionPosts.reload();
    http.respond("section/post", () => ({ code: 500, msg: "busy" }));
    // The first section's tab index is 3 with the plaza tab and 2 without it. One further is the
    // section with id 12, while the posts loaded so far belong to id 11.
    const firstSectionTab = circle().hasPlazaTab ? 3 : 2;
    await circle().openSectionPosts(firstSectionTab + 1);
    expect(circle().sectionId).toBe(12);
    expect(circle().sectionPosts.posts).toEqual([]);
  });
});
