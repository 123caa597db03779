import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import {
  floorStart,
  median,
  modulePaintedAt,
  paintProbe,
  reportGoal,
  reportRatioGoal,
  withBenchHarness,
} from "./bench-harness";

/**
 * From the host's start of the community app (its button's click) to the first frame drawn
 * with a feed post, timed in the page, in the host simulator against the emulator, at 1× and
 * with the CPU 4× slower as on a phone, beside the floor: a bare React page from the same
 * production build that makes as many requests to the emulator, one after the other, as the
 * module made before its first post showed, and then draws its tiles. The same runs count
 * what came before the first post: the JavaScript the module's frame fetched, the requests of
 * the tabs it does not show, and the log lines printed.
 */
const RUNS = 5;
const GOAL = 4;
const VIEWPORT = { width: 1400, height: 900 };
const SERVICE = "/service_songyu_app/";
const FIRST_POST = '[data-view="main"] [data-key^="post-"]';
const MARK = "/__bench/first-post";
/** The services of the tabs the first screen does not show. */
const HIDDEN_TABS =
  /shopApp\/|grow\/product|coin\/getCoinShopList|ticket\/receiveTickets|client\/homePage|allGame|mail\/user\/list/;

interface Manifest {
  [key: string]: { file: string; isEntry?: boolean; imports?: string[] };
}

/** What the module's frame records for the bench: the moment its first post entered the page, its scripts and its console. */
interface FrameRecord {
  firstPost: number;
  scripts: { name: string; startTime: number }[];
  logLines: number;
  logLinesBefore: number;
  logMs: number;
  logMsBefore: number;
}

interface StartRun {
  ms: number;
  requests: number;
  hiddenBefore: string[];
  record: FrameRecord;
}

/** Page script: the moment of the host page's first click, on the clock of `paintProbe`. */
const CLICK_TIME = `addEventListener("click", () => {
  if (window === window.top) window.benchClickedAt ??= performance.timeOrigin + performance.now();
}, true)`;

/**
 * In the module's frame: times every console line, notes when the first post enters the page
 * and marks that moment in the emulator's log with a request that leaves before the frame is drawn.
 */
function recordFrame({ selector, mark }: { selector: string; mark: string }): void {
  if (window === window.top) return;
  const record = { firstPost: 0, scripts: [], logLines: 0, logLinesBefore: 0, logMs: 0, logMsBefore: 0 };
  Object.assign(window, { benchRecord: record });
  const print = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    const started = performance.now();
    print(...args);
    const spent = performance.now() - started;
    record.logLines += 1;
    record.logMs += spent;
    if (record.firstPost === 0) {
      record.logLinesBefore += 1;
      record.logMsBefore += spent;
    }
  };
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    record.firstPost = performance.now();
    void fetch(mark, { mode: "no-cors" });
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function frameRecord(page: Page): Promise<FrameRecord> {
  const frame = page.frames().find((candidate) => candidate.parentFrame() !== null);
  if (!frame) throw new Error("no module frame");
  return frame.evaluate(() => {
    const record = (window as unknown as { benchRecord: FrameRecord }).benchRecord;
    const scripts = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.endsWith(".js"))
      .map((entry) => ({ name: entry.name, startTime: entry.startTime }));
    return { ...record, scripts };
  });
}

async function moduleStart(
  browser: Browser,
  origin: string,
  emulatorOrigin: string,
  slowdown: number,
): Promise<StartRun> {
  await fetch(`${emulatorOrigin}/__emulator/reset`, { method: "POST" });
  const page = await browser.newPage({ viewport: VIEWPORT });
  try {
    const mark = `${emulatorOrigin}${MARK}`;
    await page.addInitScript(recordFrame, { selector: FIRST_POST, mark });
    await page.addInitScript(paintProbe(FIRST_POST));
    await page.addInitScript(CLICK_TIME);
    await page.goto(`${origin}/dev/host/index.html`);
    await page.waitForFunction(() => "hostSim" in window);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    // The simulated host's own button: starts the community app, then sends "init" and "login".
    void page.getByRole("button", { name: "init + login", exact: true }).click();
    const ms = Math.round(
      (await modulePaintedAt(page)) - Number(await page.evaluate("window.benchClickedAt")),
    );
    const log = (await (await fetch(`${emulatorOrigin}/__emulator/requests`)).json()) as { path: string }[];
    const requests = log.filter((request) => request.path.startsWith(SERVICE)).length;
    // Every log line the start-up wrote is printed once the page is idle, after the hidden tabs' loads have begun.
    const hiddenLoadsBegun = async () =>
      ((await (await fetch(`${emulatorOrigin}/__emulator/requests`)).json()) as { path: string }[]).some(
        (request) => HIDDEN_TABS.test(request.path),
      );
    let record = await frameRecord(page);
    for (let turn = 0, still = 0; turn < 60 && still < 3; turn++) {
      await page.waitForTimeout(1000);
      const later = await frameRecord(page);
      still = later.logLines === record.logLines && (await hiddenLoadsBegun()) ? still + 1 : 0;
      record = later;
    }
    // The emulator logs in order of arrival; the first post left its mark in it.
    const paths = (
      (await (await fetch(`${emulatorOrigin}/__emulator/requests`)).json()) as { path: string }[]
    ).map((request) => request.path);
    const hiddenBefore = paths.slice(0, paths.indexOf(MARK)).filter((path) => HIDDEN_TABS.test(path));
    return { ms, requests, hiddenBefore, record };
  } finally {
    await page.close();
  }
}

/** The scripts a page fetched, gzip-compressed, from the build's own files. */
function gzipOf(outDir: string, origin: string, addresses: string[]): number {
  return addresses.reduce((total, address) => {
    const file = join(outDir, new URL(address, origin).pathname);
    return total + gzipSync(readFileSync(file), { level: 9 }).length;
  }, 0);
}

/** The chunks of the other tabs' pages and bars, which the tab frame fetches on its own. */
const TAB_CHUNKS = [
  "src/community/shop/activity-tab-page.tsx",
  "src/community/shop/shop-tab-body.tsx",
  "src/community/user/mine-page.tsx",
  "src/community/user/personal-centre-page.tsx",
  "src/community/games/game-tab-page.tsx",
  "src/community/shell/top-bars/activity-top-bar.tsx",
  "src/community/shell/top-bars/shop-top-bar.tsx",
  "src/community/shell/top-bars/mine-top-bar.tsx",
  "src/community/shell/top-bars/game-top-bar.tsx",
];

function tabChunkFiles(outDir: string): Set<string> {
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite/manifest.json"), "utf8")) as Manifest;
  return new Set(TAB_CHUNKS.flatMap((key) => manifest[key]?.file ?? []));
}

async function floorScripts(browser: Browser, address: string): Promise<string[]> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  try {
    await page.goto(address);
    await page.getByText("floor").waitFor();
    return await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((entry) => entry.name)
        .filter((name) => name.endsWith(".js")),
    );
  } finally {
    await page.close();
  }
}

await withBenchHarness(async ({ browser, origin, emulatorOrigin, outDir }) => {
  console.log(`Start to the first feed post on screen, median of ${RUNS} runs`);
  const firstRuns: StartRun[] = [];
  for (const slowdown of [1, 4]) {
    // The floor makes as many requests as the module's first start did; the runs alternate, so a
    // passing load on the machine weighs on both sides alike.
    const runs: StartRun[] = [await moduleStart(browser, origin, emulatorOrigin, slowdown)];
    const requests = runs[0]?.requests ?? 0;
    const floorAddress = `${origin}/dev/bench-floor/index.html?fetch=${encodeURIComponent(`${emulatorOrigin}/__emulator/clock`)}&times=${requests}`;
    const floors = [];
    for (let run = 0; run < RUNS; run++) {
      if (run > 0) runs.push(await moduleStart(browser, origin, emulatorOrigin, slowdown));
      floors.push(
        Math.round(await floorStart(browser, floorAddress, slowdown, '[data-key^="post-"]', VIEWPORT)),
      );
    }
    if (slowdown === 4) firstRuns.push(...runs);
    const page = median(runs.map((run) => run.ms));
    const floor = median(floors);
    const ratio = page / Math.max(floor, 1);
    console.log(
      `  ${slowdown}× CPU  floor (${requests} requests in a row) ${String(floor).padStart(5)} ms   community app ${String(page).padStart(5)} ms   ${ratio.toFixed(1)}× floor`,
    );
    reportRatioGoal(`first post within ${GOAL}× the floor at ${slowdown}×`, ratio, GOAL);

    const logLines = median(runs.map((run) => run.record.logLinesBefore));
    const logMs = median(runs.map((run) => run.record.logMsBefore));
    const allLines = median(runs.map((run) => run.record.logLines));
    const allMs = median(runs.map((run) => run.record.logMs));
    console.log(
      `  ${slowdown}× CPU  start-up log: ${logLines} lines printed before the first post (${logMs.toFixed(0)} ms), ${allLines} in all by idle (${allMs.toFixed(0)} ms)`,
    );
    reportGoal(
      `no start-up log line printed before the first post at ${slowdown}×`,
      `${logLines} lines, ${logMs.toFixed(0)} ms of printing`,
      logLines === 0,
    );
  }

  // What came before the first post, from the runs at 4×.
  const run = firstRuns[0];
  if (!run) return;
  const hidden = run.hiddenBefore;
  console.log(
    `  requests of hidden tabs before the first post: ${hidden.length}${hidden.length > 0 ? ` (${[...new Set(hidden)].join(", ")})` : ""}`,
  );
  reportGoal(
    "no request of a hidden tab before the first post",
    `${hidden.length} requests`,
    hidden.length === 0,
  );

  const before = run.record.scripts.filter((script) => script.startTime < run.record.firstPost);
  const tabChunks = tabChunkFiles(outDir);
  const others = before.filter((script) => tabChunks.has(new URL(script.name).pathname.slice(1)));
  const bytes = gzipOf(
    outDir,
    origin,
    before.map((script) => script.name),
  );
  const floorBytes = gzipOf(
    outDir,
    origin,
    await floorScripts(browser, `${origin}/dev/bench-floor/index.html`),
  );
  console.log(
    `  JavaScript before the first post: ${(bytes / 1024).toFixed(1)} KiB gzip in ${before.length} files, ${(bytes / floorBytes).toFixed(2)}× the bare React page's ${(floorBytes / 1024).toFixed(1)} KiB; ${others.length} of the other tabs' pages and bars`,
  );
  reportGoal(
    "no other tab's page or bar fetched before the first post",
    `${others.length} files${others.length > 0 ? ` (${others.map((script) => new URL(script.name).pathname.split("/").pop()).join(", ")})` : ""}`,
    others.length === 0,
  );
});
