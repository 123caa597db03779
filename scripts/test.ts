/*
 * Runs the project's checks one after another as child processes and sums the results of the
 * vitest runs. The steps list pairs a label with a function that returns success; the loop goes
 * through it in order and carries on after a failure, so one run shows what every step found. The
 * vitest steps add to the shared totals, while the exit code depends on the failed steps alone.
 */
import { spawnSync } from "node:child_process";
import { readFileSync, rmSync } from "node:fs";
import { ensureChromium, ensureFonts } from "./find-chromium";

/**
 * `npm test`: type-check, lint, import direction, unit and component tests, build, bundle
 * check, browser tests. Ends with one "N passed, N failed" line over every test run.
 */
interface Totals {
  passed: number;
  failed: number;
  skipped: number;
}
const totals: Totals = { passed: 0, failed: 0, skipped: 0 };

function run(label: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  // The status is null when the command could not start or was ended by a signal, so that counts
  // as a failure too.
  return result.status === 0;
}

function vitest(label: string, args: string[]): boolean {
  const report = `test-results/${label.replace(/\W+/g, "-")}.json`;
  // A report left by an earlier run would be counted again if vitest ended before writing a new
  // one; force lets the first run pass without a file.
  rmSync(report, { force: true });
  const ok = run(label, "npx", [
    "vitest",
    "run",
    ...args,
    "--reporter=default",
    "--reporter=json",
    `--outputFile.json=${report}`,
  ]);
  try {
    const result = JSON.parse(readFileSync(report, "utf8")) as {
      numPassedTests: number;
      numFailedTests: number;
      numPendingTests: number;
      numTodoTests: number;
    };
    totals.passed += result.numPassedTests;
    totals.failed += result.numFailedTests;
    totals.skipped += result.numPendingTests + result.numTodoTests;
  } catch {
    // Without a readable report the run adds one failed test, so the last line can't read as if
    // nothing went wrong.
    totals.failed += 1;
  }
  return ok;
}

const steps: [string, () => boolean][] = [
  ["type-check", () => run("type-check", "npx", ["tsc", "-p", "."])],
  ["lint", () => run("lint", "npx", ["biome", "check", "."])],
  ["imports", () => run("imports", "npx", ["tsx", "scripts/check-imports.ts"])],
  ["unit and component tests", () => vitest("unit", [])],
  // Warnings and errors only: the bundle check prints the chunk summary.
  ["build", () => run("build", "npx", ["vite", "build", "--mode", "production", "--logLevel", "warn"])],
  ["bundle check", () => run("bundle check", "npx", ["tsx", "scripts/check-bundles.ts"])],
  [
    "browser tests",
    () => {
      // A given CHROMIUM_PATH skips the browser search, never the fonts the screenshots need.
      if (process.env.CHROMIUM_PATH) ensureFonts();
      else process.env.CHROMIUM_PATH = ensureChromium();
      return vitest("browser", ["--config", "vitest.browser.config.ts"]);
    },
  ],
];

const failedSteps: string[] = [];
for (const [label, step] of steps) {
  let ok: boolean;
  try {
    ok = step();
  } catch (error) {
    // A step may also throw in this process, as the browser step can while it looks for Chromium;
    // the summary must still be printed.
    console.error(String(error));
    ok = false;
  }
  if (!ok) failedSteps.push(label);
}

console.log(failedSteps.length > 0 ? `\nfailed steps: ${failedSteps.join(", ")}` : "\nall steps passed");
console.log(`tests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(failedSteps.length > 0 ? 1 : 0);
