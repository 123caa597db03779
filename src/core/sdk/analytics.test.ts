/*
 * Checks the analytics reporter by reading back what it posts to a recorded collector while a fake
 * SDK host is in place. Most tests set the session or environment, start the reporter with
 * analyticsInit and then look at the posted bodies. The tracking functions hand back no promise,
 * so a test waits until the expected number of posts has arrived before it reads them. The begin
 * event is the first post after a start, which is why later events are read from the second place
 * on.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { envelopeAnswer, fakeSdkHost, recordAnalytics } from "../../../tests/support/fake-sdk-host";
import { settings } from "../settings";
import { Analytics, analyticsInit, apiPathParts, trackSdkEvent } from "./analytics";
import { analyticsTime } from "./analytics-time";
import { SdkConfig } from "./sdk-config";
import { logoutSdkSession } from "./sdk-logout";
import { payPostWithAuth } from "./sdk-requests";
import { SdkSession } from "./sdk-session";

// The first test freezes the clock; restoring it here, even after a failed test, keeps fake time
// out of the others.
afterEach(() => vi.useRealTimers());

interface PostedEvent {
  appid: string;
  data: Record<string, unknown> & { properties: Record<string, unknown> };
}

/**
 * Prepares the host and the recorder before anything is tracked. `events` is a function because
 * the bodies are parsed at the moment of the call, so it covers the posts recorded up to then.
 */
function collector(fails = false) {
  const host = fakeSdkHost();
  const posts = recordAnalytics(fails);
  const events = () => posts.map((post) => JSON.parse(post.body ?? "{}") as PostedEvent);
  return { host, posts, events };
}

const INFO = {
  distinct_id: "device-7",
  local: "CN",
  system_name: "Android",
  system_version: "14",
  manufacturer: "Maker",
  model: "M1",
  device_id: "d-1",
};

describe("Analytics", () => {
  it("posts the begin event with the super properties over the event's own", async () => {
    // Built from local fields, and analyticsTime reads local fields too, so the expected text
    // holds in any time zone. Month 0 is January.
    vi.useFakeTimers({ now: new Date(2026, 0, 2, 3, 4, 5, 6) });
    const { posts, events } = collector();
    // Set before analyticsInit, because configure picks the collector from env at that moment: 1
    // is below 3, so domestic, and it names "beta".
    Object.assign(SdkConfig.instance, { appId: "sdk-app", env: 1 });
    Object.assign(SdkSession.instance, { uuid: 10001, uid: "20001" });
    analyticsInit(INFO);
    // The "iOS" given here must lose to the reporter's own "Android", while amount, which has no
    // counterpart there, survives.
    trackSdkEvent("pay_statistics", { platform: "iOS", amount: 6 });
    await vi.waitFor(() => expect(posts).toHaveLength(2));
    expect(posts[0]).toMatchObject({
      method: "POST",
      url: settings.analyticsCollectorDomestic,
      headers: { "user-agent": settings.analyticsUserAgent, "content-type": "application/json", client: "1" },
    });
    const superProperties = {
      platform: "Android",
      vip_level: 0,
      lanting_app_id: "sdk-app",
      lanting_env: "beta",
      lanting_uid: "20001",
      lanting_uuid: "10001",
      "#device_id": "device-7",
      "#os": "Android",
    };
    const [begin, statistics] = events();
    expect(begin).toEqual({
      appid: settings.analyticsProjectAppId,
      data: {
        "#type": "track",
        "#event_name": "lanting_sdk_begin",
        "#time": "2026-01-02 03:04:05.006",
        properties: {
          device_id: "d-1",
          local: "CN",
          manufacturer: "Maker",
          model: "M1",
          system_name: "Android",
          system_version: "14",
          ...superProperties,
        },
        "#distinct_id": "device-7",
        "#account_id": "20001",
        "#country_code": "CN",
      },
    });
    expect(statistics!.data["#event_name"]).toBe("pay_statistics");
    expect(statistics!.data.properties).toEqual({ amount: 6, ...superProperties });
  });

  // The address asks only whether env is below 3, the name needs an entry in the table. So 5 is
  // overseas and -1 domestic, and both are "unknown".
  it.each([
    [0, "dev", "domestic"],
    [2, "gold", "domestic"],
    [3, "osBeta", "overseas"],
    [4, "osGold", "overseas"],
    [5, "unknown", "overseas"],
    [-1, "unknown", "domestic"],
  ])("names env %i %s and posts to the %s collector", async (env, name, where) => {
    const { posts, events } = collector();
    SdkConfig.instance.env = env;
    analyticsInit({});
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    expect(events()[0]!.data.properties.lanting_env).toBe(name);
    expect(posts[0]!.url).toBe(
      where === "domestic" ? settings.analyticsCollectorDomestic : settings.analyticsCollectorOverseas,
    );
  });

  it("keeps the distinct id and country without a text distinct_id", async () => {
    const { events, posts } = collector();
    // A distinct_id that is a number is not taken, and the country goes with it: "CN" is ignored
    // although it is a text.
    analyticsInit({ local: "CN", distinct_id: 5 });
    await vi.waitFor(() => expect(posts).toHaveLength(1));
    expect(events()[0]!.data).toMatchObject({ "#distinct_id": "1", "#country_code": "" });
  });

  it("drops events before the reporter starts, and when the collector fails, without telling the caller", async () => {
    const failing = collector(true);
    // No address is set yet, so track fails inside its own try block before it reaches the
    // transport, and nothing is recorded.
    await Analytics.instance.track("early", {});
    expect(failing.posts).toEqual([]);
    analyticsInit(INFO);
    await expect(Analytics.instance.track("later", {})).resolves.toBeUndefined();
    // The begin event and "later", each tried exactly once although the collector fails.
    expect(failing.posts).toHaveLength(2);
  });

  it("reports a logout only once the reporter has begun", async () => {
    const { posts, events } = collector();
    await logoutSdkSession();
    expect(posts).toEqual([]);
    analyticsInit(INFO);
    await logoutSdkSession();
    await vi.waitFor(() => expect(posts).toHaveLength(2));
    expect(events()[1]!.data).toMatchObject({ "#event_name": "lanting_sdk_logout" });
  });

  it("reports every pay-service request and its outcome", async () => {
    const { host, posts, events } = collector();
    analyticsInit(INFO);
    // The envelope's code 1001 is expected in the response event as 1100, with the message
    // unchanged.
    host.reply(async () => envelopeAnswer({ code: 1001, msg: "订单不存在" }));
    await payPostWithAuth("order/check", { orderId: "1" });
    await vi.waitFor(() => expect(posts).toHaveLength(3));
    // The begin event is skipped; the request event precedes the response event. The path, given
    // without a leading slash, is reported with one.
    const [, request, response] = events();
    expect(request!.data["#event_name"]).toBe("lanting_sdk_api_request");
    expect(request!.data.properties).toMatchObject({
      path: "/order/check",
      service: "service_pay",
      version: "v2",
    });
    expect(response!.data.properties).toMatchObject({
      code: 1100,
      message: "订单不存在",
      path: "/order/check",
    });
  });

  // The second row leaves three slashes in a row once "v2" is gone, and they must collapse to one.
  // The third has no "api", so the path stays whole.
  it.each([
    ["/service_pay/api/v2/order/create", "service_pay", "/order/create"],
    ["/service_pay/api/v2//product/list", "service_pay", "/product/list"],
    ["/plain/path", "known", "/plain/path"],
  ])("splits %s", (requestPath, service, path) => {
    expect(apiPathParts(requestPath)).toEqual({ service, path });
  });

  // The year is not padded to four digits, unlike the other fields: 987 stays "987".
  it.each([
    [new Date(987, 0, 1, 0, 0, 0, 0), "987-01-01 00:00:00.000"],
    [new Date(2026, 11, 31, 23, 59, 59, 999), "2026-12-31 23:59:59.999"],
  ])("writes %s as %s", (date, expected) => {
    expect(analyticsTime(date)).toBe(expected);
  });
});
