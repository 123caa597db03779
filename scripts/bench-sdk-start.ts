import type { Browser } from "playwright-core";
import {
  floorStart,
  median,
  modulePaintedAt,
  pageNow,
  paintProbe,
  reportRatioGoal,
  withBenchHarness,
} from "./bench-harness";

/**
 * The first load of the account SDK's login card and of the payment panel: from the host's
 * start of the entry point (the module page loading in its frame) to the first frame drawn
 * with the card or panel, timed in the page, in the host simulator, at 1× and with the CPU 4× slower as on a phone, beside the
 * floor: a bare React page from the same production build, from its address to its element.
 */
const RUNS = 5;
const GOAL = 1.6;
const VIEWPORT = { width: 1400, height: 900 };

const PANELS = [
  {
    name: "account SDK card",
    entryPoint: "runLantingSDK",
    shown: '[data-testid="sdk-card"]',
    text: "遇到问题",
  },
  { name: "payment panel", entryPoint: "runPaySDK", shown: '[data-testid="pay-box"]', text: "" },
];

async function panelStart(
  browser: Browser,
  origin: string,
  entryPoint: string,
  shown: string,
  text: string,
  slowdown: number,
): Promise<number> {
  const page = await browser.newPage({ viewport: VIEWPORT, locale: "zh-CN" });
  try {
    await page.addInitScript(paintProbe(shown, text));
    await page.goto(`${origin}/dev/host/index.html`);
    await page.waitForFunction(() => "hostSim" in window);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    const started = await pageNow(page.mainFrame());
    void page.evaluate((name) => window.hostSim.start(name), entryPoint);
    return Math.round((await modulePaintedAt(page)) - started);
  } finally {
    await page.close();
  }
}

await withBenchHarness(async ({ browser, origin }) => {
  console.log(
    `First load of the SDK panels, from the host's start to the panel on screen, median of ${RUNS} runs`,
  );
  for (const slowdown of [1, 4]) {
    // The floor, the card and the panel take turns, so a passing load on the machine weighs on all alike.
    const floors: number[] = [];
    const panels = PANELS.map(() => [] as number[]);
    for (let run = 0; run < RUNS; run++) {
      floors.push(
        Math.round(
          await floorStart(
            browser,
            `${origin}/dev/bench-floor/index.html`,
            slowdown,
            "#root > div",
            VIEWPORT,
            "floor",
          ),
        ),
      );
      for (const [index, { entryPoint, shown, text }] of PANELS.entries())
        panels[index]?.push(await panelStart(browser, origin, entryPoint, shown, text, slowdown));
    }
    const floor = median(floors);
    for (const [index, { name }] of PANELS.entries()) {
      const ms = median(panels[index] ?? []);
      const ratio = ms / Math.max(floor, 1);
      console.log(
        `  ${slowdown}× CPU  bare React page (floor) ${String(floor).padStart(5)} ms   ${name} ${String(ms).padStart(5)} ms   ${ratio.toFixed(2)}× floor`,
      );
      reportRatioGoal(`${name} first load within ${GOAL}× the floor at ${slowdown}×`, ratio, GOAL);
    }
  }
});
