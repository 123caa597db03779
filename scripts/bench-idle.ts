import { resolve } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { createServer } from "vite";
import { ensureChromium } from "./find-chromium";
import { freePort } from "./free-port";

/**
 * Main-thread time per idle minute on the circle page (the development page of the circle
 * under its header, against the emulator) beside a bare React page, both served by the same
 * development server, at 1× and with the CPU 4× slower as on a phone. Measured over a
 * window of idle seconds after the page settled, as Chromium's own task duration.
 */
const IDLE_SECONDS = 10;
const SETTLE_MS = 4000;
const GOAL = 2;

async function idleMsPerMinute(browser: Browser, url: string, slowdown: number): Promise<number> {
  const page = await browser.newPage({ viewport: { width: 844, height: 390 } });
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    await page.goto(url);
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

const emulatorPort = await freePort();
const modulePort = await freePort();
process.env.EMULATOR_PORT = String(emulatorPort);
process.env.MODULE_PORT = String(modulePort);
const { startEmulator } = await import("../dev/emulator/server");
const emulator = await startEmulator(emulatorPort);
const vite = await createServer({
  configFile: resolve(import.meta.dirname, "../vite.config.ts"),
  mode: "development",
  logLevel: "warn",
  server: { port: modulePort, strictPort: true, hmr: false, watch: { ignored: ["**/*"] } },
});
await vite.listen();
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ["--disable-gpu"] });
try {
  const origin = `http://127.0.0.1:${modulePort}`;
  const circle = `${origin}/dev/circle-demo/index.html`;
  const floorPage = `${origin}/dev/bench-floor/index.html`;
  // The first visit lets the dev server optimise its dependencies, which reloads the page.
  const warmUp = await browser.newPage();
  await warmUp.goto(circle);
  await warmUp.waitForTimeout(5000);
  await warmUp.close();
  console.log(`Main-thread time per idle minute, measured over ${IDLE_SECONDS} s`);
  for (const slowdown of [1, 4]) {
    const floor = await idleMsPerMinute(browser, floorPage, slowdown);
    const page = await idleMsPerMinute(browser, circle, slowdown);
    // A floor of a few milliseconds would make the ratio meaningless: count at least 25 ms.
    const ratio = page / Math.max(floor, 25);
    console.log(
      `  ${slowdown}× CPU  bare React page (floor) ${floor.toFixed(0).padStart(6)} ms   circle page ${page.toFixed(0).padStart(6)} ms   ${ratio.toFixed(1)}× floor`,
    );
    console.log(
      `  goal: idle circle page within ${GOAL}× the floor at ${slowdown}×: ${ratio <= GOAL ? "met" : "not met"}`,
    );
  }
} finally {
  await browser.close();
  await vite.close();
  await emulator.close();
}
