import type { Browser } from "playwright-core";
import { reportRatioGoal, withBenchHarness } from "./bench-harness";

/**
 * Main-thread time per idle minute on the circle page (the development page of the circle
 * under its header, against the emulator) beside a bare React page, both from the same
 * production build, at 1× and with the CPU 4× slower as on a phone. Measured over a
 * window of idle seconds from a few seconds after the page drew its feed, as Chromium's own
 * task duration.
 */
const IDLE_SECONDS = 10;
const SETTLE_MS = 4000;
const GOAL = 2;

async function idleMsPerMinute(
  browser: Browser,
  url: string,
  slowdown: number,
  ready?: string,
): Promise<number> {
  const page = await browser.newPage({ viewport: { width: 844, height: 390 } });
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

await withBenchHarness(async ({ browser, origin }) => {
  const circle = `${origin}/dev/circle-demo/index.html`;
  const floorPage = `${origin}/dev/bench-floor/index.html`;
  console.log(`Main-thread time per idle minute, measured over ${IDLE_SECONDS} s`);
  for (const slowdown of [1, 4]) {
    const floor = await idleMsPerMinute(browser, floorPage, slowdown);
    const page = await idleMsPerMinute(browser, circle, slowdown, '[data-view="main"] [data-key^="post-"]');
    // A floor of a few milliseconds would make the ratio meaningless: count at least 25 ms.
    const ratio = page / Math.max(floor, 25);
    console.log(
      `  ${slowdown}× CPU  bare React page (floor) ${floor.toFixed(0).padStart(6)} ms   circle page ${page.toFixed(0).padStart(6)} ms   ${ratio.toFixed(1)}× floor`,
    );
    reportRatioGoal(`idle circle page within ${GOAL}× the floor at ${slowdown}×`, ratio, GOAL);
  }
});
