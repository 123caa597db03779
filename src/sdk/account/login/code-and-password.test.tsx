/*
 * Walks through the SMS code page and the password page as rendered, with a fake server and a
 * faked clock, and checks the request bodies, toasts, routes and countdown. The code page is
 * normally reached through sendFromLogin, which fills in the login page and sends a code; the
 * password page is opened by its button. PhoneVerifyController outlives a visit to its page in the
 * registry, so setUp removes it to start from nothing. Time passes through flush and wait, which
 * makes the exact seconds of the countdown part of what is checked.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeAccountSdk } from "../../../../tests/support/fake-account-sdk";
import { SdkConfig } from "../../../core/sdk/sdk-config";
import { SdkInitConfig } from "../../../core/sdk/sdk-init-config";
import { registry } from "../../../core/state/controller-registry";
import { sdkNavigator } from "../shell/sdk-navigator";
import { LoginManager } from "./login-manager";
import { PhoneVerifyController } from "./phone-verify-controller";

afterEach(() => vi.useRealTimers());

const base64Url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
const passport = {
  code: 0,
  msg: "success",
  data: { token: `h.${base64Url({ uuid: 10001, iat: 1 })}.s`, refresh: "r", uuid: 10001, isRealName: true },
};
const toastText = () => screen.queryByRole("status")?.textContent ?? null;
const flush = () => act(async () => vi.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
const codeInput = () => screen.getByLabelText("验证码");
/**
 * Replaces the whole field in one change event, so "123456" arrives at once and not as six
 * separate digits.
 */
const typeCode = async (code: string) => {
  fireEvent.change(codeInput(), { target: { value: code } });
  await flush();
};
/**
 * Three states: the running text such as "58s", "resend" once the button is there, and null when
 * neither is on screen.
 */
const countdownText = () =>
  screen.queryByTestId("resend-countdown")?.textContent ??
  (screen.queryByRole("button", { name: "重新发送" }) ? "resend" : null);

/**
 * The passed answers are spread last, so they override a default for the same path. A function is
 * run when the request comes in and can decide then.
 */
function setUp(answers: Record<string, unknown> = {}) {
  vi.useFakeTimers();
  const sdk = fakeAccountSdk({
    "/sms/login/sendCode": { code: 0, msg: "success", data: null },
    "/uuid/login/phone": passport,
    "/uuid/login/phonePwd": passport,
    "/uuid/uid/list": { code: 0, data: { list: ["20001"] } },
    "/uuid/uid/login": { code: 0, data: { uid: "20001", token: "uid-token" } },
    ...answers,
  });
  SdkConfig.instance.env = 2;
  SdkInitConfig.instance.multipleUid = false;
  SdkInitConfig.instance.realNameRequired = false;
  // A process with no code page made yet.
  registry.remove(PhoneVerifyController, undefined, true);
  // Matching by the end of the address keeps the two logins apart: "/uuid/login/phone" does not
  // match a request to "/uuid/login/phonePwd".
  const bodies = (ending: string) =>
    sdk.host.requests
      .filter((request) => request.url.endsWith(ending))
      .map((request) => JSON.parse(request.body ?? "{}") as Record<string, unknown>);
  return { ...sdk, bodies };
}

/** From "/login": the number typed, the box ticked and the code sent. */
async function sendFromLogin(phone = "13800000001") {
  fireEvent.change(screen.getByLabelText("请输入手机号"), { target: { value: phone } });
  const box = screen.getByRole("checkbox");
  // On a second visit the box may still be ticked, and a click would then untick it and block the
  // login.
  if (box.getAttribute("aria-checked") !== "true") fireEvent.click(box);
  fireEvent.click(screen.getByRole("button", { name: "登录/注册" }));
  await flush();
}

describe("the SMS code page", () => {
  it("counts down from 58 with one timer and then offers the resend", async () => {
    const { route } = setUp();
    // Placed after setUp, so it wraps the faked setInterval, and before the send, so it sees the
    // countdown start.
    const intervals = vi.spyOn(globalThis, "setInterval");
    await sendFromLogin();
    expect(route()).toBe("/phone/verify");
    expect(screen.getByTestId("card-title").textContent).toContain("验证码发送至+86 13800000001");
    expect(countdownText()).toBe("58s");
    // 58 - 57 leaves "1s"; one more second brings the resend button.
    await wait(57_000);
    expect(countdownText()).toBe("1s");
    await wait(1000);
    expect(countdownText()).toBe("resend");
    // At 0 the interval is still registered. It ends on the following tick, a second later, when
    // the count of timers falls to 0.
    expect(vi.getTimerCount()).toBe(1);
    await wait(1000);
    expect(vi.getTimerCount()).toBe(0);
    expect(intervals).toHaveBeenCalledTimes(1);
  });

  it("logs in on the sixth digit, ignores the same code within a second and after a refusal counts again", async () => {
    const { bodies, route } = setUp({ "/uuid/login/phone": { code: 2003, msg: "验证码错误", data: null } });
    await sendFromLogin();
    // Brings the countdown down to 48, so that "58s" after the refusal can only come from a
    // restart.
    await wait(10_000);
    // Five digits must not send anything; the sixth triggers the login without a button.
    await typeCode("12345");
    expect(bodies("/uuid/login/phone")).toEqual([]);
    await typeCode("123456");
    expect(bodies("/uuid/login/phone")).toEqual([
      expect.objectContaining({ areaCode: "+86", phone: "13800000001", code: "123456" }),
    ]);
    expect([toastText(), countdownText(), registry.find(PhoneVerifyController).code]).toEqual([
      "发生错误，错误码：2003",
      "58s",
      "",
    ]);
    // No time has passed since the refusal, so the same code is dropped and the number of requests
    // stays at 1. After the further 1000 ms it is accepted again.
    await typeCode("12345");
    await typeCode("123456");
    expect(bodies("/uuid/login/phone")).toHaveLength(1);
    await wait(1000);
    await typeCode("12345");
    await typeCode("123456");
    expect(bodies("/uuid/login/phone")).toHaveLength(2);
    expect(route()).toBe("/phone/verify");
  });

  it("ignores a second code while the first is being checked", async () => {
    // Holds the resolver of the login request, which keeps the check open until the test calls it.
    let answer: (value: unknown) => void = () => {};
    const { bodies } = setUp({ "/uuid/login/phone": () => new Promise((done) => (answer = done)) });
    await sendFromLogin();
    await typeCode("123456");
    // Moves beyond the one-second guard, and the next code differs too, so just the check still in
    // progress can hold it back.
    await wait(1500);
    await typeCode("12345");
    await typeCode("123457");
    expect(bodies("/uuid/login/phone")).toHaveLength(1);
    // Finishes the open login so that it does not hang on past the end of the test.
    answer(passport);
    await flush();
  });

  it("resends only at 0 and once per tap: the new code's countdown takes the button away", async () => {
    const { bodies } = setUp();
    await sendFromLogin();
    const resendButton = () => screen.queryByRole("button", { name: "重新发送" });
    const controller = registry.find(PhoneVerifyController);
    // Calls the controller directly because the button is not shown while the countdown runs; the
    // call must send nothing.
    await act(() => controller.resendCode());
    expect(bodies("/sms/login/sendCode")).toHaveLength(1);
    await wait(58_000);
    fireEvent.click(resendButton() as HTMLElement);
    expect(resendButton()).toBeNull();
    // The tap has already restarted the countdown, so this second call in the same moment is
    // ignored: one first send plus one resend gives 2.
    void controller.resendCode();
    await flush();
    expect([bodies("/sms/login/sendCode").length, countdownText()]).toEqual([2, "58s"]);
  });

  it("shows the refused resend's code and counts again", async () => {
    // Read when a request arrives, so the first code is sent normally and the resend is refused
    // after the flag is switched.
    let refuse = false;
    setUp({
      "/sms/login/sendCode": () =>
        refuse ? { code: 10012, msg: "发送过于频繁", data: null } : { code: 0, msg: "ok", data: null },
    });
    await sendFromLogin();
    refuse = true;
    await wait(58_000);
    fireEvent.click(screen.getByRole("button", { name: "重新发送" }));
    await flush();
    expect([toastText(), countdownText()]).toEqual(["发生错误，错误码：10012", "58s"]);
  });

  it("goes back without a phone, and follows the phone once a later visit has one", async () => {
    const { route } = setUp();
    // With no number stored, the page opened directly below shows the error and returns to
    // "/login".
    LoginManager.instance.clearPhone();
    act(() => void sdkNavigator.push("/phone/verify"));
    await flush();
    expect([toastText(), route()]).toEqual(["手机号码错误", "/login"]);
    await sendFromLogin();
    expect([route(), countdownText()]).toEqual(["/phone/verify", "58s"]);
    // Leaves 38 seconds on the old countdown; the next visit must show "58s" and an empty code
    // instead of carrying on from there.
    await wait(20_000);
    act(() => sdkNavigator.pop());
    await sendFromLogin();
    expect([route(), countdownText(), registry.find(PhoneVerifyController).code]).toEqual([
      "/phone/verify",
      "58s",
      "",
    ]);
  });
});

describe("the password login page", () => {
  async function openPasswordPage() {
    fireEvent.click(screen.getByRole("button", { name: /密码登录/ }));
    await flush();
  }
  // The login page has a phone field with the same label and may stay mounted underneath, so the
  // queries are limited to this route. The element is looked up on each call and cannot go stale.
  const page = () => within(document.querySelector("[data-route='/login/password']") as HTMLElement);
  const account = () => page().getByLabelText("请输入手机号") as HTMLInputElement;
  const password = () => page().getByLabelText("请输入密码") as HTMLInputElement;
  const login = async () => {
    fireEvent.click(page().getByRole("button", { name: "登录" }));
    await wait(50);
  };

  // Each row breaks one condition and satisfies the other two, so the toast names the check that
  // stopped the login.
  it.each([
    ["an empty account", "", "Secret123", true, "请输入手机号"],
    ["an empty password", "player", "", true, "请输入密码"],
    ["the box unticked", "player", "Secret123", false, "请阅读并同意用户协议和隐私政策"],
  ])("refuses %s", async (_case, who, secret, tick, toast) => {
    const { bodies } = setUp();
    // The login page's tick plays no part here.
    fireEvent.click(screen.getByRole("checkbox"));
    await openPasswordPage();
    fireEvent.change(account(), { target: { value: who } });
    fireEvent.change(password(), { target: { value: secret } });
    if (tick) fireEvent.click(page().getByRole("checkbox"));
    await login();
    expect([toastText(), bodies("/uuid/login/phonePwd")]).toEqual([toast, []]);
  });

  it("logs in with any account of up to 18 characters, and a second opening starts without the password", async () => {
    const { bodies, route } = setUp();
    await openPasswordPage();
    // The text has 19 characters; the field cuts it to 18 and the final "S" is lost.
    fireEvent.change(account(), { target: { value: "abcdefghijklmnopqrS" } });
    expect(account().value).toBe("abcdefghijklmnopqr");
    expect(password().getAttribute("autocomplete")).toBe("current-password");
    fireEvent.change(password(), { target: { value: "Secret123" } });
    fireEvent.click(page().getByRole("checkbox"));
    await login();
    expect(bodies("/uuid/login/phonePwd")).toEqual([
      expect.objectContaining({ areaCode: "+86", phone: "abcdefghijklmnopqr", pwd: "Secret123" }),
    ]);
    await flush();
    expect(route()).toBe("/welcome");

    act(() => sdkNavigator.replaceAll("/login"));
    await openPasswordPage();
    // The second opening keeps the account but starts with an empty password, so the login below
    // stops at the password check and the request count stays at 1.
    expect([account().value, password().value]).toEqual(["abcdefghijklmnopqr", ""]);
    await login();
    expect(toastText()).toBe("请输入密码");
    expect(bodies("/uuid/login/phonePwd")).toHaveLength(1);
  });
});
