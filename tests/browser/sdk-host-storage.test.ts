/*
 * Runs the SDK's storage, configuration and init code inside the module's frame, so that its calls
 * cross the real bridge to the simulated host. A script injected into the frame puts the SDK
 * functions on window.sdk, and the tests call them from outside through evaluate. The simulator
 * session is shared, with its storage, while the emulator is reset before each test. Calling
 * moduleFrame again starts the module anew, which is how the first test shows that values outlive
 * the process that stored them.
 */
import type { Frame } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type {} from "../../dev/host/host-sim-api";
import { emulatorOrigin, emulatorRequests, type HostSimSession, openHostSim, resetEmulator } from "./harness";

/**
 * Describes the object that the injected script puts on the window. That script is a plain string
 * the compiler does not check, so a change to one has to be made in the other by hand. Its
 * loadConfig copies the fields into a plain object, since evaluate can return just serializable
 * data, and waits 300 ms after load() before it reads them.
 */
interface FrameSdk {
  set(key: string, value: string): Promise<void>;
  get(key: string): Promise<string>;
  loadConfig(): Promise<{
    uuidToken: string;
    refreshToken: string;
    phoneList: string[];
    isAgreement: boolean;
  }>;
  init(argument: unknown): Promise<string>;
}

/**
 * Gives the evaluate callbacks a typed window.sdk. It adds nothing at run time: the object exists
 * in the frame once the script has run.
 */
declare global {
  interface Window {
    sdk: FrameSdk;
  }
}

// A module script of the module frame, so the SDK code runs over the bridge the host connected.
const FRAME_SETUP = `
import { HostStorage } from "/src/core/sdk/host-storage.ts";
import { LantingConfig } from "/src/core/sdk/lanting-config.ts";
import { initializeSdkConfig } from "/src/core/sdk/sdk-init.ts";
window.sdk = {
  set: (key, value) => HostStorage.set(key, value),
  get: (key) => HostStorage.get(key),
  async loadConfig() {
    const config = LantingConfig.instance;
    await config.load();
    await new Promise((done) => setTimeout(done, 300));
    return { uuidToken: config.uuidToken, refreshToken: config.refreshToken, phoneList: config.phoneList, isAgreement: config.isAgreement };
  },
  init: (argument) => initializeSdkConfig(argument),
};
`;

describe("SDK host storage and init in the host simulator", () => {
  let session: HostSimSession;

  async function moduleFrame(): Promise<Frame> {
    await session.page.evaluate(() => window.hostSim.start("runSongyushe"));
    // Takes the first frame that is not the simulator's own page, which presumes that no other
    // frame comes before the module's.
    const frame = session.page.frames().find((candidate) => candidate !== session.page.mainFrame());
    if (!frame) throw new Error("no module frame");
    await frame.addScriptTag({ type: "module", content: FRAME_SETUP });
    // A module script loads its imports asynchronously, so the tag being in place does not mean
    // that window.sdk is set yet.
    await frame.waitForFunction(() => "sdk" in window);
    return frame;
  }

  beforeAll(async () => {
    session = await openHostSim();
  });
  afterAll(() => session.close());
  beforeEach(() => resetEmulator());

  it("stores through the host and reads the values back in a later process", async () => {
    await session.page.evaluate(() => {
      // Empties the existing storage object key by key instead of replacing it, so whoever holds a
      // reference to it sees the change. The two keys set afterwards act as data from an earlier
      // run.
      for (const key of Object.keys(window.hostSim.storage)) delete window.hostSim.storage[key];
      window.hostSim.storage.keyLantingPhoneList = "13800000001;13800000002";
      window.hostSim.storage.keyLantingisAgreement = "1";
    });
    const first = await moduleFrame();
    expect(await first.evaluate(() => window.sdk.get("keyLantingPhoneList"))).toBe("13800000001;13800000002");
    // A key that was not stored reads as an empty string, not as null or an error.
    expect(await first.evaluate(() => window.sdk.get("never-stored"))).toBe("");
    await first.evaluate(async () => {
      await window.sdk.set("KEY_LANTING_UUID_TOKEN", "uuid-token-1");
      await window.sdk.set("KEY_LANTING_UUID_REFRESH_TOKEN", "refresh-1");
    });
    expect(await session.page.evaluate(() => ({ ...window.hostSim.storage }))).toMatchObject({
      KEY_LANTING_UUID_TOKEN: "uuid-token-1",
      KEY_LANTING_UUID_REFRESH_TOKEN: "refresh-1",
    });

    // The second start has none of the first one's memory, so the tokens below can come from
    // nowhere but the host's storage. The stored phone list "13800000001;13800000002" comes back
    // as two entries and the flag "1" as true.
    const second = await moduleFrame();
    expect(await second.evaluate(() => window.sdk.loadConfig())).toEqual({
      uuidToken: "uuid-token-1",
      refreshToken: "refresh-1",
      phoneList: ["13800000001", "13800000002"],
      isAgreement: true,
    });
    const storageCalls = await session.page.evaluate(() =>
      window.hostSim.calls().filter((call) => call.method === "user_notificationNativeDataStorage"),
    );
    // Pins the exact form of a storage call. The argument is a JSON string, so even the order of
    // its keys counts. The key is one the test does not name itself, so the SDK code asked for it
    // on its own.
    expect(storageCalls[0]).toEqual({
      channel: "com.lanting.sdk.channel",
      method: "user_notificationNativeDataStorage",
      arg: '{"method":"get","key":"LANTING_CACHE_LOGIN_KEY"}',
    });
  });

  it("initialises against the emulator with a signed request and posts the begin event", async () => {
    const frame = await moduleFrame();
    // The emulator's origin is handed over as an argument because the callback runs in the frame
    // and cannot reach the test's imports.
    const answer = await frame.evaluate(
      (base) =>
        window.sdk.init({
          lantingAppId: "123",
          baseUrl: `${base}/`,
          env: 0,
          info: { distinct_id: "d-1", local: "CN" },
        }),
      emulatorOrigin(),
    );
    expect(JSON.parse(answer)).toMatchObject({ code: 0, data: { ReallyName: { status: true } } });
    const requests = await emulatorRequests();
    const init = requests.find((request) => request.path === "/service_user/api/v3/client/sdk/init");
    // The log entry carries the emulator's verdict on the signature. If no such request was made,
    // the value is undefined and the check fails with a plain comparison.
    expect(init?.signature).toBe("valid");
    const begin = requests.find((request) => request.path === "/collector/domestic/sync_json");
    // The distinct_id given to init has to turn up in the event as "#distinct_id".
    expect(begin?.body).toMatchObject({
      data: { "#event_name": "lanting_sdk_begin", "#distinct_id": "d-1" },
    });
  });
});
