import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";
import { TEST_TIME_ZONE } from "./tests/support/time-zone.ts";

// Given ports, the files share one emulator and must take turns; otherwise each has its own.
const sharedPorts = Boolean(process.env.EMULATOR_PORT && process.env.MODULE_PORT);

/** Browser tests: Debian's Chromium through playwright-core against the harness. */
export default defineConfig({
  test: {
    environment: "node",
    include: ["tests/browser/**/*.test.ts"],
    globalSetup: ["tests/browser/global-setup.ts"],
    setupFiles: ["tests/browser/file-servers.ts", "tests/browser/page-errors.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: !sharedPorts,
    // Each file drives a browser, a dev server and an emulator: half the cores keeps every file
    // its own core or two.
    maxWorkers: Math.max(1, Math.floor(availableParallelism() / 2)),
    // A loaded machine answers late; a poll waits for the page as long as a locator would
    // rather than the one second meant for code that settles at once.
    expect: { poll: { timeout: 30_000 } },
    // The browsers the tests launch inherit it: every page runs in the players' zone unless told.
    env: { TZ: TEST_TIME_ZONE },
  },
});
