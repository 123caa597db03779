/*
 * Checks the circle home's normal path: first page, paging by scrolling, and sorting. The tests
 * share one session and run in order, each judging the requests logged since the suite began, so
 * the single request confirmed by the first test is the base for the second. Drawn tiles are
 * checked by their boxes and loading by the bodies the emulator received.
 */
import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  emulatorRequests,
  type HostSimSession,
  openHostSim,
  resetCommunityWithPosts,
  screenshot,
  settled,
  startCommunity,
} from "./harness";

const POSTS_PATH = "/service_songyu_app/svcapp/post/getSectionPosts";

/** The module's document: the host simulator shows it in a frame. */
async function moduleFrame(page: Page): Promise<Frame | Page> {
  // Tries up to 50 times with 200 ms between rounds, about 10 seconds of waiting. The frame is
  // recognised by its content, so one that exists but has not drawn the home yet is passed over.
  for (let attempt = 0; attempt < 50; attempt++) {
    for (const frame of page.frames()) {
      if ((await frame.locator('[data-view="main"]').count()) > 0) return frame;
    }
    await page.waitForTimeout(200);
  }
  throw new Error("the circle page is not on screen");
}

/**
 * Keeps the order of the emulator's log, which the callers rely on when they take the second or
 * the last body.
 */
async function postRequests(): Promise<Record<string, unknown>[]> {
  return (await emulatorRequests())
    .filter((request) => request.path === POSTS_PATH)
    .map((request) => request.body as Record<string, unknown>);
}

describe("circle home in the host simulator", () => {
  let session: HostSimSession;
  let view: Frame | Page;

  beforeAll(async () => {
    await resetCommunityWithPosts(90);
    session = await openHostSim();
    await startCommunity(session);
    view = await moduleFrame(session.page);
  });

  afterAll(() => session.close());

  it("shows the banner, the pinned posts and the first page of posts under the home tab", async () => {
    const home = view.locator('[data-view="main"]');
    await home.getByRole("button", { name: /./ }).first().waitFor();
    await expect.poll(() => home.getByTestId("swiper-pager").count()).toBe(1);
    await expect.poll(() => view.getByRole("tab", { selected: true, name: /主页|主頁/ }).count()).toBe(1);
    await expect.poll(() => home.getByText("公告").count()).toBeGreaterThan(0);
    expect(await home.locator('[data-key^="post-"]').count()).toBeGreaterThan(4);
    // Boxes are read once without polling, so the page must have come to rest first.
    await settled(session.page);
    // Tiles of one column follow each other without overlapping, whatever height they took when drawn.
    const overlaps = await home.locator("[data-key]").evaluateAll((tiles) => {
      const boxes = tiles.map((tile) => tile.getBoundingClientRect());
      // Tiles with the same left edge form a column, and two overlap when each starts above the
      // other's bottom by more than half a pixel. With one tile from 0 to 200, a neighbour
      // starting at 199.8 passes, as 199.8 is not below 199.5, while one starting at 190 counts.
      return boxes.filter((a, i) =>
        boxes.some(
          (b, j) => i !== j && a.left === b.left && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5,
        ),
      ).length;
    });
    expect(overlaps).toBe(0);
    await screenshot(session.page, "circle-home");
    // One request also shows that drawing the first page does not fetch the next by itself.
    expect(await postRequests()).toHaveLength(1);
  });

  it("loads the second page when the grid is scrolled to its end", async () => {
    const list = view.locator('[data-view="main"]').getByTestId("refresh-list");
    // The height is read anew on each turn because it changes as tiles are measured. The loop
    // stops at the second request or after 60 turns, and then the check on the second body fails.
    for (let turn = 0; turn < 60 && (await postRequests()).length < 2; turn++) {
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await session.page.waitForTimeout(100);
    }
    const bodies = await postRequests();
    expect(bodies[1]).toMatchObject({ pageNum: 2, pageSize: 30, order: 4 });
    // On a busy machine a scroll may land after the second page was drawn and ask for the third;
    // no page is ever asked for twice.
    expect(new Set(bodies.map((body) => body.pageNum)).size).toBe(bodies.length);
    await screenshot(session.page, "circle-home-second-page");
  });

  it("reloads page 1 in the order chosen in the sort menu", async () => {
    await view.getByRole("button", { name: "sort" }).click();
    await view.getByRole("menuitemradio").nth(1).click();
    // The order tells this request apart from the first page's, which is also page 1 but was sent
    // with order 4.
    await expect.poll(async () => (await postRequests()).at(-1)).toMatchObject({ pageNum: 1, order: 1 });
    await screenshot(session.page, "circle-home-sorted");
  });
});
