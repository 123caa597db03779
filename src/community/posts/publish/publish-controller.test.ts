// @vitest-environment node
import { runInAction } from "mobx";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningEmulator, startEmulator } from "../../../../dev/emulator/server";
import { loginSeedUser } from "../../../../tests/support/shop-emulator-session";
import { WRITE_FAULTS } from "../../../../tests/support/write-faults";
import { PostPublishType, UploadTaskStatus } from "../../../core/enums";
import { HttpService } from "../../../core/http/http-service";
import { CurrentUser } from "../../../core/session/current-user";
import { settings } from "../../../core/settings";
import { CommunityTranslations } from "../../../ui_kit/i18n/community-translations";
import { installTranslations, translationsLoaded } from "../../../ui_kit/i18n/translation-registry";
import { OverlayController } from "../../../ui_kit/overlays/overlay-controller";
import { UploadTask } from "../../../ui_kit/upload/upload-task";
import { CircleController } from "../../shell/circle/circle-controller";
import { PostItem } from "../../shell/models/post-item";
import { Topic } from "../../shell/models/topic";
import { COVER_CANDIDATES_DELAY_MS, coverFrameAddresses, PublishController } from "./publish-controller";
import { publish } from "./publish-page";

let running: RunningEmulator;
/**
 * Replaced by a new array before each test. The toast spy looks the variable up when it is called,
 * so it writes to the current array.
 */
let toasts: string[];

beforeAll(async () => {
  running = await startEmulator(0);
});
afterAll(() => running.close());

// The order matters: old spies go first, so the toast spy set at the end survives, and the circle
// is set after the login. The `circleId: 1` in the expected request bodies comes from here.
beforeEach(async () => {
  vi.restoreAllMocks();
  await loginSeedUser(running);
  runInAction(() => {
    CurrentUser.instance.circleId = 1;
  });
  // The expected toasts are Chinese strings, so the locale is fixed and its texts must be loaded
  // before a test starts.
  installTranslations(CommunityTranslations, { locale: "zh_CN", fallbackLocale: "zh_CN" });
  await translationsLoaded();
  toasts = [];
  vi.spyOn(OverlayController.instance, "toast").mockImplementation((message) => void toasts.push(message));
});

/**
 * Returns the bodies sent to one endpoint without the fields common to every request, keeping key
 * order. The common fields are dropped by position, the first ten, and `appId` by name;
 * `getSections` is left with just `{ circleId: 1 }`. If the number of common fields changes, the
 * ten must change too, or a common key stays in or an endpoint's own key disappears. The leading
 * slash makes the match start at a whole path segment.
 */
const bodiesTo = (endpoint: string) =>
  running.emulator.requests
    .filter((request) => request.path.endsWith(`/${endpoint}`))
    .map((request) =>
      Object.fromEntries(
        Object.entries(request.body as object)
          .slice(10)
          .filter(([key]) => key !== "appId"),
      ),
    );

/**
 * A task built from an address already counts as successfully uploaded, so `submit` accepts it
 * without any upload taking place.
 */
const uploaded = (url: string) => UploadTask.fromUrl(url);
/**
 * The six frame addresses for the made-up hash "abc", shared by the cover tests, which hand the
 * controller copies.
 */
const frames = coverFrameAddresses("video", "abc");

/** A controller as the page starts it, with its sections loaded. */
async function started(post: PostItem | null = null, type: PostPublishType = PostPublishType.image) {
  // `begin` starts two loads and waits for neither. This returns once the section list is in, and
  // the section is assigned in the same action, but the text limit may still be on its way. A test
  // whose section list fails or is empty can't use this helper, because the wait would time out.
  const controller = new PublishController();
  controller.begin(post, type);
  await vi.waitFor(() => expect(controller.sections.length).toBeGreaterThan(0));
  return controller;
}

/**
 * By default this is an own post: "30001" is the logged-in user, so `begin` edits it, while
 * "30002" turns it into a forward. Overrides reach only the `post` part; the post type sits in
 * `postDetail` and has its own parameter, 3 for a video.
 */
function postJson(overrides: Record<string, unknown> = {}, postType = 1) {
  return PostItem.fromJson({
    post: { id: 5000, title: "我的帖子", text: "正文", publicUser: "30001", postImage: "", ...overrides },
    postDetail: { postType },
    section: { id: 14, name: "同人创作" },
    subjectList: [{ id: 101, name: "新版本体验" }],
  });
}

describe("starting and filling", () => {
  it("loads the sections and the limit with the community token, a new post taking the first section", async () => {
    const controller = await started();
    // The limit comes from its own request, so it needs its own wait. Until the reply arrives
    // `maxCount` is the default of 10000.
    await vi.waitFor(() => expect(controller.maxCount).toBe(2000));
    expect(controller.sections.map((section) => section.name)).toEqual(["综合讨论", "同人创作"]);
    expect(controller.section.id).toBe(11);
    const sections = running.emulator.requests.find((request) => request.path.endsWith("getSections"))!;
    expect(sections.headers.authorization).toBe(`Bearer ${CurrentUser.instance.communityToken}`);
    expect(bodiesTo("circle/section/getSections")).toEqual([{ circleId: 1 }]);
  });

  it("keeps an edited post's section after the list arrives, and takes its images as the reader splits them", async () => {
    const controller = await started(postJson({ postImage: "a.jpg,b.jpg" }));
    expect(controller.postId).toBe(5000);
    // The loaded list starts with section 11, so seeing 14 shows that a set `postId` keeps
    // `loadSections` from choosing the first section.
    expect([controller.section.id, controller.section.name]).toEqual([14, "同人创作"]);
    // The comma is deliberate: `submit` joins images with ";", yet stored posts may use either
    // separator, and both must split.
    expect(controller.imageTasks.map((task) => task.url)).toEqual(["a.jpg", "b.jpg"]);
    expect([controller.title, controller.content]).toEqual(["我的帖子", "正文"]);
    expect(controller.topics.map((topic) => [topic.id, topic.name])).toEqual([[101, "新版本体验"]]);
    // Identity, not equality: the picker has to start from the very array the edited post uses.
    expect(controller.topicPickerSelection).toBe(controller.topics);
  });

  it("edits a video post as a video post, with an empty cover when it has no picture", async () => {
    const controller = await started(postJson({ postVideo: "https://cdn/v.mp4" }, 3));
    expect(controller.publishType).toBe(PostPublishType.video);
    expect(controller.postType).toBe(3);
    // A post without pictures has no first image, and the cover must then be an empty string,
    // which `submit` filters out. Frames are offered only after an upload in this session, so the
    // candidates stay empty as well.
    expect(controller.coverUrl).toBe("");
    expect(controller.videoTask?.url).toBe("https://cdn/v.mp4");
    expect(controller.coverCandidates).toEqual([]);
  });

  it("forwards another user's post as it was opened", async () => {
    const other = postJson({ publicUser: "30002", id: 5001 });
    const controller = await started(other);
    // The forwarded post is kept as the same object, and nothing is copied from it: the title
    // stays empty and the section is the list's first, 11, not the post's 14.
    expect(controller.forwardPost).toBe(other);
    expect(controller.postId).toBeNull();
    expect(controller.section.id).toBe(11);
    expect(controller.title).toBe("");
  });

  // The refusal row leaves the third column undefined, which skips the check on the list's length;
  // only the empty list states a count of 0.
  it.each([
    ["a refusal", { code: 500, msg: "服务繁忙" }, undefined],
    ["an empty list", { envelope: { code: 0, msg: "success", data: { list: [] } } }, 0],
  ])("leaves a new post without a section after %s", async (_, fault, sections) => {
    running.emulator.addFault({ path: "service_songyu_app/svcapp/circle/section/getSections", ...fault });
    const controller = new PublishController();
    const before = controller.revision;
    controller.begin(null, PostPublishType.image);
    // Each of the two loads bumps `revision` once, whether it succeeds or not. Going past `before
    // + 1` therefore means both have finished, so the missing section is a final result and not
    // just a slow reply.
    await vi.waitFor(() => expect(controller.revision).toBeGreaterThan(before + 1));
    expect(controller.hasSection).toBe(false);
    if (sections !== undefined) expect(controller.sections).toHaveLength(sections);
  });

  it("offers six frames half a second after the video's upload ended, the first as the cover", async () => {
    // Only `setTimeout` is faked, which is all `later` uses to delay the frames.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      const controller = new PublishController();
      const task = new UploadTask("video");
      // Calls the private method directly, so the frames can be tested with a hand-made task and
      // no upload through `UploadManager`.
      (controller as unknown as { startVideo(task: UploadTask): void }).startVideo(task);
      // Hash and status must be set before the stream closes: `onDone` reads both at that moment
      // and offers no frames unless the task succeeded and has a hash.
      task.hash = "abc";
      task.url = `${settings.resourceHost}/uploads/abc`;
      task.status = UploadTaskStatus.success;
      task.progressStream.add(1);
      task.progressStream.close();
      // At 499 ms nothing may be offered yet; the one further millisecond reaches the 500 ms delay
      // and fires the timer.
      vi.advanceTimersByTime(COVER_CANDIDATES_DELAY_MS - 1);
      expect(controller.coverCandidates).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(controller.coverCandidates).toEqual(frames);
      // File names count from 1 while the array counts from 0, so index 2 is `000003.jpg`.
      expect(frames[2]).toBe(`${settings.resourceHost}/video/abc/000003.jpg`);
      expect(controller.coverUrl).toBe(frames[0]);
    } finally {
      // Put back even when an assertion fails, so later tests don't run on a clock that never
      // moves.
      vi.useRealTimers();
    }
  });

  it("removing the video stops its upload and forgets its frames and custom cover", () => {
    const controller = new PublishController();
    // The local names are needed because `removeVideo` sets the controller's fields to null; the
    // cancelled status can only be read from the tasks themselves.
    const video = new UploadTask("video");
    const custom = new UploadTask("video");
    runInAction(() => {
      controller.videoTask = video;
      controller.customCoverTask = custom;
      controller.coverCandidates = [...frames];
      controller.coverUrl = frames[0]!;
    });
    controller.removeVideo();
    expect([video.status, custom.status]).toEqual([UploadTaskStatus.canceled, UploadTaskStatus.canceled]);
    expect([controller.videoTask, controller.customCoverTask, controller.coverUrl]).toEqual([null, null, ""]);
    expect(controller.coverCandidates).toEqual([]);
  });
});

describe("submit", () => {
  // Title and text are set after `started`, so they replace those of an edited post, and the
  // bodies below carry these values in every case.
  async function ready(post: PostItem | null = null, type: PostPublishType = PostPublishType.image) {
    const controller = await started(post, type);
    controller.setTitle("标题");
    controller.setContent("内容");
    return controller;
  }

  // These are factories rather than finished tasks, so each row gets a task of its own in the
  // wanted state.
  const pending = () => new UploadTask("post");
  const failed = () => {
    const task = new UploadTask("post");
    task.fail(new Error("x"));
    return task;
  };
  const cancelled = () => {
    const task = new UploadTask("post");
    task.cancel();
    return task;
  };

  // Anything but success blocks the post, so failed and cancelled uploads give the same message as
  // a running one. The bad image comes second, after a finished one, which shows that the whole
  // list is checked. The video row runs on an image post: the check looks at `videoTask`, not at
  // the post type.
  it.each([
    ["an uploading image", pending, "image"],
    ["a failed image", failed, "image"],
    ["a cancelled image", cancelled, "image"],
    ["an uploading video", pending, "video"],
  ] as const)("refuses %s with resourceUploading and sends nothing", async (_, make, where) => {
    const controller = await ready();
    runInAction(() => {
      if (where === "image") controller.imageTasks = [uploaded("https://cdn/a.jpg"), make()];
      else controller.videoTask = make();
    });
    expect(await controller.submit()).toBe(0);
    expect(toasts).toEqual(["资源上传中，请稍候"]);
    expect(bodiesTo("post/createPost")).toEqual([]);
  });

  it("sends a new image post in the service's key order", async () => {
    const controller = await ready();
    runInAction(() => {
      controller.imageTasks = [uploaded("https://cdn/a.jpg"), uploaded("https://cdn/b.jpg")];
    });
    const id = await controller.submit();
    expect(id).toBe(200001);
    const [body] = bodiesTo("post/createPost");
    // `toEqual` on objects ignores key order, so the keys are compared as an array first.
    expect(Object.keys(body!)).toEqual([
      "id",
      "title",
      "content",
      "publicUser",
      "postImages",
      "postVideos",
      "delImages",
      "sectionId",
      "circleId",
      "postType",
      "text",
      "subjectId",
      "forwardId",
    ]);
    // The empty cover is filtered out before joining, so `postImages` has no trailing ";". The
    // text goes out twice, as `content` and as `text`, and a post that forwards nothing sends
    // `forwardId` 0 rather than null.
    expect(body).toEqual({
      id: null,
      title: "标题",
      content: "内容",
      publicUser: "30001",
      postImages: "https://cdn/a.jpg;https://cdn/b.jpg",
      postVideos: null,
      delImages: "",
      sectionId: 11,
      circleId: 1,
      postType: 1,
      text: "内容",
      subjectId: [],
      forwardId: 0,
    });
    // No vote title was set, so the post must not be followed by a vote request.
    expect(bodiesTo("vote/add")).toEqual([]);
  });

  // Traces the cover choice: `frames[2]` becomes `coverUrl` and so the only entry in `postImages`.
  // `submit` then drops each candidate found in that string, which leaves frames 0, 1, 3, 4 and 5
  // in `delImages`. The topic ids keep the order in which they were chosen, 102 before 101.
  it("sends an edited video post with its id, video and chosen frame, the other five to delete", async () => {
    const controller = await ready(postJson({ postVideo: "https://cdn/v.mp4", postImage: "" }, 3));
    runInAction(() => {
      controller.coverCandidates = [...frames];
      controller.topics = [Object.assign(new Topic(), { id: 102 }), Object.assign(new Topic(), { id: 101 })];
    });
    controller.setCover({ url: frames[2]! });
    expect(await controller.submit()).toBe(5000);
    expect(bodiesTo("post/createPost")[0]).toMatchObject({
      id: 5000,
      postImages: frames[2],
      postVideos: "https://cdn/v.mp4",
      delImages: [frames[0], frames[1], frames[3], frames[4], frames[5]].join(";"),
      sectionId: 14,
      postType: 3,
      subjectId: [102, 101],
      forwardId: 0,
    });
  });

  it("sends every frame to delete for a confirmed custom cover, which alone is the cover", async () => {
    const controller = await ready(null, PostPublishType.video);
    const custom = uploaded(`${settings.resourceHost}/uploads/custom`);
    runInAction(() => {
      controller.videoTask = uploaded("https://cdn/v.mp4");
      controller.coverCandidates = [...frames];
      controller.customCoverTask = custom;
    });
    // Confirming a custom cover only sets `coverUrl` to its address. That address is none of the
    // frames, so no candidate is filtered out and all six are sent for deletion.
    controller.setCover({ url: custom.url! });
    await controller.submit();
    expect(bodiesTo("post/createPost")[0]).toMatchObject({
      postImages: custom.url,
      delImages: frames.join(";"),
    });
  });

  it("sends no unconfirmed custom cover", async () => {
    const controller = await ready(null, PostPublishType.video);
    runInAction(() => {
      controller.videoTask = uploaded("https://cdn/v.mp4");
      // A finished custom upload isn't enough: `submit` never reads `customCoverTask`, so only
      // `coverUrl`, still the first frame, is sent.
      controller.customCoverTask = uploaded("https://cdn/unconfirmed.jpg");
      controller.coverUrl = frames[0]!;
      controller.coverCandidates = [...frames];
    });
    await controller.submit();
    expect(bodiesTo("post/createPost")[0]).toMatchObject({ postImages: frames[0] });
  });

  it("sends a forward without an id and with the forwarded post's", async () => {
    const controller = await ready(postJson({ publicUser: "30002", id: 5001 }));
    expect(await controller.submit()).toBe(200001);
    // A null `id` makes the service create a post instead of changing the forwarded one, whose id
    // travels in `forwardId` alone.
    expect(bodiesTo("post/createPost")[0]).toMatchObject({ id: null, forwardId: 5001, title: "标题" });
  });

  it.each([
    ["a refusal toasts the server's message", { code: 403, msg: "发帖太频繁" }, ["发帖太频繁"]],
    ["id 0 shows nothing", { envelope: { code: 0, msg: "success", data: { id: 0 } } }, []],
  ])("publishes nothing when %s", async (_, fault, shown) => {
    running.emulator.addFault({ path: "service_songyu_app/svcapp/post/createPost", ...fault });
    const controller = await ready();
    // The vote is filled in on purpose: without it, the missing `vote/add` request would prove
    // nothing. A refusal shows the server's text, while a successful reply with id 0 ends quietly,
    // and both return before the vote step.
    controller.setVote("投票", 1, "2030-01-01T23:59:59+08:00", "A;B");
    expect(await controller.submit()).toBe(0);
    expect(toasts).toEqual(shown);
    expect(bodiesTo("vote/add")).toEqual([]);
  });

  it.each(WRITE_FAULTS)("on %s says why, stays open and keeps the whole draft", async (_, fault, why) => {
    const controller = await ready();
    // Only the post's own request may run out of time: the page's loads before it take what they need.
    if ("delayMs" in fault) {
      HttpService.instance.init({ ...HttpService.instance.config, connectTimeout: 100, sendTimeout: 100 });
    }
    running.emulator.addFault({ path: "service_songyu_app/svcapp/post/createPost", ...fault });
    runInAction(() => {
      controller.imageTasks = [uploaded("https://cdn/a.jpg")];
    });
    const closePage = vi.fn();
    await publish(controller, closePage);
    // Exactly one request: a failed write isn't repeated, since a second attempt could post twice.
    expect(bodiesTo("post/createPost")).toHaveLength(1);
    expect(toasts).toEqual([why]);
    // The page closes only after a published post; here it has to stay open so the user can try
    // again with the same draft.
    expect(closePage).not.toHaveBeenCalled();
    expect([controller.title, controller.content, controller.imageTasks.map((task) => task.url)]).toEqual([
      "标题",
      "内容",
      ["https://cdn/a.jpg"],
    ]);
  });

  it("adds the vote after the post, in the service's key order with the fixed start", async () => {
    const controller = await ready();
    controller.setVote("选哪个", 2, "2030-01-31T23:59:59+08:00", "A;B;C");
    const id = await controller.submit();
    // The vote can go only after the post, because its `postId` is the id from the post's reply.
    const [vote] = bodiesTo("vote/add");
    expect(Object.keys(vote!)).toEqual(["postId", "count", "startTime", "endTime", "content", "option"]);
    expect(vote).toEqual({
      postId: id,
      count: 2,
      startTime: "2024-12-24T21:13:55+08:00",
      endTime: "2030-01-31T23:59:59+08:00",
      content: "选哪个",
      option: "A;B;C",
    });
    expect(controller.voteRefusal).toBe("");
  });

  it("notes a refused vote and still returns the post", async () => {
    running.emulator.addFault({ path: "service_songyu_app/svcapp/vote/add", code: 400, msg: "投票选项错误" });
    const controller = await ready();
    controller.setVote("选哪个", 1, "2030-01-31T23:59:59+08:00", "A;B");
    // The post already exists when its vote is refused, so its id is returned; 0 would tell the
    // caller that nothing was published. The reason is kept in `voteRefusal`, which `submit`
    // clears at its start.
    expect(await controller.submit()).toBe(200001);
    expect(controller.voteRefusal).toBe("投票选项错误");
  });

  it("calls the circle page's topic callback after a topic change", () => {
    const controller = new PublishController();
    const onChanged = vi.fn();
    CircleController.instance.feedSlot.onChanged = onChanged;
    const chosen = [new Topic()];
    controller.applyTopics(chosen);
    // The picker's array is taken over as it is, not copied, so the picker and the post keep
    // sharing one list.
    expect(controller.topics).toBe(chosen);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
