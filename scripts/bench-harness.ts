import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type Browser, chromium, type Frame, type Page } from "playwright-core";
import { build, preview } from "vite";
import { ensureChromium } from "./find-chromium";
import { freePort } from "./free-port";

export interface BenchHarness {
  browser: Browser;
  /** The production build of the module, its development pages and the floor page. */
  origin: string;
  emulatorOrigin: string;
  /** The build's folder, with the module's manifest in ".vite/manifest.json". */
  outDir: string;
}

const ROOT = resolve(import.meta.dirname, "..");

/** The development pages the benchmarks open beside the module: the host, the circle demo, the floor. */
const DEV_PAGES = {
  host: "dev/host/index.html",
  circle: "dev/circle-demo/index.html",
  floor: "dev/bench-floor/index.html",
  refreshList: "dev/bench/refresh-list.html",
  signing: "dev/bench/signing.html",
};

/**
 * Runs a browser benchmark against a production build (minified, the view library's production
 * build) served by `vite preview` beside the emulator, on free ports, and closes all of it
 * afterwards. The build uses the development settings, so every address points at the emulator.
 * The module is built alone, so its chunks are those a host loads; the development pages are a
 * second build, copied into the same folder (their manifest is ".vite/dev-pages.json"), since
 * code they shared with the module would split the module's chunks differently. The second
 * build's config still lists the module page, so its copy of that page is left out: the
 * module page served is the first build's.
 */
export async function withBenchHarness(run: (harness: BenchHarness) => Promise<void>): Promise<void> {
  const emulatorPort = await freePort();
  const modulePort = await freePort();
  process.env.EMULATOR_PORT = String(emulatorPort);
  process.env.MODULE_PORT = String(modulePort);
  const outDir = mkdtempSync(join(tmpdir(), "bench-build-"));
  const configFile = resolve(ROOT, "vite.config.ts");
  // Any mode but "production" takes the development settings; a build is minified whatever its mode.
  const mode = "bench";
  await build({ configFile, mode, logLevel: "error", build: { outDir, emptyOutDir: true } });
  const pagesDir = mkdtempSync(join(tmpdir(), "bench-pages-"));
  await build({
    configFile,
    mode,
    logLevel: "error",
    build: {
      outDir: pagesDir,
      emptyOutDir: true,
      manifest: ".vite/dev-pages.json",
      rollupOptions: {
        input: Object.fromEntries(
          Object.entries(DEV_PAGES).map(([name, page]) => [name, resolve(ROOT, page)]),
        ),
      },
    },
  });
  const modulePage = join(pagesDir, "index.html");
  cpSync(pagesDir, outDir, { recursive: true, filter: (source) => source !== modulePage });
  rmSync(pagesDir, { recursive: true, force: true });
  const { startEmulator } = await import("../dev/emulator/server");
  const emulator = await startEmulator(emulatorPort);
  const server = await preview({
    configFile,
    mode,
    logLevel: "error",
    build: { outDir },
    preview: { port: modulePort, strictPort: true },
  });
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: ["--disable-gpu"] });
  try {
    await run({ browser, origin: `http://127.0.0.1:${modulePort}`, emulatorOrigin: emulator.origin, outDir });
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    await emulator.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The one line a benchmark prints per goal: what was measured and whether the goal is met. */
export function reportGoal(goal: string, measured: string, met: boolean): void {
  console.log(`  goal: ${goal}: ${measured}: ${met ? "met" : "not met"}`);
}

/** The middle of the values (the upper middle of an even count); 0 for none. */
export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** `reportGoal` of a figure measured as a ratio against its floor in the same run. */
export function reportRatioGoal(goal: string, ratio: number, limit: number): void {
  reportGoal(goal, `${ratio.toFixed(2)}× the floor (limit ${limit}×)`, ratio <= limit);
}

/**
 * Page source declaring `list`: the nearest element from `selector` up that scrolls vertically
 * (the element itself or an ancestor); throws when there is none.
 */
export const scrollerOf = (selector: string) => `
  let list = document.querySelector(${JSON.stringify(selector)});
  while (list && !(list.scrollHeight > list.clientHeight && /auto|scroll/.test(getComputedStyle(list).overflowY))) list = list.parentElement;
  if (!list) throw new Error("no scroller for " + ${JSON.stringify(selector)});`;

/**
 * Page script (as source text: the script's own transpiler would add helpers the page lacks):
 * in every document of the page, notes in `benchPaintedAt` the moment, on the clock all of
 * the page's frames share (`performance.timeOrigin + performance.now()`), of the first frame
 * drawn with a visible element matching `selector` (and holding `text`, when given). Measured
 * in the page, so a start is not rounded up to the test driver's polling, which slows to
 * twice a second after its first checks.
 */
export const paintProbe = (selector: string, text = "") => `(() => {
  const selector = ${JSON.stringify(selector)};
  const text = ${JSON.stringify(text)};
  const shown = () => [...document.querySelectorAll(selector)].some(
    (element) => element.getClientRects().length > 0 && (text === "" || element.textContent.includes(text)),
  );
  let asked = false;
  const check = () => {
    if (asked || !shown()) return;
    asked = true;
    observer.disconnect();
    // The frame is drawn after its animation callbacks: a task posted in one at the highest
    // priority runs once it is, ahead of the app's own waiting tasks (a plain message would
    // wait behind them, and the time would count their work as the frame's).
    requestAnimationFrame(() => {
      const note = () => {
        window.benchPaintedAt = performance.timeOrigin + performance.now();
      };
      if (window.scheduler?.postTask) {
        window.scheduler.postTask(note, { priority: "user-blocking" });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = note;
      channel.port2.postMessage(0);
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})()`;

/** The moment `paintProbe` noted in `frame`, once it has. */
export async function paintedAt(frame: Frame): Promise<number> {
  const handle = await frame.waitForFunction("window.benchPaintedAt", undefined, { polling: 20 });
  return Number(await handle.jsonValue());
}

/**
 * The moment `paintProbe` noted in the page's module frame, once it has, read from outside: a
 * locator or a waited-for function would load the test driver's scripts into the frame, and
 * their evaluation would take the main thread from the start being timed.
 */
export async function modulePaintedAt(page: Page, timeoutMs = 60_000): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const frame = page.frames().find((candidate) => candidate.parentFrame() !== null);
    const at = await frame?.evaluate("window.benchPaintedAt").catch(() => undefined);
    if (typeof at === "number") return at;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error("the module frame drew nothing the probe waits for");
}

/** Now on the clock `paintProbe` uses, in `frame`. */
export const pageNow = (frame: Frame): Promise<number> =>
  frame.evaluate("performance.timeOrigin + performance.now()") as Promise<number>;

/**
 * The time from the floor page's navigation until a visible `ready` is drawn on it, with the
 * CPU `slowdown` times slower: the figure a start is held against.
 */
export async function floorStart(
  browser: Browser,
  address: string,
  slowdown: number,
  ready: string,
  viewport: { width: number; height: number },
  text = "",
): Promise<number> {
  const page = await browser.newPage({ viewport });
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    await page.addInitScript(paintProbe(ready, text));
    await page.goto(address);
    const painted = await paintedAt(page.mainFrame());
    return painted - Number(await page.evaluate("performance.timeOrigin"));
  } finally {
    await page.close();
  }
}
