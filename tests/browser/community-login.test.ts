/*
 * Starts the community module, invokes init and login on its channel as a host would, and then
 * reads the emulator's log to see which requests followed. The log is compared for order,
 * signature and the body of the first request.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type {} from "../../dev/host/host-sim-api";
import { loginPreset, PRESETS } from "../../dev/host/presets";
import { emulatorRequests, type HostSimSession, openHostSim, resetEmulator, screenshot } from "./harness";

const COMMUNITY = "com.songyushe.sdk.channel";
/**
 * Listed in the order the login must send them; the comparison below is by position.
 */
const LOGIN_PATHS = [
  "/service_user/api/v2/uuid/uid/list",
  "/service_user/api/v2/uuid/uid/login",
  "/service_songyu_app/svcapp/user/userInit",
  "/service_songyu_app/svcapp/user/getUserInfo",
];

/**
 * Asks the log up to 100 times with 100 ms between, so it gives up after roughly ten seconds and
 * names the path it missed.
 */
async function waitForRequest(path: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    if ((await emulatorRequests()).some((request) => request.path === path)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no request to ${path}`);
}

describe("community login from the host simulator", () => {
  let session: HostSimSession;

  beforeAll(async () => {
    await resetEmulator();
    session = await openHostSim();
    await session.page.evaluate(() => window.hostSim.start("runSongyushe"));
  });

  afterAll(() => session.close());

  it("logs in with the init and login presets, every request signed", async () => {
    const init = PRESETS.find((preset) => preset.label === "init")?.arg() ?? "";
    const answers = await session.page.evaluate(
      async ([channel, initArg, loginArg]) => {
        const init = await window.hostSim.invoke(channel, "init", initArg);
        const login = await window.hostSim.invoke(channel, "login", loginArg);
        return { init, login };
      },
      [COMMUNITY, init, loginPreset()] as const,
    );
    expect(answers).toEqual({ init: "", login: "" });

    // The answers alone do not show that the chain of requests has ended, so the last path is
    // awaited before the log is read.
    await waitForRequest(LOGIN_PATHS[3] ?? "");
    // The community start-up that the login's success starts asks for the user init again afterwards.
    const login = (await emulatorRequests())
      .filter((request) => LOGIN_PATHS.includes(request.path))
      .slice(0, LOGIN_PATHS.length);
    // Cutting the list to four entries drops the later, repeated user init, which would otherwise
    // make a fifth.
    expect(login.map((request) => request.path)).toEqual(LOGIN_PATHS);
    expect(login.map((request) => request.signature)).toEqual(LOGIN_PATHS.map(() => "valid"));
    expect(login[0]?.body).toMatchObject({ uuid: 10001, appId: "3" });
    await screenshot(session.page, "community-login");
  });
});
