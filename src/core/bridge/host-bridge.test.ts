/*
 * Tests HostBridge over an in-memory port in both directions, then isFromHost with hand-made
 * events. The test plays the host: deliver hands a message to the listener the bridge registered,
 * and sent collects what the bridge posted. A bridge has to be connected before either works, and
 * replies to host calls are read after flush because they may be posted from promise callbacks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { COMMUNITY_CHANNEL, SDK_CHANNEL } from "./channel-names";
import { HostBridge, type HostPort } from "./host-bridge";
import { isFromHost } from "./host-port";
import { MethodChannel } from "./method-channel";

/** A port whose far side is the test: `sent` holds what the module posted, `deliver` plays the host. */
function fakePort() {
  const sent: unknown[] = [];
  // Does nothing until connect registers the bridge's listener.
  let listener: (event: { data: unknown }) => void = () => {};
  const port: HostPort = {
    // Parsing here makes a test fail if the bridge posts anything but JSON text, and lets the
    // tests compare plain objects.
    postMessage: (message) => sent.push(JSON.parse(message)),
    addEventListener: (_type, next) => {
      listener = next;
    },
  };
  return { port, sent, deliver: (data: unknown) => listener({ data }) };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so replies posted from them
 * are in sent by then. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Also runs after a failed test, so fake time cannot leak into one that waits on flush.
afterEach(() => vi.useRealTimers());

describe("HostBridge calls to the host", () => {
  it("matches replies to calls by id, results and errors alike", async () => {
    const { port, sent, deliver } = fakePort();
    const bridge = new HostBridge();
    bridge.connect(port);
    const first = bridge.invoke(COMMUNITY_CHANNEL, "openWeb", "https://a.test");
    const second = bridge.invoke(COMMUNITY_CHANNEL, "close", "");
    // The bridge chooses the ids, so the test takes them from the posted calls instead of assuming
    // a format.
    const [a, b] = sent as { id: string; channel: string; method: string; arg: unknown }[];
    expect(a).toMatchObject({ channel: COMMUNITY_CHANNEL, method: "openWeb", arg: "https://a.test" });
    // The second call is answered first, and with an error. Matching by order of arrival would
    // give each call the other's outcome.
    deliver(JSON.stringify({ id: b?.id, error: { code: "E1", message: "no view" } }));
    deliver(JSON.stringify({ id: a?.id, result: "done" }));
    await expect(first).resolves.toBe("done");
    await expect(second).rejects.toMatchObject({ code: "E1", message: "no view" });
  });

  it("gives up after the channel's time-out and drops the late reply", async () => {
    // Has to precede the call, or its time-out would be set on the real clock.
    vi.useFakeTimers();
    const { port, sent, deliver } = fakePort();
    const bridge = new HostBridge();
    bridge.connect(port);
    const call = new MethodChannel(SDK_CHANNEL, 15_000, bridge).invokeMethod(
      "user_notificationNativeLogout",
      "{}",
    );
    // The handler is attached before time moves on, so the rejection is caught when the time-out
    // fires.
    const outcome = call.catch((error: { code: string }) => error.code);
    vi.advanceTimersByTime(14_999);
    // At 14,999 ms the call is still open, and a reply with a foreign id must not settle it; the
    // next millisecond reaches the limit of 15,000.
    deliver(JSON.stringify({ id: "unrelated", result: 1 }));
    vi.advanceTimersByTime(1);
    await expect(outcome).resolves.toBe("timeout");
    // The call has already been settled, so this reply finds nobody waiting and must not throw.
    deliver(JSON.stringify({ id: (sent[0] as { id: string }).id, result: "late" }));
  });

  it("waits without limit on a channel without a time-out", async () => {
    vi.useFakeTimers();
    const { port, sent, deliver } = fakePort();
    const bridge = new HostBridge();
    bridge.connect(port);
    const call = new MethodChannel(COMMUNITY_CHANNEL, undefined, bridge).invokeMethod("close", "");
    // A whole day of fake time passes before the answer. The null result that follows counts as a
    // proper reply and resolves the call.
    vi.advanceTimersByTime(24 * 3600 * 1000);
    deliver(JSON.stringify({ id: (sent[0] as { id: string }).id, result: null }));
    await expect(call).resolves.toBeNull();
  });

  it("fails at once without a host port", async () => {
    // connect is never called here, so the call must be rejected instead of waiting for a port.
    await expect(new HostBridge().invoke(COMMUNITY_CHANNEL, "close", "")).rejects.toMatchObject({
      code: "no-host",
    });
  });

  it("refuses a second port", () => {
    const bridge = new HostBridge();
    // The return value tells whether the port was taken.
    expect(bridge.connect(fakePort().port)).toBe(true);
    expect(bridge.connect(fakePort().port)).toBe(false);
  });
});

describe("HostBridge calls from the host", () => {
  // Each row holds a label, what the host sends and the reply expected. A string is delivered as
  // it stands, the value under "raw" without being turned into text, and any other object as JSON.
  // The 1n in one raw row could not be written as JSON at all; its reply still carries the id 6.
  it.each([
    [
      "a handler's value",
      { id: 1, channel: COMMUNITY_CHANNEL, method: "init", arg: "{}" },
      { id: 1, result: "" },
    ],
    [
      "a handler's failure",
      { id: 2, channel: COMMUNITY_CHANNEL, method: "fail", arg: null },
      { id: 2, error: { code: "error", message: "broken" } },
    ],
    [
      "an unknown channel",
      { id: 3, channel: "com.other", method: "x" },
      { id: 3, error: { code: "unknown-channel", message: "unknown channel com.other" } },
    ],
    [
      "a known channel without handler",
      { id: 4, channel: SDK_CHANNEL, method: "user_init" },
      { id: 4, error: { code: "no-handler", message: `no handler on ${SDK_CHANNEL} yet` } },
    ],
    [
      "text that is not JSON",
      "{oops",
      { id: null, error: { code: "bad-message", message: "message is not valid JSON" } },
    ],
    [
      "a call without id",
      { channel: COMMUNITY_CHANNEL, method: "init" },
      { id: null, error: expect.objectContaining({ code: "bad-message" }) },
    ],
    [
      "a structured-clone call",
      { raw: { id: 6, channel: COMMUNITY_CHANNEL, method: "init", arg: 1n } },
      { id: 6, error: { code: "bad-message", message: "message is not JSON text" } },
    ],
    [
      "a structured-clone value without id",
      { raw: [1, 2] },
      { id: null, error: { code: "bad-message", message: "message is not JSON text" } },
    ],
  ])("answers %s", async (_case, message, reply) => {
    const { port, sent, deliver } = fakePort();
    const bridge = new HostBridge();
    bridge.connect(port);
    // Just the community channel gets a handler, so the SDK channel row meets a channel that is
    // known but has none.
    bridge.setCallHandler(COMMUNITY_CHANNEL, (method) => {
      if (method === "fail") throw new Error("broken");
      return "";
    });
    if (typeof message === "string") deliver(message);
    else if ("raw" in message) deliver(message.raw);
    else deliver(JSON.stringify(message));
    await flush();
    // Comparing the whole array also proves that each message gets exactly one reply.
    expect(sent).toEqual([expect.objectContaining(reply)]);
  });

  it("drops replies nobody waits for and keeps working", async () => {
    const { port, sent, deliver } = fakePort();
    const bridge = new HostBridge();
    bridge.connect(port);
    bridge.setCallHandler(COMMUNITY_CHANNEL, () => "ok");
    // This bridge has made no calls, so no id can match. The message must not be answered either,
    // since sent may hold only the reply to call 5.
    deliver(JSON.stringify({ id: "m99", result: 1 }));
    deliver(JSON.stringify({ id: 5, channel: COMMUNITY_CHANNEL, method: "init" }));
    await flush();
    expect(sent).toEqual([{ id: 5, result: "ok" }]);
  });

  it("hands events to the channel's listeners until they cancel", () => {
    const { port, deliver } = fakePort();
    const bridge = new HostBridge();
    bridge.connect(port);
    const events: unknown[] = [];
    // Events carry a channel but no id, and nothing is posted back for them; listen returns the
    // function that ends the subscription.
    const cancel = bridge.listen("flutter_downloader_plus/events", (event) => events.push(event));
    deliver(
      JSON.stringify({ channel: "flutter_downloader_plus/events", event: { url: "u", status: "progress" } }),
    );
    // The "failed" event comes after this and must not reach the list.
    cancel();
    deliver(
      JSON.stringify({ channel: "flutter_downloader_plus/events", event: { url: "u", status: "failed" } }),
    );
    expect(events).toEqual([{ url: "u", status: "progress" }]);
  });
});

describe("isFromHost", () => {
  // Bare objects are enough here, since the cases turn on whether the event's source is the very
  // object that is the window's parent.
  const parent = {} as Window;
  const framed = { parent } as unknown as Window;
  // A top-level window is its own parent. The reference to itself can only be set once the object
  // exists, hence the second statement.
  const topLevel = {} as Window & { parent: Window };
  (topLevel as { parent: Window }).parent = topLevel;

  // In a frame the source must be the parent and its origin must be on the list. At top level a
  // null source is accepted although its empty origin is not listed, and a source that is a window
  // is refused even from a listed origin.
  it.each([
    ["the parent at an allowed origin", framed, { source: parent, origin: "http://host.test" }, true],
    ["the parent at another origin", framed, { source: parent, origin: "http://evil.test" }, false],
    [
      "another frame at an allowed origin",
      framed,
      { source: {} as Window, origin: "http://host.test" },
      false,
    ],
    ["the native host at top level", topLevel, { source: null, origin: "" }, true],
    ["a page window at top level", topLevel, { source: {} as Window, origin: "http://host.test" }, false],
  ])("judges a port from %s", (_case, win, event, expected) => {
    expect(isFromHost({ ...event, isTrusted: true, data: {}, ports: [] }, win, ["http://host.test"])).toBe(
      expected,
    );
  });

  // Both events are accepted in the table above; here just isTrusted differs, so that flag alone
  // causes the refusal.
  it.each([
    ["framed", framed, { source: parent, origin: "http://host.test" }],
    ["top level", topLevel, { source: null, origin: "" }],
  ])("refuses an event a script dispatched (%s)", (_case, win, event) => {
    expect(isFromHost({ ...event, isTrusted: false, data: {}, ports: [] }, win, ["http://host.test"])).toBe(
      false,
    );
  });
});
