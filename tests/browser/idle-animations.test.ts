import type { Frame, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  emulatorOrigin,
  type HostSimSession,
  openHostSim,
  pullDown,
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

/**
 * The animation frames drawn while the page's clock moves that many milliseconds. The clock
 * stands still between these runs, so how fast the machine is does not change what is counted.
 */
async function framesOver(frame: Frame, ms: number): Promise<number> {
  const before = await framesDrawn(frame);
  await frame.page().clock.runFor(ms);
  return (await framesDrawn(frame)) - before;
}

/** Requests the page sent and those still without an answer. */
function requestsOf(page: Page): { sent(): number; allAnswered(): Promise<void> } {
  let sent = 0;
  let open = 0;
  page.on("request", () => {
    sent++;
    open++;
  });
  page.on("requestfinished", () => void open--);
  page.on("requestfailed", () => void open--);
  return {
    sent: () => sent,
    allAnswered: () =>
      vi.waitUntil(() => open === 0, { timeout: 30_000, interval: 50 }).then(() => undefined),
  };
}

/**
 * Moves the page's clock until start-up's work is done: the idle loads of the other tabs and
 * what their answers draw. Done is a turn of the clock that asked for nothing new.
 */
async function settle(frame: Frame, requests: ReturnType<typeof requestsOf>): Promise<void> {
  for (let turn = 0; turn < 20; turn++) {
    const sent = requests.sent();
    await frame.page().clock.runFor(2000);
    await requests.allAnswered();
    if (requests.sent() === sent) return;
  }
  throw new Error("the page kept asking for more");
}

describe("animations of the idle circle page", () => {
  let session: HostSimSession;
  let view: Frame;

  let requests: ReturnType<typeof requestsOf>;

  beforeAll(async () => {
    await resetCommunityWithPosts(90);
    session = await openHostSim();
    // The fake clock's timers and frames first, so the count sees every frame the module asks for.
    await session.page.clock.install();
    await session.page.addInitScript(COUNT_FRAMES);
    requests = requestsOf(session.page);
    await startCommunity(session);
    view = await circleFrame(session.page);
    await view.locator('[data-view="main"] [data-key^="post-"]').first().waitFor();
    await requests.allAnswered();
    const now = await view.evaluate(() => Date.now());
    // From here on the module's time moves only with the test's clock; a loaded machine takes a
    // while between reading the time and stopping it, which the jump ahead must cover.
    await session.page.clock.pauseAt(now + 5000);
  });

  afterAll(() => session.close());

  it("draws no frame for ten idle seconds: the spinners of hidden lists and refresh headers stand still", async () => {
    await settle(view, requests);
    expect(await framesOver(view, 10_000)).toBe(0);
    // The carousels of hidden views do not turn either: only the home banner's turns run, as
    // animations on the compositor (which draw no frame of the page's own). A picture's fade-in
    // is no turn: in a hidden view it waits, never ticked, until the view shows.
    const turning = () =>
      view
        .locator("[data-testid=swiper-pager]")
        .evaluateAll(
          (all) =>
            all.filter((pager) =>
              (pager.parentElement as HTMLElement)
                .getAnimations({ subtree: true })
                .some(
                  (animation) =>
                    animation.playState === "running" &&
                    !(
                      animation instanceof CSSAnimation && animation.animationName === "network-image-fade-in"
                    ),
                ),
            ).length,
        );
    expect(await turning()).toBe(1);
    const banner = view.locator('[data-view="main"] [data-testid=swiper-dots]');
    const lit = () =>
      banner.evaluate((dots) =>
        [...dots.children].findIndex((dot) => dot.getAttribute("data-active") === "true"),
      );
    const before = await lit();
    await session.page.clock.runFor(6000);
    await expect.poll(lit).not.toBe(before);
  });

  it("leaves the top bars' clouds in place with no animation held on them", async () => {
    // A finished slide held by its animation would keep a compositor animation alive, and with
    // it a layer for everything drawn after the bar.
    const clouds = () =>
      view.getByTestId("tab-cloud").evaluateAll((all) =>
        all.map((mark) => {
          const cloud = mark.firstElementChild as HTMLElement;
          const style = getComputedStyle(cloud);
          const drawn = cloud.getClientRects().length > 0;
          return {
            held: cloud.getAnimations().length,
            drawn,
            opacity: style.opacity,
            transform: style.transform,
          };
        }),
      );
    await expect
      .poll(async () => (await clouds()).filter((cloud) => cloud.held > 0).length, { timeout: 10_000 })
      .toBe(0);
    const shown = (await clouds()).filter((cloud) => cloud.drawn);
    expect(shown).toEqual([{ held: 0, drawn: true, opacity: "1", transform: "matrix(1, 0, 0, 1, -35, 0)" }]);
  });

  it("plays the refresh header while the list refreshes and stops it once the list is back", async () => {
    await fetch(`${emulatorOrigin()}/__emulator/fault`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ path: "/service_songyu_app/svcapp/post/getSectionPosts", delayMs: 2500 }),
    });
    const list = view.locator('[data-view="main"]').getByTestId("refresh-list");
    await pullDown(session.page, list);
    expect(await framesOver(view, 1500)).toBeGreaterThan(10);
    // The delayed answer comes in real time; the header then folds away on the page's clock.
    await requests.allAnswered();
    await framesOver(view, 1500);
    expect(await framesOver(view, 3000)).toBe(0);
  });
});
