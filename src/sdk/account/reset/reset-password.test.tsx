/*
 * Drives the reset pages through the real navigator and controllers, with a fake host answering
 * the requests and fake timers standing in for the clock. `setUp` prepares the answers and opens
 * the phone page; `next` and `typeCode` then act as the player on the page that is open. The tests
 * judge the outcome by the toast, the route stack and the request bodies. Each action is flushed
 * before the next, because the answers arrive asynchronously.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeAccountSdk } from "../../../../tests/support/fake-account-sdk";
import { SdkConfig } from "../../../core/sdk/sdk-config";
import { registry } from "../../../core/state/controller-registry";
import { LoginManager } from "../login/login-manager";
import { sdkNavigator } from "../shell/sdk-navigator";
import { isStrongPassword, ResetPasswordPhoneController } from "./reset-password-controllers";

afterEach(() => vi.useRealTimers());

const ok = { code: 0, msg: "success", data: null };
/**
 * Null means that no toast is on screen, which differs from an empty one.
 */
const toastText = () => screen.queryByRole("status")?.textContent ?? null;
/**
 * Advancing by 0 ms runs what is already due and lets pending promises settle; `act` applies the
 * React updates before the next assertion.
 */
const flush = () => act(async () => vi.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
/**
 * Queries stay inside one route's element, so a like-named field or button on another page of the
 * stack cannot match.
 */
const page = (route: string) => within(document.querySelector(`[data-route='${route}']`) as HTMLElement);
const stack = () => sdkNavigator.stack.map((entry) => entry.route.name);

/**
 * `answers` is spread last, so a test replaces just the endpoints it names and the others go on
 * succeeding.
 */
function setUp(answers: Record<string, unknown> = {}) {
  // Comes first, so that timers started while the SDK is set up are fake as well.
  vi.useFakeTimers();
  const sdk = fakeAccountSdk({
    "sms/update/sendCode": ok,
    "/sms/check": ok,
    "/uuid/info/setPwd": ok,
    ...answers,
  });
  // 2 is a domestic environment; 3 or 4 would make `isOverseasEnv` true.
  SdkConfig.instance.env = 2;
  // This controller is registered permanently and outlives its page, so it is removed by hand to
  // keep one test's number out of the next. The login manager is shared too, hence the cleared
  // phone below.
  registry.remove(ResetPasswordPhoneController, undefined, true);
  LoginManager.instance.clearPhone();
  // Collects the parsed bodies of the requests whose URL has this ending, in the order sent; a
  // request without a body counts as an empty object.
  const bodies = (ending: string) =>
    sdk.host.requests
      .filter((request) => request.url.endsWith(ending))
      .map((request) => JSON.parse(request.body ?? "{}") as Record<string, unknown>);
  // The password login lies beneath the phone page because a finished or abandoned reset returns
  // to it.
  act(() => {
    void sdkNavigator.push("/login/password");
    void sdkNavigator.push("/reset_password/phone");
  });
  return { ...sdk, bodies };
}

async function next(phone: string) {
  const phonePage = page("/reset_password/phone");
  fireEvent.change(phonePage.getByLabelText("请输入手机号"), { target: { value: phone } });
  fireEvent.click(phonePage.getByRole("button", { name: "下一步" }));
  await flush();
}

/**
 * Entering the text is enough: the sixth digit sends the check without a tap.
 */
async function typeCode(code: string) {
  fireEvent.change(page("/reset_password/verify").getByLabelText("验证码"), {
    target: { value: code },
  });
  await flush();
}

describe("the reset phone page", () => {
  it("asks for a number, of any length", async () => {
    const { bodies, route } = setUp();
    await next("");
    expect(toastText()).toBe("请输入手机号");
    await next("138");
    // The single entry also proves that the empty number sent nothing.
    expect(bodies("sms/update/sendCode")).toEqual([
      expect.objectContaining({ areaCode: "+86", phone: "138" }),
    ]);
    expect(route()).toBe("/reset_password/verify");
    expect(sdkNavigator.current?.args).toEqual({ phoneNumber: "138", countryCode: "+86" });
  });

  it("stays with the server's code when the reset SMS is refused", async () => {
    const { route } = setUp({ "sms/update/sendCode": { code: 20001, msg: "该手机号未注册", data: null } });
    await next("13900000000");
    // The toast is built from the code 20001; the server's own message is not shown.
    expect([route(), toastText()]).toEqual(["/reset_password/phone", "发生错误，错误码：20001"]);
  });
});

describe("the reset code page", () => {
  it("checks the code once per second after a refusal, and opens the set page with the confirmed code", async () => {
    // The answer below is a function that reads this flag at each request, so the flag can change
    // the reply midway.
    let refuse = true;
    const { bodies, route } = setUp({
      "/sms/check": () => (refuse ? { code: 2003, msg: "验证码错误", data: null } : ok),
    });
    await next("13800000001");
    await typeCode("123456");
    expect(toastText()).toBe("发生错误，错误码：2003");
    refuse = false;
    // Going down to five digits first makes the next entry a change that completes the code again.
    await typeCode("12345");
    await typeCode("123456");
    // The server would accept by now, yet the count stays at one: less than a second has passed
    // since the first check.
    expect(bodies("/sms/check")).toHaveLength(1);
    await wait(1000);
    await typeCode("12345");
    await typeCode("123456");
    expect(bodies("/sms/check")).toEqual([
      expect.objectContaining({ areaCode: "+86", telNo: "13800000001", code: "123456" }),
      expect.objectContaining({ areaCode: "+86", telNo: "13800000001", code: "123456" }),
    ]);
    expect(route()).toBe("/reset_password/set");
    expect(sdkNavigator.current?.args).toEqual({
      phoneNumber: "13800000001",
      countryCode: "+86",
      code: "123456",
    });
  });

  it("starts a new countdown at each opening", async () => {
    setUp();
    await next("13800000001");
    await wait(30_000);
    // The countdown shows 58s on opening, and 58 - 30 = 28.
    expect(page("/reset_password/verify").getByTestId("resend-countdown").textContent).toBe("28s");
    act(() => sdkNavigator.pop());
    await next("13800000001");
    // A countdown kept from the first opening would still read 28s here.
    expect(page("/reset_password/verify").getByTestId("resend-countdown").textContent).toBe("58s");
  });
});

describe("the new-password page", () => {
  it("closes back to the password login without its arguments", async () => {
    setUp();
    act(() => void sdkNavigator.push("/reset_password/set"));
    await flush();
    // Both the set page and the phone page beneath it are gone, as the reset cannot go on without
    // its arguments.
    expect([toastText(), stack()]).toEqual(["手机号码错误", ["/login", "/login/password"]]);
  });

  // A strong password has at least eight characters with both a small letter and a capital; digits
  // are allowed but not required. "Abcdefg" fails by length alone, "ABCD1234" for want of a small
  // letter.
  it.each([
    ["eight small letters", "abcdefgh", false],
    ["seven letters with a capital", "Abcdefg", false],
    ["eight mixed letters", "Abcdefgh", true],
    ["mixed letters and digits", "Abcd1234", true],
    ["capitals and digits only", "ABCD1234", false],
  ])("%s: strong %s", (_case, password, strong) => {
    expect(isStrongPassword(password)).toBe(strong);
  });

  // Opens the set page directly, with the same three arguments the code page passes on after a
  // successful check.
  async function openSet(answer: unknown) {
    const sdk = setUp({ "/uuid/info/setPwd": answer });
    act(
      () =>
        void sdkNavigator.push("/reset_password/set", {
          phoneNumber: "13800000001",
          countryCode: "+86",
          code: "123456",
        }),
    );
    await flush();
    const setPage = page("/reset_password/set");
    const field = setPage.getByLabelText("请输入密码") as HTMLInputElement;
    const done = async (password: string) => {
      fireEvent.change(field, { target: { value: password } });
      fireEvent.click(setPage.getByRole("button", { name: "完成" }));
      await flush();
    };
    return { ...sdk, field, done };
  }

  it("takes a strong password of at most 20 characters and goes back to the password login", async () => {
    const { bodies, field, done } = await openSet(ok);
    expect(field.getAttribute("autocomplete")).toBe("new-password");
    await done("abcdefgh");
    // A weak password is turned down before any request is made.
    expect([toastText(), bodies("/uuid/info/setPwd")]).toEqual(["密码需大于8位且包含大小写字母", []]);
    // This is 21 characters long (8 + 10 + 3), so the final Z is cut and 20 are sent.
    await done("Abcdefgh1234567890XYZ");
    expect(bodies("/uuid/info/setPwd")).toEqual([
      expect.objectContaining({
        areaCode: "+86",
        phone: "13800000001",
        code: "123456",
        password: "Abcdefgh1234567890XY",
      }),
    ]);
    expect([toastText(), stack()]).toEqual(["密码重置成功", ["/login", "/login/password"]]);
  });

  it("stays with the server's code when the new password is refused", async () => {
    const { done } = await openSet({ code: 2003, msg: "验证码错误", data: null });
    await done("Abcdefgh");
    expect([toastText(), stack().at(-1)]).toEqual(["发生错误，错误码：2003", "/reset_password/set"]);
  });
});
