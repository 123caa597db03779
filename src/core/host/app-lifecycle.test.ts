/*
 * Drives the lifecycle object with two fake sources, page visibility and host events, and counts
 * what its subscribers hear. The fakes store the callbacks that the lifecycle registers on first
 * use and call them synchronously, so no test has to wait. The cases cover each source alone, both
 * together, malformed host events, and changes to the listener set during a run.
 */
import { describe, expect, it, vi } from "vitest";
import { AppLifecycle, type LifecycleSources } from "./app-lifecycle";

/**
 * The visibility flag lives in this closure: pageVisible reads it at call time, so setVisible must
 * change it before calling the listeners, or the lifecycle would compute its state from the old
 * value.
 */
function fakeSources(visible = true) {
  let pageVisible = visible;
  const visibilityListeners: (() => void)[] = [];
  const hostListeners: ((event: unknown) => void)[] = [];
  const sources: LifecycleSources = {
    pageVisible: () => pageVisible,
    watchPageVisibility: (listener) => visibilityListeners.push(listener),
    watchHost: (listener) => hostListeners.push(listener),
  };
  return {
    sources,
    setVisible(next: boolean) {
      pageVisible = next;
      for (const listener of visibilityListeners) listener();
    },
    host(event: unknown) {
      for (const listener of hostListeners) listener(event);
    },
  };
}

/**
 * Subscribing here already starts the watching, so the initial state is fixed by the visible
 * argument before a test changes anything.
 */
function subscribed(visible = true) {
  const fake = fakeSources(visible);
  const lifecycle = new AppLifecycle(fake.sources);
  const resumed = vi.fn();
  const paused = vi.fn();
  const unsubscribe = [lifecycle.onResumed(resumed), lifecycle.onPaused(paused)];
  return {
    ...fake,
    lifecycle,
    resumed,
    paused,
    unsubscribe: () => {
      for (const stop of unsubscribe) stop();
    },
  };
}

describe("AppLifecycle", () => {
  it("reports the page being hidden and shown again once each", () => {
    const app = subscribed();
    app.setVisible(false);
    // The second hide computes "paused" again, equal to the current state, so listeners are not
    // called twice.
    app.setVisible(false);
    expect(app.paused).toHaveBeenCalledTimes(1);
    expect(app.lifecycle.state).toBe("paused");
    app.setVisible(true);
    expect(app.resumed).toHaveBeenCalledTimes(1);
    expect(app.lifecycle.isResumed).toBe(true);
  });

  it("reports the host's background and foreground events while the page stays visible", () => {
    const app = subscribed();
    app.host({ lifecycle: "paused" });
    app.host({ lifecycle: "paused" });
    expect(app.paused).toHaveBeenCalledTimes(1);
    app.host({ lifecycle: "resumed" });
    expect(app.resumed).toHaveBeenCalledTimes(1);
  });

  // Hosts may send the event as an object or as JSON text; the padded second text shows that
  // surrounding white space does no harm.
  it.each([
    ["an object", { lifecycle: "paused" }, { lifecycle: "resumed" }],
    ["its JSON text", '{"lifecycle":"paused"}', ' {"lifecycle": "resumed"} '],
  ])("takes the host's event as %s", (_form, paused, resumed) => {
    const app = subscribed();
    app.host(paused);
    expect([app.paused.mock.calls.length, app.lifecycle.state]).toEqual([1, "paused"]);
    app.host(resumed);
    expect([app.resumed.mock.calls.length, app.lifecycle.state]).toEqual([1, "resumed"]);
  });

  // Showing the page at the third step changes nothing because the host is still paused; only the
  // host's "resumed" clears the last cause. The whole sequence counts as one pause and one resume.
  it("stays paused until both the page and the host are back", () => {
    const app = subscribed();
    app.host({ lifecycle: "paused" });
    app.setVisible(false);
    app.setVisible(true);
    expect(app.resumed).not.toHaveBeenCalled();
    app.host({ lifecycle: "resumed" });
    expect(app.paused).toHaveBeenCalledTimes(1);
    expect(app.resumed).toHaveBeenCalledTimes(1);
  });

  // Each value fails at some stage of decoding: the bare word paused is not JSON, '"paused"'
  // parses to a text instead of an object, and "asleep" is an object's value but no known state.
  // An ignored event must leave the state as it was.
  it.each([
    ["paused"],
    [{ lifecycle: "asleep" }],
    [{ other: 1 }],
    [null],
    [["paused"]],
    ['{"lifecycle":"asleep"}'],
    ['["paused"]'],
    ['"paused"'],
    ['{"lifecycle":'],
    [""],
  ])("ignores the host event %j", (event) => {
    const app = subscribed();
    app.host(event);
    expect(app.paused).not.toHaveBeenCalled();
    expect(app.lifecycle.state).toBe("resumed");
  });

  // The initial "paused" is read, not announced; the first change listeners hear is the resume.
  it("starts paused when the page is hidden at the first use", () => {
    const app = subscribed(false);
    expect(app.lifecycle.state).toBe("paused");
    app.setVisible(true);
    expect(app.resumed).toHaveBeenCalledTimes(1);
  });

  it("tells an unsubscribed listener nothing, also when another listener unsubscribes it mid-run", () => {
    const app = subscribed();
    app.unsubscribe();
    app.setVisible(false);
    app.setVisible(true);
    expect(app.paused).not.toHaveBeenCalled();
    expect(app.resumed).not.toHaveBeenCalled();

    const late = vi.fn();
    let stopLate = () => {};
    // This listener runs first and removes the next one during the same run. It calls stopLate
    // through the variable, which gets the real unsubscribe only on the following line.
    app.lifecycle.onPaused(() => stopLate());
    stopLate = app.lifecycle.onPaused(late);
    app.setVisible(false);
    expect(late).not.toHaveBeenCalled();
  });

  // The throwing listener sits between two others; both must still be called, and setVisible
  // itself must not throw.
  it("keeps telling the others when one listener throws", () => {
    const app = subscribed();
    app.lifecycle.onPaused(() => {
      throw new Error("boom");
    });
    const after = vi.fn();
    app.lifecycle.onPaused(after);
    app.setVisible(false);
    expect(app.paused).toHaveBeenCalledTimes(1);
    expect(after).toHaveBeenCalledTimes(1);
  });
});
