/*
 * Exercises publishing at two levels: the checks of the publish button against a bare controller
 * and a mock publish function, and the rendered page against a faked backend. Each test starts
 * from the same setup of canned answers, loaded translations, a fixed screen size and a list that
 * collects toasts. Page tests fetch the controller from the registry after rendering, because the
 * page creates and registers it, and then drive that same instance. Assertions compare the Chinese
 * wording, so they depend on the translations being loaded first.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { signedInCommunity } from "../../../../tests/support/fresh-community";
import { PostPublishType } from "../../../core/enums";
import { registry } from "../../../core/state/controller-registry";
import { CommunityTranslations } from "../../../ui_kit/i18n/community-translations";
import { installTranslations, translationsLoaded } from "../../../ui_kit/i18n/translation-registry";
import { PageBackContext } from "../../../ui_kit/navigation/page-back";
import { OverlayController } from "../../../ui_kit/overlays/overlay-controller";
import { ClosedModule, CommunityRootController } from "../../shell/community-root-controller";
import { Section } from "../../shell/models/circle-models";
import { PostItem } from "../../shell/models/post-item";
import { screenMetrics } from "../../shell/screen-metrics";
import { PublishController } from "./publish-controller";
import { PublishPage } from "./publish-page";
import { PublishButtonState } from "./publish-top-bar";
import { SectionPickerPanel } from "./section-picker-panel";

/**
 * Replaced before each test, so answers registered by one test and the requests it recorded do not
 * carry over.
 */
let http: ReturnType<typeof signedInCommunity>;
/**
 * Messages in the order they were raised. Tests compare the whole list, so an extra toast fails
 * them as well as a wrong one.
 */
let toasts: string[];

beforeEach(async () => {
  http = signedInCommunity();
  installTranslations(CommunityTranslations, { locale: "zh_CN", fallbackLocale: "zh_CN" });
  // Has to finish before anything renders, since the tests find buttons and texts by their
  // translated names.
  await translationsLoaded();
  toasts = [];
  vi.spyOn(OverlayController.instance, "toast").mockImplementation((message) => void toasts.push(message));
  runInAction(() => {
    // A landscape screen. The page takes its height from here, which leaves the editing block 375
    // - 44 - 110 - 18 = 203.
    screenMetrics.screenSize = { width: 812, height: 375 };
  });
  // The defaults the page tests rely on: a single section with id 11, and a configuration without
  // any values.
  http.respond("circle/section/getSections", () => ({ data: { list: [{ id: 11, name: "综合讨论" }] } }));
  http.respond("circle/conf/info", () => ({ data: {} }));
});
// Runs after tests that registered no controller too; for the others it keeps the next test from
// finding a leftover one.
afterEach(() => void registry.remove(PublishController));

/**
 * Builds the post from the server's JSON shape. The fields are spread last, so a test can override
 * any of the defaults, and the separate type argument is 1 unless the video case passes 3.
 */
const forwarded = (fields: Record<string, unknown> = {}, postType = 1) =>
  PostItem.fromJson({
    post: { id: 5001, title: "别人的帖子", text: "正文", publicUser: "30002", postImage: "", ...fields },
    postDetail: { postType },
  });

/**
 * Renders the page with a mock as its back action, so closing can be observed. The controller is
 * looked up only after the render has created it. Sections arrive asynchronously, hence the wait
 * until one is chosen or the list is filled; assertions on the section chip would otherwise run
 * too early.
 */
async function openPage(post: PostItem | null = null, type: PostPublishType = PostPublishType.image) {
  const close = vi.fn<() => void>();
  render(
    <PageBackContext.Provider value={close}>
      <PublishPage post={post} type={type} />
    </PageBackContext.Provider>,
  );
  const controller = registry.find(PublishController);
  await vi.waitFor(() => expect(controller.hasSection || controller.sections.length > 0).toBe(true));
  return { controller, close };
}

const publishButton = () => screen.getByRole("button", { name: "发布" });

describe("the checks before publishing", () => {
  // Starts from a post with title, content and section filled in, then lets the test spoil it. The
  // arrange step must come after the defaults, or they would overwrite what it cleared.
  const checked = async (arrange: (controller: PublishController) => void, post: PostItem | null = null) => {
    const controller = new PublishController();
    runInAction(() => {
      controller.forwardPost = post;
      controller.title = "标题";
      controller.content = "内容";
      controller.section.id = 11;
    });
    arrange(controller);
    const publish = vi.fn(async () => {});
    await new PublishButtonState().checkAndPublish(controller, publish);
    return { publish, controller };
  };

  // Each row gives the flaw and the one toast it should raise. Comparing the full list also rules
  // out a second message.
  it.each([
    ["no title", (c: PublishController) => c.setTitle(""), "请输入标题"],
    ["no content", (c: PublishController) => c.setContent(""), "请输入内容"],
    ["no section", (c: PublishController) => c.setSection(new Section()), "请选择版块"],
    [
      "a video post without a video",
      (c: PublishController) => c.begin(null, PostPublishType.video),
      "请上传视频",
    ],
  ])("refuses %s", async (_, arrange, toast) => {
    const { publish } = await checked(arrange);
    expect(toasts).toEqual([toast]);
    expect(publish).not.toHaveBeenCalled();
  });

  it("publishes a forward without a title, its empty text taking the forwarded-post text", async () => {
    const { publish, controller } = await checked((c) => {
      c.setTitle("");
      c.setContent("");
    }, forwarded());
    expect(publish).toHaveBeenCalledTimes(1);
    // The substitute text is written into the controller, so it is still there once the check is
    // over.
    expect(controller.content).toBe("转发帖子");
  });

  it("ignores a second tap while publishing", async () => {
    const controller = new PublishController();
    runInAction(() => {
      controller.title = "标题";
      controller.content = "内容";
      controller.section.id = 11;
    });
    // Captures the resolver of the promise, so the first publish stays pending until the test
    // releases it.
    let finish = () => {};
    const publish = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const button = new PublishButtonState();
    const first = button.checkAndPublish(controller, publish);
    // Awaited while the first call is still pending. It has to return by itself: if it waited for
    // the first, the test would hang, because finish is called only afterwards.
    await button.checkAndPublish(controller, publish);
    expect(publish).toHaveBeenCalledTimes(1);
    finish();
    await first;
    expect(button.busy).toBe(false);
  });
});

describe("PublishPage", () => {
  it("shows nine pictures without the add tile, which comes back when one goes", async () => {
    const { controller } = await openPage();
    act(() => controller.addImages({ urls: Array.from({ length: 9 }, (_, n) => `https://cdn/${n}.jpg`) }));
    const strip = screen.getByTestId("publish-image-strip");
    expect(strip.childElementCount).toBe(9);
    expect(screen.queryByRole("button", { name: "add" })).toBeNull();
    act(() => controller.removeImage(controller.imageTasks[3]!));
    // Still nine, now eight pictures and the add tile. The count alone cannot tell the two states
    // apart, so the next line checks the last child's label.
    expect(strip.childElementCount).toBe(9);
    expect(strip.lastElementChild?.getAttribute("aria-label")).toBe("add");
  });

  it("starts with the counter of an empty text under the default limit and the first section", async () => {
    await openPage();
    expect(screen.getByTestId("publish-counter").textContent).toBe("字  0/10000");
    expect(screen.getByTestId("section-chip").textContent).toBe("-综合讨论");
    expect(screen.getByText("畅所欲言，友善讨论（10000字以内）")).toBeTruthy();
  });

  // The two flags expect the picture box and the play mark separately. The video row has no
  // picture address and still expects both, since a video gets its box regardless.
  it.each([
    [
      "an image post with a picture",
      forwarded({ postImage: "https://cdn/a.jpg;https://cdn/b.jpg" }),
      true,
      false,
    ],
    ["a video post", forwarded({ postImage: "" }, 3), true, true],
    ["a post without pictures", forwarded(), false, false],
  ])("forwards %s: no title area, the preview and the grey button", async (_, post, picture, play) => {
    await openPage(post);
    expect(screen.queryByText("好的标题更容易获得关注哦~")).toBeNull();
    const preview = screen.getByTestId("forward-preview");
    expect(preview.textContent).toContain("别人的帖子");
    expect(screen.queryByTestId("forward-picture") !== null).toBe(picture);
    expect(screen.queryByTestId("forward-play") !== null).toBe(play);
    // The button exposes its grey look through this attribute. Grey does not mean blocked: an
    // empty forward still passes the checks, as the earlier forward test shows.
    expect(publishButton().querySelector("[data-ready]")?.getAttribute("data-ready")).toBe("false");
  });

  it("shows the vote's title on its chip, and removing the vote opens no editor", async () => {
    const { controller } = await openPage();
    act(() => controller.setVote("周末玩什么", 2, "2030-01-31T23:59:59+08:00", "A;B;C"));
    expect(screen.getByTestId("vote-chip-title").textContent).toBe("周末玩什么");
    fireEvent.click(screen.getByRole("button", { name: "删除" }));
    // A removed vote goes back to a count of 1, not 0.
    expect([controller.voteTitle, controller.voteCount, controller.voteOptions]).toEqual(["", 1, ""]);
    expect(screen.queryByTestId("vote-chip-title")).toBeNull();
    // The selector limits the search to the vote editor, so the same words elsewhere on the page
    // would not count.
    expect(screen.queryByText("发起投票", { selector: "[data-view=vote-editor] *" })).toBeNull();
  });

  it("leaves the topics row out when topics are closed", async () => {
    runInAction(() => CommunityRootController.instance.setClosedModules([ClosedModule.topic]));
    await openPage();
    expect(screen.queryByTestId("topics-row")).toBeNull();
    // The closed modules live on a shared instance that outlasts the test, so they are reopened
    // for the tests that follow.
    runInAction(() => CommunityRootController.instance.setClosedModules([]));
  });

  it("highlights no section while none is chosen, and chooses one with a tap", async () => {
    // Only the panel is rendered here, so the controller that the page would have registered is
    // put in place by hand.
    const controller = registry.put(PublishController, new PublishController());
    runInAction(() => {
      // Gives ids 11 and 12, named with 0 and 1, which is why tapping the second one must leave
      // section id 12.
      controller.sections = [0, 1].map((n) => Object.assign(new Section(), { id: 11 + n, name: `版块${n}` }));
    });
    const close = vi.fn<() => void>();
    render(
      <PageBackContext.Provider value={close}>
        <SectionPickerPanel />
      </PageBackContext.Provider>,
    );
    const selected = () => screen.getAllByText(/^版块\d$/).map((name) => name.dataset.selected);
    expect(selected()).toEqual(["false", "false"]);
    fireEvent.click(screen.getByRole("button", { name: "版块1" }));
    expect(controller.section.id).toBe(12);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("tells a refused vote in place of success, and still closes and opens the post", async () => {
    http.respond("post/createPost", () => ({ data: { id: 6001 } }));
    http.respond("vote/add", () => ({ code: 400, msg: "投票选项错误" }));
    const { controller, close } = await openPage();
    controller.setTitle("标题");
    controller.setContent("内容");
    controller.setVote("选哪个", 1, "2030-01-31T23:59:59+08:00", "A;B");
    await act(async () => fireEvent.click(publishButton()));
    // The page closes after its toast is raised, so once the close is seen the toast list can be
    // compared.
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(toasts).toEqual(["投票选项错误"]);
    // The vote request has to carry the id that the server gave the new post, which ties it to the
    // creation that came first.
    expect(http.last("vote/add").body.postId).toBe(6001);
  });

  it("publishes, says so, closes and opens the new post", async () => {
    http.respond("post/createPost", () => ({ data: { id: 6001 } }));
    const { controller, close } = await openPage();
    controller.setTitle("标题");
    controller.setContent("内容");
    await act(async () => fireEvent.click(publishButton()));
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(toasts).toEqual(["发布成功"]);
    expect(http.last("post/createPost").body.title).toBe("标题");
  });
});
