/*
 * Follows a module through its ways of arriving: fetched by overlapping loads, announced by
 * itself, or fetched again after a failure. Counting the calls of a mocked fetch shows when a
 * stored promise or value was used instead.
 */
import { describe, expect, it, vi } from "vitest";
import { LazyModule } from "./lazy-module";

describe("LazyModule", () => {
  it("fetches once for loads that overlap and hands the module out at once afterwards", async () => {
    const fetch = vi.fn(async () => ({ name: "logic" }));
    const lazy = new LazyModule(fetch);
    expect(lazy.current).toBeUndefined();
    const [first, second] = await Promise.all([lazy.load(), lazy.load()]);
    expect(first).toBe(second);
    expect(lazy.current).toBe(first);
    const seen: string[] = [];
    // Not awaited on purpose: with the module present, `use` runs inside the call, so `seen` is
    // filled by the next line.
    void lazy.run((module) => seen.push(module.name));
    expect(seen).toEqual(["logic"]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("makes no fetch for a module that announced itself", async () => {
    const fetch = vi.fn(async () => "fetched");
    const lazy = new LazyModule(fetch);
    lazy.arrived("evaluated");
    expect(await lazy.load()).toBe("evaluated");
    expect(fetch).not.toHaveBeenCalled();
  });

  it("fetches again after a failed fetch, and runs nothing for the failed one", async () => {
    // Only the first call fails; the rejection clears the stored promise, which lets the second
    // `run` fetch anew.
    const fetch = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue("logic");
    const lazy = new LazyModule<string>(fetch);
    const use = vi.fn();
    await expect(lazy.run(use)).rejects.toThrow("offline");
    expect(use).not.toHaveBeenCalled();
    await lazy.run(use);
    expect(use).toHaveBeenCalledWith("logic");
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
