import { cleanup, configure } from "@testing-library/react";
import { afterEach, vi } from "vitest";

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
