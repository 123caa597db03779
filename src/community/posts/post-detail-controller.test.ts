/*
 * Exercises the post detail controller together with the like, collect, delete, follow and vote
 * actions that work on it, and the tab index a circle card jumps to. Each test starts from a
 * signed-in community in circle 1 with a fake HTTP service, whose replies are either set up front
 * or given by hand while a request is open. Toasts are caught in an array instead of being shown.
 * Most checks look at the post item itself, because the controller changes the very object it was
 * given.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../../tests/support/fake-community-http";
import { signedInCommunity } from "../../../tests/support/fresh-community";
import { PageStatus } from "../../core/enums";
import { onAppEvent } from "../../core/events/app-event-stream";
import { PostCollectChangedEvent } from "../../core/events/app-events";
import { HostConfig } from "../../core/host/host-config";
import { settings } from "../../core/settings";
import { registry } from "../../core/state/controller-registry";
import { CommunityTranslations } from "../../ui_kit/i18n/community-translations";
import { installTranslations } from "../../ui_kit/i18n/translation-registry";
import { OverlayController } from "../../ui_kit/overlays/overlay-controller";
import { CircleController } from "../shell/circle/circle-controller";
import { Section } from "../shell/models/circle-models";
import { PostItem } from "../shell/models/post-item";
import { MineController } from "../user/mine-controller";
import { circleCardJumpIndex } from "./circle-card-jump";
import { collectPost, deletePost, followAuthor, likePost } from "./post-actions";
import { PostDetailController } from "./post-detail-controller";
import { voteAndReload } from "./post-detail-page";

type Http = ReturnType<typeof signedInCommunity>;
let http: Http;
let toasts: string[];

beforeEach(() => {
  http = signedInCommunity({ circleId: 1 });
  installTranslations(CommunityTranslations, { locale: "zh_CN", fallbackLocale: "zh_CN" });
  toasts = [];
  vi.spyOn(OverlayController.instance, "toast").mockImplementation((message) => void toasts.push(message));
});

afterEach(() => {
  vi.restoreAllMocks();
  // Done here rather than in the one test that fakes the clock, so real timers come back even when
  // that test fails halfway.
  vi.useRealTimers();
});

/**
 * `fields` replaces whole top-level objects and merges nothing inside them: a test that passes
 * `post` must repeat `id` and `publicUser`, while the counters 7 and 2 stay unless `postDetail` is
 * passed.
 */
function listPost(fields: Record<string, unknown> = {}): PostItem {
  return PostItem.fromJson({
    post: { id: 5007, title: "三张图", text: "正文", publicUser: "30003" },
    postDetail: { postType: 1, supportCount: 7, isSupport: 0, collectCount: 2, isCollect: 0 },
    user: { userName: "青柠汽水", isConcern: 0 },
    ...fields,
  });
}

function openController(post: PostItem): PostDetailController {
  // Built directly, without the registry. `init` sends no request but starts the 200 ms timer, so
  // a test that needs the detail calls `loadDetail` itself.
  const controller = new PostDetailController();
  controller.init(post);
  return controller;
}

describe("PostDetailController.init and loadDetail", () => {
  // `init` tests the title and text as the item holds them after parsing. That is why a text alone
  // counts as both: the item has already filled its title from it.
  it.each([
    ["a title and a text", "三张图", "正文", PageStatus.success],
    ["a title alone", "三张图", "", PageStatus.loading],
    ["a text alone, which also gives the title", "", "正文", PageStatus.success],
    ["neither", "", "", PageStatus.loading],
  ])("shows the list's copy at once only when it carries both texts: %s", (_case, title, text, status) => {
    const post = listPost({ post: { id: 5007, title, text, publicUser: "30003" } });
    expect(openController(post).detailStatus).toBe(status);
  });

  it("shows the list's copy at once and a post known by its id only after the detail", async () => {
    expect(openController(listPost()).detailStatus).toBe(PageStatus.success);
    const byId = PostItem.empty();
    byId.body.id = 5007;
    const controller = openController(byId);
    expect(controller.detailStatus).toBe(PageStatus.loading);
    http.respond("post/getPostDetail", () => ({ data: { post: { id: 5007, title: "t", text: "x" } } }));
    await controller.loadDetail();
    expect(controller.detailStatus).toBe(PageStatus.success);
    // Identity, not equality: the detail must be read into the opener's own item, or the opener's
    // card would keep the old values.
    expect(controller.post).toBe(byId);
    expect(byId.body.title).toBe("t");
    expect(http.last("post/getPostDetail").body).toEqual({ postId: 5007, userId: "30001" });
  });

  it("keeps the item for an empty data object and shows the failure view without a toast for a refusal", async () => {
    const post = listPost();
    const controller = openController(post);
    // An empty object still counts as a success, so the status is success while the title from the
    // list survives.
    http.respond("post/getPostDetail", () => ({ data: {} }));
    await controller.loadDetail();
    expect(controller.detailStatus).toBe(PageStatus.success);
    expect(post.body.title).toBe("三张图");
    http.respond("post/getPostDetail", () => ({ code: 404, msg: "帖子不存在" }));
    await controller.loadDetail();
    expect(controller.detailStatus).toBe(PageStatus.failure);
    expect(toasts).toEqual([]);
  });

  it("notifies once more 200 ms after the start and not after the page closed", () => {
    // The clock must be faked before the controller is opened, since `init` sets its timer right
    // away and a real one would ignore `advanceTimersByTime`.
    vi.useFakeTimers();
    const controller = openController(listPost());
    // Read after `init`, which only schedules its `update`; the single step to `start + 1` is
    // therefore the timer's.
    const start = controller.revision;
    vi.advanceTimersByTime(200);
    expect(controller.revision).toBe(start + 1);
    const closed = openController(listPost());
    const before = closed.revision;
    closed.onClose();
    vi.advanceTimersByTime(200);
    expect(closed.revision).toBe(before);
  });

  it("reloads the detail after a vote whether the vote was taken or not", async () => {
    const controller = openController(listPost({ vote: { voteId: 903 } }));
    // The vote is refused on purpose. `submitVote` ignores the result, so the detail is still
    // requested once and no toast appears.
    http.respond("vote/option", () => ({ code: 500, msg: "投票已结束" }));
    http.respond("post/getPostDetail", () => ({ data: { post: { id: 5007 } } }));
    await voteAndReload(controller, [2]);
    expect(http.last("vote/option").body).toEqual({ voteId: 903, optionIds: [2] });
    expect(http.to("post/getPostDetail")).toHaveLength(1);
    expect(toasts).toEqual([]);
  });
});

describe("like and collect", () => {
  it("likes at once, undoes with the server's message, and refreshes the user only after a like", async () => {
    const onLikeChanged = vi.fn();
    const post = listPost();
    const controller = openController(post);
    // Not awaited, so the next line sees the counters while the request is still open: 7 becomes 8
    // and the flag 0 becomes 1 before any answer. The refusal then takes both back.
    const request = likePost(controller, { onLikeChanged });
    expect([post.stats.supportCount, post.stats.isSupport]).toEqual([8, 1]);
    await http.last("post/supportPost").answer(null, 1, "点赞太频繁");
    await request;
    expect([post.stats.supportCount, post.stats.isSupport]).toEqual([7, 0]);
    expect(toasts).toEqual(["点赞太频繁"]);
    expect(onLikeChanged).not.toHaveBeenCalled();

    http.respond("post/supportPost", () => ({}));
    http.respond("user/getUserInfo", () => ({ data: { userId: "30001" } }));
    await likePost(controller, { onLikeChanged });
    // Lets the user refresh that follows the like reach the fake service before its requests are
    // counted.
    await settle();
    expect(http.to("user/getUserInfo")).toHaveLength(1);
    // The post is liked by now, so this call takes the like back: it sends `isSupport: 0`, reports
    // 0 to the callback and leaves the user requests at one.
    await likePost(controller, { onLikeChanged });
    await settle();
    expect(http.to("user/getUserInfo")).toHaveLength(1);
    expect(onLikeChanged.mock.calls).toEqual([[1], [0]]);
    expect(http.last("post/supportPost").body).toEqual({ isSupport: 0, postId: 5007, userId: "30001" });
    expect(http.last("post/supportPost").headers.Authorization).toBe("Bearer community-token");
  });

  it("posts one collect event per accepted collect and none for a refusal", async () => {
    const events: PostCollectChangedEvent[] = [];
    const subscription = onAppEvent(PostCollectChangedEvent, (event) => events.push(event));
    const onCollectChanged = vi.fn();
    const post = listPost();
    const controller = openController(post);
    http.respond("post/collectPost", () => ({ code: 2, msg: "收藏失败" }));
    await collectPost(controller, { onCollectChanged });
    await settle();
    expect([post.stats.collectCount, post.stats.isCollect, events.length]).toEqual([2, 0, 0]);
    http.respond("post/collectPost", () => ({}));
    await collectPost(controller, { onCollectChanged });
    // The second call undoes the first, so the count goes 2, 3, 2. Taking a collect back is also
    // an accepted change and posts an event, hence two events in total.
    await collectPost(controller, { onCollectChanged });
    await settle();
    subscription.cancel();
    expect(events).toHaveLength(2);
    expect(toasts).toEqual(["收藏失败", expect.stringContaining("收藏成功"), "取消收藏"]);
    expect(onCollectChanged.mock.calls).toEqual([[1], [0]]);
    expect(post.stats.collectCount).toBe(2);
  });
});

describe("delete and follow", () => {
  it("closes the page, toasts and tells the opener once when the service deletes the post", async () => {
    const controller = openController(listPost());
    const close = vi.fn();
    const onDeleted = vi.fn();
    http.respond("post/delPost", () => ({ code: 403, msg: "只能删除自己的帖子" }));
    // On a refusal the page stays open and the opener hears nothing; only the server's message is
    // shown. The same call then succeeds, so the single calls counted below belong to it.
    await deletePost(controller, close, onDeleted);
    expect([close.mock.calls.length, onDeleted.mock.calls.length]).toEqual([0, 0]);
    http.respond("post/delPost", () => ({}));
    await deletePost(controller, close, onDeleted);
    expect(http.last("post/delPost").body).toEqual({ id: 5007 });
    expect([close.mock.calls.length, onDeleted.mock.calls.length]).toEqual([1, 1]);
    expect(toasts).toEqual(["只能删除自己的帖子", "操作成功"]);
  });

  it("hides the follow button at once, brings it back on a refusal and reloads the counters on success", async () => {
    const mine = registry.put(MineController, new MineController());
    // Stubbed so that the reload of the counters can be counted without sending requests.
    const counts = vi.spyOn(mine, "loadUserCounts").mockResolvedValue();
    const post = listPost();
    const controller = openController(post);
    // Left open so that the flag can be checked before the answer: it is 1 at once and falls back
    // to 0 after the refusal.
    const follow = followAuthor(controller);
    expect(post.author.isConcern).toBe(1);
    await http.last("user/concernUser").answer(null, 500, "关注失败");
    await follow;
    expect(post.author.isConcern).toBe(0);
    expect(toasts).toEqual(["关注失败"]);
    // Empties the list so that the check below sees the success toast alone.
    toasts.length = 0;
    http.respond("user/concernUser", () => ({}));
    await followAuthor(controller);
    expect(post.author.isConcern).toBe(1);
    expect(http.last("user/concernUser").body).toEqual({
      isConcern: 1,
      publicUserId: "30003",
      userId: "30001",
    });
    expect(toasts).toEqual(["关注成功"]);
    expect(counts).toHaveBeenCalledTimes(1);
    registry.remove(MineController);
  });
});

describe("circleCardJumpIndex", () => {
  // Runs after the outer `beforeEach`, so the sections go into the community just set up for this
  // test. Section 12 is second in the list, at index 1.
  beforeEach(() => {
    runInAction(() => {
      CircleController.instance.circleHome.sections = [11, 12, 14].map((id) =>
        new Section().fromJsonIfNotEmpty({ id, name: `s${id}`, type: 1 }),
      );
    });
  });

  const post = (circleId: number, sectionId: number, name = "版块") =>
    listPost({ circle: { id: circleId }, section: { id: sectionId, name } });

  // With the plaza shown, section 12 gives 4; hiding the plaza, by closing the module or by a
  // restricted host, moves it down one to 3. A section not in the list gives 2 or 1 in the same
  // way. Null means no jump: the post belongs to a circle other than 1, or its section has no
  // name.
  it.each([
    ["the second section, plaza shown", post(1, 12), "open", 4],
    ["the second section, plaza closed", post(1, 12), "closed", 3],
    ["the second section, restricted host", post(1, 12), "restricted", 3],
    ["a section missing from the list, plaza shown", post(1, 99), "open", 2],
    ["a section missing from the list, plaza closed", post(1, 99), "closed", 1],
    ["another circle", post(2, 12), "open", null],
    ["an empty section name", post(1, 12, ""), "open", null],
  ] as const)("%s", (_, item, plaza, expected) => {
    CircleController.instance.root.setClosedModules(plaza === "closed" ? ["plaza"] : []);
    if (plaza === "restricted") HostConfig.instance.appId = settings.restrictedAppIds[0] ?? "";
    expect(circleCardJumpIndex(item)).toBe(expected);
    // Put back because the host config is a shared instance and the next case would otherwise
    // still run as a restricted host.
    HostConfig.instance.appId = "";
  });
});
