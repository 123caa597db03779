/*
 * Takes one guard through an overlapping, a failing and a following action, reading its flag in
 * between. The first action stays pending until the test calls `release`, so the overlap does not
 * depend on timing.
 */
import { describe, expect, it } from "vitest";
import { InFlight } from "./in-flight";

describe("InFlight", () => {
  it("runs one action at a time and takes the next once the first ended, failed or not", async () => {
    const guard = new InFlight();
    let release = () => {};
    let runs = 0;
    const first = guard.run(
      () =>
        new Promise<string>((done) => {
          runs += 1;
          release = () => done("first");
        }),
    );
    const second = guard.run(async () => {
      runs += 1;
      return "second";
    });
    // Already true without an await, since `run` sets the flag before it first yields.
    expect(guard.busy).toBe(true);
    await expect(second).resolves.toBeUndefined();
    release();
    await expect(first).resolves.toBe("first");
    expect(guard.busy).toBe(false);
    await expect(guard.run(() => Promise.reject(new Error("down")))).rejects.toThrow("down");
    expect(guard.busy).toBe(false);
    await expect(guard.run(async () => "third")).resolves.toBe("third");
    // The refused action would have raised this to 2.
    expect(runs).toBe(1);
  });
});
