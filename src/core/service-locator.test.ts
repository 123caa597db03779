/*
 * Pins the locator's contract of one instance per type, made by the first factory on first lookup.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceLocator } from "./service-locator";

class Counter {
  count = 0;
}

describe("ServiceLocator", () => {
  // The instances live in a module-level map, so without this the Counter of one test would
  // satisfy the next and its factory would never run.
  beforeEach(() => ServiceLocator.resetForTests());

  it("keeps the first instance and never calls a later factory", () => {
    const first = new Counter();
    const second = vi.fn(() => new Counter());
    expect(ServiceLocator.find(Counter, () => first)).toBe(first);
    expect(ServiceLocator.find(Counter, second)).toBe(first);
    expect(second).not.toHaveBeenCalled();
  });

  it("creates an instance lazily, once", () => {
    const factory = vi.fn(() => new Counter());
    ServiceLocator.find(Counter, factory);
    ServiceLocator.find(Counter, factory);
    expect(factory).toHaveBeenCalledTimes(1);
  });
});
