// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningEmulator, startEmulator } from "../../../dev/emulator/server";
import { Env } from "../enums";
import { onAppEvent } from "../events/app-event-stream";
import { AppEvent, LoginFailedEvent, LoginSucceededEvent } from "../events/app-events";
import { handleHostCall } from "../host/handle-host-call";
import { HostConfig } from "../host/host-config";
import { defaultHeaders } from "../http/default-headers";
import { HttpService } from "../http/http-service";
import { ConsoleLog, setLineSink } from "../log/console-log";
import { ServiceLocator } from "../service-locator";
import { setServiceClientEnv } from "../services/service-client-config";
import { UserStore } from "../services/user-store";
import { CurrentUser } from "./current-user";
import { setUserCentreLoginCallback } from "./user-centre-login";

/**
 * One request as the emulator recorded it; signature holds the emulator's verdict, such as
 * "valid", not the signature itself.
 */
interface Recorded {
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
  signature: string;
}

let running: RunningEmulator;
let lines: string[];
let events: string[];
let userCentreLogins: number;

// One emulator serves the whole file. The listener is added once but pushes into whatever array
// events holds at that moment, so the reassignment in beforeEach gives each test its own list.
beforeAll(async () => {
  running = await startEmulator(0);
  onAppEvent(AppEvent, (event) => events.push(event.constructor.name));
});
afterAll(() => running.close());

// The locator is reset before the settings below are made, so they land on the instances the test
// will use.
beforeEach(async () => {
  await fetch(`${running.origin}/__emulator/reset`, { method: "POST" });
  ServiceLocator.resetForTests();
  // These headers live in an imported object that the locator reset does not replace. The keys are
  // deleted in place; a leftover Bearer header would break the test that expects an empty object.
  for (const key of ["community", "userService", "shop"] as const) delete defaultHeaders[key];
  setServiceClientEnv(Env.prod);
  lines = [];
  events = [];
  userCentreLogins = 0;
  setUserCentreLoginCallback(() => userCentreLogins++);
  setLineSink((line) => lines.push(line));
  ConsoleLog.instance.enable();
  HttpService.instance.init({
    host: `${running.origin}/`,
    connectTimeout: 2000,
    sendTimeout: 2000,
    receiveTimeout: 2000,
    enableEncryption: true,
  });
  // The host's app id, which a login stores as gameAppId. The community's own app id is a
  // different value, 3 or 31 in the expectations below.
  HostConfig.instance.appId = "123";
});

async function tokensOf(user: number): Promise<{ uuidToken: string; uidToken: string }> {
  return (await (await fetch(`${running.origin}/__emulator/tokens?user=${user}`)).json()) as {
    uuidToken: string;
    uidToken: string;
  };
}

/**
 * Requests since the last reset. Calls to the emulator's own control paths are not among them: a
 * test that fetches tokens and then fails early still sees an empty list.
 */
async function requests(): Promise<Recorded[]> {
  return (await (await fetch(`${running.origin}/__emulator/requests`)).json()) as Recorded[];
}

/** The path, authorization and the body's own members (after the device parameters, in order) of each request. */
async function exchanges() {
  // The slice drops the first ten body entries, so it relies on the device parameters leading the
  // body. Authorization is cut to twelve characters of the token, and a request without that
  // header gives null.
  return (await requests()).map(({ path, headers, body, signature }) => ({
    path,
    auth: headers.authorization?.replace(/^Bearer (.{0,12}).*$/, "Bearer $1…") ?? null,
    body: Object.entries(body).slice(10),
    signature,
  }));
}

/**
 * Resolves with whichever outcome comes first, then drops both listeners. Call it before
 * handleHostCall, because an event posted before the subscription would be missed. Without an
 * event the promise stays open and the test times out.
 */
function loginEvent(): Promise<string> {
  return new Promise((resolve) => {
    const succeeded = onAppEvent(LoginSucceededEvent, () => done("succeeded"));
    const failed = onAppEvent(LoginFailedEvent, () => done("failed"));
    function done(outcome: string) {
      succeeded.cancel();
      failed.cancel();
      resolve(outcome);
    }
  });
}

/**
 * A short real wait that gives late events time to arrive, so an exact list of events also rules
 * out a second one.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));
const uuidPrefix = (token: string) => `Bearer ${token.slice(0, 12)}…`;

describe("platform-account login", () => {
  // Follows uuidTokenLogin and finishLogin end to end. The two uuid requests carry the host's uuid
  // token; the token gained from uid/login then authorises userInit and getUserInfo.
  it("lists, logs in the uid, initialises the user and loads the profile, with the right tokens", async () => {
    const tokens = await tokensOf(10001);
    const outcome = loginEvent();
    await expect(
      handleHostCall("login", JSON.stringify({ channelName: "lanting", ...tokens })),
    ).resolves.toBe("");
    expect(await outcome).toBe("succeeded");

    const user = CurrentUser.instance;
    const community = `Bearer ${user.communityToken.slice(0, 12)}…`;
    // Comparing the whole array fixes the order and the number of requests as well as their
    // content.
    expect(await exchanges()).toEqual([
      {
        path: "/service_user/api/v2/uuid/uid/list",
        auth: uuidPrefix(tokens.uuidToken),
        body: [
          ["uuid", 10001],
          ["appId", "3"],
        ],
        signature: "valid",
      },
      {
        path: "/service_user/api/v2/uuid/uid/login",
        auth: uuidPrefix(tokens.uuidToken),
        body: [
          ["uid", "30001"],
          ["appId", "3"],
        ],
        signature: "valid",
      },
      {
        path: "/service_songyu_app/svcapp/user/userInit",
        auth: community,
        body: [["appId", "3"]],
        signature: "valid",
      },
      {
        path: "/service_songyu_app/svcapp/user/getUserInfo",
        auth: community,
        body: [
          ["userId", "30001"],
          ["circleId", 1],
          ["appId", ""],
        ],
        signature: "valid",
      },
    ]);
    // gameAppId is the host's 123, because the aud claim of the uid token is used only when the
    // host gives no app id. gameUid comes from that token's uid claim.
    expect(user).toMatchObject({
      uuid: 10001,
      uid: "30001",
      linkUid: "30001",
      appId: "3",
      gameAppId: "123",
      gameUid: "20001",
      circleId: 1,
    });
    expect(user.userInfo.userName).toBe("松屿玩家");
    const bearer = { Authorization: `Bearer ${user.communityToken}` };
    expect(defaultHeaders).toEqual({ community: bearer, userService: bearer, shop: bearer });
    expect(UserStore.instance.communityToken).toBe(user.communityToken);
    await flush();
    expect(events).toEqual(["LoginSucceededEvent"]);
    expect(userCentreLogins).toBe(1);
  });

  // The list for account 10002 yields no uid, so findOrCreateUid goes on to uid/create, and the
  // uid it gets, 40001, is used for the login and the profile.
  it("creates the uid of an account without one, with app id 31 on the global environment", async () => {
    setServiceClientEnv(Env.global);
    const outcome = loginEvent();
    await handleHostCall("login", JSON.stringify(await tokensOf(10002)));
    expect(await outcome).toBe("succeeded");
    const sent = await exchanges();
    expect(sent.map(({ path, body }) => [path.split("/").slice(-2).join("/"), body])).toEqual([
      [
        "uid/list",
        [
          ["uuid", 10002],
          ["appId", "31"],
        ],
      ],
      [
        "uid/create",
        [
          ["appId", "31"],
          ["uuid", 10002],
        ],
      ],
      [
        "uid/login",
        [
          ["uid", "40001"],
          ["appId", "31"],
        ],
      ],
      ["user/userInit", [["appId", "31"]]],
      [
        "user/getUserInfo",
        [
          ["userId", "40001"],
          ["circleId", 1],
          ["appId", ""],
        ],
      ],
    ]);
  });

  // A failed list must not be taken for an account without a uid, or a passing server error would
  // create another one. findOrCreateUid gives an empty uid, which uuidTokenLogin turns into the
  // logged failure.
  it("fails without creating a uid when the list fails, and tells the main page", async () => {
    await fetch(`${running.origin}/__emulator/fault`, {
      method: "POST",
      body: JSON.stringify({ path: "service_user/api/v2/uuid/uid/list", code: 500, msg: "busy" }),
    });
    const outcome = loginEvent();
    await handleHostCall("login", JSON.stringify(await tokensOf(10001)));
    expect(await outcome).toBe("failed");
    expect((await exchanges()).map(({ path }) => path)).toEqual(["/service_user/api/v2/uuid/uid/list"]);
    expect(lines.join("\n")).toContain("获取 uid 列表异常 500 busy");
    expect(lines.join("\n")).toContain("[currentUser] 登录失败!!!松屿社登录失败");
    expect(defaultHeaders).toEqual({});
    expect(UserStore.instance.communityToken).toBeNull();
  });

  // The cases leave uuidTokenLogin at different points, but before its first request. An empty
  // token is caught before decoding, while a token without the claim decodes and then reads uuid
  // as the default 0; both end in the same message.
  it.each([
    ["two parts", "aGVhZGVy.e30", "Invalid token"],
    ["an undecodable payload", "aGVhZGVy.!!!.c2ln", "Invalid payload"],
    ["no uuid claim", "aGVhZGVy.e30.c2ln", "uuid token 为空"],
    ["no token", "", "uuid token 为空"],
  ])("fails a uuid token with %s, logs it and posts LoginFailedEvent", async (_case, uuidToken, message) => {
    const outcome = loginEvent();
    await handleHostCall("login", JSON.stringify({ uuidToken, uidToken: "" }));
    expect(await outcome).toBe("failed");
    expect(lines.join("\n")).toContain(`登录失败!!!${message}`);
    expect(await requests()).toEqual([]);
  });

  it("logs no token while logging in", async () => {
    const tokens = await tokensOf(10001);
    const outcome = loginEvent();
    await handleHostCall("login", JSON.stringify(tokens));
    await outcome;
    const log = lines.join("\n");
    // Shows that lines were captured at all; with an empty log the checks below would pass without
    // testing anything.
    expect(log).toContain("[currentUser] uid login code = 0");
    for (const token of [tokens.uuidToken, tokens.uidToken, CurrentUser.instance.communityToken]) {
      expect(log).not.toContain(token);
      expect(log).not.toContain(token.split(".")[1]);
    }
  });
});

describe("channel-account login", () => {
  // Both host tokens are empty, so the uuid token used afterwards is the one login/third returns.
  const channelLogin = (channelToken: string) =>
    JSON.stringify({
      channelName: "google",
      channelUid: "g-10001",
      channelToken,
      uuidToken: "",
      uidToken: "",
    });

  it("exchanges the channel account, keeps linkUid and stores the channel token as the id token", async () => {
    const outcome = loginEvent();
    await expect(handleHostCall("login", channelLogin("google-id-token-10001"))).resolves.toBe("");
    expect(await outcome).toBe("succeeded");
    const sent = await exchanges();
    // No token exists yet, hence the null authorization. The payload is JSON text inside the body,
    // and appId is here the host's 123 rather than the community's 3.
    expect(sent[0]).toEqual({
      path: "/service_user/api/v2/uuid/login/third",
      auth: null,
      body: [
        ["channel", "google"],
        ["payload", JSON.stringify({ id: "g-10001", idToken: "google-id-token-10001" })],
        ["appId", "123"],
      ],
      signature: "valid",
    });
    expect(sent.slice(1).map(({ path }) => path.split("/").slice(-2).join("/"))).toEqual([
      "uid/list",
      "uid/login",
      "user/userInit",
      "user/getUserInfo",
    ]);
    const user = CurrentUser.instance;
    // thirdPartyLogin sets uid but not linkUid, so linkUid is still empty.
    expect(user).toMatchObject({ uuid: 10001, uid: "30001", linkUid: "", gameAppId: "123", appId: "3" });
    expect(sent[1]?.auth).toBe(uuidPrefix(user.uuidToken));
    expect(HostConfig.instance.idToken).toBe("google-id-token-10001");
    await flush();
    expect(events).toEqual(["LoginSucceededEvent"]);
  });

  // A non-zero code ends the login with the server's own message, before uuid, token or uid are
  // written.
  it("fails with the server's message when the channel account is refused", async () => {
    const outcome = loginEvent();
    await handleHostCall("login", channelLogin("stolen"));
    expect(await outcome).toBe("failed");
    expect(lines.join("\n")).toContain("登录失败!!!渠道账号校验失败");
    expect(CurrentUser.instance.uid).toBe("");
  });
});

describe("login before init", () => {
  it("logs appId 不能为空 and posts nothing", async () => {
    // Replaces the id set in beforeEach. No login event is posted in this case, so waiting on
    // loginEvent would hang; the flush gives a stray event time to show up instead.
    HostConfig.instance.appId = "";
    await expect(handleHostCall("login", JSON.stringify(await tokensOf(10001)))).resolves.toBe("");
    await flush();
    expect(lines.join("\n")).toContain("appId 不能为空");
    expect(events).toEqual([]);
    expect(await requests()).toEqual([]);
  });
});
