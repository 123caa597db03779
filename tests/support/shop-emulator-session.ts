/*
 * Prepares a logged-in session against a running emulator, then reads back what the code under
 * test sent to it. Login resets the emulator and the local singletons, points the HTTP service at
 * the emulator, fills in the user and circle, and renews the community token. The request log is
 * emptied last, so `sentRequests` covers only what follows the login.
 */
import { runInAction } from "mobx";
import type { RunningEmulator } from "../../dev/emulator/server";
import { CircleController } from "../../src/community/shell/circle/circle-controller";
import { Env } from "../../src/core/enums";
import { defaultHeaders } from "../../src/core/http/default-headers";
import { HttpService } from "../../src/core/http/http-service";
import { ServiceLocator } from "../../src/core/service-locator";
import { setServiceClientEnv } from "../../src/core/services/service-client-config";
import { CurrentUser } from "../../src/core/session/current-user";

export interface SentRequest {
  path: string;
  authorization: string | undefined;
  /** The request's own members, after the device parameters every body starts with. */
  members: Record<string, unknown>;
}

/**
 * Members are split off by position, not by name: a body of 12 entries yields its last two, so the
 * device parameters must come first and number exactly ten.
 */
const DEVICE_PARAMETER_COUNT = 10;

/**
 * A fresh process logged in as the emulator's seed user (uuid 10001, uid 30001, game "123",
 * circle 1), with the recorded requests cleared, for tests of the shop's and activity's loads.
 */
export async function loginSeedUser(running: RunningEmulator): Promise<void> {
  await fetch(`${running.origin}/__emulator/reset`, { method: "POST" });
  ServiceLocator.resetForTests();
  for (const key of ["community", "userService", "shop"] as const) delete defaultHeaders[key];
  setServiceClientEnv(Env.prod);
  HttpService.instance.init({
    host: `${running.origin}/`,
    connectTimeout: 2000,
    sendTimeout: 2000,
    receiveTimeout: 2000,
    enableEncryption: true,
  });
  const tokens = (await (await fetch(`${running.origin}/__emulator/tokens`)).json()) as { uuidToken: string };
  const user = CurrentUser.instance;
  runInAction(() => {
    user.uuid = 10001;
    user.uuidToken = tokens.uuidToken;
    user.uid = "30001";
    user.appId = "3";
    user.gameAppId = "123";
    CircleController.instance.circleId = 1;
  });
  const login = await user.renewCommunityToken();
  // A refused login throws here, so a test does not go on with a half-prepared session.
  if (login.code !== 0) throw new Error(`seed login failed: ${login.msg}`);
  // Assigns a new array, so an array read from `requests` earlier does not see later calls.
  running.emulator.requests = [];
}

export function sentRequests(running: RunningEmulator): SentRequest[] {
  return running.emulator.requests.map(({ path, headers, body }) => ({
    path,
    authorization: headers.authorization as string | undefined,
    members: Object.fromEntries(Object.entries(body as object).slice(DEVICE_PARAMETER_COUNT)),
  }));
}
