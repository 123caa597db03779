/*
 * Runs the official section list against a fake community service and checks the requests it
 * sends, how it pages and what survives a failure. Each test starts from reset singletons with a
 * signed-in user in section 12, scripts the answers of section/post, drives the controller, then
 * reads the recorded requests or the posts. reload and loadMore can be awaited, but setSubtype
 * starts its load without handing back a promise, so tests that need its answer poll for the
 * effect.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeCommunityHttp, postsJson } from "../../../../tests/support/fake-community-http";
import { CommunityUserInfo } from "../../../core/models/user-models";
import { ServiceLocator } from "../../../core/service-locator";
import { CurrentUser } from "../../../core/session/current-user";
import { OverlayController } from "../../../ui_kit/overlays/overlay-controller";
import { CircleController } from "./circle-controller";

let http: ReturnType<typeof fakeCommunityHttp>;
/**
 * Looked up anew on each call, because a reference kept across beforeEach could point at a
 * controller from before the reset.
 */
const official = () => CircleController.instance.officialList;

beforeEach(() => {
  ServiceLocator.resetForTests();
  http = fakeCommunityHttp();
  runInAction(() => {
    Object.assign(CurrentUser.instance, { uid: "30001", communityToken: "community-token" });
    // The profile id differs from uid on purpose: the expected userId "30001" then proves that the
    // request takes the session's uid.
    CurrentUser.instance.userInfo = new CommunityUserInfo().fromJsonIfNotEmpty({ userId: "profile-id" });
    CircleController.instance.sectionId = 12;
  });
});

describe("official list requests", () => {
  it("sends order 1, its own page and subtype, the community uid and the community token", async () => {
    // 30 posts fill a page of 30, so the list expects more and loadMore really sends page 2.
    http.respond("section/post", () => ({ data: { postList: postsJson(30) } }));
    await official().reload();
    await official().loadMore();
    official().resetPage();
    official().setSubtype(2);
    await vi.waitFor(() => expect(http.to("section/post")).toHaveLength(3));
    const sent = http.to("section/post");
    expect(sent.map((request) => request.body)).toEqual([
      { order: 1, pageNum: 1, pageSize: 30, sectionId: 12, subtype: 1, userId: "30001" },
      { order: 1, pageNum: 2, pageSize: 30, sectionId: 12, subtype: 1, userId: "30001" },
      { order: 1, pageNum: 1, pageSize: 30, sectionId: 12, subtype: 2, userId: "30001" },
    ]);
    expect(sent.every((request) => request.headers.Authorization === "Bearer community-token")).toBe(true);
  });

  it("replaces the list when switching to notices", async () => {
    // The ids start at subtype * 10, so 20 and 21 can only come from the answer for subtype 2.
    http.respond("section/post", (body) => ({ data: { postList: postsJson(2, Number(body.subtype) * 10) } }));
    await official().reload();
    official().resetPage();
    official().setSubtype(2);
    await vi.waitFor(() => expect(official().posts.map((post) => post.body.id)).toEqual([20, 21]));
  });
});

describe("official list paging and failures", () => {
  it.each([
    [30, true],
    [29, false],
  ])("a first page of %i posts leaves hasMore %s", async (size, hasMore) => {
    http.respond("section/post", () => ({ data: { postList: postsJson(size) } }));
    await official().reload();
    expect(official().list.hasMore).toBe(hasMore);
  });

  it("keeps the list on a failed refresh with the server's message, and a full refresh loads on again", async () => {
    const toast = vi.spyOn(OverlayController.instance, "toast");
    http.respond("section/post", () => ({ data: { postList: postsJson(5) } }));
    await official().reload();
    // The five posts above were a short page, so hasMore is already false; the failure must leave
    // both the posts and that flag alone.
    http.respond("section/post", () => ({ code: 500, msg: "官方列表维护中" }));
    await official().reload();
    expect(toast).toHaveBeenCalledWith("官方列表维护中");
    expect(official().posts).toHaveLength(5);
    expect(official().list.hasMore).toBe(false);
    http.respond("section/post", () => ({ data: { postList: postsJson(30) } }));
    await official().reload();
    expect(official().list.hasMore).toBe(true);
  });

  it("shows another section's or kind's list only once its own first page is in", async () => {
    http.respond("section/post", () => ({ data: { postList: postsJson(3) } }));
    await official().reload();
    // Holding the answer freezes the moment between the reset and the new first page, where the
    // three old posts must be gone already.
    http.hold("section/post");
    official().resetPage();
    official().setSubtype(2);
    expect(official().posts).toEqual([]);
  });

  it("keeps the posts on a failed further page and asks for that page again", async () => {
    http.respond("section/post", () => ({ data: { postList: postsJson(30) } }));
    await official().reload();
    http.respond("section/post", () => ({ code: 500, msg: "busy" }));
    await official().loadMore();
    expect(official().posts).toHaveLength(30);
    expect(official().list.hasMore).toBe(true);
    http.respond("section/post", () => ({ data: { postList: postsJson(1) } }));
    await official().loadMore();
    // The second 2 is the retry: a failed page does not advance the page number.
    expect(http.to("section/post").map((request) => request.body.pageNum)).toEqual([1, 2, 2]);
  });
});
