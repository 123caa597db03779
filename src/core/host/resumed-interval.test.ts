/*
 * Checks ResumedInterval against fake timers and a fake lifecycle that the tests pause and resume
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeLifecycle } from "../../../tests/support/fake-lifecycle";
import { ResumedInterval } from "./resumed-interval";

describe("ResumedInterval", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs every period while resumed, rests while paused, and runs at once on resume", () => {
    const app = fakeLifecycle();
    const task = vi.fn();
    const interval = new ResumedInterval(task, 1000, app.lifecycle);
    interval.start();
    vi.advanceTimersByTime(2000);
    expect(task).toHaveBeenCalledTimes(2);
    app.host("paused");
    vi.advanceTimersByTime(10_000);
    // Ten periods pass without a run. The interval still counts as running because its lifecycle
    // watches remain, though its timer is gone.
    expect([task.mock.calls.length, interval.isRunning, interval.isTicking]).toEqual([2, true, false]);
    app.host("resumed");
    // The third run comes from the resume itself, before any time advances; the fourth needs a
    // full period more.
    expect(task).toHaveBeenCalledTimes(3);
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(4);
  });

  it("waits for a resume when started while paused, and hears nothing once stopped", () => {
    const app = fakeLifecycle(false);
    const task = vi.fn();
    const interval = new ResumedInterval(task, 1000, app.lifecycle);
    interval.start();
    vi.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();
    app.setVisible(true);
    expect(task).toHaveBeenCalledOnce();
    interval.stop();
    app.setVisible(false);
    app.setVisible(true);
    vi.advanceTimersByTime(5000);
    // The count stays at 1 because stop also drops the watches, so the later resume reaches
    // nothing.
    expect([task.mock.calls.length, interval.isRunning]).toEqual([1, false]);
  });

  it("stays stopped when its own run stops it on resume", () => {
    const app = fakeLifecycle();
    // The resume handler starts the timer before it calls the task, so the task's stop clears that
    // timer; in the reverse order the interval would tick on after being stopped.
    const interval: ResumedInterval = new ResumedInterval(() => interval.stop(), 1000, app.lifecycle);
    interval.start();
    app.host("paused");
    app.host("resumed");
    expect([interval.isRunning, interval.isTicking]).toEqual([false, false]);
  });
});
