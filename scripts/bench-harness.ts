import { resolve } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { createServer } from "vite";
import { ensureChromium } from "./find-chromium";
import { freePort } from "./free-port";

export interface BenchHarness {
  browser: Browser;
  /** The module's development server. */
  origin: string;
  emulatorOrigin: string;
}

/**
 * Runs a browser benchmark beside the emulator and the module's development server on free
 * ports, after one warm-up visit of the circle page, and closes all three afterwards.
 */
export async function withBenchHarness(run: (harness: BenchHarness) => Promise<void>): Promise<void> {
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
    // Other edits in the tree must not reload the page under measurement.
    server: { port: modulePort, strictPort: true, hmr: false, watch: { ignored: ["**/*"] } },
  });
  await vite.listen();
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: ["--disable-gpu"] });
  try {
    const origin = `http://127.0.0.1:${modulePort}`;
    // The first visit lets the dev server optimise its dependencies, which reloads the page.
    const warmUp = await browser.newPage({ viewport: { width: 844, height: 390 } });
    await warmUp.goto(`${origin}/dev/circle-demo/index.html`);
    await warmUp.waitForTimeout(5000);
    await warmUp.close();
    await run({ browser, origin, emulatorOrigin: emulator.origin });
  } finally {
    await browser.close();
    await vite.close();
    await emulator.close();
  }
}
