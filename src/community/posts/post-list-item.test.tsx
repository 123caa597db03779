import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../../tests/support/fake-community-http";
import { signedInCommunity } from "../../../tests/support/fresh-community";
import { SongyusheStatus, SongyusheThirdStatus, TabbarStatus } from "../../core/enums";
import { onAppEvent } from "../../core/events/app-event-stream";
import { PostCollectChangedEvent } from "../../core/events/app-events";
import { CommunityTranslations } from "../../ui_kit/i18n/community-translations";
import { installTranslations } from "../../ui_kit/i18n/translation-registry";
import { OverlayController } from "../../ui_kit/overlays/overlay-controller";
import { CircleController } from "../shell/circle/circle-controller";
import { PostItem } from "../shell/models/post-item";
import { MainTabController } from "../shell/tabs/main-tab-controller";
import { likePost } from "./post-actions";
import { PostDetailController } from "./post-detail-controller";
import type { PostDetailPageProps } from "./post-detail-page";
import { PostListItem } from "./post-list-item";
import { type PostListItemProps, PostListItemState, postListItemMenuEntries } from "./post-list-item-state";

const panels = vi.hoisted(() => ({
  opened: [] as { panel: unknown; close: () => void }[],
}));

vi.mock("../../ui_kit/dialogs/side-panel", async (original) => ({
  ...(await original<typeof import("../../ui_kit/dialogs/side-panel")>()),
  showSidePanelDialog: (_barrier: string, panel: unknown) =>
    new Promise<void>((resolve) => panels.opened.push({ panel, close: resolve })),
}));

type Http = ReturnType<typeof signedInCommunity>;
let http: Http;
let toasts: string[];

beforeEach(() => {
  http = signedInCommunity({ circleId: 1 });
  installTranslations(CommunityTranslations, { locale: "zh_CN", fallbackLocale: "zh_CN" });
  toasts = [];
  panels.opened = [];
  vi.spyOn(OverlayController.instance, "toast").mockImplementation((message) => void toasts.push(message));
});

afterEach(() => {
  vi.restoreAllMocks();
});

const OWN = "30001";
const OTHER = "30003";

function cardPost(fields: Record<string, unknown> = {}, publicUser = OTHER): PostItem {
  return PostItem.fromJson({
    post: { id: 5007, title: "日落", text: "随手拍的", publicUser, timeDesc: "3小时前", postImage: "" },
    user: { userName: "青柠汽水", userIcon: "" },
    postDetail: { postType: 1, hot: 12, commentCount: 3, supportCount: 7, isSupport: 0, collectCount: 2 },
    ...fields,
  });
}

function cardState(post: PostItem, props: Partial<PostListItemProps> = {}) {
  const rebuild = vi.fn();
  const onDeleted = vi.fn();
  const onCollectChanged = vi.fn();
  const state = new PostListItemState({ post, onDeleted, onCollectChanged, ...props }, rebuild, {
    current: null,
  });
  return { state, rebuild, onDeleted, onCollectChanged };
}

const values = (post: PostItem) =>
  postListItemMenuEntries(post).map((entry) => (entry.kind === "item" ? entry.value : "—"));
const forwardOf = { forwardInfo: { postId: 5000, title: "原帖", text: "原帖正文", userName: "晚风" } };

describe("the card's menu", () => {
  it.each([
    ["the own post", OWN, {}, ["edit", "—", "delete"]],
    ["another user's post", OTHER, {}, ["forward", "—", "report"]],
    ["another user's forward", OTHER, forwardOf, ["report"]],
  ])("offers on %s collect or uncollect, then its entries", (_, publicUser, fields, rest) => {
    const post = cardPost(fields, publicUser);
    expect(values(post)).toEqual(["favor", "—", ...rest]);
    post.stats.isCollect = 1;
    expect(values(post)).toEqual(["unfavor", "—", ...rest]);
    expect(postListItemMenuEntries(post)[0]).toMatchObject({ label: "取消收藏" });
  });
});

const likeButton = () => screen.getByRole("button", { name: "like" });
const likeColour = () =>
  [...likeButton().querySelectorAll("span")].filter((span) => span.children.length === 0).at(-1)?.style.color;
const likeIcon = () => likeButton().querySelector("[data-asset-key]")?.getAttribute("data-asset-key");

describe("like", () => {
  it("shows the like before the answer and takes it back with the server's message", async () => {
    const post = cardPost();
    const onDeleted = vi.fn();
    const onCollectChanged = vi.fn();
    render(<PostListItem post={post} onDeleted={onDeleted} onCollectChanged={onCollectChanged} />);
    fireEvent.click(likeButton());
    expect(likeButton().textContent).toBe("8");
    const number = [...likeButton().querySelectorAll("span")]
      .filter((span) => span.textContent === "8")
      .at(-1);
    expect(number?.style.color).toBe("rgb(229, 57, 23)");
    expect(likeIcon()).toMatch(/songyu\/support_active1\.png$/);
    expect(panels.opened).toEqual([]);
    await act(() => http.last("post/supportPost").answer(null, 1, "点赞太频繁"));
    expect(likeButton().textContent).toBe("7");
    expect(likeColour()).toBe("rgb(200, 197, 197)");
    expect(toasts).toEqual(["点赞太频繁"]);
    expect(http.last("post/supportPost").body).toMatchObject({ isSupport: 1, postId: 5007, userId: OWN });
    expect([onDeleted, onCollectChanged].map((callback) => callback.mock.calls.length)).toEqual([0, 0]);
  });

  it("refreshes the user after a like and not after an unlike", async () => {
    http.respond("post/supportPost", () => ({}));
    http.respond("user/getUserInfo", () => ({ data: { userId: OWN } }));
    const { state, rebuild, onDeleted, onCollectChanged } = cardState(cardPost());
    await state.toggleLike();
    await settle();
    expect(http.to("user/getUserInfo")).toHaveLength(1);
    await state.toggleLike();
    await settle();
    expect(http.to("user/getUserInfo")).toHaveLength(1);
    expect(rebuild).toHaveBeenCalledTimes(2);
    expect([onDeleted, onCollectChanged].map((callback) => callback.mock.calls.length)).toEqual([0, 0]);
  });
});

describe("collect", () => {
  it("toasts and tells the list the new state, posts no event and leaves the counter alone", async () => {
    const events: PostCollectChangedEvent[] = [];
    const subscription = onAppEvent(PostCollectChangedEvent, (event) => events.push(event));
    const post = cardPost();
    const { state, rebuild, onCollectChanged } = cardState(post);
    http.respond("post/collectPost", () => ({}));
    await state.toggleCollect();
    await state.toggleCollect();
    http.respond("post/collectPost", () => ({ code: 2, msg: "收藏失败" }));
    await state.toggleCollect();
    await settle();
    subscription.cancel();
    expect(toasts).toEqual([expect.stringContaining("收藏成功"), "取消收藏", "收藏失败"]);
    expect(onCollectChanged.mock.calls).toEqual([[1], [0]]);
    expect([post.stats.isCollect, post.stats.collectCount, events.length]).toEqual([0, 2, 0]);
    expect(rebuild).toHaveBeenCalledTimes(3);
    expect(http.to("post/collectPost").map((request) => request.body.isCollect)).toEqual([1, 0, 1]);
  });
});

describe("delete", () => {
  const showUserHome = (tab: TabbarStatus, third: SongyusheThirdStatus) =>
    runInAction(() => {
      MainTabController.instance.currentTab = tab;
      CircleController.instance.openThirdView(third);
      if (third === SongyusheThirdStatus.defaultView)
        CircleController.instance.setMainView(SongyusheStatus.main);
    });

  it.each([
    ["the mine tab", TabbarStatus.mine, SongyusheThirdStatus.defaultView, true],
    ["a homepage on the circle page", TabbarStatus.songyushe, SongyusheThirdStatus.user, true],
    ["the plaza", TabbarStatus.songyushe, SongyusheThirdStatus.defaultView, false],
  ])("on %s takes the post out of the homepage's list: %s", async (_, tab, third, fromHome) => {
    const post = cardPost({}, OWN);
    const other = cardPost();
    const home = CircleController.instance.userHome;
    runInAction(() => {
      home.list.items = [other, post];
    });
    const order: string[] = [];
    home.onPostsChanged = () => order.push("home");
    const { state } = cardState(post, { onDeleted: () => order.push("list") });
    showUserHome(tab, third);
    http.respond("post/delPost", () => ({}));
    await state.deletePost();
    expect(http.last("post/delPost").body).toEqual({ id: 5007 });
    expect(home.publishedPosts).toEqual(fromHome ? [other] : [other, post]);
    expect(order).toEqual(fromHome ? ["home", "list"] : ["list"]);
    expect(toasts).toEqual(["操作成功"]);
  });

  it("changes nothing when the service refuses", async () => {
    const post = cardPost({}, OWN);
    runInAction(() => {
      CircleController.instance.userHome.list.items = [post];
      MainTabController.instance.currentTab = TabbarStatus.mine;
    });
    const { state, onDeleted } = cardState(post);
    http.respond("post/delPost", () => ({ code: 403, msg: "只能删除自己的帖子" }));
    await state.deletePost();
    expect([CircleController.instance.userHome.publishedPosts.length, onDeleted.mock.calls.length]).toEqual([
      1, 0,
    ]);
    expect(toasts).toEqual(["只能删除自己的帖子"]);
  });
});

const assetKeys = (container: HTMLElement) =>
  [...container.querySelectorAll("[data-asset-key]")].map((element) =>
    element.getAttribute("data-asset-key"),
  );

describe("layout", () => {
  it.each([
    ["an ordinary post", {}, { title: true, text: "13px", forwarded: false }],
    ["a forward", forwardOf, { title: false, text: "14px", forwarded: true }],
  ])("draws %s", (_, fields, expected) => {
    const post = cardPost({
      ...fields,
      post: { id: 1, title: "日落", text: "随手拍的", postImage: "a.png;b.png" },
    });
    render(<PostListItem post={post} onDeleted={() => {}} />);
    expect(screen.queryByTestId("post-title") !== null).toBe(expected.title);
    expect(screen.getByTestId("post-text").style.fontSize).toBe(expected.text);
    const grid = screen.getByTestId("post-image-grid");
    const forwarded = screen.queryByTestId("forwarded-text");
    expect(forwarded !== null).toBe(expected.forwarded);
    if (forwarded)
      expect(grid.compareDocumentPosition(forwarded) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it("leaves out the rows of empty topics, vote and pictures, and both marks when unset", () => {
    const { container } = render(<PostListItem post={cardPost()} onDeleted={() => {}} />);
    for (const id of ["topic-row", "vote-row", "post-image-grid", "essence-mark", "topic-top-mark"])
      expect(screen.queryByTestId(id)).toBeNull();
    const box = container.querySelector("[data-post-id] > [role=button]") as HTMLElement;
    expect(box.style.borderRadius).toBe("8px 8px 8px 8px");
  });

  it("squares the top corners with flatTop and shows the marks, topics and an ended vote", () => {
    const post = cardPost({
      postDetail: { isEssence: 1, isSubjectTop: 1 },
      subjectList: [{ id: 7, name: "萌新求助" }],
      vote: { voteId: 9, content: "最喜欢的角色", endTime: "2020-01-31 23:59:59" },
    });
    const { container } = render(<PostListItem post={post} onDeleted={() => {}} flatTop />);
    const box = container.querySelector("[data-post-id] > [role=button]") as HTMLElement;
    expect(box.style.borderRadius).toBe("0px 0px 8px 8px");
    expect(screen.getByTestId("essence-mark")).toBeTruthy();
    expect(screen.getByTestId("topic-top-mark")).toBeTruthy();
    expect(screen.getByTestId("vote-row").textContent).toBe("最喜欢的角色");
    const keys = assetKeys(container);
    expect(keys.some((key) => key?.endsWith("songyu/vote_d.png"))).toBe(true);
    expect(keys.some((key) => key?.endsWith("songyu/huati/icon_top.png"))).toBe(true);
    expect(keys.some((key) => key?.endsWith("songyu/ic_post_essence.png"))).toBe(true);
  });

  it.each([
    ["2999-01-31 23:59:59", "vote_a.png"],
    ["2999-01-31T23:59:59+08:00", "vote_a.png"],
    ["2020-01-31 23:59:59", "vote_d.png"],
    ["x", "vote_a.png"],
  ])("shows a vote ending %s as %s", (endTime, icon) => {
    const post = cardPost({ vote: { voteId: 9, content: "投票", endTime } });
    const { container } = render(<PostListItem post={post} onDeleted={() => {}} />);
    expect(assetKeys(container).some((key) => key?.endsWith(`songyu/${icon}`))).toBe(true);
  });

  it("opens a topic from its chip without opening the post", () => {
    const post = cardPost({ subjectList: [{ id: 9007199254740993n, name: "萌新求助" }] });
    render(<PostListItem post={post} onDeleted={() => {}} />);
    fireEvent.click(screen.getByRole("button", { name: "萌新求助" }));
    const circle = CircleController.instance;
    expect([circle.mainView, circle.thirdView]).toEqual([
      SongyusheStatus.thirdView,
      SongyusheThirdStatus.huati,
    ]);
    expect([circle.topicDetail.topic.id, circle.topicDetail.topic.name]).toEqual([
      9007199254740992,
      "萌新求助",
    ]);
    expect(panels.opened).toEqual([]);
  });
});

describe("the detail opened from a card", () => {
  it("works on the card's object, and the card shows the like made there once back", async () => {
    const post = cardPost();
    const onDeleted = vi.fn();
    const onCollectChanged = vi.fn();
    render(<PostListItem post={post} onDeleted={onDeleted} onCollectChanged={onCollectChanged} />);
    fireEvent.click(screen.getByTestId("post-title"));
    const opened = panels.opened[0];
    if (!opened) throw new Error("no detail opened");
    // The page inside the Suspense boundary that loads it.
    const page = (opened.panel as ReactElement<{ children: ReactElement<PostDetailPageProps> }>).props
      .children;
    const props = page.props;
    expect(props.post).toBe(post);
    expect([props.onDeleted, props.onCollectChanged]).toEqual([onDeleted, onCollectChanged]);

    const controller = new PostDetailController();
    controller.init(post);
    http.respond("post/supportPost", () => ({}));
    await act(() => likePost(controller, props));
    expect(likeButton().textContent).toBe("8");
    await act(async () => opened.close());
    expect(likeButton().textContent).toBe("8");
    controller.onClose();
  });
});
