import type { TestProject } from "vitest/node";
import { ensureChromium } from "../../scripts/find-chromium";
import { startModulePair } from "../../scripts/module-pair";

/**
 * Finds Chromium for every file. Each file starts its own emulator and dev server
 * (`file-servers.ts`); given `EMULATOR_PORT` and `MODULE_PORT`, the one pair on those ports
 * starts here instead, beside any `npm start`, and the files share it one after another.
 */
export default async function setup(project: TestProject) {
  project.provide("chromiumPath", ensureChromium());
  const { EMULATOR_PORT, MODULE_PORT } = process.env;
  if (!EMULATOR_PORT || !MODULE_PORT) {
    project.provide("sharedServers", undefined);
    return;
  }
  const pair = await startModulePair({ emulator: Number(EMULATOR_PORT), module: Number(MODULE_PORT) });
  project.provide("sharedServers", { moduleOrigin: pair.moduleOrigin, emulatorOrigin: pair.emulatorOrigin });
  return pair.close;
}

declare module "vitest" {
  export interface ProvidedContext {
    chromiumPath: string;
    sharedServers: { moduleOrigin: string; emulatorOrigin: string } | undefined;
  }
}
