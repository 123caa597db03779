/*
 * Exercises CurrentUser against a fake clock and a replaced HttpService.post. A request stays open
 * until the test calls answer, so the tests choose when and in which order replies come; pending
 * holds the open requests, while sentPaths also keeps the answered ones. The tests cover the timed
 * renewal of the community token, the sharing of one renewal among callers, logins that overtake
 * one another, and the profile records. The locator must be reset before the spy is set, since the
 * spy sits on the current HttpService instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { handleHostCall } from "../host/handle-host-call";
import { HostConfig } from "../host/host-config";
import { defaultHeaders } from "../http/default-headers";
import { HttpResult } from "../http/http-result";
import { HttpService } from "../http/http-service";
import type { JsonMap } from "../json/json-value";
import { ServiceLocator } from "../service-locator";
import { UserStore } from "../services/user-store";
import { CurrentUser, RENEWAL_TICK_MS } from "./current-user";

interface Pending {
  path: string;
  body: JsonMap;
  resolve: (result: HttpResult) => void;
}

let pending: Pending[];
let sentPaths: string[];

const base64Url = (value: object) =>
  btoa(JSON.stringify(value)).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
/**
 * The third part is there because the decoder rejects a token of two parts.
 */
const tokenWith = (claims: object) => `${base64Url({ alg: "none" })}.${base64Url(claims)}.sig`;
/**
 * Gives an exp claim in whole seconds. It reads the fake clock, so it has to be called inside a
 * test.
 */
const inSeconds = (seconds: number) => Math.floor(Date.now() / 1000) + seconds;

/** Answers the oldest request still open for a path. */
async function answer(path: string, data: unknown, code = 0): Promise<void> {
  // The oldest match wins, so with two open requests for one path a test reverses pending to
  // answer the newer first.
  const index = pending.findIndex((request) => request.path.endsWith(path));
  if (index < 0) throw new Error(`no open request for ${path}; open: ${pending.map((p) => p.path)}`);
  const [request] = pending.splice(index, 1);
  request?.resolve(new HttpResult(code, code === 0 ? "success" : "failed", data));
  // Advancing by zero lets the awaiting code run on, so a follow-up request is already in pending
  // when answer returns.
  await vi.advanceTimersByTimeAsync(0);
}

const uidLogins = () => sentPaths.filter((path) => path.endsWith("uuid/uid/login")).length;

beforeEach(() => {
  // Set before the locator is reset, so the renewal timer of the new CurrentUser runs on the fake
  // clock.
  vi.useFakeTimers({ now: new Date("2026-12-21T12:00:00Z") });
  ServiceLocator.resetForTests();
  pending = [];
  sentPaths = [];
  vi.spyOn(HttpService.instance, "post").mockImplementation(
    (path, body) =>
      new Promise((resolve) => {
        sentPaths.push(path);
        pending.push({ path, body: body ?? {}, resolve: resolve as (result: HttpResult) => void });
      }),
  );
});

afterEach(() => {
  vi.useRealTimers();
  for (const key of ["community", "userService", "shop"] as const) delete defaultHeaders[key];
});

describe("renewal timer", () => {
  // Returns a function because the table rows are built before beforeEach installs the fake clock;
  // the token is made when the test calls token().
  const withExp = (exp: (now: number) => unknown) => () => tokenWith({ exp: exp(inSeconds(0)) });
  // The check happens one tick later. With a tick of one minute, 700 s has shrunk to 640 and is
  // left alone, while 599 has shrunk to 539 and is renewed. An exp given as text is not accepted
  // as an expiry, so it renews even two hours ahead.
  it.each([
    ["a token 700 s from expiry", "30001", withExp((now) => now + 700), 0],
    ["a token 599 s from expiry", "30001", withExp((now) => now + 599), 1],
    ["a token whose exp is a text", "30001", withExp((now) => String(now + 7200)), 1],
    ["a token without exp", "30001", () => tokenWith({ uid: "30001" }), 1],
    ["no token", "30001", () => "", 1],
    ["no uid", "", withExp((now) => now + 10), 0],
  ])("with %s (uid %j) sends %i uid login(s) on the next tick", async (_case, uid, token, expected) => {
    Object.assign(CurrentUser.instance, { uid, communityToken: token() });
    await vi.advanceTimersByTimeAsync(RENEWAL_TICK_MS - 1);
    expect(uidLogins()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(uidLogins()).toBe(expected);
  });

  // A refused renewal leaves the old token in place and the next tick tries again. The fresh token
  // has 7200 s left, so five more ticks send nothing and the count stays at 2.
  it("renews once a minute until a renewal yields a token with time left, and sets the headers", async () => {
    const user = CurrentUser.instance;
    Object.assign(user, { uid: "30001", appId: "3", communityToken: tokenWith({ exp: inSeconds(100) }) });
    await vi.advanceTimersByTimeAsync(RENEWAL_TICK_MS);
    await answer("uuid/uid/login", { token: "" }, 1003);
    expect(user.communityToken).toContain(".");
    await vi.advanceTimersByTimeAsync(RENEWAL_TICK_MS);
    expect(pending.map((request) => request.body)).toEqual([{ uid: "30001", appId: "3" }]);
    const fresh = tokenWith({ exp: inSeconds(7200) });
    await answer("uuid/uid/login", { uid: "30001", token: fresh });
    expect(user.communityToken).toBe(fresh);
    expect(defaultHeaders.community).toEqual({ Authorization: `Bearer ${fresh}` });
    expect(defaultHeaders.shop).toEqual({ Authorization: `Bearer ${fresh}` });
    await vi.advanceTimersByTimeAsync(5 * RENEWAL_TICK_MS);
    expect(uidLogins()).toBe(2);
  });

  // Until shareCommunityToken has run, a renewal leaves the user service header and the store
  // alone; afterwards it updates them too. Tokens such as "first" carry no expiry, but no tick
  // falls due here because answer advances the clock by zero.
  it("passes a renewed token on to the user service and the shared client once a login has completed", async () => {
    const user = CurrentUser.instance;
    Object.assign(user, { uid: "30001", communityToken: "first" });
    const beforeLogin = user.renewCommunityToken();
    await answer("uuid/uid/login", { token: "second" });
    await beforeLogin;
    expect([defaultHeaders.userService, UserStore.instance.communityToken]).toEqual([undefined, null]);
    user.shareCommunityToken();
    const afterLogin = user.renewCommunityToken();
    await answer("uuid/uid/login", { token: "third" });
    await afterLogin;
    expect(defaultHeaders.userService).toEqual({ Authorization: "Bearer third" });
    expect(UserStore.instance.communityToken).toBe("third");
  });

  it("never sends more than one uid login while one is open, though the ticks go on", async () => {
    Object.assign(CurrentUser.instance, { uid: "30001", communityToken: "" });
    await vi.advanceTimersByTimeAsync(3 * RENEWAL_TICK_MS);
    expect(uidLogins()).toBe(1);
  });
});

describe("single-flight renewal", () => {
  const uuidToken = tokenWith({ uuid: 10001 });
  const login = JSON.stringify({ uuidToken, uidToken: tokenWith({ aud: "123", uid: "20001" }) });

  // Runs after the outer beforeEach, so the app id is set once the locator has been reset.
  beforeEach(() => {
    HostConfig.instance.appId = "123";
  });

  // The tick opens a uid login for 30001. The list answer gives the same uid, so the login waits
  // on that open request, and its one answer serves both before userInit and the profile follow.
  it("lets a refreshLogin join the tick's open uid login instead of sending its own", async () => {
    const user = CurrentUser.instance;
    Object.assign(user, { uid: "30001", appId: "3", uuidToken, communityToken: "" });
    await vi.advanceTimersByTimeAsync(RENEWAL_TICK_MS);
    await expect(handleHostCall("refreshLogin", login)).resolves.toBe("");
    await answer("uuid/uid/list", { list: ["30001"] });
    expect(uidLogins()).toBe(1);
    const fresh = tokenWith({ exp: inSeconds(7200) });
    await answer("uuid/uid/login", { uid: "30001", token: fresh });
    await answer("user/userInit", { circleId: 1 });
    expect(pending.map((request) => request.path)).toEqual(["service_songyu_app/svcapp/user/getUserInfo"]);
    expect(user.communityToken).toBe(fresh);
    expect(uidLogins()).toBe(1);
  });

  // An open renewal is not shared across uids, so the change to 30002 sends a second request. The
  // older answer arrives last and must not overwrite the newer token.
  it("drops the late answer of an older user's renewal", async () => {
    const user = CurrentUser.instance;
    Object.assign(user, { uid: "30001", appId: "3" });
    const older = user.renewCommunityToken();
    Object.assign(user, { uid: "30002" });
    const newer = user.renewCommunityToken();
    expect(uidLogins()).toBe(2);
    // The newer user's request is answered first, the older one's after it.
    pending.reverse();
    await answer("uuid/uid/login", { uid: "30002", token: "newer" });
    await answer("uuid/uid/login", { uid: "30001", token: "older" });
    await Promise.all([older, newer]);
    expect(user.communityToken).toBe("newer");
  });

  // The second login makes the first one's ticket stale. When the older list answer arrives,
  // uuidTokenLogin returns as superseded before writing 30001 or asking for its token, leaving one
  // uid login open, for 30002.
  it("stops an older login that a newer one overtook, so only the newer one writes and reports", async () => {
    const user = CurrentUser.instance;
    const otherToken = tokenWith({ uuid: 10002 });
    await handleHostCall("login", login);
    await handleHostCall("login", JSON.stringify({ uuidToken: otherToken, uidToken: "" }));
    // The newer login's list answer comes first, the older one's after it.
    pending.reverse();
    await answer("uuid/uid/list", { list: ["30002"] });
    await answer("uuid/uid/list", { list: ["30001"] });
    expect(user.uid).toBe("30002");
    expect(pending.map((request) => request.body)).toEqual([{ uid: "30002", appId: "3" }]);
  });
});

describe("user records", () => {
  // Level 1 is the value before a profile was read; the failed answer leaves it as it was.
  it("keeps the previous profile when the user info fails, and replaces it on success", async () => {
    const user = CurrentUser.instance;
    const first = user.fetchUserInfo();
    await answer("user/getUserInfo", null, 500);
    await first;
    expect(user.userInfo.level).toBe(1);
    const second = user.fetchUserInfo();
    await answer("user/getUserInfo", { userId: "30001", userName: "松屿玩家", level: 3 });
    await second;
    expect(user.userInfo).toMatchObject({ userId: "30001", userName: "松屿玩家", level: 3 });
  });

  // The circle arrives as the text "7" and is stored as a number. The 0 of a failed call is just
  // its return value; the stored circle stays 7.
  it("stores the circle of the user init, and returns 0 without a change when it fails", async () => {
    const user = CurrentUser.instance;
    const ok = user.userInit();
    await answer("user/userInit", { circleId: "7" });
    await expect(ok).resolves.toBe(7);
    const failed = user.userInit();
    await answer("user/userInit", null, 401);
    await expect(failed).resolves.toBe(0);
    expect(user.circleId).toBe(7);
  });

  // The uuid goes out as passesId, and the answer's 1 is read as true for canFreeBuy.
  it("reads the shop summary for the user's uuid", async () => {
    const user = CurrentUser.instance;
    user.uuid = 10001;
    const done = user.fetchShopUser();
    expect(pending[0]?.body).toEqual({ passesId: 10001 });
    await answer("shopApp/forward/userBaseInf", { coin: 66.5, canFreeBuy: 1 });
    await done;
    expect(user.shopUser).toMatchObject({ coin: 66.5, canFreeBuy: true });
  });
});
