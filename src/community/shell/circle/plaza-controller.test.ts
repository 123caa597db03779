/*
 * Checks the plaza's posts and topics against a fake community service, with user 30001 signed in
 * and circle 7 chosen before each test. The post tests cover the fixed sort, the page size of 20,
 * failures and answers that arrive out of order. The topic tests cover how one answer is split
 * into two lists and how a tapped place is resolved after a reload. Responders are functions run
 * for each request, so several tests change a captured variable to alter the next answer.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type fakeCommunityHttp, postsJson, settle } from "../../../../tests/support/fake-community-http";
import { signedInCommunity } from "../../../../tests/support/fresh-community";
import { SongyusheStatus, SongyusheThirdStatus } from "../../../core/enums";
import { OverlayController } from "../../../ui_kit/overlays/overlay-controller";
import { CircleController } from "./circle-controller";

let http: ReturnType<typeof fakeCommunityHttp>;
const plaza = () => CircleController.instance.plaza;
const ids = () => plaza().posts.map((post) => post.body.id);

beforeEach(() => {
  http = signedInCommunity({ circleId: 7 });
});

describe("plaza posts", () => {
  it("asks for order 4 by 20 with the community token, whatever the home's sort", async () => {
    runInAction(() => {
      // Gives the circle home another sort, so that the expected order 4 shows the plaza ignores
      // it.
      CircleController.instance.circleHome.order = 1;
    });
    http.respond("post/all", () => ({ data: { list: postsJson(20) } }));
    await plaza().reloadPosts();
    await plaza().loadMore();
    expect(http.to("post/all").map((request) => request.body)).toEqual([
      { order: 4, circleId: 7, userId: "30001", pageNum: 1, pageSize: 20 },
      { order: 4, circleId: 7, userId: "30001", pageNum: 2, pageSize: 20 },
    ]);
    expect(http.last("post/all").headers.Authorization).toBe("Bearer community-token");
  });

  it.each([
    [20, true],
    [19, false],
  ])("a first page of %i posts leaves hasMore %s", async (size, hasMore) => {
    http.respond("post/all", () => ({ data: { list: postsJson(size) } }));
    await plaza().reloadPosts();
    expect(plaza().posts).toHaveLength(size);
    expect(plaza().hasMore).toBe(hasMore);
  });

  it("enables loading again when a refresh brings a full page after the end", async () => {
    let size = 19;
    http.respond("post/all", () => ({ data: { list: postsJson(size) } }));
    await plaza().reloadPosts();
    expect(plaza().hasMore).toBe(false);
    // The responder reads size on the next request: 19 posts ended the list, and 20 fill a page
    // and open it again.
    size = 20;
    await plaza().reloadPosts();
    expect(plaza().hasMore).toBe(true);
  });

  it("keeps the posts on a failed page, shows nothing and asks for that page again", async () => {
    const toast = vi.spyOn(OverlayController.instance, "toast");
    let fail = false;
    // Ids start at pageNum * 100, so page 1 holds 100 to 119 and page 2 would hold 200 to 219; a
    // wrongly replaced list would show in the ids.
    http.respond("post/all", (body) =>
      fail ? { code: 500, msg: "busy" } : { data: { list: postsJson(20, Number(body.pageNum) * 100) } },
    );
    await plaza().reloadPosts();
    fail = true;
    await plaza().loadMore();
    expect(ids()).toEqual(postsJson(20, 100).map((post) => (post.post as { id: number }).id));
    expect(plaza().hasMore).toBe(true);
    fail = false;
    await plaza().loadMore();
    // The failed page 2 is requested once more instead of being skipped, which gives 20 + 20 = 40
    // posts.
    expect(http.to("post/all").map((request) => request.body.pageNum)).toEqual([1, 2, 2]);
    expect(plaza().posts).toHaveLength(40);
    expect(toast).not.toHaveBeenCalled();
  });

  it("drops the answer of a further page that a refresh overtook", async () => {
    http.respond("post/all", () => ({ data: { list: postsJson(20) } }));
    await plaza().reloadPosts();
    // From here on answers wait until the test gives them, so both requests are under way
    // together.
    http.hold("post/all");
    const more = plaza().loadMore();
    const refresh = plaza().reloadPosts();
    // The first reload is recorded as well, so only the last two requests count: page 2 from
    // loadMore, then page 1 from the refresh.
    const [further, first] = http.to("post/all").slice(-2);
    await first?.answer({ list: postsJson(20, 500) });
    // The overtaken page answers last. Its posts, from id 900, must not be appended to the 20 that
    // start at 500.
    await further?.answer({ list: postsJson(20, 900) });
    await Promise.all([more, refresh]);
    expect(ids()[0]).toBe(500);
    expect(plaza().posts).toHaveLength(20);
  });
});

describe("plaza topics", () => {
  it("opens the tapped recommended topic of the reloaded list, and nothing once it is gone", async () => {
    let list = [
      { id: 1, name: "a", isRecommend: 2 },
      { id: 2, name: "b", isRecommend: 2 },
    ];
    http.respond("subject/getSubjectList", () => ({ data: { list } }));
    http.respond("subject/getSubjectInfo", () => ({ data: { info: {} } }));
    http.respond("subject/getSubjectPosts", () => ({ data: { list: [] } }));
    // The place counts from 0, so 1 means the second recommended topic, the one with id 2.
    await plaza().openRecommendedTopic(1);
    expect(CircleController.instance.topicDetail.topic.id).toBe(2);
    expect(CircleController.instance.thirdView).toBe(SongyusheThirdStatus.huati);
    // Only topic 1 is left, so place 1 now lies past the end of the list.
    list = list.slice(0, 1);
    // Returns to the main view first; otherwise the view opened by the earlier tap would hide
    // whether the second tap opened anything.
    runInAction(() => CircleController.instance.restorePreviousView());
    await plaza().openRecommendedTopic(1);
    expect(CircleController.instance.mainView).toBe(SongyusheStatus.main);
    expect(http.to("subject/getSubjectList")).toHaveLength(2);
  });

  it("replaces both lists: every topic, and those with isRecommend 2 as recommended", async () => {
    // Topic 2 has no isRecommend and topic 3 carries it as the text "2", which must count the same
    // as the number.
    http.respond("subject/getSubjectList", () => ({
      data: {
        list: [
          { id: 1, name: "a", isRecommend: 2 },
          { id: 2, name: "b" },
          { id: 3, name: "c", isRecommend: "2" },
        ],
      },
    }));
    await plaza().reloadTopics();
    expect(http.last("subject/getSubjectList").body).toEqual({ userId: "30001" });
    expect(plaza().allTopics.map((topic) => topic.id)).toEqual([1, 2, 3]);
    expect(plaza().recommendedTopics.map((topic) => topic.id)).toEqual([1, 3]);
  });

  it("keeps both lists when the topic list fails", async () => {
    http.respond("subject/getSubjectList", () => ({ data: { list: [{ id: 1, isRecommend: 2 }] } }));
    await plaza().reloadTopics();
    http.respond("subject/getSubjectList", () => ({ code: 1, msg: "no" }));
    await plaza().reloadTopics();
    await settle();
    // The one topic of the first answer is still there, because a failed answer leaves before the
    // lists are replaced.
    expect(plaza().recommendedTopics).toHaveLength(1);
  });
});
