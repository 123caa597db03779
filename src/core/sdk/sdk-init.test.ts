// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningEmulator, startEmulator } from "../../../dev/emulator/server";
import { fakeSdkHost } from "../../../tests/support/fake-sdk-host";
import { ServiceLocator } from "../service-locator";
import { fetchTransport } from "./fetch-transport";
import { setLoginRootRefresh } from "./login-root-refresh";
import { SdkConfig } from "./sdk-config";
import { applySdkInitResult, initializeSdkConfig } from "./sdk-init";
import { SdkInitConfig } from "./sdk-init-config";
import type { TransportRequest } from "./sdk-transport";

/**
 * One emulator serves the whole file, and the tests build their addresses from its origin instead
 * of a fixed port.
 */
let running: RunningEmulator;
/**
 * Image requests caught by the stub transport; hostAt starts a new list.
 */
let prefetched: TransportRequest[];

beforeAll(async () => {
  running = await startEmulator(0);
});
afterAll(() => running.close());

// The emulator outlives a single test, so its state must be cleared: the first test, for one,
// expects exactly one recorded signature.
beforeEach(async () => {
  await fetch(`${running.origin}/__emulator/reset`, { method: "POST" });
});

/**
 * Prepares one test: it stores the init answer in the emulator, if one is given, and then sets up
 * a host with no base address, since the address has to arrive through the init argument. The init
 * request really travels over HTTP, while image requests are caught in memory.
 */
async function hostAt(initAnswer?: Record<string, unknown>) {
  if (initAnswer) {
    await fetch(`${running.origin}/__emulator/sdk-init`, {
      method: "POST",
      body: JSON.stringify(initAnswer),
    });
  }
  const host = fakeSdkHost("", fetchTransport);
  prefetched = [];
  // Has to run before anything asks for SdkInitConfig.instance, so that the code under test finds
  // this config with the recording transport.
  ServiceLocator.find(
    SdkInitConfig,
    () =>
      new SdkInitConfig({
        async send(request) {
          // Records the request and answers at once, so the advert addresses are not contacted.
          prefetched.push(request);
          return { status: 200, body: "" };
        },
      }),
  );
  return host;
}

/**
 * The extra keys are spread last and can replace the defaults, as the isLanting test does with
 * lantingAppId.
 */
const init = (extra: Record<string, unknown> = {}) =>
  initializeSdkConfig({ lantingAppId: "123", baseUrl: `${running.origin}/`, env: 0, ...extra });

/**
 * Reduces the service list to its entry names, so a test can compare switches and entry order in
 * one object.
 */
const switchesOf = (config: SdkInitConfig) => {
  const { customerServiceList, ...fields } = config;
  return { ...fields, entries: customerServiceList.map((entry) => entry.name) };
};

describe("the SDK init against the emulator", () => {
  it("applies every switch of a fixture that turns them all on", async () => {
    const host = await hostAt({ fixture: "allOn" });
    // The mixed-case channel shows that the Huawei switch is read for a name that merely contains
    // "huawei".
    const answer = JSON.parse(await init({ channel: "Huawei-Global" }));
    expect(answer).toMatchObject({ code: 0, data: { ReallyName: { status: true } } });
    expect(switchesOf(SdkInitConfig.instance)).toMatchObject({
      customerServiceQQStatus: true,
      customerServiceEmail: "service@lanting.example.invalid",
      feedbackStatus: true,
      customProtocolStatus: true,
      customAgreementUrl: "https://lanting.example.invalid/agreement.html",
      realNameRequired: true,
      isGoogleChannelLogin: true,
      isFacebookChannelLogin: true,
      isAppleChannelLogin: true,
      isAnonymousChannelLogin: true,
      isHuaweiChannelLogin: true,
      multipleUid: true,
      advertImg: "https://res.example.invalid/advert.png",
      btnImg: "https://res.example.invalid/advert-button.png",
      entries: ["qq", "email", "feedback"],
    });
    // Index 1 is the email entry because the list is built in the order qq, email, feedback.
    expect(SdkInitConfig.instance.customerServiceList[1]).toEqual({
      name: "email",
      url: "service@lanting.example.invalid",
      key: "customerServiceViewEmail",
      icon: "assets/login/lanting_cs_email.png",
      rIcon: "assets/login/lanting_cs_copy.png",
      subTitle: "service@lanting.example.invalid",
    });
    // The advert image is requested before the button image, and prefetching uses GET.
    expect(prefetched.map((request) => [request.method, request.url])).toEqual([
      ["GET", "https://res.example.invalid/advert.png"],
      ["GET", "https://res.example.invalid/advert-button.png"],
    ]);
    const [request] = host.requests;
    expect(request!.url).toBe(`${running.origin}/service_user/api/v3/client/sdk/init`);
    const recorded = (await (await fetch(`${running.origin}/__emulator/requests`)).json()) as {
      signature: string;
    }[];
    // The verdict is the emulator's own: it received the request over HTTP and judged the
    // signature on its side.
    expect(recorded.map((entry) => entry.signature)).toEqual(["valid"]);
  });

  it("turns every switch off with a fixture that turns them all off", async () => {
    // Everything is switched on first. Most fields start as false, so without this step the test
    // would pass even if the second answer were ignored.
    await hostAt({ fixture: "allOn" });
    await init({ channel: "huawei" });
    await fetch(`${running.origin}/__emulator/sdk-init`, { method: "POST", body: '{"fixture":"allOff"}' });
    // The channel must be Huawei again, or its switch would not be read and would stay true from
    // the first init.
    await init({ channel: "huawei" });
    const config = SdkInitConfig.instance;
    expect(switchesOf(config)).toMatchObject({
      customerServiceQQStatus: false,
      customerServiceEmailStatus: false,
      feedbackStatus: false,
      customProtocolStatus: false,
      realNameRequired: false,
      isGoogleChannelLogin: false,
      isFacebookChannelLogin: false,
      isAppleChannelLogin: false,
      isAnonymousChannelLogin: false,
      isHuaweiChannelLogin: false,
      multipleUid: false,
      entries: [],
    });
  });

  // The values left by allOn show which rule applied to a part. QQ, email and feedback keep their
  // values, and their entries are rebuilt from those. Google and Apple end up false, which takes a
  // readable object whose status is not true. Real-name verification falls to false by its own
  // rule, and Huawei was not read at all, because init() names no channel.
  it("keeps switches of a malformed fixture at their previous values, real-name verification off", async () => {
    await hostAt({ fixture: "allOn" });
    await init();
    await fetch(`${running.origin}/__emulator/sdk-init`, { method: "POST", body: '{"fixture":"malformed"}' });
    await init();
    expect(switchesOf(SdkInitConfig.instance)).toMatchObject({
      customerServiceQQStatus: true,
      customerServiceEmail: "service@lanting.example.invalid",
      feedbackStatus: true,
      customProtocolStatus: true,
      realNameRequired: false,
      isGoogleChannelLogin: false,
      isFacebookChannelLogin: true,
      isAppleChannelLogin: false,
      isAnonymousChannelLogin: true,
      isHuaweiChannelLogin: false,
      multipleUid: true,
      entries: ["qq", "email", "feedback"],
    });
  });

  // The HTTP client counts the text "0" as success, but applying the switches demands the number
  // 0. ReallyName's true equals the starting value, so it is Apple's false that shows nothing was
  // applied.
  it("applies nothing from an answer whose code is the text 0", async () => {
    await hostAt({
      envelope: {
        code: "0",
        msg: "success",
        data: { ReallyName: { status: true }, LoginApple: { status: true } },
      },
    });
    await init();
    expect(SdkInitConfig.instance).toMatchObject({ realNameRequired: true, isAppleChannelLogin: false });
  });

  it("rebuilds the overseas login root once the switches are applied, before answering", async () => {
    await hostAt({ envelope: { code: 0, msg: "success", data: { LoginApple: { status: true } } } });
    const seen: boolean[] = [];
    // Notes the switch at the moment of the call. A single true proves one refresh, made after the
    // switches were applied, and it is there as soon as init resolves.
    setLoginRootRefresh(() => seen.push(SdkInitConfig.instance.isAppleChannelLogin));
    await init();
    // Puts an empty callback back, so that inits in later tests do not push into this list.
    setLoginRootRefresh(() => {});
    expect(seen).toEqual([true]);
  });

  it("answers the host with the error object when the request fails, and keeps the switches", async () => {
    await hostAt();
    // Nothing is expected to listen at this address, so the request fails in the transport.
    const answer = await initializeSdkConfig({ lantingAppId: "123", baseUrl: "http://127.0.0.1:9/" });
    // The host gets just the data of the failed record, without code or msg; the text is the
    // client's generic v3 one.
    expect(JSON.parse(answer)).toEqual({ error: "网路请解析错误" });
    expect(SdkInitConfig.instance.realNameRequired).toBe(true);
  });
});

describe("the init argument", () => {
  // Each row is an argument and the config fields it must lead to. The number 123 becomes text,
  // while env "1" is not taken as a number and falls back to 2. A blank channel becomes "lanting"
  // and " google " is trimmed. The text "true" does not switch showSelectGameLogin on, and an
  // argument that is no map leaves the defaults.
  it.each([
    [
      { lantingAppId: 123, env: "1", channel: "   " },
      { appId: "123", env: 2, channel: "lanting" },
    ],
    [
      { lantingAppId: "abc", env: 4, channel: " google ", showSelectGameLogin: "true" },
      { appId: "abc", env: 4, channel: "google", showSelectGameLogin: false },
    ],
    [
      { showSelectGameLogin: true, userAgreementUrl: "https://a", privacyPolicyUrl: "https://p" },
      { showSelectGameLogin: true, userAgreementUrl: "https://a", privacyPolicyUrl: "https://p" },
    ],
    ["not a map", { appId: "", env: 2, channel: "lanting" }],
  ])("reads %j", async (argument, fields) => {
    await hostAt();
    // The rows give no base address, so the init request ends as a failed record; the fields must
    // be stored regardless.
    await initializeSdkConfig(argument);
    expect(SdkConfig.instance).toMatchObject(fields);
  });

  it("takes the device values from info, and sends them with the init request", async () => {
    const host = await hostAt();
    // The model inside info wins over the one beside it, and the number 77 is stored as text.
    // Device keys that were not given stay absent from the config.
    await init({ info: { model: "M1", deviceId: 77, manufacturer: "Maker" }, model: "outer" });
    expect(SdkConfig.instance.device).toEqual({ model: "M1", deviceId: "77", manufacturer: "Maker" });
    expect(JSON.parse(host.requests[0]!.body!)).toMatchObject({ model: "M1", deviceId: "77", appId: "123" });
  });

  // This error reaches the caller as a rejection, not as an error object. The empty appId shows
  // that the check comes before the values are stored, and no request has gone out.
  it("fails the whole call on an isLanting that is not a bool, before the base values are stored", async () => {
    const host = await hostAt();
    await expect(init({ isLanting: "yes", lantingAppId: "999" })).rejects.toThrow(TypeError);
    expect(SdkConfig.instance.appId).toBe("");
    expect(host.requests).toEqual([]);
  });

  // The second column is realNameRequired, which starts true, so true means that nothing was
  // applied. Just the row with the number 0 and an object as data changes it. 0.5 must not be cut
  // down to 0, and "no object" must stop before apply, which would otherwise set the field to
  // false.
  it.each([
    [{}, true],
    [{ code: 0, data: { ReallyName: { status: false } } }, false],
    [{ code: 1, data: { ReallyName: { status: false } } }, true],
    [{ code: 0, data: "no object" }, true],
    [{ code: "0", data: { ReallyName: { status: false } } }, true],
    [{ code: 0.5, data: { ReallyName: { status: false } } }, true],
  ])("applies the init answer %j", async (data, realName) => {
    await hostAt();
    applySdkInitResult(data);
    expect(SdkInitConfig.instance.realNameRequired).toBe(realName);
    expect(SdkInitConfig.instance.isGoogleChannelLogin).toBe(false);
  });
});
