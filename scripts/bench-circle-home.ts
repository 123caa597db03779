import type { Page } from "playwright-core";
import { withBenchHarness } from "./bench-harness";

/**
 * The circle home after every page of a 1,000-post circle has been loaded by scrolling, in
 * headless Chromium on the community's landscape phone size: long tasks over 50 ms while the
 * pages load and while the grid is scrolled back to the top, and the DOM nodes mounted at the
 * end, for the windowed grid beside the same grid with every tile drawn. The flings down the
 * home are in `bench-lists.ts`, with the other long lists.
 */
const POSTS = 1000;
const VIEWPORT = { width: 844, height: 390 };
const SCROLL_STEP = 240;

interface Run {
  loadLongTasks: number[];
  scrollLongTasks: number[];
  domNodes: number;
  tiles: number;
  loadSeconds: number;
}

const LIST = '[data-view="main"] [data-testid="refresh-list"]';
const FOOTER = '[data-view="main"] [data-testid="refresh-footer"]';
const TILES = '[data-view="main"] [data-key]';

// Page scripts go as source text: the script's own transpiler would add helpers the page lacks.
const OBSERVE_LONG_TASKS = `(() => {
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
  }).observe({ type: "longtask" });
})()`;

// Scroll to the end again and again; each arrival at the end loads the next page.
const LOAD_EVERY_PAGE = `(async () => {
  const list = document.querySelector(${JSON.stringify(LIST)});
  const footer = () => document.querySelector(${JSON.stringify(FOOTER)})?.getAttribute("data-state");
  for (let turn = 0; turn < 2000 && footer() !== "noMore"; turn++) {
    // A step back first, so that every arrival at the end is a scroll forward.
    list.scrollTop = list.scrollHeight - list.clientHeight - (turn % 2) * 40;
    await new Promise((done) => setTimeout(done, 50));
  }
})()`;

// Back to the top a step per frame, as a fling would.
const SCROLL_TO_TOP = `(async () => {
  const list = document.querySelector(${JSON.stringify(LIST)});
  while (list.scrollTop > 0) {
    list.scrollTop = Math.max(0, list.scrollTop - ${SCROLL_STEP});
    await new Promise((done) => requestAnimationFrame(done));
  }
  await new Promise((done) => setTimeout(done, 300));
})()`;

const TAKE_LONG_TASKS = "window.longTasks.splice(0)";

async function measure(page: Page, url: string): Promise<Run> {
  await page.goto(url);
  await page.waitForSelector(FOOTER);
  await page.waitForSelector(`${TILES}[data-key^="post-"]`);
  await page.evaluate(OBSERVE_LONG_TASKS);
  const started = Date.now();
  await page.evaluate(LOAD_EVERY_PAGE);
  const loadSeconds = (Date.now() - started) / 1000;
  const loadLongTasks = (await page.evaluate(TAKE_LONG_TASKS)) as number[];
  await page.evaluate(SCROLL_TO_TOP);
  const scrollLongTasks = (await page.evaluate(TAKE_LONG_TASKS)) as number[];
  const { domNodes, tiles } = (await page.evaluate(
    `({ domNodes: document.getElementsByTagName("*").length, tiles: document.querySelectorAll(${JSON.stringify(TILES)}).length })`,
  )) as { domNodes: number; tiles: number };
  return { loadLongTasks, scrollLongTasks, domNodes, tiles, loadSeconds };
}

await withBenchHarness(async ({ browser, origin, emulatorOrigin }) => {
  const demo = `${origin}/dev/circle-demo/index.html`;
  const results: [string, Run][] = [];
  for (const [name, query] of [
    ["windowed grid", ""],
    ["every tile drawn", "?grid=full"],
  ] as const) {
    await fetch(`${emulatorOrigin}/__emulator/community`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ postCount: POSTS }),
    });
    const page = await browser.newPage({ viewport: VIEWPORT });
    results.push([name, await measure(page, demo + query)]);
    await page.close();
  }
  const summary = (tasks: number[]) =>
    `${String(tasks.length).padStart(3)} (longest ${Math.round(Math.max(0, ...tasks))} ms)`;
  console.log(
    `Circle home, ${POSTS} posts loaded 30 at a time by scrolling, ${VIEWPORT.width}×${VIEWPORT.height}`,
  );
  console.log(
    `  ${"".padEnd(18)} ${"long tasks loading".padEnd(24)} ${"long tasks scrolling".padEnd(24)} DOM nodes  tiles mounted`,
  );
  for (const [name, run] of results) {
    console.log(
      `  ${name.padEnd(18)} ${summary(run.loadLongTasks).padEnd(24)} ${summary(run.scrollLongTasks).padEnd(24)} ${String(run.domNodes).padStart(9)}  ${String(run.tiles).padStart(13)}   (${run.loadSeconds.toFixed(1)} s to load)`,
    );
  }
});
