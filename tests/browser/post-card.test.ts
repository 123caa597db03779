/*
 * Works through the post cards of the community home list in one shared host session: drawing,
 * liking, collecting, forwarding, reporting, opening a topic and deleting. Actions are clicked
 * inside the module's frame and then checked on the screen and in the requests the emulator
 * recorded. Server data and page state carry over from test to test, so the order counts; the
 * forwarding test, for one, ends on a topic page that the deleting test has to leave first.
 */
import type { FrameLocator, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  communityRequests,
  type HostSimSession,
  moduleFrame,
  openHostSim,
  resetEmulator,
  screenshot,
  scrollHomeTo,
  settled,
  startCommunity,
} from "./harness";

/** Seeded posts: 5000 the user's own with both marks, 5002 another's with topics, 5003 with a vote. */
const OWN_POST = 5010;
const OTHERS_POST = 5002;
const VOTE_POST = 5003;

describe("post cards in the host simulator", () => {
  let session: HostSimSession;
  let view: FrameLocator;
  // These helpers are functions because the view is only assigned in the setup. Scoping the cards
  // to the main view keeps the lookups off details and sheets opened over it.
  const home = () => view.locator('[data-view="main"]');
  const card = (id: number) => home().locator(`[data-post-id="${id}"]`);
  const likeCount = (id: number) => card(id).getByRole("button", { name: "like" });
  const toast = (text: string) => view.getByRole("status").filter({ hasText: text });
  const menuItem = (name: string) => view.getByRole("menuitem", { name });

  // Moves the home list first and then lets Playwright bring the target itself into view, which
  // does nothing when the target is already visible.
  async function scrollTo(target: Locator): Promise<void> {
    await scrollHomeTo(session, target);
    await target.scrollIntoViewIfNeeded();
  }

  beforeAll(async () => {
    // The reset comes before the host opens, so that the first load of the list already returns
    // the seeded posts and counters.
    await resetEmulator();
    session = await openHostSim();
    await startCommunity(session);
    view = moduleFrame(session);
    await card(5000).waitFor();
    await settled(session.page);
  });

  afterAll(() => session.close());

  it("draws full cards: author, texts, pictures, forwards, topics, votes, counters and marks", async () => {
    await expect.poll(() => card(5000).getByTestId("essence-mark").count()).toBe(1);
    expect(await card(5000).getByTestId("topic-top-mark").count()).toBe(1);
    expect(await card(5003).getByTestId("vote-row").count()).toBe(1);
    expect(await card(5005).getByTestId("forwarded-text").count()).toBe(1);
    expect(await card(OTHERS_POST).getByTestId("topic-row").count()).toBe(1);
    const frame = session.page.locator("#module-frame");
    for (const [id, name] of [
      [5000, "post-cards"],
      [5004, "post-cards-2"],
      [5008, "post-cards-3"],
    ] as const) {
      // Aligns the card with the top of the scroll area even if it is already visible, so each
      // picture starts at a known post.
      await card(id).evaluate((element) => element.scrollIntoView());
      await screenshot(session.page, name, frame);
    }
    await scrollTo(card(5000));
  });

  it("likes a card at once, in red", async () => {
    const like = likeCount(5001);
    await scrollTo(like);
    // The count is read before the click so that the test needs no fixed seed number: a label of
    // 12 must become exactly "13".
    const before = Number(await like.textContent());
    await like.click();
    await expect.poll(() => like.textContent()).toBe(String(before + 1));
    expect(
      await like
        .locator("span span")
        .last()
        .evaluate((element) => getComputedStyle(element).color),
    ).toBe("rgb(229, 57, 23)");
    // The label can change before the request is logged, so the request is polled on its own.
    // Until one arrives, the last entry is undefined and the poll goes on.
    await expect
      .poll(async () => (await communityRequests("post/supportPost")).at(-1))
      .toMatchObject({ isSupport: 1, postId: 5001 });
  });

  it("collects from the menu", async () => {
    await scrollTo(card(OTHERS_POST));
    await card(OTHERS_POST).getByRole("button", { name: "more" }).click();
    await expect.poll(() => view.getByRole("menuitem").allTextContents()).toEqual(["收藏", "转发", "举报"]);
    await screenshot(session.page, "post-card-menu");
    await menuItem("收藏").click();
    await toast("收藏成功").waitFor();
    expect((await communityRequests("post/collectPost")).at(-1)).toMatchObject({
      isCollect: 1,
      postId: OTHERS_POST,
    });
    // Opening the menu again shows whether the card kept the new state: its first entry must now
    // offer the opposite action.
    await card(OTHERS_POST).getByRole("button", { name: "more" }).click();
    await expect.poll(() => view.getByRole("menuitem").first().textContent()).toBe("取消收藏");
    // A click goes to the centre of an element by default, where the menu could be in the way; a
    // point near the corner hits the backdrop itself.
    await view
      .getByRole("button", { name: "Dismiss" })
      .last()
      .click({ position: { x: 10, y: 10 } });
  });

  it("follows the like made in the detail opened from it", async () => {
    const like = likeCount(VOTE_POST);
    await scrollTo(like);
    const before = Number(await like.textContent());
    await card(VOTE_POST).getByTestId("post-title").click();
    const detail = view.locator('[data-view="post-detail"]').last();
    await detail.getByTestId("post-info").waitFor();
    // Scoped to the comment panel, because the cards of the home list have buttons with the same
    // name.
    await detail.getByTestId("comment-panel").getByRole("button", { name: "like" }).click();
    await expect
      .poll(async () => (await communityRequests("post/supportPost")).at(-1))
      .toMatchObject({ postId: VOTE_POST });
    await detail.getByRole("button", { name: "back" }).click();
    // The detail has to be gone before the card is read, so that the count compared is the one the
    // player sees after returning.
    await expect.poll(() => view.locator('[data-view="post-detail"]').count()).toBe(0);
    await expect.poll(() => like.textContent()).toBe(String(before + 1));
  });

  it("forwards and reports another user's post and opens a topic from its chip", async () => {
    await scrollTo(card(OTHERS_POST));
    await card(OTHERS_POST).getByRole("button", { name: "more" }).click();
    await menuItem("转发").click();
    const publish = view.locator('[data-view="publish"]').last();
    await publish.getByTestId("forward-preview").waitFor();
    await screenshot(session.page, "post-card-forward", session.page.locator("#module-frame"));
    await publish.getByRole("button", { name: "back" }).click();
    // The publish view must have left the page before the card's menu is opened again, or it could
    // take the click.
    await expect.poll(() => view.locator('[data-view="publish"]').count()).toBe(0);

    await card(OTHERS_POST).getByRole("button", { name: "more" }).click();
    await menuItem("举报").click();
    await view.locator('[data-view="report-sheet"]').waitFor();
    await screenshot(session.page, "post-card-report");
    await view
      .getByRole("button", { name: "Dismiss" })
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect.poll(() => view.locator('[data-view="report-sheet"]').count()).toBe(0);

    const chip = card(OTHERS_POST).getByTestId("topic-row").getByRole("button").first();
    // The topic's name is read before the click, while the chip is still at hand, and is looked
    // for as an exact text afterwards.
    const name = await chip.textContent();
    await chip.click();
    await expect
      .poll(async () => (await communityRequests("subject/getSubjectPosts")).length)
      .toBeGreaterThan(0);
    await expect.poll(() => view.getByText(name ?? "", { exact: true }).count()).toBeGreaterThan(0);
    await screenshot(session.page, "post-card-topic");
  });

  it("deletes the user's own post after the question", async () => {
    // Leaves the topic page on which the previous test ended; this test therefore cannot run on
    // its own.
    await view.getByRole("button", { name: "back" }).first().click();
    await scrollTo(card(OWN_POST));
    await card(OWN_POST).getByRole("button", { name: "more" }).click();
    // The user's own post offers editing and deleting where another user's post offers forwarding
    // and reporting.
    await expect.poll(() => view.getByRole("menuitem").allTextContents()).toEqual(["收藏", "编辑", "删除"]);
    await menuItem("删除").click();
    await view.getByRole("button", { name: "确定" }).click();
    await toast("操作成功").waitFor();
    // The toast and the redrawn list need not come together, so the card's removal is polled.
    await expect.poll(() => card(OWN_POST).count()).toBe(0);
    expect((await communityRequests("post/delPost")).at(-1)).toMatchObject({ id: OWN_POST });
  });
});
