/*
 * Drives the comment input on the detail page of post 5007 from opening it to reading what the
 * emulator was sent. Locators are built anew on each call, so they follow the page as it changes,
 * while the emulator's request log shows the content that really left. The cases share one session
 * and one log and depend on their order: the second takes the first one's comment to be on top,
 * and the last expects the writes of the cases before it.
 */
import type { FrameLocator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type {} from "../../dev/host/host-sim-api";
import {
  communityRequests,
  emulatorOrigin,
  type HostSimSession,
  moduleFrame,
  openHomePost,
  openHostSim,
  resetEmulator,
  screenshot,
  startCommunity,
} from "./harness";

/** A small PNG: one red pixel. */
const PICTURE = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==",
  "base64",
);

describe("the comment input in the host simulator", () => {
  let session: HostSimSession;
  let view: FrameLocator;
  const detail = () => view.locator('[data-view="post-detail"]').last();
  const comments = () => detail().locator('[data-view="comment-list"]');
  const input = () => view.locator('[data-view="input-toolbar"]');
  // Plays the host's part in telling the module how much of the window the keyboard covers. 300
  // stands for a keyboard that is up, 0 for one that has gone down.
  const keyboard = (inset: number) =>
    session.page.evaluate((keyboardInset) => {
      window.hostSim.emit("lanting_module/window_metrics", { keyboardInset });
    }, inset);
  // Reads the focus inside the module's own document, since the outer page would report the iframe
  // as its active element. A focused element without a role gives the empty text.
  const focusedRole = () =>
    session.page
      .frameLocator("#module-frame")
      .locator("body")
      .evaluate((body) => body.ownerDocument.activeElement?.getAttribute("role") ?? "");

  // The reset comes before the page opens, so the first loads already meet the fresh state. The
  // waits for a post tile and then a comment keep the cases from clicking on lists that are still
  // loading.
  beforeAll(async () => {
    await resetEmulator();
    session = await openHostSim();
    await startCommunity(session);
    view = moduleFrame(session);
    await view.locator(`[data-view="main"] [data-post-id]`).first().waitFor();
    await openHomePost(session, 5007);
    await comments().locator("[data-comment-id]").first().waitFor();
  });

  afterAll(() => session.close());

  it("writes a comment with an emoji and a picture, shown first and counted", async () => {
    await comments().getByRole("button", { name: "说点什么吧~" }).click();
    await input().waitFor();
    // Keys typed through the page go to whatever has the focus, so typing before the textbox holds
    // it would lose text.
    await expect.poll(focusedRole).toBe("textbox");
    await keyboard(300);
    await expect
      .poll(() =>
        input()
          .getByTestId("keyboard-space")
          .evaluate((e) => e.clientHeight),
      )
      .toBe(300);

    await input().getByRole("button", { name: "emoji" }).click();
    await keyboard(0);
    const panel = input().getByRole("region", { name: "表情" });
    // The emoji panel takes the height the keyboard last had: 300 was reported, then 0, and the
    // panel still measures 300.
    await expect.poll(() => panel.evaluate((element) => element.clientHeight)).toBe(300);
    await panel.getByRole("button", { name: "[开心]" }).click();
    await expect.poll(() => input().getByRole("textbox").locator('img[alt="[开心]"]').count()).toBe(1);
    await screenshot(session.page, "comment-input-emoji");

    await input().getByRole("button", { name: "keyboard" }).click();
    await keyboard(300);
    await session.page.keyboard.type("好玩");

    // Holds the upload back for 1.5 seconds, so the progress bar stays long enough to be waited
    // for and pictured. It must be set before the file is chosen.
    await fetch(`${emulatorOrigin()}/__emulator/fault`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ path: "/qiniu", delayMs: 1500 }),
    });
    // Left unawaited on purpose: the listener has to be there before the click, or the event could
    // pass unheard.
    const chooser = session.page.waitForEvent("filechooser");
    await input().getByRole("button", { name: "picture" }).click();
    await (await chooser).setFiles({ name: "red.png", mimeType: "image/png", buffer: PICTURE });
    await input().getByTestId("publish-image-tile").getByRole("progressbar").waitFor();
    await screenshot(session.page, "comment-input-uploading");
    // The delay alone uses up 1.5 seconds, so this poll gets a longer limit of its own.
    await expect.poll(() => input().getByRole("progressbar").count(), { timeout: 10_000 }).toBe(0);
    await input().getByRole("button", { name: "完成" }).click();
    await expect.poll(() => input().count()).toBe(0);

    const [write] = await communityRequests("comment/write");
    // The emoji is an image in the field but travels as its alt text, and the words typed after it
    // follow: "[开心]" and "好玩" become "[开心]好玩". The parentId is 0 here because the comment answers
    // the post itself.
    expect(write).toMatchObject({ content: "[开心]好玩", parentId: 0, objId: 5007 });
    expect(String(write?.img)).toMatch(/^https?:\/\/.+\/.+/);
    await expect.poll(() => comments().locator("[data-comment-id]").first().textContent()).toContain("好玩");
    await expect.poll(() => comments().getByTestId("comment-count").textContent()).toBe("62条");
    await screenshot(session.page, "comment-written");
  });

  it("answers a comment under it", async () => {
    // Index 1 skips the comment the case before put on top.
    const first = comments().locator("[data-comment-id]").nth(1);
    const name = (await first.getAttribute("data-commenter")) ?? "";
    expect(name).not.toBe("");
    await first.locator("[role=button]").nth(1).click();
    await input().waitFor();
    expect(await input().getByRole("textbox").getAttribute("data-placeholder")).toMatch(/^回复 /);
    await session.page.keyboard.type("同感");
    await input().getByRole("button", { name: "完成" }).click();
    await expect.poll(() => input().count()).toBe(0);
    await expect.poll(() => first.locator("[data-reply-id]").first().textContent()).toContain("同感");
    // The log runs from oldest to newest, so the last entry is the write just sent.
    expect((await communityRequests("comment/write")).at(-1)).toMatchObject({ content: "同感" });
  });

  it("sends a line break typed with Enter and raises no page error on any key", async () => {
    const errors: string[] = [];
    const onError = (error: Error) => errors.push(error.message);
    // Collects exceptions the page leaves uncaught. The page outlives this case, so the listener
    // is taken off again in the finally block.
    session.page.on("pageerror", onError);
    try {
      await comments().getByRole("button", { name: "说点什么吧~" }).click();
      await input().waitFor();
      await expect.poll(focusedRole).toBe("textbox");
      await session.page.keyboard.type("甲");
      await session.page.keyboard.press("Enter");
      await session.page.keyboard.type("乙");
      // Puts the text in without any key events, much as an input method commits a word, so the
      // field cannot rely on keydown alone.
      await session.page.keyboard.insertText("丙");
      await input()
        .getByRole("textbox")
        .evaluate((field) => {
          // A paste event made by script inserts nothing by itself, so the text that appears comes
          // from the page's own paste handler. Its "\r\n" must reach the service as a single "\n".
          const data = new DataTransfer();
          data.setData("text/plain", "\r\n丁");
          field.dispatchEvent(
            new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }),
          );
        });
      // A rendered line break may read as one or more newlines, depending on the markup, hence the
      // loose pattern. The content sent is checked exactly below.
      await expect.poll(() => input().getByRole("textbox").innerText()).toMatch(/^甲\n+乙丙\n+丁$/);
      await input().getByRole("button", { name: "完成" }).click();
      await expect.poll(() => input().count()).toBe(0);
      expect((await communityRequests("comment/write")).at(-1)).toMatchObject({ content: "甲\n乙丙\n丁" });
      await expect.poll(() => comments().locator("[data-comment-id]").first().textContent()).toContain("乙");
    } finally {
      session.page.off("pageerror", onError);
    }
    // Stands after the finally block, so that it cannot hide an earlier failure of the steps
    // above.
    expect(errors).toEqual([]);
  });

  it("keeps the draft in the open input when the write fails, and says why", async () => {
    const writes = (await communityRequests("comment/write")).length;
    // The success message of the case before must be gone first, or the check for its absence
    // further down could find the old one.
    await expect.poll(() => view.getByText("评论成功").count()).toBe(0);
    await fetch(`${emulatorOrigin()}/__emulator/fault`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ path: "/service_songyu_app/svcapp/comment/write", status: 500 }),
    });
    await comments().getByRole("button", { name: "说点什么吧~" }).click();
    await input().waitFor();
    await expect.poll(focusedRole).toBe("textbox");
    await session.page.keyboard.type("没发出去的话");
    await input().getByRole("button", { name: "完成" }).click();
    await view.getByText("服务器异常").waitFor();
    // A refused write is logged as well, so the count rises by one although nothing was stored.
    await expect.poll(async () => (await communityRequests("comment/write")).length).toBe(writes + 1);
    expect(await input().getByRole("textbox").innerText()).toBe("没发出去的话");
    expect(await view.getByText("评论成功").count()).toBe(0);
    await screenshot(session.page, "comment-input-failed");
    // Sends the kept draft again without retyping it. The fault was spent on the first attempt, so
    // this write goes through and closes the input.
    await input().getByRole("button", { name: "完成" }).click();
    await expect.poll(() => input().count()).toBe(0);
    expect((await communityRequests("comment/write")).at(-1)).toMatchObject({ content: "没发出去的话" });
  });

  it("closes an empty input when the keyboard goes down", async () => {
    await comments().getByRole("button", { name: "说点什么吧~" }).click();
    await input().waitFor();
    await keyboard(300);
    await screenshot(session.page, "comment-input");
    await keyboard(0);
    await expect.poll(() => input().count()).toBe(0);
    // One write from each of the first three cases and two from the failing one make 5, so closing
    // the empty input sent nothing.
    expect(await communityRequests("comment/write")).toHaveLength(5);
  });
});
