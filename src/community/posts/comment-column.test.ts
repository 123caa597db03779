// @vitest-environment node
import { runInAction } from "mobx";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningEmulator, startEmulator } from "../../../dev/emulator/server";
import { loginSeedUser, sentRequests } from "../../../tests/support/shop-emulator-session";
import { WRITE_FAULTS } from "../../../tests/support/write-faults";
import { PageStatus, PostDetailType } from "../../core/enums";
import { HttpService } from "../../core/http/http-service";
import { CommunityTranslations } from "../../ui_kit/i18n/community-translations";
import { installTranslations } from "../../ui_kit/i18n/translation-registry";
import { OverlayController } from "../../ui_kit/overlays/overlay-controller";
import { Comment, readComments } from "../shell/models/circle-models";
import { PostItem } from "../shell/models/post-item";
import { sendComment, sendReply, toggleCommentLike } from "./comment-actions";
import { InputToolbarWidgetState } from "./input-toolbar-state";
import { PostDetailController, sortTypeOfTab, tabOfSortType } from "./post-detail-controller";

/**
 * One emulator serves the whole file; the tests share it, so what differs between them is set up
 * again before each one.
 */
let running: RunningEmulator;
let toasts: string[];

beforeAll(async () => {
  running = await startEmulator(0);
});
afterAll(() => running.close());

// Several tests compare the complete list of sent requests, so the log read by sentRequests must
// hold nothing from an earlier test when this is done.
beforeEach(async () => {
  await loginSeedUser(running);
  installTranslations(CommunityTranslations, { locale: "zh_CN", fallbackLocale: "zh_CN" });
  toasts = [];
  // Collects messages instead of showing them. The callback reads the variable when it is called,
  // so a message lands in the array of the running test.
  vi.spyOn(OverlayController.instance, "toast").mockImplementation((message) => void toasts.push(message));
});

const SVCAPP = "/service_songyu_app/svcapp/";
/**
 * Author of each post built by controllerOf. It comes back as commenterBy in a write and as the
 * commenter of the comments left by the author filter.
 */
const AUTHOR = "30003";

/** The detail controller of a seeded post, as the page makes it, before any load. */
function controllerOf(postId: number, commentCount = 0): PostDetailController {
  // commentCount fills the post's own counter, apart from the count the list answer brings. Tests
  // that compare both counters pass 61, the seeded count of post 5007, so that they start out
  // equal.
  const controller = new PostDetailController();
  controller.init(
    PostItem.fromJson({
      post: { id: postId, title: "t", text: "x", publicUser: AUTHOR },
      postDetail: { commentCount },
      circle: { id: 1 },
    }),
  );
  controller.onClose();
  return controller;
}

/**
 * Requests for top-level comments alone; replies are fetched from getReplyList and do not show up
 * here.
 */
const listRequests = () =>
  sentRequests(running).filter((request) => request.path === `${SVCAPP}comment/getCommentList`);

/**
 * A fault is used up by one request: the tests below set it once and expect the next try to
 * succeed without clearing it. Set it right before the call that should meet it.
 */
async function fault(endpoint: string, fields: Record<string, unknown>): Promise<void> {
  await fetch(`${running.origin}/__emulator/fault`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ path: `${SVCAPP}${endpoint}`, ...fields }),
  });
}

/**
 * Ids go through Number so that they compare by value, whatever form the JSON integer was read
 * into.
 */
const ids = (comments: Comment[]) => comments.map((comment) => Number(comment.id));

describe("the comment pages", () => {
  it("asks for page 1 with every member in order and reads the count", async () => {
    const controller = controllerOf(5007);
    await controller.loadComments();
    expect(listRequests().map((request) => request.members)).toEqual([
      {
        objId: 5007,
        objType: 1,
        page: 1,
        pageSize: 30,
        parentId: 0,
        sortType: 4,
        isLook: 2,
        userId: "30001",
        circleId: 1,
        appId: "",
      },
    ]);
    // The controller was made with a count of 0, so the 61 must come from the list answer. It is
    // the total, not the 30 comments loaded so far.
    expect([controller.commentStatus, controller.comments.length, controller.commentCount]).toEqual([
      PageStatus.success,
      30,
      61,
    ]);
  });

  // Seeded counts: 5000 none, 5003 39, 5060 60, 5007 61.
  it.each([
    ["no comments", 5000, 1, [1], false, 0],
    ["a full page, then a short one", 5003, 2, [1, 2], false, 39],
    ["two full pages that reach the count", 5060, 2, [1, 2], false, 60],
    ["three pages", 5007, 3, [1, 2, 3], false, 61],
    ["one full page so far", 5007, 0, [1], true, 30],
  ])("%s (%i pulls)", async (_, postId, pulls, pages, hasMore, loaded) => {
    const controller = controllerOf(postId);
    await controller.loadComments();
    // The cases that end make one pull more than there are pages left, to show that a finished
    // list sends nothing. Post 5060 has 30 + 30 = 60 comments: the first pull reaches the count,
    // and the second leaves the pages at 1 and 2.
    for (let pull = 0; pull < pulls; pull++) await controller.loadMoreComments();
    expect(listRequests().map((request) => request.members.page)).toEqual(pages);
    expect([controller.commentHasMore, controller.comments.length]).toEqual([hasMore, loaded]);
    expect(controller.commentStatus).toBe(PageStatus.success);
  });

  it("asks for a failed further page again with the same number", async () => {
    const controller = controllerOf(5007);
    await controller.loadComments();
    await fault("comment/getCommentList", { code: 500, msg: "busy" });
    // The result is true for the failed pull as well as for the good one after it, so it does not
    // tell whether comments arrived.
    expect(await controller.loadMoreComments()).toBe(true);
    expect(await controller.loadMoreComments()).toBe(true);
    // The page number moves on only after a success. Were it raised before the answer, the second
    // pull would ask for page 3 and comments 31 to 60 would be missing.
    expect(listRequests().map((request) => request.members.page)).toEqual([1, 2, 2]);
    expect(controller.comments).toHaveLength(60);
    expect(toasts).toEqual([]);
  });

  it("drops a further page that a sort change overtook", async () => {
    const controller = controllerOf(5007);
    await controller.loadComments();
    // The delay holds back page 2, which is requested next, so the page 1 sent by the sort change
    // is answered first.
    await fault("comment/getCommentList", { delayMs: 300 });
    const late = controller.loadMoreComments();
    await controller.sortByTab(2);
    // The late answer has to be in before the checks, or they would pass without it ever having
    // had a chance to be added.
    await late;
    expect(controller.sortType).toBe(3);
    // Adding the late page of the old order would give 60 comments, some perhaps twice. The
    // falling floors show that the list is the one for sort code 3.
    expect(controller.comments).toHaveLength(30);
    expect(new Set(ids(controller.comments)).size).toBe(30);
    const floors = controller.comments.map((comment) => comment.floor);
    expect(floors.slice(0, 3)).toEqual([61, 60, 59]);
  });

  it("keeps the comments and shows the failure of a failed page 1; the retry recovers", async () => {
    const controller = controllerOf(5007);
    await controller.loadComments();
    await fault("comment/getCommentList", { code: 500, msg: "busy" });
    await controller.loadComments();
    // The status alone turns to failure; the 30 comments of the first load stay in the list.
    expect([controller.commentStatus, controller.comments.length]).toEqual([PageStatus.failure, 30]);
    await controller.loadComments();
    expect(controller.commentStatus).toBe(PageStatus.success);
    expect(toasts).toEqual([]);
  });
});

describe("sorting and filtering", () => {
  // Both directions are checked on the same pairs, since the codes do not follow the tab order:
  // tab 2 sends 3, and 3 must mark tab 2 again.
  it.each([
    [0, 4],
    [1, 2],
    [2, 3],
  ])("tab %i sends sort code %i and is shown selected for it", (tab, sortType) => {
    expect(sortTypeOfTab(tab)).toBe(sortType);
    expect(tabOfSortType(sortType)).toBe(tab);
  });

  it("reloads page 1 for a tap on the selected tab without a change", async () => {
    const controller = controllerOf(5007);
    await controller.loadComments();
    await controller.loadMoreComments();
    const revision = controller.revision;
    // Not awaited yet, so the next check sees what the tap did synchronously: the revision has not
    // moved while the reload is under way.
    const reload = controller.sortByTab(0);
    expect(controller.revision).toBe(revision);
    await reload;
    expect(listRequests().map((request) => [request.members.page, request.members.sortType])).toEqual([
      [1, 4],
      [2, 4],
      [1, 4],
    ]);
    // Two pages, 60 comments, were loaded before the tap. Page 1 replaces them instead of being
    // added.
    expect(controller.comments).toHaveLength(30);
  });

  it("shows 0 until the author's comments arrive, asked for with isLook 1 from page 1", async () => {
    const controller = controllerOf(5007);
    await controller.loadComments();
    const filtering = controller.filterBy(1);
    // Read before the answer arrives: the old total of 61 must not stand beside a filter it does
    // not belong to. The answer then sets the count to 2.
    expect(controller.commentCount).toBe(0);
    await filtering;
    expect(listRequests().at(-1)?.members).toMatchObject({ page: 1, isLook: 1 });
    expect(controller.comments.map((comment) => comment.commenter)).toEqual([AUTHOR, AUTHOR]);
    expect(controller.commentCount).toBe(2);
  });
});

describe("the reply page", () => {
  it("shows a comment without replies as loaded, empty and ended", async () => {
    const controller = controllerOf(5007);
    await controller.loadComments();
    // The list entry's child array is empty here. The load must still end in success with no
    // further page, not stay in a loading state.
    controller.setCurrentComment(controller.comments.find((comment) => comment.child.length === 0)!);
    await controller.loadReplies();
    expect([controller.replyStatus, controller.replies.length, controller.replyHasMore]).toEqual([
      PageStatus.success,
      0,
      false,
    ]);
  });

  it("loads every reply of a comment whose list entry carried three of five", async () => {
    const controller = controllerOf(5007);
    await controller.loadComments();
    const comment = controller.comments.find((each) => each.replyCnt === 5)!;
    // A list entry carries a preview of its replies, so child.length may be lower than replyCnt.
    // The complete list comes from getReplyList.
    expect(comment.child).toHaveLength(3);
    controller.setCurrentComment(comment);
    // Switching to the reply page starts the load by itself, with no promise to await, hence the
    // waitFor on the status. The current comment must be set first, as its id becomes the
    // request's parentId.
    controller.setDetailType(PostDetailType.commentDetail);
    await vi.waitFor(() => expect(controller.replyStatus).toBe(PageStatus.success));
    expect(controller.replies).toHaveLength(5);
    expect(controller.shownDetailType).toBe(PostDetailType.commentDetail);
    const request = sentRequests(running).find((each) => each.path === `${SVCAPP}comment/getReplyList`);
    expect(request?.members).toEqual({
      objId: 5007,
      objType: 1,
      page: 1,
      pageSize: 30,
      parentId: Number(comment.id),
      sortType: 2,
      userId: "30001",
      appId: "",
    });
  });
});

describe("deleting and liking", () => {
  const loaded = async () => {
    const controller = controllerOf(5007, 61);
    await controller.loadComments();
    // Needs a comment by the signed-in user, as the service refuses to delete others', and one
    // whose preview holds fewer replies than its count.
    const own = controller.comments.find(
      (comment) => comment.commenter === "30001" && comment.replyCnt === 5,
    )!;
    return { controller, own };
  };

  it("takes a comment and its three loaded replies off both counters", async () => {
    const { controller, own } = await loaded();
    const result = await controller.deleteComment(own);
    expect(result.code).toBe(0);
    expect(controller.comments).not.toContain(own);
    // 61 - 1 - 3 = 57: the comment and the three replies in its child array are taken off, not the
    // five of replyCnt, which would give 55.
    expect([controller.commentCount, controller.post.stats.commentCount]).toEqual([57, 57]);
  });

  it("takes a reply off both counters and off its comment's preview and reply count", async () => {
    const { controller, own } = await loaded();
    const reply = own.child.find((each) => each.commenter === "30001")!;
    // The same two calls in the same order as deleteAndTell makes them. dropReply is what adjusts
    // the parent: its preview goes from 3 to 2 and its replyCnt from 5 to 4.
    await controller.deleteComment(reply);
    controller.dropReply(reply, own);
    expect([controller.commentCount, controller.post.stats.commentCount]).toEqual([60, 60]);
    expect([own.child.length, own.replyCnt]).toEqual([2, 4]);
  });

  it("changes nothing when the service refuses a deletion", async () => {
    const { controller } = await loaded();
    const other = controller.comments.find((comment) => comment.commenter !== "30001")!;
    const result = await controller.deleteComment(other);
    expect([result.code, result.msg]).toEqual([403, "只能删除自己的评论"]);
    expect([controller.comments.length, controller.commentCount]).toEqual([30, 61]);
  });

  it("likes at once and undoes it with the service's message", async () => {
    const { controller } = await loaded();
    const target = controller.comments[0]!;
    // Copied as plain values, because toggleCommentLike changes the target itself.
    const before = [target.isLike, target.like];
    await fault("comment/likeComment", { code: 500, msg: "点赞太频繁" });
    // Not awaited: the flip runs before the first await inside toggleCommentLike, so the like is
    // visible before the service has answered.
    const liking = toggleCommentLike(controller, target, 1, target.isLike);
    expect([target.isLike, target.like]).toEqual([1, before[1]! + 1]);
    await liking;
    expect([target.isLike, target.like]).toEqual(before);
    // toggleCommentLike shows no message itself; this one comes by way of the controller's
    // likeComment.
    expect(toasts).toEqual(["点赞太频繁"]);
    await toggleCommentLike(controller, target, 1, target.isLike);
    const sent = sentRequests(running).filter((each) => each.path === `${SVCAPP}comment/likeComment`);
    expect(sent.at(-1)?.members).toEqual({
      objId: Number(target.id),
      state: 1,
      type: 1,
      userId: "30001",
      appId: "",
    });
    expect([target.isLike, target.like]).toEqual([1, before[1]! + 1]);
  });

  it("sends nothing for a comment whose record came back empty", async () => {
    const { controller } = await loaded();
    // An empty comment keeps the default id 0, on which the function returns before it flips or
    // sends anything.
    await toggleCommentLike(controller, new Comment(), 1, 0);
    expect(sentRequests(running).filter((each) => each.path.endsWith("comment/likeComment"))).toEqual([]);
  });
});

describe("readComments", () => {
  type Shape = { id: number; child: Shape[] };
  // Reduces a comment tree to ids and children, so a case can state its expected result without
  // the other fields.
  const shape = (comment: Comment): Shape => ({ id: Number(comment.id), child: comment.child.map(shape) });
  const leaf = (id: number, child: Shape[] = []): Shape => ({ id, child });

  // Any map becomes a comment, even an empty one with id 0, while 7, "x" and null are dropped at
  // the level where they stand. Something other than a list in a list's place counts as no
  // entries.
  it.each([
    ["an empty map", [{}], [leaf(0)]],
    ["child that is not a list", [{ id: 1, child: { id: 2 } }], [leaf(1)]],
    ["nested children", [{ id: 1, child: [{ id: 2, child: [{ id: 3 }] }] }], [leaf(1, [leaf(2, [leaf(3)])])]],
    [
      "elements that are not objects",
      [{ id: 1, child: [7, { id: 2 }] }, "x", null, { id: 4 }],
      [leaf(1, [leaf(2)]), leaf(4)],
    ],
    ["a list that is not a list", { id: 1 }, []],
  ])("%s", (_, list, expected) => {
    expect(readComments(list).map(shape)).toEqual(expected);
  });

  it("keeps every default for an empty map and the other keys in the raw map", () => {
    const comment = Comment.init({});
    expect([comment.id, comment.content, comment.child, comment.raw]).toEqual([0, "", [], {}]);
    // A key without a field of its own is still reachable through raw.
    expect(Comment.init({ id: 3, tUserName: "晚风" }).raw.tUserName).toBe("晚风");
  });
});

describe("writing", () => {
  const writes = () => sentRequests(running).filter((request) => request.path === `${SVCAPP}comment/write`);

  // Sets what the write endpoint answers. It serves the case of a success, code 0, that does not
  // contain the written comment.
  async function answer(fields: Record<string, unknown>): Promise<void> {
    await fetch(`${running.origin}/__emulator/answer`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ path: `${SVCAPP}comment/write`, ...fields }),
    });
  }

  const loaded = async () => {
    const controller = controllerOf(5007, 61);
    await controller.loadComments();
    return controller;
  };

  it("puts a new comment first with every member in order, trimmed, and counts it", async () => {
    const controller = await loaded();
    await sendComment(controller, "  新评论[开心]  ", null);
    expect(writes().map((request) => request.members)).toEqual([
      {
        commenter: "30001",
        commenterBy: AUTHOR,
        content: "新评论[开心]",
        img: null,
        meta: "",
        objId: 5007,
        objType: 1,
        parentId: 0,
        appId: "",
      },
    ]);
    expect(controller.comments[0]?.content).toBe("新评论[开心]");
    // 61 + 1 on both counters, made locally without loading the list again.
    expect([controller.commentCount, controller.post.stats.commentCount]).toEqual([62, 62]);
    expect(toasts).toEqual(["评论成功"]);
    await controller.loadComments();
    // This count comes from the service after a reload, so it confirms that the local addition
    // matches what was stored.
    expect(controller.commentCount).toBe(62);
  });

  it("puts a reply to a reply first under its top-level comment, raising only that comment's count", async () => {
    const controller = await loaded();
    const parent = controller.comments.find((comment) => comment.replyCnt === 5)!;
    const others = controller.comments.filter((comment) => comment !== parent).map((c) => c.replyCnt);
    // A reply, not a top-level comment. Its own id is sent as parentId, yet the new reply must go
    // under the top-level comment whose preview holds it.
    const answered = parent.child[2]!;
    controller.setCurrentComment(answered);
    await sendReply(controller, "我也觉得", null);
    expect(writes().at(-1)?.members.parentId).toBe(Number(answered.id));
    expect([parent.child[0]?.content, parent.replyCnt]).toEqual(["我也觉得", 6]);
    expect(controller.comments.filter((comment) => comment !== parent).map((c) => c.replyCnt)).toEqual(
      others,
    );
    expect(controller.commentCount).toBe(62);
  });

  it("counts a reply whose comment is not loaded, after a filter change, without inserting it", async () => {
    const controller = await loaded();
    // Picked before the filter and not by the author, so the filtered list no longer holds it and
    // there is no place to insert the reply.
    const target = controller.comments.find((comment) => comment.commenter !== AUTHOR)!;
    await controller.filterBy(1);
    const shown = controller.comments.map((comment) => comment.child.length);
    controller.setCurrentComment(target);
    await sendReply(controller, "回复", null);
    expect(controller.comments.map((comment) => comment.child.length)).toEqual(shown);
    // The two counters part here: the filtered count goes from 2 to 3, the post's own from 61 to
    // 62.
    expect([controller.commentCount, controller.post.stats.commentCount]).toEqual([3, 62]);
  });

  it("shows a refusal and changes nothing", async () => {
    const controller = await loaded();
    await fault("comment/write", { code: 500, msg: "评论太频繁" });
    await sendComment(controller, "好", null);
    expect(toasts).toEqual(["评论太频繁"]);
    expect([controller.comments.length, controller.commentCount]).toEqual([30, 61]);
  });

  it("inserts nothing for an answer without the comment, but counts it", async () => {
    const controller = await loaded();
    const first = controller.comments[0];
    await answer({ code: 0 });
    await sendComment(controller, "好", null);
    // toBe compares identity, so a blank comment placed on top would be noticed. The write still
    // counts as a success and is added to the total.
    expect(controller.comments[0]).toBe(first);
    expect(controller.commentCount).toBe(62);
    expect(toasts).toEqual(["评论成功"]);
  });

  it.each([
    ["blanks alone", "   ", null, null],
    [
      "a picture alone",
      "",
      "https://cdn.example.com/p.png",
      { content: "", img: "https://cdn.example.com/p.png" },
    ],
  ])("sends %s as a comment and as a reply accordingly", async (_, text, picture, expected) => {
    const controller = await loaded();
    // sendReply takes its parentId from the current comment, so one must be set even where nothing
    // is expected to be sent.
    controller.setCurrentComment(controller.comments[0]!);
    await sendComment(controller, text, picture);
    await sendReply(controller, text, picture);
    const sent = writes().map((request) => request.members);
    if (expected === null) expect(sent).toEqual([]);
    else expect(sent).toMatchObject([{ ...expected, parentId: 0 }, { ...expected }]);
  });

  describe.each([
    ["a comment", sendComment],
    ["a reply", sendReply],
  ])("%s that fails", (_kind, send) => {
    it.each(WRITE_FAULTS)("on %s says why and keeps the draft in its input", async (_case, fields, why) => {
      const controller = await loaded();
      controller.setCurrentComment(controller.comments[0]!);
      const shown = [controller.comments.length, controller.commentCount];
      if ("delayMs" in fields) {
        // A delayed answer must outlast the client's patience, so the timeouts drop to 100 ms.
        // This comes after the list was loaded, which keeps that load on the usual limits.
        HttpService.instance.init({ ...HttpService.instance.config, connectTimeout: 100, sendTimeout: 100 });
      }
      await fault("comment/write", fields);
      const close = vi.fn();
      // Uses the real input state with a stubbed surrounding, so the test covers the whole path:
      // finish calls onFinish, send returns false, and the input stays open.
      const input = new InputToolbarWidgetState(
        { maxLength: 300, emojiEnabled: true, onFinish: (text, picture) => send(controller, text, picture) },
        { inset: 0, subscribe: () => () => {} },
      );
      input.open({ focus: () => {}, blur: () => {}, close });
      runInAction(() => {
        input.controller.text = "甲\n乙[开心]";
      });
      await input.finish();
      // Exactly one request: a failed write is not repeated on its own, which could post the
      // comment twice.
      expect(writes()).toHaveLength(1);
      expect(toasts).toEqual([why]);
      // The draft is compared with its line break and emoji code, as typed.
      expect([input.closed, close.mock.calls.length, input.controller.text]).toEqual([
        false,
        0,
        "甲\n乙[开心]",
      ]);
      expect([controller.comments.length, controller.commentCount]).toEqual(shown);
    });
  });

  it("leaves a reply sent from the reply page out of its list until the list is loaded again", async () => {
    const controller = await loaded();
    controller.setCurrentComment(controller.comments.find((comment) => comment.replyCnt === 2)!);
    await controller.loadReplies();
    await sendReply(controller, "新回复", null);
    // Sending updates the list entry's preview, not the separate replies array, so the two loaded
    // replies stay as they are until loadReplies runs again.
    expect(controller.replies).toHaveLength(2);
    await controller.loadReplies();
    expect(controller.replies.map((reply) => reply.content)[0]).toBe("新回复");
  });
});
