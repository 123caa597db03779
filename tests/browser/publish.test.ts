/*
 * Drives the publishing flow of the module inside the host simulator through a real browser, then
 * compares what the page shows with the requests the emulator received. One session and one
 * emulator state serve the whole suite, so the tests run in order and build on each other: the
 * request log grows from test to test, and a test starts from the main view that the one before it
 * went back to. Small helpers open the publish page, fill its fields and pick files, and they wait
 * for the visible result before returning, so that the next step does not race the page.
 */
import { resolve } from "node:path";
import type { FrameLocator, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type {} from "../../dev/host/host-sim-api";
import {
  communityRequests,
  emulatorRequests,
  type HostSimSession,
  openHomePost,
  openHostSim,
  resetEmulator,
  screenshot,
  settled,
  startCommunity,
} from "./harness";

const ROOT = resolve(import.meta.dirname, "../..");
/**
 * The three files decide the numbers asserted later: three tiles, three parts in postImages and
 * three pager dots.
 */
const PICTURES = ["开心", "吃瓜", "点赞"].map((name) => resolve(ROOT, `assets/zh_CN/emoji/${name}.png`));
const VIDEO = resolve(ROOT, "dev/emulator/resources/video/landscape.webm");

describe("publishing in the host simulator", () => {
  let session: HostSimSession;
  let view: FrameLocator;
  // A function rather than a stored locator keeps the call sites short. The last match is the view
  // opened latest, which matters because a detail can lie on top of another one: publishing from a
  // detail opens a second.
  const publishPage = () => view.locator('[data-view="publish"]').last();
  const detail = () => view.locator('[data-view="post-detail"]').last();

  // The emulator is reset before the page opens, so the module loads fresh data. Waiting for a
  // first post proves the main view has its feed before a test clicks in it.
  beforeAll(async () => {
    await resetEmulator();
    session = await openHostSim();
    await startCommunity(session);
    // A frame locator is resolved again at each use, so this one stays usable for the whole suite.
    view = session.page.frameLocator("#module-frame");
    await view.locator(`[data-view="main"] [data-post-id]`).first().waitFor();
  });

  afterAll(() => session.close());

  /** The module's screen, with the simulator's page scrolled back to it. */
  async function shot(name: string): Promise<void> {
    await session.page.evaluate(() => window.scrollTo(0, 0));
    await screenshot(session.page, name);
  }

  async function pickFile(button: Locator, file: string): Promise<void> {
    // The wait has to start before the click, as the chooser event may fire while the click is
    // still being awaited. Awaiting it on this line would hang, since nothing has opened the
    // chooser yet.
    const chooser = session.page.waitForEvent("filechooser");
    await button.click();
    await (await chooser).setFiles(file);
  }

  // Needs the main view in front, so a test that calls it relies on the previous one having gone
  // back. It returns once the section chip shows the default section, which is what a post goes
  // out with unless chooseSection changes it.
  async function openNewPost(kind: "图文动态" | "视频动态"): Promise<void> {
    await view.locator('[data-view="main"]').getByRole("button", { name: "去发布" }).first().click();
    const sheet = view.getByTestId("publish-type-sheet");
    await sheet.waitFor();
    await shot("publish-type-sheet");
    await sheet.getByRole("button", { name: kind }).click();
    await publishPage().getByTestId("publish-counter").waitFor();
    await expect.poll(() => publishPage().getByTestId("section-chip").textContent()).toContain("综合讨论");
    await settled(session.page);
  }

  // Plays the host reporting a new keyboard height, with 0 for a closed keyboard. The event is
  // emitted in the simulator's own page, not in the module's frame, and the inset travels as an
  // argument because the callback cannot see variables of the test process.
  const keyboard = (inset: number) =>
    session.page.evaluate((keyboardInset) => {
      window.hostSim.emit("lanting_module/window_metrics", { keyboardInset });
    }, inset);

  /** Types into the page's title or text through its editor, the text after an emoji when asked. */
  async function write(field: "标题" | "内容", text: string, emoji?: string): Promise<void> {
    // The field is found by its accessible name, which stays the same after it has been filled;
    // the edit test reads a filled title through the same name.
    await publishPage().getByRole("button", { name: field }).click();
    const input = view.locator('[data-view="input-toolbar"]');
    const editor = input.getByRole("textbox");
    await editor.waitFor();
    if (emoji) {
      // The emoji panel takes the height the keyboard had.
      await keyboard(200);
      await input.getByRole("button", { name: "emoji" }).click();
      await keyboard(0);
      await input.getByRole("region", { name: "表情" }).getByRole("button", { name: emoji }).click();
      // Going back to the keyboard leaves the emoji in the editor, so the text typed next lands
      // behind it.
      await input.getByRole("button", { name: "keyboard" }).click();
    }
    // Typing key by key adds to what the editor holds, where fill() would replace it and drop the
    // emoji. With "[开心]" picked first and "一起来玩" typed, the field ends up as "[开心]一起来玩".
    await editor.pressSequentially(text);
    await input.getByRole("button", { name: "完成" }).click();
    // The toolbar must be gone before the page is read, which shows that 完成 has handed the text
    // over.
    await expect.poll(() => view.locator('[data-view="input-toolbar"]').count()).toBe(0);
    // The same element is read for the title and for the text, so the check asks for containment,
    // not equality.
    await expect.poll(() => publishPage().getByTestId("publish-text").textContent()).toContain(text);
  }

  async function chooseSection(name: string): Promise<void> {
    await publishPage().getByRole("button", { name: "发布到" }).click();
    await view.getByTestId("section-picker").getByRole("button", { name }).click();
    await expect.poll(() => publishPage().getByTestId("section-chip").textContent()).toContain(name);
  }

  it("edits the user's own post from its detail menu: its fields filled, its id sent", async () => {
    await openHomePost(session, 5000);
    await detail().getByRole("button", { name: "more" }).click();
    await view.getByRole("menuitem", { name: "编辑" }).click();
    await publishPage().getByTestId("publish-counter").waitFor();
    const title = "新版本上线，大家都抽到了什么？";
    // Polled because the form may be on screen before the post's values are in it. Equality makes
    // sure the existing title stands there unchanged.
    await expect.poll(() => publishPage().getByRole("button", { name: "标题" }).textContent()).toBe(title);
    await shot("publish-edit");
    // Without exact the name would also match the 发布到 button on the same page, and Playwright
    // refuses to click when a locator finds two elements.
    await publishPage().getByRole("button", { name: "发布", exact: true }).click();
    // The page closing marks the end of the submission. Reading the request log before that could
    // miss the request.
    await expect.poll(() => view.locator('[data-view="publish"]').count()).toBe(0);
    // Taking the first entry works because this is the first test to post after the reset. The
    // later tests must take the last entry instead.
    const [body] = await communityRequests("post/createPost");
    // An edit keeps the post's own id, where a new post sends null. A forwardId of 0 says that it
    // forwards nothing.
    expect(body).toMatchObject({ id: 5000, sectionId: 11, forwardId: 0, title });
    await detail().getByTestId("post-info").waitFor();
    // Two steps back: one from the detail that opened after publishing, one from the detail the
    // edit started in.
    await detail().getByRole("button", { name: "back" }).click();
    await detail().getByRole("button", { name: "back" }).click();
  });

  it("forwards another user's post from its detail menu", async () => {
    await openHomePost(session, 5007);
    await detail().getByRole("button", { name: "more" }).click();
    await view.getByRole("menuitem", { name: "转发" }).click();
    await publishPage().getByTestId("forward-preview").waitFor();
    await shot("publish-forward");
    await publishPage().getByRole("button", { name: "发布", exact: true }).click();
    await expect.poll(() => view.locator('[data-view="publish"]').count()).toBe(0);
    const body = (await communityRequests("post/createPost")).at(-1)!;
    // Nothing was typed, so the content is the text the module fills in by itself. The post is
    // new, hence the null id, and it points to its source through forwardId.
    expect(body).toMatchObject({ id: null, forwardId: 5007, title: "", content: "转发帖子" });
    await detail().getByTestId("post-info").waitFor();
    await expect.poll(() => detail().textContent()).toContain("转发帖子");
    await detail().getByRole("button", { name: "back" }).click();
    await detail().getByRole("button", { name: "back" }).click();
  });

  it("publishes an image post with three pictures, a title and a text, and opens it", async () => {
    await openNewPost("图文动态");
    await shot("publish-empty");
    const strip = publishPage().getByTestId("publish-image-strip");
    // The files are picked one after another without waiting for an upload to end, so several
    // uploads may be under way at once.
    for (const picture of PICTURES) await pickFile(strip.getByRole("button", { name: "add" }), picture);
    // The tiles are counted before the progress marks. In the other order the check for no
    // progress could pass at once, before an upload had even begun.
    await expect.poll(() => strip.getByTestId("publish-image-tile").count(), { timeout: 15_000 }).toBe(3);
    await expect.poll(() => strip.getByTestId("upload-progress").count(), { timeout: 15_000 }).toBe(0);
    await write("标题", "新的帖子");
    await write("内容", "一起来玩", "[开心]");
    // The preview draws the emoji as a picture, while the request below carries it as the plain
    // text "[开心]".
    await expect
      .poll(() => publishPage().getByTestId("publish-text").locator('img[alt="[开心]"]').count())
      .toBe(1);
    await chooseSection("同人创作");
    await shot("publish-image-post");
    await publishPage().getByRole("button", { name: "发布", exact: true }).click();
    await expect.poll(() => view.locator('[data-view="publish"]').count()).toBe(0);
    const body = (await communityRequests("post/createPost")).at(-1)!;
    expect(body).toMatchObject({
      id: null,
      title: "新的帖子",
      content: "[开心]一起来玩",
      sectionId: 14,
      postType: 1,
    });
    // The picture addresses travel as one string joined by semicolons, so three pictures split
    // into three parts.
    expect(String(body!.postImages).split(";")).toHaveLength(3);
    await detail().getByTestId("post-info").waitFor();
    await expect.poll(() => detail().getByTestId("pager-dot").count()).toBe(3);
    await shot("publish-opened");
    await detail().getByRole("button", { name: "back" }).click();
  });

  it("publishes a video post with a chosen frame as its cover", async () => {
    await openNewPost("视频动态");
    const video = publishPage().getByTestId("publish-video");
    await pickFile(video.getByRole("button", { name: "添加视频" }), VIDEO);
    await expect
      .poll(() => video.getByRole("button", { name: "更换封面" }).count(), { timeout: 15_000 })
      .toBe(1);
    // Counts the requests for a first frame over the whole emulator log. A count of two or more
    // shows that the page asked again after a failed look.
    const frameChecks = () =>
      emulatorRequests().then(
        (requests) =>
          requests.filter((request) => /\/res\/video\/[^/]+\/000001\.jpg$/.test(request.path)).length,
      );
    // The first look at the first frame comes before the storage service wrote it (404), a later one finds it.
    await expect.poll(frameChecks, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    // Until another frame is chosen, the first one stands as the cover.
    await expect.poll(() => video.locator('img[src$="/000001.jpg"]').count(), { timeout: 10_000 }).toBe(1);
    await write("标题", "视频帖子");
    await write("内容", "看看这个");
    await video.getByRole("button", { name: "更换封面" }).click();
    const chooser = view.locator('[data-view="video-cover"]');
    // Waiting until all six candidates have their picture keeps the choice below from hitting a
    // list that is still filling.
    await expect
      .poll(() => chooser.getByTestId("cover-candidates").locator('img[src$=".jpg"]').count(), {
        timeout: 10_000,
      })
      .toBe(6);
    await shot("publish-cover-chooser");
    // The index counts from zero, so 2 is the third candidate. Its file is 000003.jpg, which
    // postImages must end in, and the other 6 - 1 = 5 frames account for the five parts of
    // delImages.
    await chooser.getByTestId("cover-candidates").getByRole("button").nth(2).click();
    await chooser.getByRole("button", { name: "确定" }).click();
    await publishPage().getByRole("button", { name: "发布", exact: true }).click();
    await expect.poll(() => view.locator('[data-view="publish"]').count()).toBe(0);
    const body = (await communityRequests("post/createPost")).at(-1)!;
    expect(String(body.postImages)).toMatch(/\/video\/[^/]+\/000003\.jpg$/);
    expect(String(body.delImages).split(";")).toHaveLength(5);
    // A video post goes out as type 3, the image post above as type 1.
    expect(body.postType).toBe(3);
    await detail().getByTestId("post-info").waitFor();
    await detail().getByRole("button", { name: "back" }).click();
  });

  it("publishes a post with a vote and two topics, and votes in its detail", async () => {
    await openNewPost("图文动态");
    await publishPage().getByRole("button", { name: "发起投票" }).click();
    const editor = view.locator('[data-view="vote-editor"]');
    await editor.getByRole("textbox", { name: "投票标题（必填）" }).fill("周末玩什么");
    await editor.getByRole("textbox", { name: "选项 1" }).fill("A");
    await editor.getByRole("textbox", { name: "选项 2" }).fill("B");
    // The editor starts with two option fields; the field for option 3 exists after this click, so
    // the order matters.
    await editor.getByRole("button", { name: "添加选项" }).click();
    await editor.getByRole("textbox", { name: "选项 3" }).fill("C");
    await editor.getByRole("button", { name: "最多可选" }).click();
    await editor.getByRole("button", { name: "2项" }).click();
    await editor.getByRole("button", { name: "截止时间" }).click();
    const picker = view.getByRole("dialog", { name: "截止时间" });
    await picker.getByLabel("截止时间").fill("2099-12-31");
    await picker.getByRole("button", { name: "确定" }).click();
    await shot("publish-vote-editor");
    await editor.getByRole("button", { name: "完成" }).click();
    await expect.poll(() => publishPage().getByTestId("vote-chip-title").textContent()).toBe("周末玩什么");

    await publishPage().getByTestId("topics-row").getByRole("button").first().click();
    const topics = view.locator('[data-view="topic-picker"]');
    await topics.getByTestId("topic-list").getByRole("button", { name: "晒出你的截图" }).click();
    await topics.getByTestId("topic-list").getByRole("button", { name: "萌新求助" }).click();
    await expect.poll(() => topics.getByTestId("topic-chip").count()).toBe(2);
    await shot("publish-topic-picker");
    await view.getByRole("button", { name: "Dismiss" }).last().click();
    // The choice has to survive closing the picker, which the row on the publish page shows
    // through its attribute.
    await expect.poll(() => publishPage().getByTestId("topics-row").getAttribute("data-chosen")).toBe("true");

    await write("标题", "投票帖子");
    await write("内容", "来投票");
    await shot("publish-with-vote");
    await publishPage().getByRole("button", { name: "发布", exact: true }).click();
    await expect.poll(() => view.locator('[data-view="publish"]').count()).toBe(0);
    const post = (await communityRequests("post/createPost")).at(-1)!;
    // The comparison includes the order, 102 before 103.
    expect(post.subjectId).toEqual([102, 103]);
    const [vote] = await communityRequests("vote/add");
    // The picked day counts to its last second, so 2099-12-31 becomes 23:59:59 in the +08:00 zone.
    // The exact start time can match because the clock behind it stands at a fixed moment. The
    // options A, B and C are joined by semicolons.
    expect(vote).toMatchObject({
      count: 2,
      startTime: "2024-12-24T21:13:55+08:00",
      endTime: "2099-12-31T23:59:59+08:00",
      content: "周末玩什么",
      option: "A;B;C",
    });

    const card = detail().getByTestId("vote-card");
    await expect.poll(() => card.textContent()).toContain("周末玩什么 (可选2项)");
    // C is clicked before A on purpose: the ids are sent in the order of the clicks, so [3, 1] is
    // expected and not [1, 3].
    await card.getByRole("button", { name: "C" }).click();
    await card.getByRole("button", { name: "A" }).click();
    await card.getByRole("button", { name: "投票" }).click();
    await expect.poll(() => card.getByTestId("vote-bar").count()).toBe(2);
    const [cast] = await communityRequests("vote/option");
    expect(cast!.optionIds).toEqual([3, 1]);
    // The two votes fall on A and C, one of two each, which gives 50%, and B stays at 0%. Three
    // percentages therefore stand beside just two bars.
    expect(await card.getByTestId("vote-percent").allTextContents()).toEqual(["50%", "0%", "50%"]);
    await shot("publish-vote-card");
  });
});
