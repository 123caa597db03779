/*
 * Builds usage events and posts them to a collector chosen by environment. analyticsInit has to
 * run first: it keeps the device fields, has configure set the address and headers, and then sends
 * the begin event; events tracked earlier are dropped. The module's tracking functions all end in
 * track on the shared Analytics instance, where eventBody adds the identity currently held by
 * SdkSession and SdkConfig. They discard the promise, so callers learn nothing of the outcome.
 */
import { type JsonMap, jsonValue } from "../json/json-value";
import { stringifyJson } from "../json/parse-json";
import { sdkLog } from "../log/sdk-log";
import { LantingEventType } from "../sdk-enums";
import { ServiceLocator } from "../service-locator";
import { settings } from "../settings";
import { analyticsTime } from "./analytics-time";
import { fetchTransport } from "./fetch-transport";
import { SdkConfig } from "./sdk-config";
import { SdkSession } from "./sdk-session";
import type { SdkTransport } from "./sdk-transport";

const TAG = "Analytics";
const TIMEOUT_MS = 15_000;
const INFO_KEYS = ["local", "system_name", "system_version", "manufacturer", "model", "device_id"] as const;
/**
 * Indexed by SdkConfig's env, so the order carries meaning: 3 gives "osBeta". It must agree with
 * configure, which treats everything below 3 as domestic.
 */
const ENV_NAMES = ["dev", "beta", "gold", "osBeta", "osGold"];

type InfoKey = (typeof INFO_KEYS)[number];

/** The SDK apps' usage events, posted one by one: nothing is queued, batched or retried. */
export class Analytics {
  readonly projectAppId = settings.analyticsProjectAppId;
  countryCode = "";
  /**
   * Stays "1" until configure receives a text distinct_id; it is sent both as "#distinct_id" and
   * as "#device_id".
   */
  distinctId = "1";
  /**
   * Turned on at the end of analyticsInit. track does not consult it; what lets an event out is a
   * configured address.
   */
  analyticsEnabled = false;
  /**
   * Filled key by key in analyticsInit, so a key absent from a later init keeps its earlier value.
   */
  readonly info: Partial<Record<InfoKey, string>> = {};
  /**
   * Empty means not configured, and track relies on that.
   */
  private address = "";
  private headers: Record<string, string> = {};

  constructor(private readonly transport: SdkTransport = fetchTransport) {}

  /**
   * The country is taken only together with a text distinct_id. The address is fixed here, so a
   * later change of env alters the lanting_env of new events but not where they go until configure
   * runs again.
   */
  configure(info: JsonMap): void {
    if (typeof info.distinct_id === "string") {
      this.distinctId = info.distinct_id;
      if (typeof info.local === "string") this.countryCode = info.local;
    }
    this.address =
      SdkConfig.instance.env < 3 ? settings.analyticsCollectorDomestic : settings.analyticsCollectorOverseas;
    this.headers = {
      "user-agent": settings.analyticsUserAgent,
      "content-type": "application/json",
      client: "1",
    };
  }

  /** Posts one event; a failure is logged and the event dropped, the caller never waits for it. */
  async track(eventName: string, properties: JsonMap): Promise<void> {
    // Built before the first await, so the time, uid and uuid are those of the moment of the call,
    // even if the session changes while the post is under way.
    const body = this.eventBody(eventName, properties);
    sdkLog(() => `数数统计 eveneName:${eventName}`, TAG);
    try {
      // Before configure there is no collector: the event is dropped, as any failed post is.
      if (this.address === "") throw new Error("the collector is not configured");
      const answer = await this.transport.send({
        method: "POST",
        url: this.address,
        headers: this.headers,
        body: stringifyJson(body),
        connectTimeoutMs: TIMEOUT_MS,
        receiveTimeoutMs: TIMEOUT_MS,
      });
      // An answer outside 200 to 299 is turned into an error so that it ends in the same log line
      // as a failed connection.
      if (answer.status < 200 || answer.status > 299) throw new Error(`collector answered ${answer.status}`);
    } catch (error) {
      sdkLog(() => `数数统计错误: ${String(error)}`, TAG);
    }
  }

  private eventBody(eventName: string, properties: JsonMap): JsonMap {
    const session = SdkSession.instance;
    const config = SdkConfig.instance;
    // Spread after the event's own properties, so these win on a shared name: a platform of "iOS"
    // goes out as "Android".
    const superProperties = {
      platform: "Android",
      vip_level: 0,
      lanting_app_id: config.appId,
      lanting_env: ENV_NAMES[config.env] ?? "unknown",
      lanting_uid: session.uid,
      lanting_uuid: session.uuidText,
      "#device_id": this.distinctId,
      "#os": "Android",
    };
    return {
      appid: this.projectAppId,
      data: {
        "#type": "track",
        "#event_name": eventName,
        "#time": analyticsTime(new Date()),
        properties: { ...properties, ...superProperties },
        "#distinct_id": this.distinctId,
        "#account_id": session.uid,
        "#country_code": this.countryCode,
      },
    };
  }

  static get instance(): Analytics {
    return ServiceLocator.find(Analytics, () => new Analytics());
  }
}

/**
 * Accepts only declared event types; names chosen by the host go through trackSdkEvent.
 */
export function trackEvent(type: LantingEventType, properties: JsonMap = {}): void {
  void Analytics.instance.track(type.name, properties);
}

/** The payment SDK's pay statistics: the host's event name and properties as they are. */
export function trackSdkEvent(eventName: string, properties: JsonMap): void {
  void Analytics.instance.track(eventName, properties);
}

/** Starts the reporter with the init's "info" object and reports the begin event. */
export function analyticsInit(info: JsonMap): void {
  sdkLog(() => "初始化统计模块", TAG);
  const analytics = Analytics.instance;
  // Only keys present in the init object are stored; jsonValue is given the empty text as its
  // default.
  for (const key of INFO_KEYS) {
    if (key in info) analytics.info[key] = jsonValue(info, key, "", "text");
  }
  // Must precede the begin event, which would otherwise find no address on a first start and be
  // dropped.
  analytics.configure(info);
  sdkLog(() => "SDKBegin", TAG);
  // Fills in the empty text for a field never given, so the begin event carries all six device
  // properties.
  const kept = (key: InfoKey) => analytics.info[key] ?? "";
  trackEvent(LantingEventType.lanting_sdk_begin, {
    device_id: kept("device_id"),
    local: kept("local"),
    manufacturer: kept("manufacturer"),
    model: kept("model"),
    system_name: kept("system_name"),
    system_version: kept("system_version"),
  });
  analytics.analyticsEnabled = true;
}

/** The service and the endpoint of a request path ("/service_pay/api/v2/x" gives "service_pay" and "/x"). */
export function apiPathParts(requestPath: string): { service: string; path: string } {
  if (!requestPath.includes("api")) return { service: "known", path: requestPath };
  // For "/service_pay/api/v2//product/list" the pieces are "/service_pay/" and
  // "/v2//product/list". Removing "v2" leaves "///product/list", and the run of slashes shrinks to
  // "/product/list".
  const [before = "", after = ""] = requestPath.split("api");
  return { service: before.replaceAll("/", ""), path: after.replaceAll("v2", "").replace(/\/{2,}/g, "/") };
}

export function trackApiRequest(requestPath: string): void {
  trackEvent(LantingEventType.lanting_sdk_api_request, { ...apiPathParts(requestPath), version: "v2" });
}

/**
 * Repeats the path, service and version of the request event, so the two can be matched by
 * endpoint.
 */
export function trackApiResponse(requestPath: string, code: number, message: string): void {
  const { path, service } = apiPathParts(requestPath);
  trackEvent(LantingEventType.lanting_sdk_api_response, { code, message, path, service, version: "v2" });
}
