import { defineConfig } from "vitest/config";
import { TEST_TIME_ZONE } from "./tests/support/time-zone.ts";

/** Browser tests: Debian's Chromium through playwright-core against the harness. */
export default defineConfig({
  test: {
    environment: "node",
    include: ["tests/browser/**/*.test.ts"],
    globalSetup: ["tests/browser/global-setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    // A loaded machine answers late; a poll waits for the page as long as a locator would
    // rather than the one second meant for code that settles at once.
    expect: { poll: { timeout: 30_000 } },
    // The browsers the tests launch inherit it: every page runs in the players' zone unless told.
    env: { TZ: TEST_TIME_ZONE },
  },
});
