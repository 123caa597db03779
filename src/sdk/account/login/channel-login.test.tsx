/*
 * Drives channel and guest logins through LoginManager against a fake host and a fake server, and
 * checks the toast, the loading overlay, the route and the requests sent. Starting a login asks
 * the host to sign in and leaves the channel in UserChannel.instance.pendingChannelLogin. The
 * host's result arrives later as a separate module call, and it is taken or refused according to
 * the login that is waiting for it. The clock is faked in setUp, so a started login makes progress
 * when a test advances the time.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeAccountSdk } from "../../../../tests/support/fake-account-sdk";
import { NO_ANSWER } from "../../../../tests/support/fake-sdk-host";
import { LantingConfig } from "../../../core/sdk/lanting-config";
import { SdkConfig } from "../../../core/sdk/sdk-config";
import { SdkInitConfig } from "../../../core/sdk/sdk-init-config";
import { logoutSdkSession } from "../../../core/sdk/sdk-logout";
import { UserChannel } from "../../../core/sdk/user-channel";
import { LoginManager } from "./login-manager";

// setUp installs fake timers; without this reset a following test would inherit a clock that
// stands still.
afterEach(() => vi.useRealTimers());

/**
 * The base64url alphabet has no dot, so the encoded JSON can sit between the two dots of a token
 * as its payload part.
 */
const base64Url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
const passport = {
  code: 0,
  data: { token: `h.${base64Url({ uuid: 10001, iat: 1 })}.s`, refresh: "r", uuid: 10001, isRealName: true },
};
/**
 * null stands for no toast on screen, so a case can expect silence with the same comparison it
 * uses for a text.
 */
const toastText = () => screen.queryByRole("status")?.textContent ?? null;
const overlayShown = () => screen.queryByTestId("sdk-loading") !== null;
/**
 * Advancing by 0 ms runs what is already due and the promise steps behind it without moving the
 * clock, and act lets React commit the outcome before the next check.
 */
const flush = () => act(async () => vi.advanceTimersByTimeAsync(0));
/**
 * The content is JSON text inside JSON: an object such as { code: 3 } is stringified first and
 * then again with the channel around it. A string goes in as it is, which lets a case send an
 * empty content.
 */
const result = (channel: string, content: object | string) =>
  JSON.stringify({ channel, content: typeof content === "string" ? content : JSON.stringify(content) });

/**
 * The fake timers come first, so that timers started while the fake SDK is built already run on
 * the controlled clock.
 */
function setUp() {
  vi.useFakeTimers();
  const sdk = fakeAccountSdk({
    "/uuid/login/third": passport,
    "/uuid/uid/list": { code: 0, data: { list: ["20001"] } },
    "/uuid/uid/login": { code: 0, data: { uid: "20001", token: "uid-token" } },
    "/uuid/login/tourist": passport,
  });
  SdkConfig.instance.env = 4;
  // With this off the flow goes on from the UID list to logging a UID in, which the success cases
  // expect as their second and third requests.
  SdkInitConfig.instance.multipleUid = false;
  // This answer merely acknowledges the request. The outcome of the sign-in comes later through
  // user_nativeCallFlutterMethodChannelLoginResult.
  sdk.host.answer("user_notificationNativeChannelLogin", () => ({ code: 0, message: "success" }));
  return sdk;
}

/**
 * Leaves a login waiting for its result, with the overlay up. The start is not awaited, because
 * the clock moves only in the lines after it; 50 ms are enough for the request to reach the host
 * and be acknowledged.
 */
async function started(channel: "LOGIN_GOOGLE" | "LOGIN_ALI_PHONE" = "LOGIN_GOOGLE") {
  const sdk = setUp();
  void LoginManager.instance.startChannelLogin(channel);
  await act(async () => vi.advanceTimersByTimeAsync(50));
  await flush();
  return sdk;
}

/**
 * Keeps what follows "/v3", so the expected lists need no host or prefix. A path without "/v3"
 * would come out as undefined.
 */
const paths = (requestPaths: () => string[]) => requestPaths().map((path) => path.split("/v3")[1]);

describe("handleChannelLoginResult for a pending channel", () => {
  // The same failure code is treated by channel: 700001 ends LOGIN_ALI_PHONE without a word but
  // shows a toast for LOGIN_GOOGLE. Code 3, a cancel, is silent as well, while an empty content
  // counts as invalid data.
  it.each([
    ["an invalid result", "LOGIN_GOOGLE", result("LOGIN_GOOGLE", ""), "登录数据无效"],
    ["a cancel", "LOGIN_GOOGLE", result("LOGIN_GOOGLE", { code: 3 }), null],
    ["a silent one-tap failure", "LOGIN_ALI_PHONE", result("LOGIN_ALI_PHONE", { code: 700001 }), null],
    [
      "a Google failure 700001",
      "LOGIN_GOOGLE",
      result("LOGIN_GOOGLE", { code: 700001 }),
      "发生错误，错误码：700001",
    ],
  ] as const)("%s replies null, hides the overlay and sends nothing", async (_case, channel, arg, toast) => {
    const { host, requestPaths } = await started(channel);
    // Without this check the later "hidden" check would also pass for an overlay that had not come
    // up.
    expect(overlayShown()).toBe(true);
    expect(
      await act(() => host.callModule("user_nativeCallFlutterMethodChannelLoginResult", arg)),
    ).toBeNull();
    expect(overlayShown()).toBe(false);
    expect(toastText()).toBe(toast);
    expect(requestPaths()).toEqual([]);
  });

  // The argument may arrive as text or already parsed. Parsing opens just the outer layer, so the
  // content is still a JSON string in both cases.
  it.each([
    ["a JSON text", (text: string) => text],
    ["a map", (text: string) => JSON.parse(text) as object],
  ])("success as %s: the third login, the reply, then the UID step", async (_case, shape) => {
    const { host, requestPaths, route } = await started();
    const arg = result("LOGIN_GOOGLE", { code: 0, data: { id: "g-10001", idToken: "t" } });
    const reply = await act(() =>
      host.callModule("user_nativeCallFlutterMethodChannelLoginResult", shape(arg)),
    );
    expect(reply).toEqual({ code: 0, message: "success" });
    // LOGIN_GOOGLE is sent to the server as "google", and the payload is the data part alone,
    // stringified again without its code. The comparison is by text, so the order of id and
    // idToken counts.
    expect(JSON.parse(host.requests[0]?.body ?? "{}")).toMatchObject({
      channel: "google",
      payload: '{"id":"g-10001","idToken":"t"}',
    });
    // The UID steps follow the third login, so they are given time to finish before the request
    // list is compared.
    await flush();
    expect(paths(requestPaths)).toEqual(["/uuid/login/third", "/uuid/uid/list", "/uuid/uid/login"]);
    expect(route()).toBe("/welcome");
  });

  it("answers a number with the bad-argument reply", async () => {
    const { host } = await started();
    expect(await host.callModule("user_nativeCallFlutterMethodChannelLoginResult", 7)).toEqual({
      code: -1,
      message: "无效的参数格式",
    });
  });

  // The reply depends on the shape, the ending does not. Unreadable text and maps without a usable
  // channel get null; a list, a number or null gets code -1. In these cases the waiting login is
  // closed, so the player is not left behind the overlay.
  it.each([
    ["a text that is no JSON", "{{{", null],
    ["a map without a channel", JSON.stringify({ content: JSON.stringify({ code: 0 }) }), null],
    ["an empty channel and content", result("", ""), null],
    ["a JSON list", "[1,2]", { code: -1, message: "无效的参数格式" }],
    ["a number", 7, { code: -1, message: "无效的参数格式" }],
    ["null", null, { code: -1, message: "无效的参数格式" }],
  ])("%s ends the waiting login: overlay hidden, 登录数据无效", async (_case, arg, reply) => {
    const { host, requestPaths } = await started();
    expect(overlayShown()).toBe(true);
    expect(await act(() => host.callModule("user_nativeCallFlutterMethodChannelLoginResult", arg))).toEqual(
      reply,
    );
    // The pending channel has to be cleared together with the overlay; a stale one would leave the
    // module waiting for a login that has already ended.
    expect([overlayShown(), toastText(), UserChannel.instance.pendingChannelLogin]).toEqual([
      false,
      "登录数据无效",
      null,
    ]);
    expect(requestPaths()).toEqual([]);
  });
});

describe("a result after the host never answered the sign-in request", () => {
  const oneTap = result("LOGIN_ALI_PHONE", { code: 0, data: "ali-token" });
  const google = result("LOGIN_GOOGLE", { code: 0, data: { id: "g-10001", idToken: "t" } });

  /** The login view's one-tap start, whose answer is not read, left unanswered past the call's 15 s. */
  async function oneTapUnanswered() {
    const sdk = setUp();
    // Replaces the 4 from setUp, under which prepareLoginView opens an overseas login page instead
    // of "/login".
    SdkConfig.instance.env = 2;
    // Without the agreement prepareLoginView would open the privacy page.
    LantingConfig.instance.isAgreement = true;
    // Has to be set before prepareLoginView, which reads it to decide whether to ask for the
    // one-tap login.
    LoginManager.instance.oneTapPending = true;
    sdk.host.answer("user_notificationNativeChannelLogin", () => NO_ANSWER);
    void LoginManager.instance.prepareLoginView();
    // The request goes out 600 ms after the call and is given up 15,000 ms later, at 15,600 ms.
    // The sum of 15,900 ms is therefore safely past the limit.
    await act(async () => vi.advanceTimersByTimeAsync(300 + 600 + 15_000));
    await flush();
    return sdk;
  }

  // A late one-tap result is still taken after its request timed out, but no longer once the
  // player has started a Google login. A Google result is refused while no Google login was
  // started.
  it.each([
    ["the one-tap result", async () => oneTapUnanswered(), oneTap, ["/uuid/login/third"]],
    [
      "the one-tap result after the player started a Google login",
      async () => {
        const sdk = await oneTapUnanswered();
        // The host answers again from here, so that the Google login is acknowledged and becomes
        // the waiting one.
        sdk.host.answer("user_notificationNativeChannelLogin", () => ({ code: 0, message: "success" }));
        void LoginManager.instance.startChannelLogin("LOGIN_GOOGLE");
        await act(async () => vi.advanceTimersByTimeAsync(50));
        await flush();
        return sdk;
      },
      oneTap,
      [],
    ],
    ["a Google result no one asked for", async () => oneTapUnanswered(), google, []],
  ])("%s: taken only for the login the player started", async (_case, arrange, arg, sent) => {
    const { host, requestPaths } = await arrange();
    const calls = host.calls.filter((call) => call.method === "user_notificationNativeChannelLogin");
    // Confirms that the one-tap request did reach the host first; in the second case a Google
    // request follows it in the same list.
    expect(calls.at(0)?.arg).toEqual({ channel: "LOGIN_ALI_PHONE" });
    const reply = await act(() => host.callModule("user_nativeCallFlutterMethodChannelLoginResult", arg));
    expect(reply).toEqual(
      sent.length > 0 ? { code: 0, message: "success" } : { code: -1, message: "未识别的登录渠道" },
    );
    // A taken result goes on to the UID requests, so the comparison stops at the first path. For a
    // refused one the slice is empty.
    expect(paths(requestPaths).slice(0, 1)).toEqual(sent);
  });
});

describe("a result the module did not ask for", () => {
  const success = result("LOGIN_GOOGLE", { code: 0, data: { id: "g-10001", idToken: "t" } });
  // Four ways in which a valid Google success finds no matching login: none started, LOGIN_APPLE
  // waiting, the login already used up by a cancel, and a logout that dropped it.
  it.each([
    ["no request made", async () => setUp()],
    [
      "another channel pending",
      async () => {
        const sdk = setUp();
        void LoginManager.instance.startChannelLogin("LOGIN_APPLE");
        await act(async () => vi.advanceTimersByTimeAsync(50));
        return sdk;
      },
    ],
    [
      "a second result after the first",
      async () => {
        const sdk = await started();
        await sdk.host.callModule(
          "user_nativeCallFlutterMethodChannelLoginResult",
          result("LOGIN_GOOGLE", { code: 3 }),
        );
        return sdk;
      },
    ],
    [
      "a logout in between",
      async () => {
        const sdk = await started();
        await logoutSdkSession(true);
        return sdk;
      },
    ],
  ])("%s: refused, nothing sent", async (_case, arrange) => {
    const { host, requestPaths } = await arrange();
    // The arranged steps may have put up a toast of their own, so the refusal is checked as "no
    // change" and not as "no toast".
    const before = toastText();
    expect(await host.callModule("user_nativeCallFlutterMethodChannelLoginResult", success)).toEqual({
      code: -1,
      message: "未识别的登录渠道",
    });
    // Gives a request started by mistake the chance to go out before the list is checked to be
    // empty.
    await flush();
    expect(requestPaths()).toEqual([]);
    expect(toastText()).toBe(before);
  });
});

describe("startChannelLogin", () => {
  // Code 1 and an answer that is no map share the "not ready" text, while another code such as 5
  // is shown by its number.
  it.each([
    ["{code 1}", { code: 1 }, "该渠道登录方式尚未初始化完毕，请稍后尝试。"],
    ["{code 5}", { code: 5 }, "发生错误，错误码：5"],
    ["a text that is no map", "started", "该渠道登录方式尚未初始化完毕，请稍后尝试。"],
  ])("the host answering %s ends the login", async (_case, answer, toast) => {
    const { host } = setUp();
    // Replaces the acknowledgement from setUp and must come before the start, which triggers the
    // request.
    host.answer("user_notificationNativeChannelLogin", () => answer);
    void LoginManager.instance.startChannelLogin("LOGIN_FACEBOOK");
    await act(async () => vi.advanceTimersByTimeAsync(50));
    await flush();
    expect(toastText()).toBe(toast);
    expect(overlayShown()).toBe(false);
    expect(UserChannel.instance.pendingChannelLogin).toBeNull();
  });

  it("keeps the overlay after {code 0} and ends after 15 s of silence", async () => {
    const { host } = await started();
    expect(overlayShown()).toBe(true);
    expect(UserChannel.instance.pendingChannelLogin).toBe("LOGIN_GOOGLE");
    host.answer("user_notificationNativeChannelLogin", () => NO_ANSWER);
    void LoginManager.instance.startChannelLogin("LOGIN_APPLE");
    // The 15,000 ms limit plus the 50 ms that the other cases allow for the start. Silence then
    // ends with the same toast as code 1.
    await act(async () => vi.advanceTimersByTimeAsync(15_050));
    await flush();
    expect(toastText()).toBe("该渠道登录方式尚未初始化完毕，请稍后尝试。");
    expect(overlayShown()).toBe(false);
  });
});

describe("touristLogin", () => {
  // A text is parsed when JSON follows its leading blanks and is otherwise taken whole as the
  // token. A silent host is reported as 1001.
  it.each([
    ["a JSON text with leading blanks", '  {"code":0,"token":"tok"}', null, "tok"],
    ["a plain token", "plain-token", null, "plain-token"],
    ["{code 1}", { code: 1 }, "发生错误，错误码：1", null],
    ["no answer", NO_ANSWER, "发生错误，错误码：1001", null],
  ])("with %s", async (_case, answer, toast, token) => {
    const { host } = setUp();
    host.answer("user_notificationNativeYoukeLogin", () => answer);
    void LoginManager.instance.startChannelLogin("LOGIN_GUEST");
    // A silent host is given up after 15 s; a toast lasts 2 s.
    await act(async () => vi.advanceTimersByTimeAsync(answer === NO_ANSWER ? 15_000 : 100));
    await flush();
    expect(toastText()).toBe(toast);
    const sent = host.requests.filter((request) => request.url.endsWith("/uuid/login/tourist"));
    // Comparing the whole list proves both sides: one request with the token, or none when the
    // host gave no token.
    expect(sent.map((request) => JSON.parse(request.body ?? "{}").token)).toEqual(
      token === null ? [] : [token],
    );
    // The guest token travels in the body; the request carries no Authorization header.
    if (token !== null) expect(sent[0]?.headers.Authorization).toBeUndefined();
    expect(host.calls.map((call) => call.method)).not.toContain("user_notificationNativeChannelLogin");
  });

  // The number shown is not the server's own: a body with code 1001 appears as 1100, and a request
  // that throws appears as -1.
  it.each([
    ["a server refusal", { status: 200, body: '{"code":1001,"msg":"bad"}' }, "发生错误，错误码：1100"],
    ["a transport failure", null, "发生错误，错误码：-1"],
  ])("ends %s with the result code", async (_case, answer, toast) => {
    const { host } = setUp();
    host.answer("user_notificationNativeYoukeLogin", () => "tok");
    // Takes over from the scripted server answers, so that a case can return a raw body or fail
    // like a broken connection.
    host.reply(async () => {
      if (answer === null) throw new Error("offline");
      return answer;
    });
    void LoginManager.instance.startChannelLogin("LOGIN_GUEST");
    await act(async () => vi.advanceTimersByTimeAsync(100));
    await flush();
    expect(toastText()).toBe(toast);
    expect(overlayShown()).toBe(false);
  });
});
