/*
 * Checks the comment column from the outside: text collapsing, a comment with its reply previews,
 * the filter popup, the timed switch to the reply page, and that page's title and floor labels.
 * Each test starts from a new signed-in community whose fake http records requests and gives
 * scripted answers. Menus and dialogs appear only where an OverlayHost is rendered, so renderItem
 * puts one beside the comment. The expected texts are Chinese because the translations are
 * installed for zh_CN.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { signedInCommunity } from "../../../tests/support/fresh-community";
import { PostDetailType } from "../../core/enums";
import { CommunityTranslations } from "../../ui_kit/i18n/community-translations";
import { installTranslations } from "../../ui_kit/i18n/translation-registry";
import { OverlayController } from "../../ui_kit/overlays/overlay-controller";
import { OverlayHost } from "../../ui_kit/overlays/overlay-host";
import { OverlayLayer } from "../../ui_kit/overlays/overlay-layer";
import { Comment } from "../shell/models/circle-models";
import { PostItem } from "../shell/models/post-item";
import { CommentItem } from "./comment-item";
import { collapsedText } from "./comment-parts";
import { showCommentFilterPopup } from "./comment-sort-bar";
import { PostDetailController } from "./post-detail-controller";
import { ReplyListPage } from "./reply-list-page";

let http: ReturnType<typeof signedInCommunity>;

// The sign-in comes first and replaces http, so no recorded request carries over from an earlier
// test. The overlay controller is attached to the root layer with tab page callbacks that do
// nothing.
beforeEach(() => {
  http = signedInCommunity({ circleId: 1 });
  installTranslations(CommunityTranslations, { locale: "zh_CN", fallbackLocale: "zh_CN" });
  OverlayController.instance.attach({
    overlay: OverlayLayer.root,
    tabPage: { showOverlay: () => {}, hideOverlay: () => {} },
  });
});
// One test switches to fake timers; restoring them here keeps the later tests, which wait in real
// time, from hanging even if that one fails midway.
afterEach(() => vi.useRealTimers());

/**
 * Exactly 50 characters as a reader counts them: 3 for 一家人, 1 for the joined family emoji, 4 for
 * café with its combining accent, and 42 times 好. In UTF-16 units it is 58 long, so a limit taken
 * from string length would cut it and fail the first collapsedText case.
 */
const FIFTY = `一家人👨‍👩‍👧cafe\u0301${"好".repeat(42)}`;

/**
 * The controller handed out has already been through onClose. The tests that start a page switch
 * call onClose again at their end.
 */
function controllerOf(): PostDetailController {
  const controller = new PostDetailController();
  controller.init(PostItem.fromJson({ post: { id: 5007, title: "t", text: "x", publicUser: "30003" } }));
  controller.onClose();
  return controller;
}

/**
 * parentId 1 is the id renderItem gives its comment, so by default this is a reply to the comment
 * itself. Passing another reply's id as parentId makes it a reply to a reply.
 */
const reply = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  parentId: 1,
  fUserName: `回复者${id}`,
  content: `回复${id}`,
  timeDesc: "1分钟前",
  address: "上海",
  ...fields,
});

/**
 * The given fields are spread last and so override the defaults, including content, floor and
 * commenter.
 */
function renderItem(fields: Record<string, unknown>) {
  const controller = controllerOf();
  const comment = Comment.init({
    id: 1,
    commenter: "30002",
    fUserName: "晚风",
    content: "好",
    floor: 3,
    timeDesc: "2分钟前",
    address: "浙江",
    ...fields,
  });
  const view = render(
    <>
      <CommentItem controller={controller} comment={comment} />
      <OverlayHost />
    </>,
  );
  return { controller, comment, view };
}

describe("collapsedText", () => {
  // The third case shows that long stays true when expanded: it tells that the text can be
  // collapsed, not that it is cut now.
  it.each([
    ["50 characters, emoji and combined marks counted as one", FIFTY, false, FIFTY, false],
    ["51 characters", `${FIFTY}!`, false, `${FIFTY}...`, true],
    ["51 characters expanded", `${FIFTY}!`, true, `${FIFTY}!`, true],
  ])("%s", (_, content, expanded, shown, long) => {
    expect(collapsedText(content, expanded)).toEqual({ shown, long });
  });
});

describe("CommentItem", () => {
  it("expands the comment and its previews together, and collapses them again", () => {
    renderItem({ content: `${FIFTY}!`, child: [reply(11, { content: `${FIFTY}?` })], replyCnt: 1 });
    expect(screen.getAllByText(`${FIFTY}...`)).toHaveLength(2);
    expect(screen.getAllByText("展开")).toHaveLength(2);
    // The first of the two links belongs to the comment, yet the preview must open with it.
    fireEvent.click(screen.getAllByText("展开")[0]!);
    expect(screen.getByText(`${FIFTY}!`)).toBeTruthy();
    expect(screen.getByText(`${FIFTY}?`)).toBeTruthy();
    expect(screen.getAllByText("收起")).toHaveLength(2);
    // This time the preview's own link is tapped, which proves that the shared state can be
    // changed from either side.
    fireEvent.click(screen.getAllByText("收起")[1]!);
    expect(screen.getAllByText("展开")).toHaveLength(2);
  });

  it.each([
    ["two replies", [reply(11), reply(12)], 2, ["回复11", "回复12"], null],
    ["three of five", [reply(11), reply(12), reply(13)], 5, ["回复11", "回复12"], "查看全部5条回复"],
  ])("shows %s", (_, child, replyCnt, previews, link) => {
    const { view } = renderItem({ child, replyCnt });
    // The pattern is anchored at both ends, so it finds the reply's content, such as 回复11, and not
    // the author name 回复者11.
    const shown = [...view.container.querySelectorAll("[data-reply-id]")].map(
      (preview) => within(preview as HTMLElement).getByText(/^回复\d+$/).textContent,
    );
    expect(shown).toEqual(previews);
    // With two replies there is no link, and the optional chain turns that into null. With three
    // loaded of five, two previews show and the link counts replyCnt, 5, not the loaded 3.
    expect(screen.queryByText("查看全部", { exact: false })?.textContent ?? null).toBe(link);
  });

  it("names the answered reply before a reply to a reply, not before one to the comment", () => {
    const { view } = renderItem({ child: [reply(11), reply(12, { parentId: 11 })], replyCnt: 2 });
    const previews = [...view.container.querySelectorAll("[data-reply-id]")].map((each) => each.textContent);
    // The trailing space matters: 回复 followed by a space stands only before an answered name,
    // while 回复11 and 回复者11 are in the preview anyway.
    expect(previews[0]).not.toContain("回复 ");
    expect(previews[1]).toContain("回复 回复者11：回复12");
  });

  // Floor 0 drops the floor part from a comment's meta line. The reply page below differs and
  // writes 0楼.
  it.each([
    ["a floor", 3, "3楼·2分钟前·浙江"],
    ["floor 0", 0, "2分钟前·浙江"],
  ])("writes the meta line with %s", (_, floor, meta) => {
    renderItem({ floor });
    expect(screen.getByText(meta)).toBeTruthy();
  });

  it("shows a picture-only comment's picture and no text", () => {
    const { view } = renderItem({ content: "", img: "https://cdn.example.com/p.png" });
    expect(screen.getByRole("button", { name: "picture" })).toBeTruthy();
    expect(view.container.querySelector("img[src='https://cdn.example.com/p.png']")).not.toBeNull();
    expect(screen.queryByText("好")).toBeNull();
  });

  it.each([
    ["the player's own comment", "30001", "删除"],
    ["someone else's", "30002", "举报"],
  ])("offers %s (user %s) the entry %s", (_, commenter, entry) => {
    renderItem({ commenter });
    fireEvent.click(screen.getByRole("button", { name: "comment menu" }));
    const menu = screen.getByRole("menu");
    expect(within(menu).getByRole("button").textContent).toBe(entry);
  });

  it("asks before deleting and sends the deletion only after the confirmation", async () => {
    const { controller } = renderItem({ commenter: "30001" });
    fireEvent.click(screen.getByRole("button", { name: "comment menu" }));
    fireEvent.click(within(screen.getByRole("menu")).getByRole("button"));
    expect(screen.queryByRole("menu")).toBeNull();
    expect(screen.getByText("确定删除这条评论吗？")).toBeTruthy();
    // The dialog is open at this point, but nothing may have been sent yet.
    expect(http.to("comment/delComment")).toHaveLength(0);
    http.respond("comment/delComment", () => ({}));
    // The async act lets the deletion's promises settle before the request is examined.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "确定" })));
    expect(http.last("comment/delComment").body).toEqual({ id: 1 });
    expect(controller.comments).toEqual([]);
  });
});

describe("the filter popup", () => {
  it("keeps open and sends nothing for the current filter, and filters with the other", () => {
    render(<OverlayHost />);
    const onFilter = vi.fn();
    // 2 is the value behind 查看全部, so the first tap hits the current filter; the second, on 只看作者,
    // must report 1.
    act(() => showCommentFilterPopup(2, onFilter));
    fireEvent.click(screen.getByRole("button", { name: "查看全部" }));
    expect(screen.getByRole("menu")).toBeTruthy();
    expect(onFilter).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "只看作者" }));
    expect(screen.queryByRole("menu")).toBeNull();
    expect(onFilter).toHaveBeenCalledWith(1);
  });
});

describe("switching the comment column", () => {
  it("shows the reply page 200 ms after the tap while the replies are on their way", async () => {
    // Must come before setDetailType, or the 200 ms wait would run on the real clock and the
    // advances below would not move it.
    vi.useFakeTimers();
    const controller = controllerOf();
    controller.setCurrentComment(Comment.init({ id: 1 }));
    controller.setDetailType(PostDetailType.commentDetail);
    // At 199 ms the comments still show; the one millisecond after it completes the 200 and brings
    // the reply page.
    vi.advanceTimersByTime(199);
    expect(controller.shownDetailType).toBe(PostDetailType.comment);
    vi.advanceTimersByTime(1);
    expect(controller.shownDetailType).toBe(PostDetailType.commentDetail);
    controller.onClose();
  });

  it("shows it as soon as the replies arrive when they come first", async () => {
    const controller = controllerOf();
    http.respond("comment/getReplyList", () => ({ data: { list: [reply(11)] } }));
    controller.setCurrentComment(Comment.init({ id: 1 }));
    controller.setDetailType(PostDetailType.commentDetail);
    // Polls in real time until the one scripted reply is in, so the switch is checked on arrival
    // rather than after a fixed wait.
    await vi.waitFor(() => expect(controller.replies).toHaveLength(1));
    expect(controller.shownDetailType).toBe(PostDetailType.commentDetail);
    controller.onClose();
  });
});

describe("the reply page", () => {
  it.each([
    [7, "7楼评论", "7楼·2分钟前·浙江"],
    [0, "0楼评论", "0楼·2分钟前·浙江"],
  ])("names floor %i in its title and its top comment, never in a reply", async (floor, title, meta) => {
    const controller = controllerOf();
    http.respond("comment/getReplyList", () => ({ data: { list: [reply(11)] } }));
    controller.setCurrentComment(
      Comment.init({ id: 1, floor, fUserName: "晚风", content: "好", timeDesc: "2分钟前", address: "浙江" }),
    );
    // Awaited before rendering, so the page has its reply on the first draw.
    await controller.loadReplies();
    render(<ReplyListPage controller={controller} />);
    expect(screen.getByRole("button", { name: "comments" }).textContent).toBe(title);
    expect(screen.getByText(meta)).toBeTruthy();
    expect(screen.getByText("1分钟前·上海")).toBeTruthy();
    // The replies are built without a floor, and a floor written before their time would match
    // this pattern. queryAllByText gives an empty list where getAllByText would throw.
    expect(screen.queryAllByText(/楼·1分钟前/)).toEqual([]);
  });
});
