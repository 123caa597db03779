/*
 * Checks the account calls a host makes by name, sent through a fake host so that dispatch,
 * managers and navigation run together. The first table pins replies that need no set-up, and the
 * later tests follow side effects: the one-tap flag, the logout notifications and the binding
 * card. The ShowBindView tests run on fake timers, because both the lock and the delay before the
 * reply are measured in milliseconds.
 */
import { act } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeAccountSdk } from "../../../../tests/support/fake-account-sdk";
import { registry } from "../../../core/state/controller-registry";
import { AccountBindingController } from "../binding/account-binding-controller";
import { sdkNavigator } from "../shell/sdk-navigator";
import { LoginManager } from "./login-manager";
import { LoginRootController } from "./login-root-controller";
import { UserMethods } from "./user-method-dispatch";

// Some tests switch to fake timers; restoring the real ones here keeps a frozen clock from leaking
// into the next test.
afterEach(() => vi.useRealTimers());

describe("host calls of the account SDK", () => {
  // Each row is method, argument and reply. The all-lowercase logout name must fail, which pins
  // the case-sensitive match, and the two ChannelInit rows show a map refused where a JSON string
  // is accepted.
  it.each([
    ["user_foo", {}, { code: 1, message: "Method not implemented: user_foo" }],
    [
      "user_nativecallfluttermethodlogout",
      {},
      { code: 1, message: "Method not implemented: user_nativecallfluttermethodlogout" },
    ],
    ["user_nativeCallFlutterMethodChannelInit", { channel: "x" }, { code: -1, message: "无效的参数格式" }],
    ["user_nativeCallFlutterMethodChannelInit", '"LOGIN_GOOGLE"', { code: 0, message: "success" }],
    [
      "user_nativeCallFlutterMethodGetUserInfo",
      "{}",
      JSON.stringify({ uuid: "-1", uuidToken: "", uid: "", uidToken: "" }),
    ],
    [
      "user_nativeCallFlutterMethodChannelLoginResult",
      { channel: "LOGIN_GOOGLE", content: "{}" },
      { code: -1, message: "未识别的登录渠道" },
    ],
    [
      "user_nativeCallFlutterMethodBindLoginResult",
      '{"channel":"LOGIN_GOOGLE"}',
      { code: -1, message: "未识别的绑定渠道" },
    ],
  ])("%s %j answers as the table says", async (method, arg, reply) => {
    // A string argument goes out untouched, so a row can hold raw JSON text; an object is
    // stringified first.
    const { host } = fakeAccountSdk();
    expect(await host.callModule(method, typeof arg === "string" ? arg : JSON.stringify(arg))).toEqual(reply);
  });

  it("ChannelInit with the one-tap channel sets the flag and rebuilds the login page; a map leaves it", async () => {
    const { host } = fakeAccountSdk();
    // The revision is compared with this starting value, so the test doesn't depend on how many
    // rebuilds came earlier. The two calls together must raise it by exactly one.
    const rebuilt = registry.find(LoginRootController).revision;
    await host.callModule("user_nativeCallFlutterMethodChannelInit", "{}");
    expect(LoginManager.instance.oneTapPending).toBe(false);
    await host.callModule("user_nativeCallFlutterMethodChannelInit", "LOGIN_ALI_PHONE");
    expect(LoginManager.instance.oneTapPending).toBe(true);
    expect(registry.find(LoginRootController).revision).toBe(rebuilt + 1);
  });

  it("Logout answers null after both logout notifications went out", async () => {
    const { host } = fakeAccountSdk();
    expect(await host.callModule("user_nativeCallFlutterMethodLogout", "{}")).toBeNull();
    // Only the last two host calls are compared, in order, so whatever was sent before them
    // doesn't matter.
    expect(host.calls.map((call) => call.method).slice(-2)).toEqual([
      "user_notificationNativeLogoutChannel",
      "user_notificationNativeLogout",
    ]);
  });

  // The two rows sit on either side of the lock's edge: 999 ms is still below BIND_LOCK_MS and is
  // refused, while 1000 ms is no longer below it and is accepted. The last column counts callback
  // runs, which a refused call must not raise.
  it.each([
    [999, '{"code":0,"message":"operation is locked for 1 second"}', 1],
    [1000, '{"code":0,"message":"success"}', 2],
  ])("ShowBindView %i ms after an accepted one answers %s", async (after, reply, shownTimes) => {
    vi.useFakeTimers();
    const { host } = fakeAccountSdk();
    registry.put(AccountBindingController, new AccountBindingController(), { permanent: true });
    const shown = vi.fn();
    UserMethods.instance.bindViewShownCallback = shown;
    const show = () => host.callModule("user_nativeCallFlutterMethodShowBindView", "");
    const first = show();
    // An accepted call answers only after its 300 ms delay, so the clock has to move before the
    // promise is awaited; awaiting first would hang under fake timers.
    await act(async () => vi.advanceTimersByTimeAsync(300));
    expect(await first).toBe('{"code":0,"message":"success"}');
    // 300 ms have already passed since the first call, so for the 999 row another 699 are added
    // and the second call starts exactly 999 ms after the first.
    await act(async () => vi.advanceTimersByTimeAsync(after - 300));
    const second = show();
    await act(async () => vi.advanceTimersByTimeAsync(300));
    expect(await second).toBe(reply);
    expect(shown).toHaveBeenCalledTimes(shownTimes);
  });

  it("ShowBindView opens the card once per second and runs the callback 300 ms after each accepted call", async () => {
    vi.useFakeTimers();
    const { host, route } = fakeAccountSdk();
    // A card controller already in place, so the callback stays the test's own.
    registry.put(AccountBindingController, new AccountBindingController(), { permanent: true });
    const shown = vi.fn();
    UserMethods.instance.bindViewShownCallback = shown;
    const show = () => host.callModule("user_nativeCallFlutterMethodShowBindView", "");
    const first = show();
    await act(async () => vi.advanceTimersByTimeAsync(300));
    expect(await first).toBe('{"code":0,"message":"success"}');
    expect([route(), shown.mock.calls.length]).toEqual(["/account_binding", 1]);
    // Brings the clock to 400 ms after the accepted call, well inside the lock.
    await act(async () => vi.advanceTimersByTimeAsync(100));
    const stack = sdkNavigator.stack[0];
    // Can be awaited without moving the clock, since the locked branch returns before the delay.
    // The unchanged stack entry shows that nothing was navigated.
    expect(await show()).toBe('{"code":0,"message":"operation is locked for 1 second"}');
    expect(sdkNavigator.stack[0]).toBe(stack);
    // 400 + 700 puts the third call 1100 ms after the first, past the lock.
    await act(async () => vi.advanceTimersByTimeAsync(700));
    const third = show();
    await act(async () => vi.advanceTimersByTimeAsync(300));
    expect(await third).toBe('{"code":0,"message":"success"}');
    // Already on the card: no navigation, the callback still runs.
    expect(sdkNavigator.stack[0]).toBe(stack);
    expect(shown).toHaveBeenCalledTimes(2);
  });
});
