import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeSdkHost } from "../../../tests/support/fake-sdk-host";
import { SDK_CHANNEL } from "../bridge/channel-names";
import { HostBridge } from "../bridge/host-bridge";
import { NativeChannel } from "./native-channel";

afterEach(() => vi.useRealTimers());

describe("incoming host calls", () => {
  function routedHost() {
    const host = fakeSdkHost();
    const seen: [string, string, unknown][] = [];
    host.native.setFamilyHandler("user_", (method, arg) => {
      seen.push(["user", method, arg]);
      return { from: "user" };
    });
    host.native.setFamilyHandler("pay_", (method, arg) => {
      seen.push(["pay", method, arg]);
      return "pay answer";
    });
    host.native.setFamilyHandler("push_", async (method, arg) => {
      seen.push(["push", method, arg]);
      return '{"code":"0"}';
    });
    return { host, seen };
  }

  it.each([
    [
      "user_nativeCallFlutterMethodInit",
      { from: "user" },
      ["user", "user_nativeCallFlutterMethodInit", { a: 1 }],
    ],
    ["user_noSuchMethod", { from: "user" }, ["user", "user_noSuchMethod", { a: 1 }]],
    [
      "pay_nativeCallFlutterMethodOrderCheck",
      "pay answer",
      ["pay", "pay_nativeCallFlutterMethodOrderCheck", '{"a":1}'],
    ],
    [
      "push_nativeCallFlutterMethodInit",
      '{"code":"0"}',
      ["push", "push_nativeCallFlutterMethodInit", '{"a":1}'],
    ],
    ["event_loginShown", { event: "loginShown", received: true }, undefined],
    ["event_", { event: "", received: true }, undefined],
    ["User_upperCase", null, undefined],
    ["login", null, undefined],
    ["", null, undefined],
  ])("routes %j", async (method, answer, routed) => {
    const { host, seen } = routedHost();
    expect(await host.callModule(method, '{"a":1}')).toEqual(answer);
    expect(seen).toEqual(routed ? [routed] : []);
  });

  it("gives the account SDK a JSON text decoded, and any other text or value as it came", async () => {
    const { host, seen } = routedHost();
    await host.callModule("user_a", "[1,2]");
    await host.callModule("user_b", "not json {");
    await host.callModule("user_c", { already: "object" });
    await host.callModule("user_d", "12345678901234567890");
    expect(seen.map(([, , arg]) => arg)).toEqual([
      [1, 2],
      "not json {",
      { already: "object" },
      12345678901234567890n,
    ]);
  });

  it("answers a family without a handler, and a failing handler, with a value", async () => {
    const host = fakeSdkHost();
    expect(await host.callModule("user_x", "{}")).toEqual({
      code: 1,
      message: "Method not implemented: user_x",
    });
    host.native.setFamilyHandler("pay_", () => {
      throw new TypeError("the argument must be a text");
    });
    expect(await host.callModule("pay_x", 7)).toEqual({
      error: "the argument must be a text",
      success: false,
    });
  });

  it("runs event listeners in order, past a failing one, until removed", async () => {
    const host = fakeSdkHost();
    const heard: string[] = [];
    host.native.addEventListener("shown", (arg) => heard.push(`first ${JSON.stringify(arg)}`));
    host.native.addEventListener("shown", () => {
      throw new Error("listener broke");
    });
    const remove = host.native.addEventListener("shown", () => heard.push("third"));
    expect(await host.callModule("event_shown", '{"page":1}')).toEqual({ event: "shown", received: true });
    remove();
    await host.callModule("event_shown", "x");
    expect(heard).toEqual(['first {"page":1}', "third", 'first "x"']);
  });

  it("answers the host over the bridge once the channel is open", async () => {
    const bridge = new HostBridge();
    const replies: unknown[] = [];
    let deliver: (event: { data: unknown }) => void = () => {};
    bridge.connect({
      postMessage: (text) => replies.push(JSON.parse(text)),
      addEventListener: (_type, listener) => {
        deliver = listener;
      },
    });
    await new NativeChannel(bridge).init();
    deliver({ data: JSON.stringify({ id: "h1", channel: SDK_CHANNEL, method: "event_ping", arg: "{}" }) });
    await vi.waitFor(() =>
      expect(replies).toEqual([{ id: "h1", result: { event: "ping", received: true } }]),
    );
  });
});

describe("calls to the host", () => {
  it.each([
    ["no argument", undefined, "{}"],
    ["an empty map", {}, "{}"],
    ["a map", { method: "get", key: "k" }, '{"method":"get","key":"k"}'],
  ])("sends %s as the JSON text %s", async (_case, args, text) => {
    const host = fakeSdkHost();
    const posted = vi.spyOn(host.bridge, "invoke");
    await host.native.invoke("user_notificationNativeLogoutChannel", args);
    expect(posted).toHaveBeenCalledWith(SDK_CHANNEL, "user_notificationNativeLogoutChannel", text, 15_000);
  });

  it("returns the host's answer, and null when the host fails or has no port", async () => {
    const host = fakeSdkHost();
    host.answer("user_a", () => "stored");
    expect(await host.native.invoke("user_a")).toBe("stored");
    vi.spyOn(host.bridge, "invoke").mockRejectedValueOnce(new Error("platform error"));
    expect(await host.native.invoke("user_a")).toBeNull();
    expect(await new NativeChannel(new HostBridge()).invoke("user_a")).toBeNull();
  });

  it("gives null after 15 s and drops the host's later answer", async () => {
    vi.useFakeTimers();
    const host = fakeSdkHost();
    host.answer("user_slow", () => new Promise((answer) => setTimeout(() => answer("too late"), 20_000)));
    const dropped = vi.spyOn(host.bridge as unknown as { settle(): void }, "settle");
    const outcome = host.native.invoke("user_slow");
    let settled: unknown = "pending";
    void outcome.then((value) => {
      settled = value;
    });
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(dropped).toHaveBeenCalledTimes(1);
    expect(settled).toBeNull();
  });
});
