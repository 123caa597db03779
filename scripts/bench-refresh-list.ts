import { withBenchHarness } from "./bench-harness";

/**
 * `npm run bench` (refresh list): scrolls a RefreshList of 2,000 rows to the end and back
 * in headless Chromium with the CPU slowed 4×, as on a mid-range phone, and reports the
 * long tasks (over 50 ms) and the DOM node count, windowed and with every row drawn, on the
 * production build.
 */
const ROWS = 2000;
/** A fast swipe: 200 px a frame. */
const STEP = 200;

interface Result {
  mode: string;
  firstDrawMs: number;
  longTasks: number;
  longestTaskMs: number;
  longTaskTotalMs: number;
  domNodes: number;
  mostDomNodes: number;
  droppedFrames: number;
}

await withBenchHarness(async ({ browser, origin }) => {
  const results: Result[] = [];
  for (const mode of ["windowed", "plain"]) {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const address = `${origin}/dev/bench/refresh-list.html?rows=${ROWS}&mode=${mode}`;
    page.on("pageerror", (error) => console.error(`${mode}: page error: ${error.message}`));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const started = Date.now();
    await page.goto(address, { waitUntil: "load" });
    await page.getByTestId("refresh-footer").waitFor({ state: "attached" });
    const firstDrawMs = Date.now() - started;
    const measured = (await page.evaluate(`window.runScrollBench(${STEP})`)) as {
      tasks: number[];
      domNodes: number;
      mostDomNodes: number;
      droppedFrames: number;
    };
    results.push({
      mode,
      firstDrawMs,
      longTasks: measured.tasks.length,
      longestTaskMs: Math.round(Math.max(0, ...measured.tasks)),
      longTaskTotalMs: Math.round(measured.tasks.reduce((sum, value) => sum + value, 0)),
      domNodes: measured.domNodes,
      mostDomNodes: measured.mostDomNodes,
      droppedFrames: measured.droppedFrames,
    });
    await page.close();
  }
  console.log(`RefreshList, ${ROWS} rows, scrolled to the end and back ${STEP} px a frame, CPU 4× slower`);
  console.table(results);
});
