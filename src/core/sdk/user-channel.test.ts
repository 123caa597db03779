/*
 * Checks what UserChannel sends to the host and what its callers get back. The table test swaps
 * the fake host's bridge for a recorder and compares the method name and argument text of one call
 * per row. The next test scripts answers through host.answer and expects them back unchanged. The
 * last one makes the native channel reject, to pin the fallback value of each kind of call.
 */
import { describe, expect, it, vi } from "vitest";
import { fakeSdkHost } from "../../../tests/support/fake-sdk-host";
import { settings } from "../settings";
import { NativeChannel } from "./native-channel";
import { UserChannel } from "./user-channel";

/**
 * The one phone value is expected twice in the login-success data, as phone and as tel, and
 * uidToken is expected under the name token.
 */
const session = { uidToken: "uid-token", phone: "13800000000", uid: "20001", areaCode: "+86" };

describe("UserChannel notifications", () => {
  it.each([
    [
      "user_notificationNativeLoginSuccess",
      (channel: UserChannel) => channel.notifyLoginSuccess(session),
      {
        data: {
          token: "uid-token",
          phone: "13800000000",
          uid: "20001",
          meta: {},
          areaCode: "+86",
          tel: "13800000000",
        },
        code: 0,
        message: "success",
      },
    ],
    [
      "user_notificationNativeChannelLogin",
      (channel: UserChannel) => channel.requestChannelLogin("LOGIN_GOOGLE"),
      { channel: "LOGIN_GOOGLE" },
    ],
    ["user_notificationNativeYoukeLogin", (channel: UserChannel) => channel.requestTouristToken(), {}],
    [
      "user_notificationNativeBindLogin",
      (channel: UserChannel) => channel.requestBindLogin("LOGIN_APPLE"),
      { channel: "LOGIN_APPLE" },
    ],
    ["user_notificationNativeClose", (channel: UserChannel) => channel.notifyClose(), {}],
    ["user_notificationNativeLoginSelectGame", (channel: UserChannel) => channel.notifyLoginSelectGame(), {}],
    [
      "user_notificationNativeOpenUrl",
      (channel: UserChannel) => channel.openUrl("https://example.test/terms"),
      { url: "https://example.test/terms" },
    ],
    [
      "user_notificationNativeOpenUrlWithOther",
      (channel: UserChannel) => channel.openServiceChat(),
      { url: settings.sdkServiceChatUrl },
    ],
    ["user_notificationNativeMailNotify", (channel: UserChannel) => channel.notifyMailNotify(3), "3"],
  ])("%s sends its argument as JSON text", async (method, send, argument) => {
    const host = fakeSdkHost();
    const texts: unknown[] = [];
    // The recorder answers null, which the notifications also give on failure, so this test looks
    // only at what was sent and not at results.
    host.bridge.invoke = vi.fn(async (_channel: string, name: string, arg: unknown) => {
      texts.push([name, arg]);
      return null;
    });
    await send(UserChannel.instance);
    // Comparing text rather than objects pins the key order too. The mail count shows the double
    // encoding: 3 becomes the text "3", whose JSON form includes the quotes. The outer list holds
    // one entry, so a second call would fail the test.
    expect(texts).toEqual([[method, JSON.stringify(argument)]]);
  });

  it("gives the host's answers back: login success, channel login, tourist token and bind login", async () => {
    const host = fakeSdkHost();
    host.answer("user_notificationNativeLoginSuccess", () => "ok");
    host.answer("user_notificationNativeChannelLogin", () => ({ code: 0, message: "started" }));
    host.answer("user_notificationNativeYoukeLogin", () => "tourist-token");
    host.answer("user_notificationNativeBindLogin", () => ({ code: 1 }));
    const channel = UserChannel.instance;
    expect(await channel.notifyLoginSuccess(session)).toBe("ok");
    expect(await channel.requestChannelLogin("LOGIN_ALI_PHONE")).toEqual({ code: 0, message: "started" });
    expect(await channel.requestTouristToken()).toBe("tourist-token");
    expect(await channel.requestBindLogin("LOGIN_GOOGLE")).toEqual({ code: 1 });
  });

  it("never throws to its caller when the channel fails", async () => {
    fakeSdkHost();
    // Spying on the prototype reaches whichever NativeChannel instance the UserChannel holds, so
    // the rejection passes through UserChannel's own error handling.
    vi.spyOn(NativeChannel.prototype, "invoke").mockRejectedValue(new Error("channel gone"));
    const channel = UserChannel.instance;
    expect(await channel.notifyLoginSuccess(session)).toEqual({
      code: -1,
      message: "通知原生登录成功失败: channel gone",
    });
    // The failure answer here is JSON text, not an object as for login success, and it lacks the
    // error's message: notify has already logged the error and turned it into null.
    expect(await channel.requestChannelLogin("LOGIN_GOOGLE")).toBe(
      '{"code":-1,"message":"调用渠道登录失败"}',
    );
    await expect(channel.openServiceChat()).resolves.toBeUndefined();
    await expect(channel.notifyMailNotify(1)).resolves.toBeUndefined();
    expect(await channel.requestBindLogin("LOGIN_FACEBOOK")).toBeNull();
  });
});
