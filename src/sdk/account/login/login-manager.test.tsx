/*
 * Exercises what LoginManager does around a login: choosing the first page, refreshing stored
 * tokens, reading a login answer, caching the account, and listing, creating and logging in UIDs.
 * The tests mostly call its methods directly and judge them by route, toast, dialog and the order
 * of request paths. A successful login answer leads on by itself to the UID list and the UID
 * login, so one call can produce several requests. Settings, tokens and cached accounts live in
 * shared instances that a test fills before the call, and delays are measured on a faked clock.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeAccountSdk } from "../../../../tests/support/fake-account-sdk";
import { CachedLoginAccount } from "../../../core/sdk/cached-login-account";
import { LantingCacheAccount } from "../../../core/sdk/lanting-cache-account";
import { LantingConfig } from "../../../core/sdk/lanting-config";
import { SdkConfig } from "../../../core/sdk/sdk-config";
import { SdkInitConfig } from "../../../core/sdk/sdk-init-config";
import { SdkSession } from "../../../core/sdk/sdk-session";
import { settings } from "../../../core/settings";
import { sdkNavigator } from "../shell/sdk-navigator";
import { LoginManager } from "./login-manager";

afterEach(() => vi.useRealTimers());

const base64Url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
/**
 * The middle part carries the uuid, which is how the cache tests can tell accounts apart after
 * reading their tokens.
 */
const token = (uuid: number, iat = 1) => `h.${base64Url({ uuid, iat })}.s`;
/**
 * The refresh token contains the uuid as well, so answers for different players differ in both
 * tokens. Passing false as isRealName gives a player who is not verified yet.
 */
const loginAnswer = (uuid = 10001, isRealName = true) => ({
  code: 0,
  msg: "success",
  data: { token: token(uuid), refresh: `r-${uuid}`, uuid, phone: "13800000001", areaCode: "+86", isRealName },
});
const toastText = () => screen.queryByRole("status")?.textContent ?? null;
/**
 * null means that no dialog is open, while an open dialog without a title gives "". The 20001 and
 * 5001 cases depend on that difference.
 */
const dialogTitle = () => screen.queryByRole("dialog")?.getAttribute("aria-label") ?? null;
const settle = () => act(async () => vi.advanceTimersByTimeAsync(0));

/**
 * Answers passed in override the two UID defaults for the same path. The env is a parameter
 * because it decides between the real-name page, the domestic pages and the overseas ones.
 */
function setUp(answers: Record<string, unknown> = {}, env = 2) {
  vi.useFakeTimers();
  const sdk = fakeAccountSdk({
    "/uuid/uid/list": { code: 0, data: { list: ["20001"] } },
    "/uuid/uid/login": { code: 0, data: { uid: "20001", token: "uid-token-20001" } },
    ...answers,
  });
  SdkConfig.instance.env = env;
  SdkConfig.instance.appId = "123";
  // Needed for the cases in which a player who is not verified is sent to "/real_name_verify".
  SdkInitConfig.instance.realNameRequired = true;
  return sdk;
}

describe("LoginManager.handleLoginSuccess", () => {
  // Codes arrive as text or as numbers and both must be understood. An answer without a code is
  // reported as 1006, some codes open a dialog in place of a toast, and an unknown one such as 7
  // is shown by its number. Code 1010 stops the login even though its data holds a token.
  it.each([
    ["no answer", {}, "发生错误，错误码：1006", null],
    ["no code", { error: "Network error!" }, "发生错误，错误码：1006", null],
    ["1010", { code: "1010", data: { token: "frozen" } }, null, "账号已冻结"],
    ["30001", { code: 30001 }, null, "登录受限"],
    ["20001", { code: "20001" }, null, ""],
    ["5001", { code: 5001 }, null, ""],
    ["7", { code: 7 }, "发生错误，错误码：7", null],
  ])("%s: tells the player and goes no further", async (_case, response, toast, dialog) => {
    const { requestPaths } = setUp();
    await act(() => LoginManager.instance.handleLoginSuccess(response));
    expect(toastText()).toBe(toast);
    expect(dialogTitle()).toBe(dialog);
    expect(requestPaths()).toEqual([]);
    // The uuid is still -1, so no player was written to the session.
    expect(SdkSession.instance.uuid).toBe(-1);
  });

  it("0: stores the account with the login's phone, fetches the UIDs, logs the first in and welcomes", async () => {
    const { requestPaths, route, host } = setUp();
    // Set beforehand, as the login form would do; the account is cached with this number.
    LoginManager.instance.setPhone("13800000001", "+86");
    await act(() => LoginManager.instance.handleLoginSuccess(loginAnswer()));
    expect(requestPaths().map((path) => path.split("/v3")[1])).toEqual(["/uuid/uid/list", "/uuid/uid/login"]);
    expect(route()).toBe("/welcome");
    expect(SdkSession.instance.uidToken).toBe("uid-token-20001");
    const login = host.requests.at(-1);
    // The last request is the UID login. It is authorised with the token from the login answer,
    // while the UID token it returns ends up in the session.
    expect(login?.headers.Authorization).toBe(`Bearer ${token(10001)}`);
    expect(LantingCacheAccount.instance.accounts.map((account) => [account.uuid, account.phone])).toEqual([
      [10001, "13800000001"],
    ]);
  });

  it("caches a channel login without a phone, and only beside an account already cached", async () => {
    setUp();
    LoginManager.instance.setPhone("13800000001", "+86");
    // The cache is empty at this point, so the channel login is not stored. The phone login that
    // follows is, and after it the next channel login is stored too.
    await act(() => LoginManager.instance.handleLoginSuccess(loginAnswer(10002), "LOGIN_GOOGLE"));
    expect(LantingCacheAccount.instance.accounts).toEqual([]);
    await act(() => LoginManager.instance.handleLoginSuccess(loginAnswer(10001)));
    await act(() => LoginManager.instance.handleLoginSuccess(loginAnswer(10003), "LOGIN_GOOGLE"));
    // The newest account stands first. The channel login has an empty phone although the manager
    // still holds 13800000001, so a number typed earlier is not attached to it.
    expect(LantingCacheAccount.instance.accounts.map((account) => [account.uuid, account.phone])).toEqual([
      [10003, ""],
      [10001, "13800000001"],
    ]);
  });

  // With env 2 and 5 the flow stops at the real-name page before a UID request is made; with env 4
  // the same answer goes straight through to the welcome page.
  it.each([
    [2, "/real_name_verify", []],
    [5, "/real_name_verify", []],
    [4, "/welcome", ["/uuid/uid/list", "/uuid/uid/login"]],
  ])("env %i with a player not verified opens %s", async (env, opened, paths) => {
    const { requestPaths, route } = setUp({}, env);
    await act(() => LoginManager.instance.handleLoginSuccess(loginAnswer(10001, false)));
    expect(route()).toBe(opened);
    expect(requestPaths().map((path) => path.split("/v3")[1])).toEqual(paths);
  });
});

describe("UID steps", () => {
  // An empty list is handled in two ways. With multipleUid the player gets the list page and
  // decides; without it a UID is created and logged in at once.
  it.each([
    [
      "multipleUid with an empty list: the list page, nothing created",
      true,
      [],
      ["/uuid/uid/list"],
      "/uid_list",
    ],
    [
      "an empty list without multipleUid: created, then logged in",
      false,
      [],
      ["/uuid/uid/list", "/uuid/uid/create", "/uuid/uid/login"],
      "/welcome",
    ],
  ])("%s", async (_case, multipleUid, list, paths, opened) => {
    const { requestPaths, route } = setUp({
      "/uuid/uid/list": { code: 0, data: { list } },
      "/uuid/uid/create": { code: 0, data: { uid: 20009 } },
    });
    SdkInitConfig.instance.multipleUid = multipleUid;
    const changed = vi.fn();
    // The callback is there for a page that shows the list. It is expected once with multipleUid
    // and not at all when the flow passes the list by.
    LoginManager.instance.onUidListChanged = changed;
    await act(() => LoginManager.instance.fetchUidList());
    expect(requestPaths().map((path) => path.split("/v3")[1])).toEqual(paths);
    expect(route()).toBe(opened);
    expect(changed).toHaveBeenCalledTimes(multipleUid ? 1 : 0);
  });

  // The answer has no list field, and it must lead to the create request just as an empty list
  // does.
  it("reads code 0 without a list as an empty list", async () => {
    const { requestPaths } = setUp({ "/uuid/uid/list": { code: 0, data: {} } });
    SdkInitConfig.instance.multipleUid = false;
    await act(() => LoginManager.instance.fetchUidList());
    expect(requestPaths().at(1)).toMatch(/uid\/create$/);
  });

  // The server's answer is the same code 1 in both rows; the number of UIDs already held decides
  // the text. With 10 the player reads that the limit is reached, with 9 the plain code is shown.
  it.each([
    [10, "账号数已达上限，无法创建"],
    [9, "发生错误，错误码：1"],
  ])("game-select mode refused with %i UIDs shows %s", async (count, toast) => {
    setUp({ "/uuid/uid/create": { code: 1, msg: "limit" } });
    SdkConfig.instance.showSelectGameLogin = true;
    // Fills the list with the numbers from 0 to count - 1. Just its length matters, and the
    // refused creation must leave that unchanged.
    LoginManager.instance.uidList = Array.from({ length: count }, (_, index) => index);
    expect(await act(() => LoginManager.instance.createUid())).toBe(false);
    expect(toastText()).toBe(toast);
    expect(LoginManager.instance.uidList).toHaveLength(count);
  });

  it("appends a created UID with multipleUid and does not log it in", async () => {
    const { requestPaths } = setUp({ "/uuid/uid/create": { code: 0, data: { uid: 20010 } } });
    SdkInitConfig.instance.multipleUid = true;
    expect(await act(() => LoginManager.instance.createUid())).toBe(true);
    expect(LoginManager.instance.uidList).toEqual([20010]);
    // The single request is the creation itself, so neither a new list nor a UID login was asked
    // for.
    expect(requestPaths()).toHaveLength(1);
  });

  // The code comes as text here, and the UID login answers it with the same dialog as the first
  // login does. The player stays on "/login".
  it("shows the login-limit dialog for 30001 at the UID login", async () => {
    const { route } = setUp({ "/uuid/uid/login": { code: "30001", msg: "limit" } });
    await act(() => LoginManager.instance.loginUid("20001"));
    expect(dialogTitle()).toBe("登录受限");
    expect(route()).toBe("/login");
  });

  it("tells the player of a transport failure and hides the overlay", async () => {
    const { host } = setUp();
    // Replaces the scripted answers with a request that throws, as a lost connection would.
    host.reply(async () => {
      throw new Error("offline");
    });
    await act(() => LoginManager.instance.createUid());
    await settle();
    // Checks the beginning of the text alone, so the test does not depend on the number given to a
    // transport failure.
    expect(toastText()).toMatch(/^发生错误，错误码：/);
    expect(screen.queryByTestId("sdk-loading")).toBeNull();
  });
});

describe("prepareLoginView", () => {
  // Sets up the stored state, calls prepareLoginView and checks that its reply comes at exactly
  // 300 ms. Time stops there, so a caller can go on to measure what happens later.
  async function prepared(state: {
    tokens?: boolean;
    gameSelect?: boolean;
    cached?: boolean;
    oneTap?: boolean;
  }) {
    // Refuses the refresh, so the case with stored tokens stays on "/login" after its request.
    const sdk = setUp({ "/uuid/login/refresh": { code: 1, msg: "expired" } });
    const config = LantingConfig.instance;
    config.isAgreement = true;
    if (state.tokens) Object.assign(config, { uuidToken: token(10001), refreshToken: "r" });
    SdkConfig.instance.showSelectGameLogin = state.gameSelect === true;
    if (state.cached)
      LantingCacheAccount.instance.accounts.push(new CachedLoginAccount(token(7), "r7", "138", "+86"));
    LoginManager.instance.oneTapPending = state.oneTap === true;
    let reply: unknown = null;
    // The reply is written to a variable because awaiting the promise here would block the lines
    // that advance the clock. That also makes it possible to see that nothing has arrived at 299
    // ms.
    void LoginManager.instance.prepareLoginView().then((value) => {
      reply = value;
    });
    await act(async () => vi.advanceTimersByTimeAsync(299));
    expect(reply).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(reply).toBe('{"code":0,"message":"success"}');
    return sdk;
  }

  // Several rows set two conditions at once to fix their order: stored tokens win over game
  // select, game select over a cached account, and a cached account over the one-tap login.
  it.each([
    ["tokens: the refresh login", { tokens: true, gameSelect: true }, "/login", ["/uuid/login/refresh"]],
    ["game select", { gameSelect: true, cached: true }, "/login_select", []],
    ["a cached account", { cached: true, oneTap: true }, "/recent_login", []],
    ["nothing", {}, "/login", []],
  ])("%s", async (_case, state, opened, paths) => {
    const { route, requestPaths } = await prepared(state);
    expect(route()).toBe(opened);
    expect(requestPaths().map((path) => path.split("/v3")[1])).toEqual(paths);
  });

  it("asks for the one-tap login 600 ms after the call", async () => {
    const { host } = await prepared({ oneTap: true });
    const channelLogins = () =>
      host.calls.filter((call) => call.method === "user_notificationNativeChannelLogin");
    // prepared has already used 300 ms, so this stops at 599 ms with no request; the next
    // millisecond makes it 600.
    await act(async () => vi.advanceTimersByTimeAsync(299));
    expect(channelLogins()).toEqual([]);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(channelLogins().map((call) => call.arg)).toEqual([{ channel: "LOGIN_ALI_PHONE" }]);
  });

  it("opens the privacy page without the agreement", async () => {
    const { route } = setUp();
    LantingConfig.instance.isAgreement = false;
    // The promise is kept and awaited after the clock has moved; awaiting it at once would wait
    // for a timer that does not run.
    const reply = LoginManager.instance.prepareLoginView();
    await act(async () => vi.advanceTimersByTimeAsync(300));
    expect(await reply).toContain('"code":0');
    expect(route()).toBe("/privacy_policy");
  });

  // Both "HuaWei" and "hw-global" lead to the Huawei page, so neither one exact name nor one way
  // of writing it is required. "lanting" gets the general overseas page.
  it.each([
    ["HuaWei", "/login_os_huawei"],
    ["hw-global", "/login_os_huawei"],
    ["lanting", "/login_os"],
  ])("overseas with the channel %s opens %s", async (channel, opened) => {
    const { route } = setUp({}, 4);
    SdkConfig.instance.channel = channel;
    const reply = LoginManager.instance.prepareLoginView();
    await act(async () => vi.advanceTimersByTimeAsync(300));
    expect(await reply).toContain('"code":0');
    expect(route()).toBe(opened);
  });
});

describe("agreement addresses", () => {
  const defaults = `${settings.sdkAgreementHost}/web/Protocols.html`;
  it.each([
    ["the default", false, "", defaults],
    ["the server's custom page", true, "", "https://lanting.example/agreement.html"],
    ["a custom page switched off", false, "", defaults],
    ["the host's https page", true, "https://host.example/terms", "https://host.example/terms"],
    [
      "not the host's httpx page",
      true,
      "httpx://host.example/terms",
      "https://lanting.example/agreement.html",
    ],
    ["not the host's relative page", false, "http/terms", defaults],
  ])("takes %s", async (_case, custom, hostAddress, opened) => {
    const { host } = setUp();
    // The custom address is filled in even where the switch is off, so those rows prove that the
    // switch decides and not an empty address.
    Object.assign(SdkInitConfig.instance, {
      customProtocolStatus: custom,
      customAgreementUrl: "https://lanting.example/agreement.html",
    });
    SdkConfig.instance.userAgreementUrl = hostAddress;
    LoginManager.instance.openUserAgreement();
    await settle();
    expect(host.calls.find((call) => call.method === "user_notificationNativeOpenUrl")?.arg).toEqual({
      url: opened,
    });
  });
});

describe("refresh login", () => {
  it("keeps the overlay 2 s when the answer comes in 300 ms", async () => {
    const { host } = setUp();
    // The answer is ready after 300 ms, yet the overlay must still be up at 1999 ms and gone at
    // 2000, so the remaining 1,700 ms are waited out.
    host.reply(async () => {
      await new Promise((done) => setTimeout(done, 300));
      return { status: 200, body: JSON.stringify({ code: 1, msg: "expired" }) };
    });
    // refreshLogin is called without arguments below and then works with these stored tokens.
    Object.assign(LantingConfig.instance, { uuidToken: "u", refreshToken: "r" });
    const result = LoginManager.instance.refreshLogin();
    await act(async () => vi.advanceTimersByTimeAsync(1999));
    expect(screen.getByTestId("sdk-loading").textContent).toBe("快速登录中...");
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(await result).toBe(false);
    expect(screen.queryByTestId("sdk-loading")).toBeNull();
  });

  // Refreshes the first of the given number of cached accounts with tokens passed in, lets the
  // server refuse with 401 and confirms the dialog. The callers then check what is left in the
  // cache and where the player lands.
  async function refusedExplicitly(accounts: number) {
    const sdk = setUp({ "/uuid/login/refresh": { code: 401, msg: "expired" } });
    const cache = LantingCacheAccount.instance;
    for (let uuid = 1; uuid <= accounts; uuid++) {
      cache.accounts.push(new CachedLoginAccount(token(uuid), `r${uuid}`, `1380000000${uuid}`, "+86"));
      // Reads the token of the account just added, since the accounts are compared by uuid
      // afterwards.
      cache.accounts.at(-1)?.readToken();
    }
    // The current account has to be the one whose tokens are refused below, as it is the one to be
    // dropped.
    cache.current = cache.accounts[0] ?? null;
    sdkNavigator.replaceAll("/recent_login");
    const result = LoginManager.instance.refreshLogin(token(1), "r1");
    // Covers the 2 s for which the overlay stays up; the result and the dialog are checked after
    // that.
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(await result).toBe(false);
    expect(dialogTitle()).toBe("登录已过期");
    expect(screen.getByRole("dialog").textContent).toContain("发生错误，错误码：401");
    fireEvent.click(screen.getByRole("button", { name: "确认" }));
    await settle();
    return sdk;
  }

  it("after an explicit refusal drops the account and offers the next", async () => {
    const { route } = await refusedExplicitly(2);
    expect(LantingCacheAccount.instance.accounts.map((account) => account.uuid)).toEqual([2]);
    expect(LantingCacheAccount.instance.selected?.uuid).toBe(2);
    expect(route()).toBe("/recent_login");
    // This is the number of the refused account 1. The account now offered has 13800000002, so
    // choosing the next account does not overwrite the phone in the manager.
    expect(LoginManager.instance.phone).toBe("13800000001");
  });

  it("after an explicit refusal of the last account opens the login page", async () => {
    const { route } = await refusedExplicitly(1);
    expect(LantingCacheAccount.instance.accounts).toEqual([]);
    expect(route()).toBe("/login");
  });

  it("after a refusal of the stored tokens opens the login page", async () => {
    const { route } = setUp({ "/uuid/login/refresh": { code: 401, msg: "expired" } });
    // A cached account is present on purpose: after a refusal of the stored tokens the player
    // still goes to "/login" and not to "/recent_login".
    LantingCacheAccount.instance.accounts.push(new CachedLoginAccount(token(1), "r1", "138", "+86"));
    Object.assign(LantingConfig.instance, { uuidToken: "u", refreshToken: "r" });
    sdkNavigator.replaceAll("/privacy_policy");
    const result = LoginManager.instance.refreshLogin();
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(await result).toBe(false);
    expect(route()).toBe("/login");
    // The login page replaces the privacy page instead of lying on top of it, so there is nothing
    // to go back to.
    expect(sdkNavigator.stack).toHaveLength(1);
  });
});

describe("phone listeners", () => {
  it("skips a throwing listener and keeps notifying the rest", () => {
    setUp();
    const manager = LoginManager.instance;
    const seen = vi.fn();
    const failing = () => {
      throw new Error("gone");
    };
    // Registered first, so it throws before the second listener has had its turn.
    manager.addPhoneListener(failing);
    manager.addPhoneListener(seen);
    // Adding the same listener twice must not make it run twice; one call is expected in the end.
    manager.addPhoneListener(seen);
    // An empty area code falls back to "+86", which is what the listener receives.
    manager.setPhone("13800000001", "");
    manager.removePhoneListener(seen);
    // The listener has been removed by now, so clearing the phone adds no second call to the
    // expected list.
    manager.clearPhone();
    expect(seen.mock.calls).toEqual([["13800000001", "+86"]]);
  });
});
