import type { Browser } from "playwright-core";
import { reportRatioGoal, withBenchHarness } from "./bench-harness";

/**
 * Main-thread time per idle minute on the circle page (the development page of the circle
 * under its header, against the emulator) beside a bare React page, both from the same
 * production build, at 1× and with the CPU 4× slower as on a phone. Measured over a
 * window of idle seconds from a few seconds after the page drew its feed, as Chromium's own
 * task duration.
 *
 * A second floor is the bare page whose one element turns like the circle's banner (its size,
 * a turn every 5 s sliding for 500 ms) the cheapest way: one layer in one endless compositor
 * animation. Chromium still hands the main thread a task for every frame the compositor
 * presents, so the turns alone cost what that floor costs above the bare one.
 */
const IDLE_SECONDS = 10;
const SETTLE_MS = 4000;
const GOAL = 2;
const VIEWPORT = { width: 844, height: 390 };

async function idleMsPerMinute(
  browser: Browser,
  url: string,
  slowdown: number,
  ready?: string,
): Promise<number> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    await page.goto(url);
    // At 4× the start alone can outlast a fixed wait: idle begins once the page has drawn.
    if (ready) await page.waitForSelector(ready, { timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    const taskSeconds = async () => {
      const { metrics } = await cdp.send("Performance.getMetrics");
      return metrics.find((metric) => metric.name === "TaskDuration")?.value ?? 0;
    };
    const before = await taskSeconds();
    await page.waitForTimeout(IDLE_SECONDS * 1000);
    const spent = (await taskSeconds()) - before;
    return (spent * 1000 * 60) / IDLE_SECONDS;
  } finally {
    await page.close();
  }
}

/** The size of the circle home's banner at the benchmark's viewport. */
async function bannerSize(browser: Browser, url: string): Promise<{ width: number; height: number }> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  try {
    await page.goto(url);
    const box = await page
      .locator('[data-view="main"] [data-testid=swiper-pager]')
      .boundingBox({ timeout: 60_000 });
    if (!box) throw new Error("the circle home shows no banner");
    return { width: box.width, height: box.height };
  } finally {
    await page.close();
  }
}

const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;

await withBenchHarness(async ({ browser, origin }) => {
  const circle = `${origin}/dev/circle-demo/index.html`;
  const floorPage = `${origin}/dev/bench-floor/index.html`;
  const banner = await bannerSize(browser, circle);
  const turningFloorPage = `${floorPage}?turn=${banner.width}x${banner.height}`;
  console.log(`Main-thread time per idle minute, measured over ${IDLE_SECONDS} s`);
  for (const slowdown of [1, 4]) {
    const floor = await idleMsPerMinute(browser, floorPage, slowdown);
    const page = await idleMsPerMinute(browser, circle, slowdown, '[data-view="main"] [data-key^="post-"]');
    const turningFloor = await idleMsPerMinute(browser, turningFloorPage, slowdown);
    // A floor of a few milliseconds would make the ratio meaningless: count at least 25 ms.
    const ratio = page / Math.max(floor, 25);
    const turnRatio = page / Math.max(turningFloor, 25);
    const turnShare = Math.max(0, turningFloor - floor) / page;
    console.log(
      `  ${slowdown}× CPU  bare React page (floor) ${ms(floor)}   floor with the banner's turn ${ms(turningFloor)}   circle page ${ms(page)}   ${ratio.toFixed(1)}× floor, ${turnRatio.toFixed(1)}× the floor with the turn`,
    );
    console.log(
      `         the turn alone ${ms(turningFloor - floor)}: ${(turnShare * 100).toFixed(0)}% of the circle page's idle time`,
    );
    reportRatioGoal(`idle circle page within ${GOAL}× the floor at ${slowdown}×`, ratio, GOAL);
  }
});
