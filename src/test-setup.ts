import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

// MobX strict mode only warns: a test whose code changes observed state outside an action fails.
let strictModeWarnings: string[] = [];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === "string" && args[0].startsWith("[MobX]")) strictModeWarnings.push(args[0]);
  warn(...args);
};

afterEach(() => {
  cleanup();
  const found = strictModeWarnings;
  strictModeWarnings = [];
  if (found.length > 0) throw new Error(`state changed outside an action:\n${found.join("\n")}`);
});
