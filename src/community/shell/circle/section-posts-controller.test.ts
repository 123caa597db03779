/*
 * Drives the section post list through CircleController.instance against a fake community server,
 * checking both the bodies that reach the server and the posts and hasMore left behind. Each test
 * starts from a new sign-in in section 11, sets the server's answers, then calls the controller.
 * Where the order of answers matters, requests are held and answered by hand.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import {
  DEFAULT_AUTHORIZATION,
  type fakeCommunityHttp,
  postsJson,
} from "../../../../tests/support/fake-community-http";
import { signedInCommunity } from "../../../../tests/support/fresh-community";
import { CommunityUserInfo } from "../../../core/models/user-models";
import { CurrentUser } from "../../../core/session/current-user";
import { CircleController } from "./circle-controller";

let http: ReturnType<typeof fakeCommunityHttp>;
/**
 * Looked up on each call, so a test gets the controller of whichever CircleController instance is
 * current.
 */
const section = () => CircleController.instance.sectionPosts;

beforeEach(() => {
  http = signedInCommunity({ sectionId: 11 });
});

/**
 * requestPosts reads the user id when it sends, so the profile must be in place before the first
 * load.
 */
const withProfile = (userId: string) =>
  runInAction(() => {
    CurrentUser.instance.userInfo = new CommunityUserInfo().fromJsonIfNotEmpty({ userId });
  });

describe("section post requests", () => {
  it("sends order 4 before any tab tap, then the tapped tab's own index, with the default headers", async () => {
    withProfile("u-77");
    http.respond("section/post", () => ({ data: { postList: postsJson(30) } }));
    await section().reload();
    section().reset();
    // setOrder starts page 1 without handing back its promise, so the loadMore below follows it
    // unawaited; the expected page 2 shows that the two calls do not both ask for page 1.
    section().setOrder(0);
    await section().loadMore();
    const sent = http.to("section/post");
    expect(sent.map((request) => request.body)).toEqual([
      { order: 4, pageNum: 1, pageSize: 30, sectionId: 11, subtype: 0, userId: "u-77" },
      { order: 0, pageNum: 1, pageSize: 30, sectionId: 11, subtype: 0, userId: "u-77" },
      { order: 0, pageNum: 2, pageSize: 30, sectionId: 11, subtype: 0, userId: "u-77" },
    ]);
    // toEqual ignores the order of keys, so the order in which the body is written is checked
    // separately here.
    expect(sent.map((request) => Object.keys(request.body))).toContainEqual([
      "order",
      "pageNum",
      "pageSize",
      "sectionId",
      "subtype",
      "userId",
    ]);
    expect(sent.every((request) => request.headers.Authorization === DEFAULT_AUTHORIZATION)).toBe(true);
  });

  it("sends an empty userId before the profile has loaded", async () => {
    http.respond("section/post", () => ({ data: { postList: [] } }));
    await section().reload();
    expect(http.last("section/post").body.userId).toBe("");
  });
});

describe("section paging", () => {
  // A page shorter than the page size of 30 ends the list: 30 then 0 keeps 30 posts and stops,
  // while 30 then 30 may still have more.
  it.each([
    ["30 then 0", [30, 0], 30, false],
    ["30 then 30", [30, 30], 60, true],
    ["29", [29], 29, false],
  ])("pages of %s posts", async (_name, sizes, count, hasMore) => {
    let call = 0;
    http.respond("section/post", () => ({ data: { postList: postsJson(sizes[call++] ?? 0) } }));
    await section().reload();
    // Starts at 1 because reload has already used the first size; for [29] the loop does not run.
    for (let page = 1; page < sizes.length; page++) await section().loadMore();
    expect(section().posts).toHaveLength(count);
    expect(section().list.hasMore).toBe(hasMore);
  });

  it("changes nothing on a failed page and asks for that page again", async () => {
    http.respond("section/post", () => ({ data: { postList: postsJson(30) } }));
    await section().reload();
    http.respond("section/post", () => ({ code: 1, msg: "busy" }));
    await section().loadMore();
    expect(section().posts).toHaveLength(30);
    expect(section().list.hasMore).toBe(true);
    http.respond("section/post", () => ({ data: { postList: postsJson(3, 100) } }));
    await section().loadMore();
    // The failed page 2 is not counted as loaded, so the next pull sends 2 again and its 3 posts
    // bring 30 to 33.
    expect(http.to("section/post").map((request) => request.body.pageNum)).toEqual([1, 2, 2]);
    expect(section().posts).toHaveLength(33);
  });

  // One bad element refuses the whole page, so the three valid posts before it are not shown
  // either.
  it("keeps the posts and hasMore when the list holds something that is not a post", async () => {
    http.respond("section/post", () => ({ data: { postList: [...postsJson(3), 5] } }));
    await section().reload();
    expect(section().posts).toEqual([]);
    expect(section().list.hasMore).toBe(true);
  });

  it("appends only the newest sort's answer when the sort changes during a load", async () => {
    http.hold("section/post");
    const first = section().reload();
    section().reset();
    section().setOrder(1);
    const [stale, current] = http.to("section/post");
    // The newer request is answered first. If the older answer were still accepted, its posts 50
    // to 54 would then join 10 and 11.
    await current?.answer({ postList: postsJson(2, 10) });
    await stale?.answer({ postList: postsJson(5, 50) });
    await first;
    expect(section().posts.map((post) => post.body.id)).toEqual([10, 11]);
    expect(section().list.loading).toBe(false);
  });
});
