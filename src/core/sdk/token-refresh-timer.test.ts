import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { envelopeAnswer, fakeSdkHost } from "../../../tests/support/fake-sdk-host";
import { refreshTokens } from "./refresh-tokens";
import { logoutSdkSession } from "./sdk-logout";
import { SdkSession } from "./sdk-session";
import { TransportError, type TransportRequest } from "./sdk-transport";
import { REFRESH_INTERVAL_MS, TokenRefreshTimer } from "./token-refresh-timer";

const attemptTimes: number[] = [];

vi.mock("./refresh-tokens", async (original) => {
  const real = await original<typeof import("./refresh-tokens")>();
  return {
    ...real,
    refreshTokens: vi.fn(() => {
      attemptTimes.push(Date.now());
      return real.refreshTokens();
    }),
  };
});

const REFRESH = "/service_user/api/v3/uuid/login/refresh";
const UID_LOGIN = "/service_user/api/v3/uuid/uid/login";

const pathOf = (request: TransportRequest) => new URL(request.url).pathname;
const bodyOf = (request: TransportRequest) => JSON.parse(request.body ?? "{}") as Record<string, unknown>;

function gameLogin(refreshToken = "refresh-1") {
  const host = fakeSdkHost();
  Object.assign(SdkSession.instance, {
    uuid: 10001,
    uuidToken: "uuid-token-1",
    refreshToken,
    uid: "20001",
    uidToken: "uid-token-1",
  });
  host.reply(async (request) =>
    pathOf(request) === REFRESH
      ? envelopeAnswer({
          code: 0,
          msg: "",
          data: { token: "uuid-token-2", refresh: "refresh-2", uuid: 10001 },
        })
      : envelopeAnswer({ code: 0, msg: "", data: { uid: "20001", token: "uid-token-2" } }),
  );
  return { host, session: SdkSession.instance, timer: TokenRefreshTimer.instance };
}

const notifications = (host: ReturnType<typeof fakeSdkHost>) =>
  host.calls.filter((call) => call.method !== "user_notificationNativeDataStorage");

beforeEach(() => {
  vi.useFakeTimers();
  attemptTimes.length = 0;
  vi.mocked(refreshTokens).mockClear();
});
afterEach(() => vi.useRealTimers());

describe("TokenRefreshTimer", () => {
  it("renews both tokens every 30 minutes and tells the host", async () => {
    const { host, session } = gameLogin();
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS - 1);
    expect(host.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.requests.map(pathOf)).toEqual([REFRESH, UID_LOGIN]);
    expect(bodyOf(host.requests[0]!)).toMatchObject({ uuidToken: "uuid-token-1", refreshToken: "refresh-1" });
    expect(host.requests[0]!.headers.Authorization).toBe("Bearer uuid-token-1");
    expect(host.requests[1]!.headers.Authorization).toBe("Bearer uuid-token-2");
    expect([session.uuidToken, session.refreshToken, session.uidToken]).toEqual([
      "uuid-token-2",
      "refresh-2",
      "uid-token-2",
    ]);
    await vi.waitFor(() => expect(notifications(host)).toHaveLength(1));
    expect(notifications(host)[0]).toEqual({
      method: "user_notificationNativeUpdateUserInfo",
      arg: { uuid: "10001", uuidToken: "uuid-token-2", uid: "20001", uidToken: "uid-token-2" },
    });
    expect(host.storage.KEY_LANTING_UUID_TOKEN).toBe("uuid-token-2");
  });

  it("only logs a refresh request that fails: no retry, no logout, the uid refresh still runs", async () => {
    const { host, session } = gameLogin();
    host.reply(async (request) => {
      if (pathOf(request) === REFRESH) throw new TransportError("connectionError", "offline");
      return envelopeAnswer({ code: 0, data: { uid: "20001", token: "uid-token-2" } });
    });
    await TokenRefreshTimer.instance.refreshWithRetry();
    expect(host.requests.map(pathOf)).toEqual([REFRESH, UID_LOGIN]);
    expect([session.uuid, session.uuidToken, session.uidToken]).toEqual([
      10001,
      "uuid-token-1",
      "uid-token-2",
    ]);
    expect(notifications(host).map((call) => call.method)).not.toContain("user_notificationNativeLogout");
  });

  it.each([
    ["uuid 1000", { uuid: 1000 }],
    ["a uid of 2 characters", { uid: "20" }],
    ["a uid token of 5 characters", { uidToken: "uid-t" }],
  ])("does nothing without a complete game login (%s)", async (_case, fields) => {
    const { host, session, timer } = gameLogin();
    Object.assign(session, fields);
    await timer.refreshWithRetry();
    expect(host.requests).toEqual([]);
  });

  it("tries tokens too short to refresh 3 times 5 s apart, then logs out and tells the host", async () => {
    const { host, session, timer } = gameLogin("r-4c");
    const start = Date.now();
    const tick = timer.refreshWithRetry();
    await vi.advanceTimersByTimeAsync(9999);
    expect(session.uuid).toBe(10001);
    await vi.advanceTimersByTimeAsync(1);
    await tick;
    expect(attemptTimes.map((at) => at - start)).toEqual([0, 5000, 10_000]);
    expect(host.requests).toEqual([]);
    expect(session.uuid).toBe(-1);
    await vi.waitFor(() => expect(notifications(host)).toHaveLength(2));
    expect(notifications(host)).toEqual([
      { method: "user_notificationNativeLogoutChannel", arg: {} },
      { method: "user_notificationNativeLogout", arg: { code: 0, message: "success" } },
    ]);
  });

  it("drops a refresh answer that arrives after a logout", async () => {
    const { host, session, timer } = gameLogin();
    let answer: () => void = () => {};
    host.reply(
      (request) =>
        new Promise((done) => {
          answer = () =>
            done(
              envelopeAnswer({ code: 0, data: { token: "uuid-token-2", refresh: "refresh-2", uuid: 10001 } }),
            );
          void request;
        }),
    );
    const tick = timer.refreshWithRetry();
    await vi.advanceTimersByTimeAsync(0);
    await logoutSdkSession();
    answer();
    await tick;
    expect(session).toMatchObject({ uuid: -1, uuidToken: "", refreshToken: "" });
    expect(host.requests.map(pathOf)).toEqual([REFRESH]);
    await vi.advanceTimersByTimeAsync(0);
    expect(host.storage.KEY_LANTING_UUID_TOKEN).toBe("");
    expect(notifications(host).map((call) => call.method)).not.toContain(
      "user_notificationNativeUpdateUserInfo",
    );
  });

  it("runs one refresh at a time", async () => {
    const { host, timer } = gameLogin();
    await Promise.all([timer.refreshWithRetry(), timer.refreshWithRetry()]);
    expect(host.requests.map(pathOf)).toEqual([REFRESH, UID_LOGIN]);
  });
});
