import type { ConsoleMessage, Page } from "playwright-core";
import { afterEach } from "vitest";

/**
 * Page errors, unhandled rejections and console errors of every page a test opens, in the
 * host page and the module's frame alike. A test that leaves any behind fails: an exception in
 * a handler is a fault even when the screen looks right.
 */
const found: string[] = [];

/**
 * Addresses whose failed load is the fixture's point, by name: the favicon the host simulator
 * does not serve, the fixture hosts that exist only as names, the hot-update copies the module
 * asks the host for before its packaged image, and the emulator's pictures that are missing on
 * purpose.
 */
const EXPECTED_FAILED_LOADS: readonly RegExp[] = [
  /\/favicon\.ico$/,
  /^https?:\/\/[^/]*\.(invalid|lanting-games\.test)\//,
  /\/hot\/[^/]+\.v[23]\//,
  /\/res\/(not-yet|missing)[^/]*$/,
  // The storage service's frames of an uploaded video, which exist only a moment after the upload.
  /\/res\/video\/[\w-]+\/00000\d\.jpg$/,
];

/**
 * The browser's note of a failed load counts for pictures and the module's own files, where it
 * is a broken image or a missing chunk; a failed API answer is a result the module reads, which
 * tests plant on purpose and whose handling they check.
 */
const ASSET = /\.(png|jpe?g|gif|webp|svg|svga|css|js|mp4)(\?|$)/;

function isTheModules(message: ConsoleMessage): boolean {
  if (message.type() !== "error") return false;
  if (!message.text().startsWith("Failed to load resource")) return true;
  const { url } = message.location();
  return ASSET.test(url) && !EXPECTED_FAILED_LOADS.some((pattern) => pattern.test(url));
}

/** Records what goes wrong on the page until the test ends. */
export function watchPageErrors(page: Page): void {
  page.on("pageerror", (error) => found.push(`page error: ${error.stack ?? error.message}`));
  page.on("console", (message) => {
    if (isTheModules(message)) found.push(`console error: ${message.text()} (${message.location().url})`);
  });
}

/** How many errors wait for the next check. */
export const recordedPageErrors = (): number => found.length;

/** What was recorded since the last check, forgotten: for a test that makes errors on purpose. */
export const takePageErrors = (): string[] => found.splice(0);

/** Throws with everything recorded since the last check, and forgets it. */
export function expectNoPageErrors(): void {
  const errors = takePageErrors();
  if (errors.length > 0)
    throw new Error(`the page reported ${errors.length} error(s):\n${errors.join("\n")}`);
}

afterEach(expectNoPageErrors);
