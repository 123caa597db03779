import { convertJson, isJsonMap, type JsonMap, jsonValue, tryParseJson } from "../json/json-value";
import { stringifyJson } from "../json/parse-json";
import { sdkLog } from "../log/sdk-log";
import { analyticsInit } from "./analytics";
import { sdkInitRequest } from "./sdk-account-requests";
import { SDK_DEVICE_KEYS, SdkConfig } from "./sdk-config";
import { SdkHttpClient } from "./sdk-http-client";
import { SdkInitConfig } from "./sdk-init-config";

const TAG = "SdkConfig";

function readChannel(args: JsonMap): string {
  const channel = jsonValue(args, "channel", "", "text").trim();
  return channel === "" ? "lanting" : channel;
}

function readIsLanting(args: JsonMap): boolean {
  if (!("isLanting" in args) || args.isLanting === null) return true;
  if (typeof args.isLanting !== "boolean")
    throw new TypeError(`"isLanting" must be a bool, got ${typeof args.isLanting}`);
  return args.isLanting;
}

/** The host's device values, from the init's "info" object when it has one. */
export function applySdkDeviceInfo(argumentText: string): void {
  const parsed = tryParseJson(argumentText);
  const args = parsed.ok && isJsonMap(parsed.value) ? parsed.value : {};
  const source = isJsonMap(args.info) ? args.info : args;
  const device = SdkConfig.instance.device;
  for (const key of SDK_DEVICE_KEYS) {
    if (key in source) device[key] = convertJson(source[key], "text") ?? "";
  }
}

/** Applies the init answer's switches; the code may come as the number 0 or the text "0". */
export function applySdkInitResult(data: JsonMap): void {
  if (Object.keys(data).length === 0) return;
  sdkLog(() => `初始化结果:${JSON.stringify(data)}`, TAG);
  try {
    if (convertJson(data.code, "text") !== "0") return;
    if (!isJsonMap(data.data)) throw new TypeError('"data" is not an object');
    SdkInitConfig.instance.apply(data.data);
  } catch (error) {
    sdkLog(() => `SDK 初始化失败 : ${String(error)}`, TAG);
  }
}

/**
 * The host's SDK init: takes its values, starts the analytics reporter, fetches the
 * server's switches and answers the host with the server's answer. A non-bool
 * "isLanting" fails the whole call, before anything after it is applied.
 */
export async function initializeSdkConfig(argument: unknown): Promise<string> {
  sdkLog(() => `Initialize with arguments: ${String(argument)}`, TAG);
  const args: JsonMap = isJsonMap(argument) ? argument : {};
  const config = SdkConfig.instance;
  config.showSelectGameLogin = args.showSelectGameLogin === true;
  config.channel = readChannel(args);
  config.userAgreementUrl = jsonValue(args, "userAgreementUrl", "", "text");
  config.privacyPolicyUrl = jsonValue(args, "privacyPolicyUrl", "", "text");
  const appId = jsonValue(args, "lantingAppId", "", "text");
  const baseUrl = jsonValue(args, "baseUrl", "", "text");
  const env = Number.isSafeInteger(args.env) ? (args.env as number) : 2;
  readIsLanting(args);

  SdkHttpClient.instance.baseUrl = baseUrl;
  config.appId = appId;
  config.env = env;
  sdkLog(() => "初始化基础参数", TAG);

  applySdkDeviceInfo(stringifyJson(args));
  if (isJsonMap(args.info)) {
    sdkLog(() => "初始化数数", TAG);
    try {
      analyticsInit(args.info);
    } catch {
      // The reporter's start never holds up the init.
    }
  }

  sdkLog(() => "初始化 - 请求后台", TAG);
  const result = await sdkInitRequest(appId);
  applySdkInitResult(result.data);
  return stringifyJson(result.data);
}
