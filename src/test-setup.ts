import { cleanup, configure } from "@testing-library/react";
import { afterEach, vi } from "vitest";
import { PackagedAssetBundle, packagedFiles } from "./core/assets/packaged-asset-bundle";
import { installRootAssetBundle } from "./core/assets/root-asset-bundle";

// The app roots install their own packaged images; a component test draws its screen without
// its root, so it gets every packaged image.
installRootAssetBundle(
  new PackagedAssetBundle(
    packagedFiles(
      import.meta.glob<string>("/assets/**/*.{png,jpg,jpeg,gif,webp}", {
        eager: true,
        query: "?url&no-inline",
        import: "default",
      }),
    ),
  ),
);

afterEach(() => cleanup());

// A loaded machine answers late: a wait for a condition lasts as long as a test may, not the one
// second meant for code that settles at once. A wait that is met ends at once either way.
const CONDITION_TIMEOUT = 15_000;
configure({ asyncUtilTimeout: CONDITION_TIMEOUT });
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(callback, {
    timeout: CONDITION_TIMEOUT,
    ...(typeof options === "number" ? { timeout: options } : options),
  })) as typeof vi.waitFor;

// State changes outside actions are faults even when the screen looks right: MobX's strict-mode
// warning fails the test that caused it.
const mobxWarnings: string[] = [];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === "string" && args[0].startsWith("[MobX]")) mobxWarnings.push(args[0]);
  warn(...args);
};
afterEach(() => {
  const warnings = mobxWarnings.splice(0);
  if (warnings.length > 0) throw new Error(`MobX warned:\n${warnings.join("\n")}`);
});
