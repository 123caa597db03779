import type { TestProject } from "vitest/node";
import { ensureChromium } from "../../scripts/find-chromium";
import { freePort } from "../../scripts/free-port";

/**
 * Starts the emulator and the module's dev server beside any `npm start`: on the ports of
 * `EMULATOR_PORT` and `MODULE_PORT` when given, else on free ones.
 */
export default async function setup(project: TestProject) {
  process.env.EMULATOR_PORT ??= String(await freePort());
  process.env.MODULE_PORT ??= String(await freePort());
  const chromium = ensureChromium();
  const { startEmulator } = await import("../../dev/emulator/server");
  const { createServer } = await import("vite");
  const emulator = await startEmulator(Number(process.env.EMULATOR_PORT));
  // No file watching: a file that changes while the tests run must not reload their pages.
  const server = await createServer({
    configFile: "vite.config.ts",
    mode: "development",
    logLevel: "warn",
    server: { watch: null, hmr: false },
  });
  await server.listen();
  project.provide("moduleOrigin", `http://127.0.0.1:${process.env.MODULE_PORT}`);
  project.provide("emulatorOrigin", emulator.origin);
  project.provide("chromiumPath", chromium);
  return async () => {
    await server.close();
    await emulator.close();
  };
}

declare module "vitest" {
  export interface ProvidedContext {
    moduleOrigin: string;
    emulatorOrigin: string;
    chromiumPath: string;
  }
}
