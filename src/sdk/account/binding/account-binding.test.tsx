/*
 * Drives the binding controller and its card through a fake SDK, whose server answers are keyed by
 * path ending and whose host answers are keyed by method name. setUp comes first in the tests: it
 * switches to fake timers, registers a fresh controller and opens the card, so direct calls,
 * clicks and host calls meet in one instance. The outcome is read from the controller's fields,
 * the drawn elements, the toast and the recorded requests. Tests of a bind result first go through
 * `pending`, because a result is accepted only while a bind for its channel is waiting.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeAccountSdk, type PathAnswers } from "../../../../tests/support/fake-account-sdk";
import { SdkSession } from "../../../core/sdk/sdk-session";
import { registry } from "../../../core/state/controller-registry";
import { sdkNavigator } from "../shell/sdk-navigator";
import { AccountBindingController } from "./account-binding-controller";

// setUp installs fake timers for the whole worker, so they are taken out again after each test.
afterEach(() => vi.useRealTimers());

/**
 * Gives null when no toast is on screen, which lets the tables below state "no toast" as an
 * expected value.
 */
const toastText = () => screen.queryByRole("status")?.textContent ?? null;
const overlayShown = () => screen.queryByTestId("sdk-loading") !== null;
/**
 * Advancing by 0 ms runs the timers already due and lets pending promise callbacks finish; act
 * then applies the React updates they caused.
 */
const flush = () => act(async () => vi.advanceTimersByTimeAsync(0));
/**
 * The content is JSON text inside JSON, so an object is encoded twice. A string goes in as it is,
 * which lets a test send "" or a text that is not JSON.
 */
const result = (channel: string, content: object | string) =>
  JSON.stringify({ channel, content: typeof content === "string" ? content : JSON.stringify(content) });
const bindList = (list: unknown) => ({ code: 0, data: { list } });
/**
 * Cuts "/service_user/api/v2/uuid/getBindList" down to "/uuid/getBindList", so the order of
 * requests can be compared without the prefix.
 */
const endings = (paths: string[]) => paths.map((path) => path.slice(path.lastIndexOf("/uuid")));

/** The SDK with a fresh binding controller and the card open; `answers` by path ending. */
async function setUp(answers: PathAnswers = {}) {
  // Has to come before the SDK and controller are built, so that timers they set run on fake time.
  vi.useFakeTimers();
  // The caller's answers are spread last and so replace the empty default list.
  const sdk = fakeAccountSdk({ "/uuid/getBindList": bindList([]), ...answers });
  // The registered controller goes before the new one is put in, so bound flags or a waiting bind
  // from an earlier test do not carry over.
  registry.remove(AccountBindingController, undefined, true);
  // start() is not called here, and opening the card loads nothing by itself. The tests that
  // expect an empty request list depend on this.
  const controller = new AccountBindingController();
  registry.put(AccountBindingController, controller, { permanent: true });
  await act(async () => sdkNavigator.replaceAll("/account_binding"));
  return { ...sdk, controller };
}

describe("fetchBindList", () => {
  it("sets a platform by its lower-cased channel and skips the others", async () => {
    // "Google" matches despite its capital, and "line" is not a platform of the card. An entry
    // without a uuid still counts as bound, with uuid 0.
    const { controller } = await setUp({
      "/uuid/getBindList": bindList([
        { sourceChannel: "Google", uuid: 7 },
        { sourceChannel: "line", uuid: 8 },
        { sourceChannel: "apple" },
      ]),
    });
    await act(() => controller.fetchBindList());
    expect([controller.googleBound, controller.googleUuid]).toEqual([true, 7]);
    expect([controller.appleBound, controller.appleUuid]).toEqual([true, 0]);
    expect(controller.facebookBound).toBe(false);
  });

  // A non-zero code leaves the earlier flags alone, while code 0 with unusable data counts as an
  // empty list and clears them.
  it.each([
    ["a refusal keeps the flags", { code: 1100, msg: "no" }, true],
    ["data that is not a map clears them", { code: 0, data: "x" }, false],
  ])("%s", async (_case, answer, kept) => {
    // The answer is a function reading `next` at each request, so the second load can get a
    // different answer. The first load binds Facebook, giving the second a flag to keep or clear.
    let next: unknown = bindList([{ sourceChannel: "facebook", uuid: 3 }]);
    const { controller } = await setUp({ "/uuid/getBindList": () => next });
    await act(() => controller.fetchBindList());
    next = answer;
    await act(() => controller.fetchBindList());
    expect(controller.facebookBound).toBe(kept);
  });

  it("ignores a second load while one runs", async () => {
    const { controller, requestPaths } = await setUp();
    // Not awaited yet, so the second call arrives while this load is still running and has to
    // return without a request.
    const first = controller.fetchBindList();
    await act(() => controller.fetchBindList());
    await act(() => first);
    expect(requestPaths().filter((path) => path.endsWith("/getBindList"))).toHaveLength(1);
    expect(requestPaths()[0]).toBe("/service_user/api/v2/uuid/getBindList");
  });
});

describe("select, bind and unbind", () => {
  it("a bound Apple asks to unbind; with uuid 0 it fails without a request", async () => {
    const { controller, requestPaths } = await setUp();
    act(() => {
      // The flag is set directly and appleUuid stays 0. Without a uuid there is nothing to send,
      // so confirming the unbind shows the failure and returns to the list.
      runInAction(() => {
        controller.appleBound = true;
      });
      controller.selectApple();
    });
    expect(controller.viewMode).toBe("unbind_confirm");
    expect(screen.getByTestId("unbind-confirm").textContent).toContain("解绑后Apple不能再登入此账号");
    await act(() => controller.confirmUnbind());
    expect(toastText()).toBe("解绑失败");
    expect(controller.viewMode).toBe("list");
    expect(requestPaths()).toEqual([]);
  });

  it("an unbound platform shows the filled bind confirmation", async () => {
    const { controller } = await setUp();
    act(() => controller.selectFacebook());
    expect(controller.viewMode).toBe("confirm");
    expect(controller.bindConfirmMessage).toContain("Facebook");
    expect(controller.selectedIcon).toBe("assets/v2/login_facebook.png");
  });

  it("unbinds by the binding's uuid and reloads the list", async () => {
    // The unbind answer empties this variable, so the reload that follows receives a list without
    // Google.
    let list = [{ sourceChannel: "google", uuid: 9 }];
    const { controller, host, requestPaths } = await setUp({
      "/uuid/getBindList": () => bindList(list),
      "/uuid/unBind": () => {
        list = [];
        return { code: 0, data: null };
      },
    });
    await act(() => controller.fetchBindList());
    await act(() => controller.unbindGoogle());
    // Request 0 is the first list load, so the unbind is at index 1.
    expect(JSON.parse(host.requests[1]?.body ?? "{}")).toMatchObject({ uuid: 9 });
    expect(endings(requestPaths())).toEqual(["/uuid/getBindList", "/uuid/unBind", "/uuid/getBindList"]);
    expect(controller.googleBound).toBe(false);
    expect(toastText()).toBe("解绑成功");
  });

  // The host's code 0 means just that its sign-in has begun. The outcome arrives later in a
  // separate call, so the overlay stays up until then; another code ends the attempt at once.
  it.each([
    ["{code 1} hides the overlay with the failure", { code: 1 }, false, "绑定失败"],
    ["{code 0} keeps the overlay for the result", { code: 0 }, true, null],
  ])("the host answers %s", async (_case, answer, overlay, toast) => {
    const { controller, host } = await setUp();
    host.answer("user_notificationNativeBindLogin", () => answer);
    await act(() => controller.bind("Google"));
    expect(host.calls.find((call) => call.method === "user_notificationNativeBindLogin")?.arg).toEqual({
      channel: "LOGIN_GOOGLE",
    });
    expect(overlayShown()).toBe(overlay);
    expect(toastText()).toBe(toast);
  });
});

describe("handleBindLoginResult", () => {
  // A good Facebook sign-in, shared by the cases below that fail later, at the server, or that are
  // refused for lack of a matching bind.
  const success = result("LOGIN_FACEBOOK", { code: 0, data: { id: "fb", idToken: "t" } });
  const third = { code: 0, data: { token: "bind-token" } };

  // Brings the controller to the point where the host has accepted a Facebook bind and its result
  // is awaited. Without this step even a good result gets the unknown-channel reply.
  async function pending(answers: PathAnswers = {}) {
    const sdk = await setUp({ "/uuid/login/third": third, ...answers });
    // Differs from "bind-token" on purpose of the header check below, which must find the
    // account's token there and not the third login's.
    SdkSession.instance.uuidToken = "account-token";
    sdk.host.answer("user_notificationNativeBindLogin", () => ({ code: 0 }));
    await act(() => sdk.controller.bind("facebook"));
    return sdk;
  }

  // Columns: the host's argument, server answers to override, the reply to the host, and the toast
  // for the player. Reply and toast are separate: codes 3 and 5 get the same reply, yet the
  // cancel, 3, shows no toast. Code 6001 is passed on to the host, as a number even when it came
  // as text, while another refusal turns into -1.
  it.each([
    ["a map", JSON.parse(success) as object, {}, { code: 0, message: "success" }, "绑定成功"],
    [
      "an invalid result",
      result("LOGIN_FACEBOOK", ""),
      {},
      { code: -1, message: "绑定数据无效，请重试" },
      "绑定失败",
    ],
    [
      "a cancel",
      result("LOGIN_FACEBOOK", { code: 3 }),
      {},
      { code: -1, message: "用户取消绑定或绑定失败" },
      null,
    ],
    [
      "code 5",
      result("LOGIN_FACEBOOK", { code: 5 }),
      {},
      { code: -1, message: "用户取消绑定或绑定失败" },
      "绑定失败",
    ],
    [
      "the third login refused",
      success,
      { "/uuid/login/third": { code: 1002, msg: "no" } },
      { code: -1, message: "绑定登录验证失败" },
      "绑定失败",
    ],
    [
      "no token",
      success,
      { "/uuid/login/third": { code: 0, data: {} } },
      { code: -1, message: "获取绑定token失败" },
      "绑定失败",
    ],
    [
      "6001 as a number",
      success,
      { "/uuid/bind": { code: 6001, msg: "bound" } },
      { code: 6001, message: "account_already_bound" },
      "该账号已经绑定，请更换账号后尝试",
    ],
    [
      "6001 as a text",
      success,
      { "/uuid/bind": { code: "6001", msg: "bound" } },
      { code: 6001, message: "account_already_bound" },
      "该账号已经绑定，请更换账号后尝试",
    ],
    [
      "another refusal",
      success,
      { "/uuid/bind": { code: 1, msg: "no" } },
      { code: -1, message: "账号绑定失败" },
      "绑定失败",
    ],
  ])("%s", async (_case, arg, answers, reply, toast) => {
    const { host } = await pending(answers);
    expect(await act(() => host.callModule("user_nativeCallFlutterMethodBindLoginResult", arg))).toEqual(
      reply,
    );
    expect(toastText()).toBe(toast);
    // The overlay is checked after the work still due has run, the toast before it.
    await flush();
    expect(overlayShown()).toBe(false);
  });

  it("success: the third login, the bind with the account token, the list reloaded", async () => {
    const { host, requestPaths } = await pending();
    await act(() => host.callModule("user_nativeCallFlutterMethodBindLoginResult", success));
    await flush();
    expect(endings(requestPaths())).toEqual(["/uuid/login/third", "/uuid/bind", "/uuid/getBindList"]);
    // Request 0 is the third login, whose token goes into this request's body, while the header
    // carries the account token.
    const bind = host.requests[1];
    expect(JSON.parse(bind?.body ?? "{}")).toMatchObject({ token: "bind-token" });
    expect(bind?.headers.Authorization).toBe("Bearer account-token");
  });

  it("answers a number with the bad-argument reply", async () => {
    // A bind is waiting here, so the reply comes from the argument's type alone: a number is
    // neither a text nor a map.
    const { host } = await pending();
    expect(await host.callModule("user_nativeCallFlutterMethodBindLoginResult", 7)).toEqual({
      code: -1,
      message: "无效的绑定参数格式",
    });
  });

  it.each([
    ["no bind pending", () => setUp()],
    [
      "another platform pending",
      () => pending().then((sdk) => ({ ...sdk, arg: success.replace("FACEBOOK", "GOOGLE") })),
    ],
    [
      "a second result after the first",
      async () => {
        // The cancel uses up the waiting bind without sending a request, so the good result that
        // follows finds nothing to match and is refused.
        const sdk = await pending();
        await sdk.host.callModule(
          "user_nativeCallFlutterMethodBindLoginResult",
          result("LOGIN_FACEBOOK", { code: 3 }),
        );
        return sdk;
      },
    ],
    [
      "an unknown channel",
      () => pending().then((sdk) => ({ ...sdk, arg: result("LOGIN_LINE", { code: 0, data: "x" }) })),
    ],
  ])("%s: refused, nothing sent", async (_case, make) => {
    // The makers return different shapes, and some add `arg`. This type joins them, and a case
    // without `arg` sends the good Facebook result.
    const sdk: {
      host: Awaited<ReturnType<typeof setUp>>["host"];
      requestPaths: () => string[];
      arg?: string;
    } = await make();
    const reply = await act(() =>
      sdk.host.callModule("user_nativeCallFlutterMethodBindLoginResult", sdk.arg ?? success),
    );
    expect(reply).toEqual({ code: -1, message: "未识别的绑定渠道" });
    // List loads are left out of the check; a third login or a bind must not appear.
    expect(sdk.requestPaths().filter((path) => !path.endsWith("/getBindList"))).toEqual([]);
  });
});

describe("AccountBindingDialog", () => {
  it("shows only Facebook bound with its grey icon, label and mark", async () => {
    const { controller } = await setUp({
      "/uuid/getBindList": bindList([{ sourceChannel: "facebook", uuid: 2 }]),
    });
    await act(() => controller.fetchBindList());
    // Drawn afresh, so each image still carries the key it is loading.
    act(() => sdkNavigator.replaceAll("/transparent"));
    act(() => sdkNavigator.replaceAll("/account_binding"));
    const facebook = screen.getByTestId("binding-row-facebook");
    // The first keyed image in the row is the platform icon. Its key shows both changes to
    // "assets/v2/login_facebook.png": the locale folder after "assets/" and the "_gray" ending.
    expect(facebook.querySelector("[data-asset-key]")?.getAttribute("data-asset-key")).toBe(
      "assets/zh_CN/v2/login_facebook_gray.png",
    );
    expect(
      screen
        .getByTestId("binding-row-apple")
        .querySelector("[data-asset-key]")
        ?.getAttribute("data-asset-key"),
    ).toBe("assets/zh_CN/v2/login_apple.png");
    expect(facebook.textContent).toBe("解绑Facebook");
    expect(facebook.querySelector("[data-testid=unbind-mark]")).not.toBeNull();
    const google = screen.getByTestId("binding-row-google");
    expect(google.textContent).toBe("绑定Google");
    expect(google.querySelector("[data-testid=unbind-mark]")).toBeNull();
  });

  it("cancel and close in a confirmation return to the list; close in the list leaves and tells the host", async () => {
    const { controller, host, requestPaths, route } = await setUp();
    act(() => {
      runInAction(() => {
        controller.facebookBound = true;
      });
    });
    fireEvent.click(screen.getByTestId("binding-row-facebook"));
    fireEvent.click(screen.getByTestId("cancel-unbind"));
    expect(controller.viewMode).toBe("list");
    // Google is unbound, so this opens the bind confirmation. The first close click leads back to
    // the list with the route unchanged; the second one leaves the card.
    fireEvent.click(screen.getByTestId("binding-row-google"));
    fireEvent.click(screen.getByTestId("binding-close"));
    expect(controller.viewMode).toBe("list");
    expect(route()).toBe("/account_binding");
    fireEvent.click(screen.getByTestId("binding-close"));
    // closeBinding does not await its notification, so pending work has to run before the host's
    // calls are read.
    await flush();
    expect(route()).toBe("/transparent");
    expect(host.calls.map((call) => call.method)).toContain("user_notificationNativeClose");
    expect(requestPaths()).toEqual([]);
  });

  it('reads "UID " alone when no uid is known', async () => {
    await setUp();
    expect(screen.getByTestId("binding-uid").textContent).toBe("UID ");
  });
});

describe("the controller's start", () => {
  it("loads the list and reloads it after each ShowBindView until it closes", async () => {
    const { requestPaths, host } = await setUp();
    const controller = registry.find(AccountBindingController);
    const loads = () => requestPaths().filter((path) => path.endsWith("/getBindList")).length;
    controller.start();
    await flush();
    // Taken as a baseline, so the later checks count added loads and do not depend on how many the
    // start makes.
    const started = loads();
    expect(started).toBeGreaterThan(0);
    await act(async () => {
      // The promise is kept while fake time moves on and awaited afterwards; awaiting it first
      // would leave a timer it depends on unfired.
      const shown = host.callModule("user_nativeCallFlutterMethodShowBindView", null);
      await vi.advanceTimersByTimeAsync(300);
      await shown;
    });
    expect(loads()).toBe(started + 1);
    // From here the same host call must add no load, so the count stays at started + 1.
    controller.onClose();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1100);
      const shown = host.callModule("user_nativeCallFlutterMethodShowBindView", null);
      await vi.advanceTimersByTimeAsync(300);
      await shown;
    });
    expect(loads()).toBe(started + 1);
  });
});
