/*
 * Follows the comment column beside an opened post: paging, sorting, filtering, expanding, replies
 * with their menus, the empty post and a failed load. The tests share one session and one page and
 * depend on their order, as post 5007 stays open through the first four. Later tests close the
 * post before opening another. Progress is read from the drawn rows and from the bodies logged by
 * the emulator, where the last entry belongs to the latest action.
 */
import type { FrameLocator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type {} from "../../dev/host/host-sim-api";
import { overlayStack } from "../support/overlay-stack";
import { valuesAlongScroll } from "../support/windowed-list";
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

const SVCAPP = "/service_songyu_app/svcapp/";

/**
 * Adds the service prefix, so callers name a request by the same short path they use to read the
 * log.
 */
async function fault(path: string, fields: Record<string, unknown>): Promise<void> {
  await fetch(`${emulatorOrigin()}/__emulator/fault`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ path: `${SVCAPP}${path}`, ...fields }),
  });
}

describe("the comment column in the host simulator", () => {
  let session: HostSimSession;
  let view: FrameLocator;
  // Takes the last match, the detail latest in the document, should more than one be present. The
  // locators below build on it and so follow whichever post is open.
  const detail = () => view.locator('[data-view="post-detail"]').last();
  const column = () => detail().getByTestId("comment-panel");
  const comments = () => column().locator('[data-view="comment-list"]');
  const commentScroller = () => comments().getByTestId("refresh-list");
  const replyPage = () => column().locator('[data-view="reply-list"]');
  const toast = (text: string) => view.getByRole("status").filter({ hasText: text });
  const listBodies = () => communityRequests("comment/getCommentList");

  beforeAll(async () => {
    await resetEmulator();
    session = await openHostSim();
    await startCommunity(session);
    view = moduleFrame(session);
    // The posts must be drawn before a test can open one from the home.
    await view.locator(`[data-view="main"] [data-post-id]`).first().waitFor();
  });

  afterAll(() => session.close());

  it("lists the post's comments page by page to the end of the list", async () => {
    await openHomePost(session, 5007);
    await comments().locator("[data-comment-id]").first().waitFor();
    await expect.poll(() => comments().getByTestId("comment-count").textContent()).toBe("61条");
    await screenshot(session.page, "comment-column");
    const list = comments().getByTestId("refresh-list");
    // Scrolls until the footer reports the end, with a limit of 80 turns of 150 ms, about 12
    // seconds. If the limit runs out, the footer check below fails instead of the loop running
    // forever.
    for (let turn = 0; turn < 80; turn++) {
      const state = await comments().getByTestId("comment-footer").getAttribute("data-state");
      if (state === "noMore") break;
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await session.page.waitForTimeout(150);
    }
    await expect
      .poll(() => comments().getByTestId("comment-footer").textContent())
      .toBe("已经到底了，快去评论吧~");
    // Each page is asked for once and in order, although the loop may scroll several times while
    // one page is loading.
    expect((await listBodies()).map((body) => body.page)).toEqual([1, 2, 3]);
    // The list is windowed: every comment is drawn on the way from its top to its end, never all at once.
    expect(await comments().locator("[data-comment-id]").count()).toBeLessThan(61);
    // Ids are gathered while scrolling because no single moment has all 61 in the document.
    expect(await valuesAlongScroll(list, "[data-comment-id]", "data-comment-id")).toHaveLength(61);
    await screenshot(session.page, "comment-column-end");
  });

  it("sorts by the latest and filters the author's comments", async () => {
    await comments().getByRole("button", { name: "最新" }).click();
    // Changing the order starts the list again at page 1.
    await expect.poll(async () => (await listBodies()).at(-1)).toMatchObject({ page: 1, sortType: 3 });
    await comments().getByRole("button", { name: "filter" }).click();
    await view.getByRole("menu").waitFor();
    await screenshot(session.page, "comment-filter");
    await view.getByRole("button", { name: "只看作者" }).click();
    // The filter also restarts at page 1; isLook is 1 for the author's comments and 2 for all of
    // them.
    await expect.poll(async () => (await listBodies()).at(-1)).toMatchObject({ page: 1, isLook: 1 });
    await expect.poll(() => comments().getByText("作者", { exact: true }).first().isVisible()).toBe(true);
    // A plain count is enough for two rows, but the longer list below has to be collected along
    // the scroll.
    await expect.poll(() => comments().locator("[data-comment-id]").count()).toBe(2);
    // Filter and order are both put back, so the following tests work on the default list. The
    // last body must show both, which proves that neither choice dropped the other.
    await comments().getByRole("button", { name: "filter" }).click();
    await view.getByRole("button", { name: "查看全部" }).click();
    await comments().getByRole("button", { name: "默认" }).click();
    await expect.poll(async () => (await listBodies()).at(-1)).toMatchObject({ isLook: 2, sortType: 4 });
    await expect
      .poll(
        async () =>
          (await valuesAlongScroll(commentScroller(), "[data-comment-id]", "data-comment-id")).length,
      )
      .toBe(30);
  });

  it("expands a long comment", async () => {
    const long = comments().getByTestId("comment-expand").first();
    // The long comment may lie outside the visible part of the column.
    await long.scrollIntoViewIfNeeded();
    await long.click();
    // One collapse button means that the tap opened a single comment and left the other long ones
    // folded.
    await expect.poll(() => comments().getByText("收起").count()).toBe(1);
    await screenshot(session.page, "comment-expanded");
  });

  it("opens a comment's replies, likes one, deletes the player's own and reports another's", async () => {
    // Remembered so that the end of the test can show that coming back from the replies does not
    // fetch the comments again.
    const before = (await listBodies()).length;
    const link = comments().getByRole("button", { name: "replies" }).first();
    await link.scrollIntoViewIfNeeded();
    await link.click();
    await replyPage().waitFor();
    await expect.poll(() => replyPage().locator("[data-reply-id]").count()).toBe(5);
    await screenshot(session.page, "reply-page");

    const first = replyPage().locator("[data-reply-id]").first();
    await first.getByRole("button", { name: "support" }).click();
    // Type 2 goes with a reply here, and the report further down sends the same type.
    await expect
      .poll(async () => (await communityRequests("comment/likeComment")).at(-1))
      .toMatchObject({ state: 1, type: 2 });

    const own = replyPage().locator('[data-reply-id][data-commenter="30001"]');
    // The id has to be read now, as the row is gone once the deletion succeeds.
    const ownId = await own.getAttribute("data-reply-id");
    await own.getByRole("button", { name: "comment menu" }).click();
    await view.getByRole("menu").getByRole("button", { name: "删除" }).click();
    await view.getByRole("button", { name: "确认" }).click();
    await toast("操作成功").waitFor();
    // Five replies were drawn before, so one less shows that the row leaves the page without it
    // being reopened.
    await expect.poll(() => replyPage().locator("[data-reply-id]").count()).toBe(4);
    // Matching against an array also fixes its length: exactly one deletion was sent. The
    // attribute is text and the request carries a number, hence the conversion.
    expect(await communityRequests("comment/delComment")).toMatchObject([{ id: Number(ownId) }]);
    await view.getByRole("button", { name: "Dismiss" }).last().click();

    // The player's own replies are excluded, since this part needs the menu of someone else's
    // reply to find the report entry.
    await replyPage()
      .locator('[data-reply-id]:not([data-commenter="30001"])')
      .last()
      .getByRole("button", { name: "comment menu" })
      .click();
    await view.getByRole("menu").getByRole("button", { name: "举报" }).click();
    const sheet = view.locator('[data-view="report-sheet"]');
    await sheet.waitFor();
    await screenshot(session.page, "reply-report");
    // The script must run in the module's document. A frame locator cannot evaluate there, so the
    // frame is reached through its element.
    const frame = await (await session.page.locator("#module-frame").elementHandle())!.contentFrame();
    const stack = await frame!.evaluate(overlayStack);
    // Compares the topmost tab layer with the lowest panel layer; the sheet is shown on the tab
    // layer and must not end up beneath the panel.
    expect(stack.lastIndexOf("tab")).toBeGreaterThan(stack.indexOf("panel"));
    // Asks the browser what is really on top at a point in the sheet's middle, 40 pixels below its
    // upper edge. For a sheet at left 200, top 50 and 400 wide, that is the point (400, 90). Both
    // values are relative to the frame's viewport, so no offset is needed.
    const onTop = await sheet.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return element.contains(element.ownerDocument.elementFromPoint(box.left + box.width / 2, box.top + 40));
    });
    expect(onTop).toBe(true);
    await sheet.getByRole("button", { name: "提交" }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    expect((await communityRequests("report/create")).at(-1)).toMatchObject({ type: 2 });
    await view.getByRole("button", { name: "Dismiss" }).last().click();

    // Returns from the replies to the list inside the same column; the post itself stays open.
    await replyPage().getByRole("button", { name: "comments" }).click();
    await comments().waitFor();
    expect((await listBodies()).length).toBe(before);
  });

  it("invites the first comment on a post without any", async () => {
    await detail().getByRole("button", { name: "back" }).click();
    // The old detail must be gone first, or the locators could still resolve to it while the next
    // post opens.
    await expect.poll(() => view.locator('[data-view="post-detail"]').count()).toBe(0);
    await openHomePost(session, 5000);
    await comments().getByRole("button", { name: "去发布" }).waitFor();
    await expect.poll(() => comments().getByTestId("comment-count").textContent()).toBe("0条");
    await screenshot(session.page, "comment-column-empty");
    await detail().getByRole("button", { name: "back" }).click();
    await expect.poll(() => view.locator('[data-view="post-detail"]').count()).toBe(0);
  });

  it("offers a retry after a failed first page, which recovers", async () => {
    // Set while no post is open, so the first page requested for the post meets the failure. This
    // one is described by a code and a message instead of an HTTP status.
    await fault("comment/getCommentList", { code: 500, msg: "busy" });
    await openHomePost(session, 5007);
    // The search is limited to the comment list, where the button with this label loads the list
    // again; the post's own back button is a different one.
    const retry = comments().getByRole("button", { name: "返回" });
    await retry.waitFor();
    await screenshot(session.page, "comment-column-failed");
    await retry.click();
    await comments().locator("[data-comment-id]").first().waitFor();
    await detail().getByRole("button", { name: "back" }).click();
  });

  it("still opens the home sort menu under its button", async () => {
    // The previous test leaves without waiting for the detail to close, so that is awaited here
    // before the home's button is used.
    await expect.poll(() => view.locator('[data-view="post-detail"]').count()).toBe(0);
    const button = view.getByRole("button", { name: "sort" });
    await button.click();
    const menu = view.getByRole("menuitemradio").first();
    await menu.waitFor();
    const [under, item] = [(await button.boundingBox())!, (await menu.boundingBox())!];
    // One pixel of overlap is allowed. For a button at y 40 and 30 high, the first item may start
    // at 69 or lower.
    expect(item.y).toBeGreaterThanOrEqual(under.y + under.height - 1);
    // Compares the right edges, so the menu has to open near its button and not at the far side of
    // the page.
    expect(Math.abs(item.x + item.width - (under.x + under.width))).toBeLessThan(120);
    // Closes the menu by a tap near the barrier's corner, since its middle could be covered by the
    // menu or other content.
    await view.getByTestId("tab-overlay-barrier").click({ position: { x: 5, y: 5 } });
  });
});
