/*
 * Covers how SdkSession takes in login answers and how a logout empties it. The tests install a
 * fake host, drive the session singleton and read the outcome from its fields, the host's storage
 * or the host's recorded calls. Host calls are started without being awaited by the session code,
 * so checks on them wait with vi.waitFor first.
 */
import { describe, expect, it, vi } from "vitest";
import { fakeSdkHost } from "../../../tests/support/fake-sdk-host";
import { logoutSdkSession } from "./sdk-logout";
import { SdkSession } from "./sdk-session";

describe("SdkSession.updateUUIDData", () => {
  // Each pair is an answer and the fields it must leave. "abc" is no integer text, so uuid becomes
  // -1; the text "true" is not the boolean, so isRealName is false; a numeric phone is kept as
  // text.
  it.each([
    [{ uuid: "10001" }, { uuid: 10001 }],
    [{ uuid: 10001 }, { uuid: 10001 }],
    [{ uuid: "abc" }, { uuid: -1 }],
    [{ isRealName: "true" }, { isRealName: false }],
    [
      { isRealName: true, phone: 13800000001, areaCode: "86" },
      { isRealName: true, phone: "13800000001", areaCode: "86" },
    ],
    [
      { phone: null, areaCode: null },
      { phone: "", areaCode: "" },
    ],
    [
      { token: "new-token", refresh: "new-refresh" },
      { uuidToken: "new-token", refreshToken: "new-refresh" },
    ],
  ])("applies %j", (answer, fields) => {
    fakeSdkHost();
    const session = SdkSession.instance;
    session.updateUUIDData(answer);
    expect(session).toMatchObject(fields);
  });

  it("refuses a token that is not a text", () => {
    fakeSdkHost();
    // The account token must already be a text; applyUidData, in contrast, converts the game
    // token.
    expect(() => SdkSession.instance.updateUUIDData({ token: 12345 })).toThrow(TypeError);
  });

  it("writes the unchanged tokens to host storage again for an empty answer", async () => {
    const host = fakeSdkHost();
    const session = SdkSession.instance;
    Object.assign(session, { uuidToken: "kept-token", refreshToken: "kept-refresh" });
    // No key matches, so no field changes, yet persistTokens still runs at the end.
    session.updateUUIDData({});
    await vi.waitFor(() =>
      expect(host.storage).toEqual({
        KEY_LANTING_UUID_TOKEN: "kept-token",
        KEY_LANTING_UUID_REFRESH_TOKEN: "kept-refresh",
      }),
    );
  });

  it("reads a login answer's data object, and refuses one whose data is null", () => {
    fakeSdkHost();
    const session = SdkSession.instance;
    // The uid goes in as a number and comes out as the text "20001".
    session.readUidLoginResponse({ code: 0, data: { uid: 20001, token: "uid-token" } });
    expect([session.uid, session.uidToken]).toEqual(["20001", "uid-token"]);
    // The "data" key exists, so its null is an error and the outer object is not used instead; the
    // code 1100 plays no part.
    expect(() => session.readUuidLoginResponse({ code: 1100, msg: "expired", data: null })).toThrow(
      '"data" must be an object, got null',
    );
  });
});

describe("logoutSdkSession", () => {
  // Gives the logout something to empty in each group of fields, with a live interval for it to
  // cancel.
  function loggedIn() {
    const host = fakeSdkHost();
    const session = SdkSession.instance;
    Object.assign(session, {
      uuid: 10001,
      uuidToken: "uuid-token",
      refreshToken: "refresh",
      phone: "13800000001",
      areaCode: "86",
      isRealName: true,
      uid: "20001",
      uidToken: "uid-token",
      mailNotifyTimer: setInterval(() => {}, 30_000),
    });
    return { host, session };
  }

  it("empties the session and the stored tokens and tells the host", async () => {
    const { host, session } = loggedIn();
    await logoutSdkSession();
    expect(session).toMatchObject({
      uuid: -1,
      uuidToken: "",
      uid: "",
      uidToken: "",
      phone: "",
      isRealName: false,
    });
    expect(session.mailNotifyTimer).toBeNull();
    // Clearing the tokens also calls the host's storage, so those calls are filtered out to leave
    // the two notifications.
    await vi.waitFor(() =>
      expect(host.calls.filter((call) => !call.method.endsWith("DataStorage"))).toHaveLength(2),
    );
    expect(host.calls.filter((call) => !call.method.endsWith("DataStorage"))).toEqual([
      { method: "user_notificationNativeLogoutChannel", arg: {} },
      { method: "user_notificationNativeLogout", arg: { code: 0, message: "success" } },
    ]);
    expect(host.storage).toEqual({ KEY_LANTING_UUID_TOKEN: "", KEY_LANTING_UUID_REFRESH_TOKEN: "" });
  });

  it("sends only the logout-channel notification for an account switch", async () => {
    const { host } = loggedIn();
    await logoutSdkSession(false);
    // Two storage writes and the logout-channel notification make three; waiting for them keeps
    // the negative check from passing too early.
    await vi.waitFor(() => expect(host.calls).toHaveLength(3));
    expect(host.calls.map((call) => call.method)).not.toContain("user_notificationNativeLogout");
  });
});
