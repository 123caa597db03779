/*
 * Checks the process-wide event stream's timing and filtering. Posting only queues an event, so
 * each test posts, waits with flush, and then looks at what arrived. The stream is shared by the
 * tests, which is why each one cancels its subscriptions.
 */
import { describe, expect, it, vi } from "vitest";
import { onAppEvent, postAppEvent } from "./app-event-stream";
import { AppEvent, LoginSucceededEvent, RefreshEvent, TopicFollowChangedEvent } from "./app-events";

/**
 * A zero timeout runs after the pending microtasks, so the queued delivery has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("AppEventStream", () => {
  it("delivers after the posting step, in posting order, by type", async () => {
    const seen: string[] = [];
    const refresh = onAppEvent(RefreshEvent, (event) => seen.push(`refresh ${event.index}`));
    const all = onAppEvent(AppEvent, (event) => seen.push(event.constructor.name));
    postAppEvent(new RefreshEvent(2));
    postAppEvent(new RefreshEvent(-1));
    postAppEvent(new LoginSucceededEvent());
    expect(seen).toEqual([]);
    await flush();
    // Each event goes through its subscribers in subscription order before the next event starts.
    expect(seen).toEqual(["refresh 2", "RefreshEvent", "refresh -1", "RefreshEvent", "LoginSucceededEvent"]);
    refresh.cancel();
    all.cancel();
  });

  it("reaches nobody who subscribes later or has cancelled", async () => {
    const early = vi.fn();
    const subscription = onAppEvent(TopicFollowChangedEvent, early);
    subscription.cancel();
    postAppEvent(new TopicFollowChangedEvent());
    const late = vi.fn();
    const lateSubscription = onAppEvent(TopicFollowChangedEvent, late);
    await flush();
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
    lateSubscription.cancel();
  });
});
