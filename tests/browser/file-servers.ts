import { afterAll, inject } from "vitest";
import { startModulePair } from "../../scripts/module-pair";

/**
 * The emulator and the module's dev server this test file talks to. Files run in parallel and
 * the emulator's state (its reset, its fixtures, its request log) belongs to one file, so each
 * file starts a pair of its own; given `EMULATOR_PORT` and `MODULE_PORT`, the files share the
 * global set-up's pair on them and run one after another.
 */
async function ownPair() {
  const pair = await startModulePair();
  afterAll(pair.close);
  return pair;
}

export const fileServers: { moduleOrigin: string; emulatorOrigin: string } =
  inject("sharedServers") ?? (await ownPair());
