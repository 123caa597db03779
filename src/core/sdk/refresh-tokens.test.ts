// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningEmulator, startEmulator } from "../../../dev/emulator/server";
import { fakeSdkHost } from "../../../tests/support/fake-sdk-host";
import { fetchTransport } from "./fetch-transport";
import { PushChannel } from "./push-channel";
import { refreshTokens } from "./refresh-tokens";
import { SdkConfig } from "./sdk-config";
import { SdkSession } from "./sdk-session";

let running: RunningEmulator;

beforeAll(async () => {
  running = await startEmulator(0);
});
afterAll(() => running.close());
// Clears the emulator between tests, because the assertions below compare the complete list of
// recorded requests.
beforeEach(() => fetch(`${running.origin}/__emulator/reset`, { method: "POST" }));

/**
 * Joins a fake host to the real fetch transport, so requests travel to the emulator, and fills the
 * session with tokens the emulator itself hands out.
 */
async function seededLogin() {
  const host = fakeSdkHost(`${running.origin}/env/beta/`, fetchTransport);
  SdkConfig.instance.appId = "123";
  const tokens = (await (await fetch(`${running.origin}/__emulator/sdk-tokens`)).json()) as Record<
    string,
    string
  >;
  Object.assign(SdkSession.instance, tokens);
  return { host, tokens, session: SdkSession.instance };
}

const recorded = async () =>
  (await (await fetch(`${running.origin}/__emulator/requests`)).json()) as {
    path: string;
    signature: string;
  }[];

describe("the token refresh against the emulator", () => {
  it("renews the account and game tokens with signed requests, and the new game token uploads the push token", async () => {
    const { host, session } = await seededLogin();
    await refreshTokens();
    // Only the refresh answer carries the phone and the real-name flag.
    expect([session.uuid, session.uid, session.phone, session.isRealName]).toEqual([
      10001,
      "20001",
      "138****0001",
      true,
    ]);
    // `refreshTokens` starts this notification without awaiting it, so it may arrive after the
    // refresh has resolved and has to be polled for.
    await vi.waitFor(() =>
      expect(host.calls.map((call) => call.method)).toContain("user_notificationNativeUpdateUserInfo"),
    );
    // Called directly, without the channel; the upload takes its bearer token from the session
    // that was just renewed.
    const answer = await PushChannel.instance.handleMethod(
      "push_nativeCallFlutterMethodUpdatePushToken",
      '{"token":"fcm-token","channel":1}',
    );
    expect(JSON.parse(String(answer))).toMatchObject({ code: 0 });
    // The order matters: the game login runs under the renewed account token, and the upload under
    // the game token from that login.
    expect(await recorded()).toEqual([
      expect.objectContaining({ path: "/service_user/api/v3/uuid/login/refresh", signature: "valid" }),
      expect.objectContaining({ path: "/service_user/api/v3/uuid/uid/login", signature: "valid" }),
      expect.objectContaining({ path: "/service_push/api/v1/save/uid/token", signature: "valid" }),
    ]);
  });

  it("keeps the tokens when the server refuses the refresh token", async () => {
    const { tokens, session } = await seededLogin();
    // The account token stands in as the refresh token. It is long enough to pass the length
    // check, so the request really goes out and the server does the refusing.
    session.refreshToken = `${tokens.uuidToken}`;
    await refreshTokens();
    expect([session.uuidToken, session.uidToken]).toEqual([tokens.uuidToken, tokens.uidToken]);
    // The single entry shows that the game login is not attempted after a refused account refresh,
    // though `refreshTokens` still resolves.
    expect((await recorded()).map((entry) => entry.path)).toEqual([
      "/service_user/api/v3/uuid/login/refresh",
    ]);
  });
});
