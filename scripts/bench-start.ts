import type { Browser } from "playwright-core";
import { reportRatioGoal, withBenchHarness } from "./bench-harness";

/**
 * From the host's start of the community app to its first feed post on screen, in the host
 * simulator against the emulator, at 1× and with the CPU 4× slower as on a phone, beside the
 * floor: a bare React page from the same production build that makes as many requests to the emulator, one after the other,
 * as the module made before its first post showed, and then draws its tiles.
 */
const RUNS = 3;
const GOAL = 4;
const VIEWPORT = { width: 1400, height: 900 };
const SERVICE = "/service_songyu_app/";

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function moduleStart(
  browser: Browser,
  origin: string,
  emulatorOrigin: string,
  slowdown: number,
): Promise<{ ms: number; requests: number }> {
  await fetch(`${emulatorOrigin}/__emulator/reset`, { method: "POST" });
  const page = await browser.newPage({ viewport: VIEWPORT });
  try {
    await page.goto(`${origin}/dev/host/index.html`);
    await page.waitForFunction(() => "hostSim" in window);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    const started = Date.now();
    // The simulated host's own button: starts the community app, then sends "init" and "login".
    void page.getByRole("button", { name: "init + login", exact: true }).click();
    await page
      .frameLocator("#module-frame")
      .locator('[data-view="main"] [data-key^="post-"]')
      .first()
      .waitFor();
    const ms = Date.now() - started;
    const log = (await (await fetch(`${emulatorOrigin}/__emulator/requests`)).json()) as { path: string }[];
    return { ms, requests: log.filter((request) => request.path.startsWith(SERVICE)).length };
  } finally {
    await page.close();
  }
}

async function floorStart(browser: Browser, address: string, slowdown: number): Promise<number> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    const started = Date.now();
    await page.goto(address);
    await page.locator('[data-key^="post-"]').first().waitFor();
    return Date.now() - started;
  } finally {
    await page.close();
  }
}

await withBenchHarness(async ({ browser, origin, emulatorOrigin }) => {
  console.log(`Start to the first feed post on screen, median of ${RUNS} runs`);
  for (const slowdown of [1, 4]) {
    const runs = [];
    for (let run = 0; run < RUNS; run++)
      runs.push(await moduleStart(browser, origin, emulatorOrigin, slowdown));
    const requests = median(runs.map((run) => run.requests));
    const floorAddress = `${origin}/dev/bench-floor/index.html?fetch=${encodeURIComponent(`${emulatorOrigin}/__emulator/clock`)}&times=${requests}`;
    const floors = [];
    for (let run = 0; run < RUNS; run++) floors.push(await floorStart(browser, floorAddress, slowdown));
    const page = median(runs.map((run) => run.ms));
    const floor = median(floors);
    const ratio = page / Math.max(floor, 1);
    console.log(
      `  ${slowdown}× CPU  floor (${requests} requests in a row) ${String(floor).padStart(5)} ms   community app ${String(page).padStart(5)} ms   ${ratio.toFixed(1)}× floor`,
    );
    reportRatioGoal(`first post within ${GOAL}× the floor at ${slowdown}×`, ratio, GOAL);
  }
});
