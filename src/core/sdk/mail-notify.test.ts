import { afterEach, describe, expect, it, vi } from "vitest";
import { envelopeAnswer, fakeSdkHost } from "../../../tests/support/fake-sdk-host";
import { logoutSdkSession } from "./sdk-logout";
import { SdkSession } from "./sdk-session";

afterEach(() => vi.useRealTimers());

describe("the unread-mail check", () => {
  it.each([
    ["3", '"3"'],
    [2.7, '"2"'],
    [4, '"4"'],
    ["x", null],
    [0, null],
    [null, null],
  ])("with hasMessage %j sends %s", async (hasMessage, sent) => {
    vi.useFakeTimers();
    const host = fakeSdkHost();
    host.reply(async () => envelopeAnswer({ code: 0, data: { hasMessage } }));
    const texts: unknown[] = [];
    const invoke = host.bridge.invoke.bind(host.bridge);
    host.bridge.invoke = vi.fn((channel: string, method: string, arg: unknown, timeout?: number) => {
      if (method === "user_notificationNativeMailNotify") texts.push(arg);
      return invoke(channel, method, arg, timeout);
    });
    SdkSession.instance.acceptUidLogin({ data: { uid: "20001", token: "uid-token" } });
    await vi.advanceTimersByTimeAsync(29_999);
    expect(host.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(
      host.requests.map((request) => [request.url.split("/api")[1], request.headers.Authorization]),
    ).toEqual([["/v1/mail/user/notify", "Bearer uid-token"]]);
    expect(host.requests[0]?.body).toBe("{}");
    expect(texts).toEqual(sent === null ? [] : [sent]);
    await logoutSdkSession(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(host.requests).toHaveLength(1);
  });

  it("takes no empty UID answer", () => {
    fakeSdkHost();
    expect(SdkSession.instance.acceptUidLogin({})).toBe(false);
    expect(SdkSession.instance.acceptUuidLogin({})).toBe(false);
    expect(SdkSession.instance.mailNotifyTimer).toBeNull();
  });
});
