/*
 * Drives the follow and fan panels of the mine page inside the host simulator's module frame. Each
 * test resets the emulator and opens its own session, so both start from the same counts, and one
 * test's follows don't reach the other. A test opens a panel from a counter, pages its list,
 * changes a relation in a row and then reads the counter again. The locators are looked up afresh
 * at each use, so they follow the page as it redraws.
 */
import type { FrameLocator, Locator, Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type HostSimSession,
  moduleToast,
  openHostSim,
  openMineTab,
  panelSettled,
  resetEmulator,
  screenshot,
  startCommunity,
} from "./harness";

const counters = (frame: FrameLocator) => frame.getByTestId("mine-header").getByTestId("mine-counters");
/**
 * When several side panels are in the document, the last one in document order is used.
 */
const panel = (frame: FrameLocator) => frame.getByTestId("side-panel").last();
const rows = (frame: FrameLocator) => panel(frame).getByTestId("follow-row");
/** The mine page loads its counters one second after it opens, past a poll's default second. */
const countersLoaded = (frame: FrameLocator, text: RegExp) =>
  expect.poll(() => counters(frame).innerText(), { timeout: 8000 }).toMatch(text);

/** Pulls the end of the panel's list up with the mouse, as a finger would, and lets go. */
async function pullUp(page: Page, list: Locator): Promise<void> {
  // The box is null when the list is not visible, and the pull would have no coordinates to start
  // from.
  const box = await list.boundingBox();
  if (!box) throw new Error("the list is not on screen");
  const x = box.x + box.width / 2;
  // Starting 20 px above the lower edge keeps the press inside the list.
  const from = box.y + box.height - 20;
  await page.mouse.move(x, from);
  await page.mouse.down();
  // Ten moves of 8 px give the page a running drag instead of one jump; the last stands 80 px
  // above the start.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, from - 8 * step);
  await page.mouse.up();
}

/** Scrolls the panel's list to its end, which asks for the next page. */
async function scrollToEnd(list: Locator): Promise<void> {
  // The browser clamps `scrollTop` to the furthest position, so the full height, though too large,
  // lands exactly at the end.
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

describe("follows and fans in the host simulator", () => {
  let session: HostSimSession;

  beforeEach(async () => {
    // The reset comes before the session opens, so the page never loads data left by an earlier
    // test.
    await resetEmulator();
    session = await openHostSim();
  });

  afterEach(() => session.close());

  it("lists the follows, pages on, unfollows after the question, and opens a followed topic", async () => {
    await startCommunity(session);
    const frame = await openMineTab(session);
    // `\s*` lets the number and its label stand on separate lines, as `innerText` may give them.
    await countersLoaded(frame, /35\s*关注/);
    await counters(frame).getByRole("button", { name: "关注" }).click();
    await expect.poll(() => rows(frame).count()).toBe(30);
    await panelSettled(session);
    await screenshot(session.page, "follows-panel");
    await scrollToEnd(panel(frame).getByTestId("refresh-list"));
    // The first page held 30 rows; the second brings the remaining 5 of the 35 the counter
    // announced.
    await expect.poll(() => rows(frame).count()).toBe(35);

    const first = rows(frame).first();
    await first.getByRole("button", { name: "已关注" }).click();
    await frame.getByText("确定要取消关注吗？").waitFor();
    await panelSettled(session);
    await screenshot(session.page, "follows-unfollow-question");
    await frame.getByRole("alertdialog").getByRole("button", { name: "确认" }).click();
    await moduleToast(frame, "取消关注成功").waitFor();
    // `exact` matters here: "已关注" contains "关注", so a loose name would match the button before it
    // had changed. The row also has to stay first in the list after the unfollow, because `first`
    // is looked up again.
    await first.getByRole("button", { name: "关注", exact: true }).waitFor();
    await expect.poll(() => counters(frame).innerText()).toMatch(/34\s*关注/);

    await panel(frame).getByRole("button", { name: "话题" }).click();
    const topic = rows(frame).filter({ hasText: "#周年庆狂欢" });
    await topic.getByText("精彩活动").waitFor();
    await topic.getByText("浏览 12.3万次").waitFor();
    await panelSettled(session);
    await screenshot(session.page, "follows-topics");
    await topic.getByRole("button", { name: "已关注" }).click();
    await frame.getByRole("alertdialog").getByRole("button", { name: "确认" }).click();
    // Following again is a single click with no question, unlike the unfollow just before it.
    await topic.getByRole("button", { name: "关注", exact: true }).click();
    await topic.getByRole("button", { name: "已关注" }).waitFor();

    await topic.getByRole("button", { name: "周年庆狂欢" }).click();
    await expect.poll(() => frame.getByTestId("side-panel").count()).toBe(0);
    // The post's text may be in the document more than once; taking the first visible match keeps
    // the wait off hidden copies and satisfies the locator's demand for a single element.
    await frame.getByText("周年庆活动开启，晒出你的周年庆奖励").locator("visible=true").first().waitFor();
    await panelSettled(session);
    await screenshot(session.page, "follows-topic-opened");
  });

  it("lists the fans three at a time and follows one back", async () => {
    await startCommunity(session);
    const frame = await openMineTab(session);
    await countersLoaded(frame, /7\s*粉丝/);
    await counters(frame).getByRole("button", { name: "粉丝" }).click();
    await expect.poll(() => rows(frame).count()).toBe(3);
    // The pull starts where the list is drawn, so the panel must have finished sliding in.
    await panelSettled(session);
    await pullUp(session.page, panel(frame).getByTestId("refresh-list"));
    // One pull adds one page: 3 rows become 6, with the seventh fan still to load.
    await expect.poll(() => rows(frame).count()).toBe(6);
    await panelSettled(session);
    await screenshot(session.page, "fans-panel");

    const fan = rows(frame).first();
    await fan.getByRole("button", { name: "回关" }).click();
    await moduleToast(frame, "关注成功").waitFor();
    await fan.getByRole("button", { name: "互相关注" }).waitFor();
    // Following back raises the follow counter from 35 to 36; the unfollow in the other test plays
    // no part.
    await expect.poll(() => counters(frame).innerText()).toMatch(/36\s*关注/);
  });
});
