/*
 * Drives the account pages through a fake host and fake server answers, checking what the player
 * sees, which requests go out and which route ends up open. Each test calls setUp first, directly
 * or through a helper, because the configuration, session and account cache are singletons that
 * tests write to directly. Pages are opened by route or by feeding LoginManager a login answer,
 * and time moves only when flush or wait advances the fake clock.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeAccountSdk } from "../../../../tests/support/fake-account-sdk";
import { CachedLoginAccount } from "../../../core/sdk/cached-login-account";
import { LantingCacheAccount } from "../../../core/sdk/lanting-cache-account";
import { LantingConfig } from "../../../core/sdk/lanting-config";
import { SdkConfig } from "../../../core/sdk/sdk-config";
import { SdkInitConfig } from "../../../core/sdk/sdk-init-config";
import { SdkSession } from "../../../core/sdk/sdk-session";
import { LoginManager } from "../login/login-manager";
import { sdkNavigator } from "../shell/sdk-navigator";

// setUp installs fake timers in each test, so the real ones are put back here.
afterEach(() => vi.useRealTimers());

const base64Url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
/**
 * Shaped like a JWT, but only the middle part carries data: token(10002, 100) holds
 * {"uuid":10002,"iat":100}. The "h" and "s" around it are fillers.
 */
const token = (uuid: number, iat = 1) => `h.${base64Url({ uuid, iat })}.s`;
/**
 * A successful login answer. Passing false for isRealName is what sends the real-name tests to
 * their form.
 */
const passport = (uuid: number, isRealName = true) => ({
  code: 0,
  msg: "success",
  data: { token: token(uuid), refresh: `r-${uuid}`, uuid, isRealName },
});
const ok = { code: 0, msg: "success", data: null };
const toastText = () => screen.queryByRole("status")?.textContent ?? null;
/**
 * Advancing by 0 ms still runs timers that are due and lets pending promises settle; act makes
 * React apply the resulting updates before the test reads the page.
 */
const flush = () => act(async () => vi.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
/**
 * Limits queries to one route's element, so equal labels on another mounted page cannot match. The
 * route must be mounted, since the cast hides a null.
 */
const page = (route: string) => within(document.querySelector(`[data-route='${route}']`) as HTMLElement);

/**
 * The caller's answers are spread last and therefore replace the defaults, as listOf does with its
 * own "/uuid/uid/list".
 */
function setUp(answers: Record<string, unknown> = {}) {
  vi.useFakeTimers();
  const sdk = fakeAccountSdk({
    "/uuid/uid/list": { code: 0, data: { list: ["20001"] } },
    "/uuid/uid/login": { code: 0, data: { uid: "20001", token: "uid-token" } },
    ...answers,
  });
  SdkConfig.instance.env = 2;
  SdkConfig.instance.appId = "123";
  SdkInitConfig.instance.multipleUid = false;
  SdkInitConfig.instance.realNameRequired = true;
  // Matches by the end of the URL, keeps the order of sending and reads a request without a body
  // as {}.
  const bodies = (ending: string) =>
    sdk.host.requests
      .filter((request) => request.url.endsWith(ending))
      .map((request) => ({
        body: JSON.parse(request.body ?? "{}") as Record<string, unknown>,
        authorization: request.headers.Authorization,
      }));
  const methods = () => sdk.host.calls.map((call) => call.method);
  return { ...sdk, bodies, methods };
}

async function open(route: string) {
  act(() => void sdkNavigator.push(route));
  await flush();
}

describe("the privacy card", () => {
  it.each([
    ["no cached account", false, 0, "/login"],
    ["the game's own login", true, 0, "/login_select"],
    ["a cached account", false, 1, "/recent_login"],
  ])("'accept' with %s stores the consent and opens %s", async (_case, selectGame, cached, opened) => {
    const { host, route } = setUp();
    SdkConfig.instance.showSelectGameLogin = selectGame;
    // One cached account is enough to turn the target from "/login" into "/recent_login"; the
    // other two rows leave the cache empty.
    if (cached)
      LantingCacheAccount.instance.accounts.push(
        CachedLoginAccount.fromJson({ uuidToken: token(10001), refreshToken: "r" }),
      );
    await open("/privacy_policy");
    fireEvent.click(screen.getByRole("button", { name: "同意" }));
    await flush();
    expect([host.storage.keyLantingisAgreement, LantingConfig.instance.isAgreement, route()]).toEqual([
      "1",
      true,
      opened,
    ]);
  });

  it("'reject' asks the host to end the process with 0 and does nothing else", async () => {
    const { host, route } = setUp();
    await open("/privacy_policy");
    // Opening the page may itself call the host, so only calls made after this count are compared.
    const before = host.calls.length;
    fireEvent.click(screen.getByRole("button", { name: "拒绝" }));
    await flush();
    expect(host.calls.slice(before)).toEqual([
      { method: "user_notificationNativeExitProcess", arg: { code: 0 } },
    ]);
    expect([route(), host.requests]).toEqual(["/privacy_policy", []]);
  });
});

describe("the recent-login card", () => {
  // Each tuple is uuid, iat and phone. An empty phone also empties the area code, which makes the
  // title fall back to the uuid.
  function cache(...accounts: [number, number, string][]) {
    const store = LantingCacheAccount.instance;
    for (const [uuid, iat, phone] of accounts) {
      store.accounts.push(
        CachedLoginAccount.fromJson({
          uuidToken: token(uuid, iat),
          refreshToken: `r-${uuid}`,
          phone,
          areaCode: phone ? "+86" : "",
        }),
      );
    }
    // With no explicit choice, the page has to settle on an account by itself.
    store.current = null;
  }
  // Matches either title form: a phone beginning with +86 or a bare uuid such as 10002.
  const title = () => page("/recent_login").getByText(/^\+86|^\d+$/).textContent;

  it("selects the first remaining account after a delete, and opens '/login' when none is left", async () => {
    const { route } = setUp();
    cache([10001, 300, "13800000001"], [10002, 100, ""]);
    await open("/recent_login");
    const arrow = () => fireEvent.click(page("/recent_login").getByRole("button", { name: "展开账号列表" }));
    arrow();
    const list = screen.getByTestId("cached-account-list");
    // The first delete button belongs to account 10001, the one with the phone.
    fireEvent.click(within(list).getAllByRole("button", { name: "删除账号" })[0] as HTMLElement);
    await flush();
    // Two effects at once: the list has closed, and the title is the uuid of 10002, which has no
    // phone.
    expect([screen.queryByTestId("cached-account-list"), title()]).toEqual([null, "10002"]);
    arrow();
    fireEvent.click(
      within(screen.getByTestId("cached-account-list")).getByRole("button", { name: "删除账号" }),
    );
    await flush();
    expect([route(), LantingCacheAccount.instance.accounts]).toEqual(["/login", []]);
  });

  it("does not open the list without accounts", async () => {
    setUp();
    await open("/recent_login");
    fireEvent.click(page("/recent_login").getByRole("button", { name: "展开账号列表" }));
    expect(screen.queryByTestId("cached-account-list")).toBeNull();
  });

  it("'enter_game' refreshes with the chosen account's tokens, and with none with the stored ones", async () => {
    const { bodies } = setUp({ "/uuid/login/refresh": passport(10002) });
    // The iat values matter: the cached token of 10002 has iat 100, while the one in the refresh
    // answer has iat 1, so the check below can tell which was sent.
    cache([10001, 300, "13800000001"], [10002, 100, "13800000002"]);
    await open("/recent_login");
    fireEvent.click(page("/recent_login").getByRole("button", { name: "展开账号列表" }));
    // The list masks the middle of the phone: 13800000002 appears as 138****0002.
    fireEvent.click(within(screen.getByTestId("cached-account-list")).getByText("+86 138****0002"));
    fireEvent.click(page("/recent_login").getByRole("button", { name: "进入游戏" }));
    await wait(2000);
    expect(bodies("/uuid/login/refresh").map(({ body }) => body.uuidToken)).toEqual([token(10002, 100)]);
    expect([LoginManager.instance.phone, LoginManager.instance.areaCode]).toEqual(["13800000002", "+86"]);

    // With neither accounts nor a current one, enterGame passes empty tokens, and the request must
    // then carry the stored pair for 10009.
    LantingCacheAccount.instance.accounts.length = 0;
    LantingCacheAccount.instance.current = null;
    LantingConfig.instance.uuidToken = token(10009);
    LantingConfig.instance.refreshToken = "stored";
    act(() => sdkNavigator.replaceAll("/recent_login"));
    fireEvent.click(page("/recent_login").getByRole("button", { name: "进入游戏" }));
    await wait(2000);
    expect(bodies("/uuid/login/refresh").at(-1)?.body).toMatchObject({
      uuidToken: token(10009),
      refreshToken: "stored",
    });
  });

  it.each([
    [false, []],
    [true, ["user_notificationNativeChannelLogin"]],
  ])("'other_account_login' fills the login page (one-tap announced: %s)", async (announced, started) => {
    const { host, route } = setUp();
    host.answer("user_notificationNativeChannelLogin", () => ({ code: 0, message: "success" }));
    // Stands for an announced one-tap login: with true, reaching the login page must start the
    // host's channel login once; with false, not at all.
    LoginManager.instance.oneTapPending = announced;
    cache([10001, 300, "13800000001"]);
    await open("/recent_login");
    fireEvent.click(page("/recent_login").getByRole("button", { name: "其他账号登录" }));
    await wait(50);
    expect(route()).toBe("/login");
    // The recent-login card must not remain beneath the login page.
    expect(sdkNavigator.stack).toHaveLength(1);
    expect((page("/login").getByLabelText("请输入手机号") as HTMLInputElement).value).toBe("13800000001");
    expect(host.calls.map((call) => call.method).filter((method) => method.endsWith("ChannelLogin"))).toEqual(
      started,
    );
  });

  it.each([
    [false, 0],
    [true, 1],
  ])("shows 'login_select_old' only with the game's own login (%s)", async (selectGame, count) => {
    const { methods } = setUp();
    SdkConfig.instance.showSelectGameLogin = selectGame;
    cache([10001, 300, "13800000001"]);
    await open("/recent_login");
    const links = page("/recent_login").queryAllByRole("button", { name: "旧账号登录" });
    expect(links).toHaveLength(count);
    // Only the row with the flag on has a link to tap; the other ends with the count of 0.
    if (links[0]) {
      fireEvent.click(links[0]);
      await flush();
      expect(methods()).toContain("user_notificationNativeLoginSelectGame");
    }
  });
});

describe("the UID list", () => {
  async function listOf(uids: string[], create: unknown = { code: 0, data: { uid: "20009" } }) {
    const sdk = setUp({ "/uuid/uid/list": { code: 0, data: { list: uids } }, "/uuid/uid/create": create });
    // Overrides setUp: several UIDs are allowed and no real-name step comes between, so the login
    // answer leads straight to the list.
    SdkInitConfig.instance.multipleUid = true;
    SdkInitConfig.instance.realNameRequired = false;
    await act(() => LoginManager.instance.handleLoginSuccess(passport(10001)));
    await flush();
    expect(sdk.route()).toBe("/uid_list");
    return sdk;
  }
  // The row labels start with "进入 " and a space, which keeps the add row out of the count.
  const rows = () => within(screen.getByTestId("uid-list")).getAllByRole("button", { name: /^进入 / });

  it("titles the count of ten and appends a created UID without logging it in", async () => {
    const { bodies } = await listOf(["20001", "20002", "20003"]);
    expect(screen.getByText("选择需要登录的UID(3/10)")).toBeTruthy();
    fireEvent.click(screen.getByText("添加新UID"));
    await flush();
    expect(rows().map((row) => row.getAttribute("aria-label"))).toEqual([
      "进入 20001",
      "进入 20002",
      "进入 20003",
      "进入 20009",
    ]);
    // Creating must only extend the list; 20009 is not logged in until the player picks it.
    expect(bodies("/uuid/uid/login")).toEqual([]);
  });

  it("keeps the add row at ten UIDs and the list when creating is refused", async () => {
    // Gives 42001 to 42010, exactly the limit of ten shown in the title.
    const ten = Array.from({ length: 10 }, (_, index) => String(42001 + index));
    await listOf(ten, { code: 1, msg: "UID 数量已达上限", data: null });
    expect(screen.getByText("选择需要登录的UID(10/10)")).toBeTruthy();
    fireEvent.click(screen.getByText("添加新UID"));
    await flush();
    expect(rows()).toHaveLength(10);
  });

  it("logs the chosen UID in from its button", async () => {
    const { bodies, route } = await listOf(["20001", "20002"]);
    fireEvent.click(screen.getByRole("button", { name: "进入 20002" }));
    await flush();
    expect(bodies("/uuid/uid/login").map(({ body }) => body.uid)).toEqual(["20002"]);
    expect(route()).toBe("/welcome");
  });

  it("goes back by logging out: the host hears only of the channel logout", async () => {
    const { host, route } = await listOf(["20001"]);
    const before = host.calls.length;
    fireEvent.click(page("/uid_list").getByRole("button", { name: "返回" }));
    await flush();
    // Storage calls are filtered out because logging out may touch storage as well; what remains
    // must be the one channel logout.
    expect(
      host.calls
        .slice(before)
        .map((call) => call.method)
        .filter((method) => !method.endsWith("DataStorage")),
    ).toEqual(["user_notificationNativeLogoutChannel"]);
    expect(route()).toBe("/login");
  });
});

describe("the real-name form", () => {
  async function form(answer: unknown) {
    // The refresh answer also says isRealName false, so the "/welcome" case below cannot owe its
    // result to a refreshed flag.
    const sdk = setUp({ "/idCard/realName": answer, "/uuid/login/refresh": passport(10001, false) });
    await act(() => LoginManager.instance.handleLoginSuccess(passport(10001, false)));
    await flush();
    expect(sdk.route()).toBe("/real_name_verify");
    const fill = async (name: string, idCard: string) => {
      const form = page("/real_name_verify");
      fireEvent.change(form.getByLabelText("请输入真实姓名"), { target: { value: name } });
      fireEvent.change(form.getByLabelText("请输入身份证号"), { target: { value: idCard } });
      fireEvent.click(form.getByRole("button", { name: "提交" }));
      await flush();
    };
    return { ...sdk, fill };
  }

  it("asks for both fields, blanks not counting", async () => {
    const { fill, bodies } = await form(ok);
    // Three blanks trim to an empty name, so the toast appears and no request leaves although the
    // id number is complete.
    await fill("   ", "110101199001011234");
    expect([toastText(), bodies("/idCard/realName")]).toEqual(["请填写完整信息", []]);
  });

  // Three outcomes: 45 turns a minor away to "/login", another refusal keeps the form open for a
  // retry, and 0 goes on to "/welcome".
  it.each([
    [
      "45",
      { code: 45, msg: "未成年人", data: null },
      "根据国家防沉迷通知的相关要求，由于您是未成年人仅能在周五、周六、周日及法定节假日20时至21时进入游戏",
      "/login",
    ],
    ["1", { code: 1, msg: "身份证号码有误", data: null }, "实名认证失败，请重试", "/real_name_verify"],
    ["0", ok, "实名认证成功", "/welcome"],
  ])("%s: tells the player and goes on", async (_code, answer, toast, opened) => {
    const { fill, bodies, route } = await form(answer);
    // The blanks around the name and the small x are deliberate: the request must carry the
    // trimmed name and a capital X.
    await fill(" 张三 ", "11010119900101123x");
    expect(bodies("/idCard/realName").map(({ body }) => body)).toEqual([
      expect.objectContaining({
        appId: "123",
        uuid: 10001,
        realName: "张三",
        idCardNum: "11010119900101123X",
      }),
    ]);
    expect([toastText(), route()]).toEqual([toast, opened]);
    // Turning a minor away must also end the session, which shows as uuid -1.
    if (opened === "/login") expect(SdkSession.instance.uuid).toBe(-1);
  });

  it("opens with empty fields each time", async () => {
    // A refused submit leaves the form open with its texts filled in, so the reopened page has
    // something to lose.
    const { fill } = await form({ code: 1, msg: "x", data: null });
    await fill("张三", "110101199001011234");
    act(() => sdkNavigator.pop());
    await open("/real_name_verify");
    const fields = page("/real_name_verify").getAllByRole("textbox") as HTMLInputElement[];
    expect(fields.map((field) => field.value)).toEqual(["", ""]);
  });
});

describe("unfreezing", () => {
  const frozenToken = token(10103);
  // The second row leaves out the uuid, so 10103 can only come from the token's payload.
  it.each([
    ["the answer's uuid", { token: frozenToken, uuid: 10103 }],
    ["the token's uuid", { token: frozenToken }],
  ])("withdraws the frozen account's deletion by %s, with its token", async (_case, data) => {
    const { bodies } = setUp({ "/passes/cancelLogout": ok });
    await act(() => LoginManager.instance.handleLoginSuccess({ code: "1010", data }));
    fireEvent.click(screen.getByRole("button", { name: "解冻账号" }));
    await flush();
    const [sent] = bodies("/passes/cancelLogout");
    expect(sent?.body).toMatchObject({ uuid: 10103 });
    // The frozen account's own token must authorise the request, as this login never completed.
    expect(sent?.authorization).toBe(`Bearer ${frozenToken}`);
    expect(toastText()).toBe("解冻成功");
  });

  it("shows the refusal's code", async () => {
    setUp({ "/passes/cancelLogout": { code: 401, msg: "token 无效", data: null } });
    await act(() => LoginManager.instance.handleLoginSuccess({ code: "1010", data: { token: frozenToken } }));
    fireEvent.click(screen.getByRole("button", { name: "解冻账号" }));
    await flush();
    expect(toastText()).toBe("发生错误，错误码：401");
  });
});
