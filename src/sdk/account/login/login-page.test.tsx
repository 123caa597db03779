/*
 * Drives the login pages through the rendered DOM against a fake account SDK, then checks what the
 * player sees, the route and what reached the server or the host. `setUp` has to run first,
 * because it installs the fake timers that `flush` and `submit` advance. A typical case types a
 * number, ticks the agreement, submits, and compares the recorded requests with the toast and the
 * route. The later groups cover the host's one-tap login, state kept between visits, the area code
 * picker and the login-select page.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeAccountSdk } from "../../../../tests/support/fake-account-sdk";
import { SdkConfig } from "../../../core/sdk/sdk-config";
import { registry } from "../../../core/state/controller-registry";
import { accountLogic } from "../shell/account-logic-loader";
import { sdkNavigator } from "../shell/sdk-navigator";
import { LoginManager } from "./login-manager";
import { LoginRootController } from "./login-root-controller";

// `setUp` swaps in fake timers, so the real ones are put back here or they would leak into the
// next test.
afterEach(() => vi.useRealTimers());

const toastText = () => screen.queryByRole("status")?.textContent ?? null;
const dialogTitle = () => screen.queryByRole("dialog")?.getAttribute("aria-label") ?? null;
/**
 * Advancing by 0 ms runs timers that are already due and lets settled promises continue; `act`
 * makes React apply the resulting updates before the next assertion.
 */
const flush = () => act(async () => vi.advanceTimersByTimeAsync(0));
const phoneInput = () => screen.getByLabelText("请输入手机号") as HTMLInputElement;
const tick = () => fireEvent.click(screen.getByRole("checkbox"));
const submit = async () => {
  fireEvent.click(screen.getByRole("button", { name: "登录/注册" }));
  await flush();
};

/**
 * The argument is the server's reply to the code request. The default has code 0, the one value
 * that lets `submitPhone` go on to the code page.
 */
function setUp(sendCode: unknown = { code: 0, msg: "success", data: null }) {
  // The clock is faked before the SDK is built, so timers started during its set-up are also under
  // the test's control.
  vi.useFakeTimers();
  const sdk = fakeAccountSdk({ "/sms/login/sendCode": sendCode });
  SdkConfig.instance.env = 2;
  // A function rather than a list, so each call reads the requests recorded up to that moment.
  const sent = () =>
    sdk.host.requests
      .filter((request) => request.url.endsWith("/sms/login/sendCode"))
      .map((request) => JSON.parse(request.body ?? "{}") as unknown);
  return { ...sdk, sent };
}

function pickAreaCode(code: string) {
  fireEvent.click(screen.getByRole("button", { name: "区号" }));
  // The plus sign is part of the suffix, so "+1" matches a row ending in "+1" but not one ending
  // in "+81". With no matching row, `fireEvent` throws and the test stops here.
  const row = [...document.querySelectorAll("[role='option']")].find((option) =>
    option.textContent?.endsWith(code),
  );
  fireEvent.click(row as Element);
}

describe("LoginRootController.submitPhone", () => {
  it("asks for the agreement first: 'ok' ticks the box and sends nothing, 'cancel' only closes", async () => {
    const { sent } = setUp();
    fireEvent.change(phoneInput(), { target: { value: "13800000001" } });
    // The box is still unticked, so `submitPhone` opens the dialog and returns before it looks at
    // the number.
    await submit();
    expect(dialogTitle()).toBe("温馨提示");
    expect(screen.getByRole("dialog").textContent).toContain("请先阅读并同意");
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect([dialogTitle(), screen.getByRole("checkbox").getAttribute("aria-checked")]).toEqual([
      null,
      "false",
    ]);
    // Cancelling left the tick false, so the same press brings the dialog back. Confirming only
    // calls `setAgreement(true)`; the player has to press the button again to send a code, hence
    // the empty request list.
    await submit();
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    expect(screen.getByRole("checkbox").getAttribute("aria-checked")).toBe("true");
    expect(sent()).toEqual([]);
  });

  // The length rule applies to +86 alone: "1380000000" has 10 digits, not 11, and is refused,
  // while "5" passes with +1. An empty number is refused whatever the area code.
  it.each([
    ["an empty number", "+86", "", false],
    ["ten digits with +86", "+86", "1380000000", false],
    ["eleven digits with +86", "+86", "13800000001", true],
    ["eight digits with +852", "+852", "91234567", true],
    ["one digit with +1", "+1", "5", true],
  ])("%s: sent %s", async (_case, areaCode, phone, sends) => {
    const { sent, route } = setUp();
    // The field starts at +86, so the picker is only needed for the other codes.
    if (areaCode !== "+86") pickAreaCode(areaCode);
    fireEvent.change(phoneInput(), { target: { value: phone } });
    tick();
    await submit();
    if (sends) {
      expect(sent()).toEqual([expect.objectContaining({ areaCode, phone })]);
      expect(route()).toBe("/phone/verify");
      // The route arguments use other names than the request: `phone` travels as `phoneNumber` and
      // `areaCode` as `countryCode`.
      expect(sdkNavigator.current?.args).toEqual({ phoneNumber: phone, countryCode: areaCode });
      // The manager must hold the pair as well, since `PhoneCodeController.follow` reads it from
      // there and goes back when the phone is empty.
      expect([LoginManager.instance.phone, LoginManager.instance.areaCode]).toEqual([phone, areaCode]);
    } else {
      expect([sent(), route(), toastText()]).toEqual([[], "/login", "请输入手机号"]);
    }
  });

  it("stays with the server's code when the SMS is refused", async () => {
    // Any code other than 0 ends the attempt. The toast is built from the number 10012, not from
    // the server's message, and the overlay is hidden before the code is examined.
    const { sent, route } = setUp({ code: 10012, msg: "发送过于频繁", data: null });
    fireEvent.change(phoneInput(), { target: { value: "13800000001" } });
    tick();
    await submit();
    expect(sent()).toHaveLength(1);
    expect([route(), toastText(), screen.queryByTestId("sdk-loading")]).toEqual([
      "/login",
      "发生错误，错误码：10012",
      null,
    ]);
  });

  it("hides the overlay and says the login failed when the login logic cannot be fetched", async () => {
    const { sent, route } = setUp();
    // Only the next load fails. The box is ticked below, so `submitPhone` gets past the agreement
    // branch and its own load takes the rejection, which its catch turns into an undefined
    // `logic`.
    vi.spyOn(accountLogic, "load").mockRejectedValueOnce(new Error("chunk offline"));
    fireEvent.change(phoneInput(), { target: { value: "13800000001" } });
    tick();
    await submit();
    expect([sent(), route(), toastText(), screen.queryByTestId("sdk-loading")]).toEqual([
      [],
      "/login",
      "登录失败",
      null,
    ]);
  });
});

describe("the login page", () => {
  it("shows 'quick_login' once the host announces the one-tap login, and it needs no tick", async () => {
    const { host, route } = setUp();
    expect(screen.queryByRole("button", { name: /快速登录/ })).toBeNull();
    // The quick button is drawn only while `oneTapPending` holds, so it is absent above and
    // appears after this announcement.
    await act(() => host.callModule("user_nativeCallFlutterMethodChannelInit", "LOGIN_ALI_PHONE"));
    host.answer("user_notificationNativeChannelLogin", () => ({ code: 0, message: "success" }));
    // Pressed with the box unticked: `quickLogin` never reads the controller's agreement.
    fireEvent.click(screen.getByRole("button", { name: /快速登录/ }));
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(host.calls.filter((call) => call.method === "user_notificationNativeChannelLogin")).toEqual([
      { method: "user_notificationNativeChannelLogin", arg: { channel: "LOGIN_ALI_PHONE" } },
    ]);
    fireEvent.click(screen.getByRole("button", { name: /密码登录/ }));
    expect(route()).toBe("/login/password");
  });

  it("keeps the number, area code and tick when the player comes back, and follows other phone pages", async () => {
    setUp();
    pickAreaCode("+852");
    fireEvent.change(phoneInput(), { target: { value: "91234567" } });
    tick();
    // `void` keeps the result of `push` from `act`, so `act` stays synchronous and needs no await.
    act(() => void sdkNavigator.push("/login/password"));
    act(() => sdkNavigator.pop());
    expect(phoneInput().value).toBe("91234567");
    expect(screen.getByRole("button", { name: "区号" }).textContent).toBe("+852");
    expect(screen.getByRole("checkbox").getAttribute("aria-checked")).toBe("true");
    // Another page announcing a phone through the manager must change both the controller and the
    // visible input, replacing the kept "+852" number.
    act(() => LoginManager.instance.setPhone("13800000002", "+86"));
    const controller = registry.find(LoginRootController);
    expect([phoneInput().value, controller.phone, controller.areaCode]).toEqual([
      "13800000002",
      "13800000002",
      "+86",
    ]);
  });

  it("closes the picker on its header without a change", () => {
    setUp();
    fireEvent.click(screen.getByRole("button", { name: "区号" }));
    fireEvent.click(screen.getByTestId("area-code-current"));
    expect(screen.queryByTestId("area-code-picker")).toBeNull();
    expect(screen.getByRole("button", { name: "区号" }).textContent).toBe("+86");
  });
});

describe("the login-select page", () => {
  it("hands the game's own login to the host and stays; the platform login opens '/login'", async () => {
    const { host, route } = setUp();
    void sdkNavigator.push("/login_select");
    await flush();
    fireEvent.click(screen.getByRole("button", { name: /旧账号登录/ }));
    await flush();
    // The host may record other calls too, so the check is for presence, not for an exact list.
    expect(host.calls.map((call) => call.method)).toContain("user_notificationNativeLoginSelectGame");
    expect(route()).toBe("/login_select");
    fireEvent.click(screen.getByRole("button", { name: "澜庭账号登录" }));
    expect(route()).toBe("/login");
  });
});
