import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  emulatorOrigin,
  type HostSimSession,
  openHostSim,
  resetCommunityWithPosts,
  startCommunity,
} from "./harness";

/** Counts the animation frames the module's document asks for, from its first script on. */
const COUNT_FRAMES = `(() => {
  let frames = 0;
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => request((time) => { frames += 1; callback(time); });
  window.__animationFrames = () => frames;
})();`;

async function circleFrame(page: Page): Promise<Frame> {
  for (let attempt = 0; attempt < 50; attempt++) {
    for (const frame of page.frames()) {
      if ((await frame.locator('[data-view="main"]').count()) > 0) return frame;
    }
    await page.waitForTimeout(200);
  }
  throw new Error("the circle page is not on screen");
}

const framesDrawn = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { __animationFrames(): number }).__animationFrames());

/** The animation frames drawn over that many milliseconds. */
async function framesOver(frame: Frame, ms: number): Promise<number> {
  const before = await framesDrawn(frame);
  await frame.page().waitForTimeout(ms);
  return (await framesDrawn(frame)) - before;
}

describe("animations of the idle circle page", () => {
  let session: HostSimSession;
  let view: Frame;

  beforeAll(async () => {
    await resetCommunityWithPosts(90);
    session = await openHostSim();
    await session.page.addInitScript(COUNT_FRAMES);
    await startCommunity(session);
    view = await circleFrame(session.page);
    await view.locator('[data-view="main"] [data-key^="post-"]').first().waitFor();
  });

  afterAll(() => session.close());

  it("draws no frame for ten idle seconds: the spinners of hidden lists and refresh headers stand still", async () => {
    await session.page.waitForTimeout(2000);
    expect(await framesOver(view, 10_000)).toBe(0);
    // The carousels of hidden views do not turn either: only the home banner's turns run, as
    // animations on the compositor (which draw no frame of the page's own).
    const turning = () =>
      view
        .locator("[data-testid=swiper-pager]")
        .evaluateAll(
          (all) =>
            all.filter((pager) =>
              (pager.parentElement as HTMLElement)
                .getAnimations({ subtree: true })
                .some((animation) => animation.playState === "running"),
            ).length,
        );
    expect(await turning()).toBe(1);
    const banner = view.locator('[data-view="main"] [data-testid=swiper-dots]');
    const lit = () =>
      banner.evaluate((dots) =>
        [...dots.children].findIndex((dot) => dot.getAttribute("data-active") === "true"),
      );
    const before = await lit();
    await session.page.waitForTimeout(6000);
    expect(await lit()).not.toBe(before);
  });

  it("plays the refresh header while the list refreshes and stops it once the list is back", async () => {
    await fetch(`${emulatorOrigin()}/__emulator/fault`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ path: "/service_songyu_app/svcapp/post/getSectionPosts", delayMs: 2500 }),
    });
    const list = view.locator('[data-view="main"]').getByTestId("refresh-list");
    const box = await list.boundingBox();
    if (!box) throw new Error("the home list has no box");
    const x = box.x + box.width / 2;
    await session.page.mouse.move(x, box.y + 20);
    await session.page.mouse.down();
    await session.page.mouse.move(x, box.y + 120, { steps: 8 });
    await session.page.mouse.move(x, box.y + 280, { steps: 8 });
    await session.page.mouse.up();
    expect(await framesOver(view, 1500)).toBeGreaterThan(10);
    await session.page.waitForTimeout(3500);
    expect(await framesOver(view, 3000)).toBe(0);
  });
});
