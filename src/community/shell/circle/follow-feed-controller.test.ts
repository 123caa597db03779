/*
 * Covers the follow feed's paging and failure handling through a faked community HTTP layer. Each
 * test sets the answer for one path, calls reload or loadMore, and reads the posts and whatever
 * else the case is about: hasMore, the toast or the recorded requests. A failed reload reports
 * through a toast, while a failed loadMore hands its message back to the caller.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  DEFAULT_AUTHORIZATION,
  type fakeCommunityHttp,
  postsJson,
} from "../../../../tests/support/fake-community-http";
import { signedInCommunity } from "../../../../tests/support/fresh-community";
import { OverlayController } from "../../../ui_kit/overlays/overlay-controller";
import { CircleController } from "./circle-controller";

let http: ReturnType<typeof fakeCommunityHttp>;
const feed = () => CircleController.instance.followFeed;

beforeEach(() => {
  http = signedInCommunity({ circleId: 3 });
});

describe("follow feed", () => {
  it("asks page by page with the default headers; a first page of exactly 30 keeps loading on", async () => {
    http.respond("post/getConcernPost", () => ({ data: { list: postsJson(30) } }));
    await feed().reload();
    // 30 equals the page size, and a full page is taken as a sign that more may follow.
    expect(feed().hasMore).toBe(true);
    expect(await feed().loadMore()).toBe("");
    expect(http.to("post/getConcernPost").map((request) => request.body)).toEqual([
      { circleId: 3, pageNum: 1, pageSize: 30, userId: "30001" },
      { circleId: 3, pageNum: 2, pageSize: 30, userId: "30001" },
    ]);
    expect(http.last("post/getConcernPost").headers.Authorization).toBe(DEFAULT_AUTHORIZATION);
    // Both answers carry the same ids, 1 to 30, and still add up to 60, so repeated ids are not
    // merged.
    expect(feed().posts).toHaveLength(60);
  });

  it("keeps the feed and shows the message when a refresh fails", async () => {
    const toast = vi.spyOn(OverlayController.instance, "toast");
    http.respond("post/getConcernPost", () => ({ data: { list: postsJson(5) } }));
    await feed().reload();
    http.respond("post/getConcernPost", () => ({ code: 1, msg: "未登录" }));
    await feed().reload();
    expect(feed().posts).toHaveLength(5);
    expect(toast).toHaveBeenCalledWith("未登录");
  });

  it("answers the message of a failed further page, keeps the posts and asks for that page again", async () => {
    http.respond("post/getConcernPost", () => ({ data: { list: postsJson(30) } }));
    await feed().reload();
    http.respond("post/getConcernPost", () => ({ code: 1, msg: "busy" }));
    expect(await feed().loadMore()).toBe("busy");
    expect(feed().posts).toHaveLength(30);
    http.respond("post/getConcernPost", () => ({ data: { list: postsJson(30, 100) } }));
    await feed().loadMore();
    // Page 2 appears twice because the failed attempt did not advance the page; the retry's full
    // 30 posts then leave hasMore true.
    expect(http.to("post/getConcernPost").map((request) => request.body.pageNum)).toEqual([1, 2, 2]);
    expect(feed().hasMore).toBe(true);
  });
});
