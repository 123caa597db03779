/*
 * Turns the host's init argument into shared SDK state, then asks the server for its switches.
 * Values land on SdkConfig, the base URL on SdkHttpClient and the switches on SdkInitConfig, all
 * singletons. The base URL, app id, env and device values are set before the awaited request goes
 * out. Its answer returns to the host as JSON text even when the code means failure and no switch
 * was applied.
 */
import { convertJson, isJsonMap, type JsonMap, jsonValue, tryParseJson } from "../json/json-value";
import { stringifyJson } from "../json/parse-json";
import { sdkLog } from "../log/sdk-log";
import { analyticsInit } from "./analytics";
import { refreshLoginRootAfterInit } from "./login-root-refresh";
import { sdkInitRequest } from "./sdk-account-requests";
import { SDK_DEVICE_KEYS, SdkConfig } from "./sdk-config";
import { SdkHttpClient } from "./sdk-http-client";
import { SdkInitConfig } from "./sdk-init-config";

const TAG = "SdkConfig";

function readChannel(args: JsonMap): string {
  // A missing or blank channel becomes "lanting", and " abc " is kept as "abc".
  const channel = jsonValue(args, "channel", "", "text").trim();
  return channel === "" ? "lanting" : channel;
}

function readIsLanting(args: JsonMap): boolean {
  // Missing and null both count as true; other non-boolean values, such as 1 or "false", reach the
  // throw.
  if (!("isLanting" in args) || args.isLanting === null) return true;
  if (typeof args.isLanting !== "boolean")
    throw new TypeError(`"isLanting" must be a bool, got ${typeof args.isLanting}`);
  return args.isLanting;
}

/** The host's device values, from the init's "info" object when it has one. */
export function applySdkDeviceInfo(argumentText: string): void {
  // Text that does not parse to an object gives an empty map, so the loop copies nothing and the
  // device values stay as they were.
  const parsed = tryParseJson(argumentText);
  const args = parsed.ok && isJsonMap(parsed.value) ? parsed.value : {};
  const source = isJsonMap(args.info) ? args.info : args;
  const device = SdkConfig.instance.device;
  for (const key of SDK_DEVICE_KEYS) {
    // An absent key keeps its earlier value, while a present one that converts to null is stored
    // as an empty text.
    if (key in source) device[key] = convertJson(source[key], "text") ?? "";
  }
}

/** Applies the init answer's switches when its code is the integer 0; a code of another type is a failure. */
export function applySdkInitResult(data: JsonMap): void {
  if (Object.keys(data).length === 0) return;
  sdkLog(() => `初始化结果:${stringifyJson(data)}`, TAG);
  try {
    const code = data.code;
    // A bigint ends here quietly; the check below would throw for it and log a wrong type.
    if (typeof code === "bigint") return;
    if (typeof code !== "number" || !Number.isInteger(code)) {
      throw new TypeError(`"code" must be an integer, got ${stringifyJson(code ?? null)}`);
    }
    if (code !== 0) return;
    // The catch below takes this throw, so a malformed success answer is logged and
    // initializeSdkConfig still returns it.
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
  sdkLog(
    () => `Initialize with arguments: ${typeof argument === "string" ? argument : stringifyJson(argument)}`,
    TAG,
  );
  // An argument that is no object, even JSON text, counts as empty: channel "lanting", env 2,
  // isLanting true.
  const args: JsonMap = isJsonMap(argument) ? argument : {};
  const config = SdkConfig.instance;
  config.showSelectGameLogin = args.showSelectGameLogin === true;
  sdkLog(() => `初始化参数 - 展示游戏登录界面: ${config.showSelectGameLogin}`, TAG);
  config.channel = readChannel(args);
  sdkLog(() => `初始化参数 - channel: ${config.channel}`, TAG);
  config.userAgreementUrl = jsonValue(args, "userAgreementUrl", "", "text");
  sdkLog(() => `初始化参数 - 用户协议URL: ${config.userAgreementUrl}`, TAG);
  config.privacyPolicyUrl = jsonValue(args, "privacyPolicyUrl", "", "text");
  sdkLog(() => `初始化参数 - 隐私协议URL: ${config.privacyPolicyUrl}`, TAG);
  const appId = jsonValue(args, "lantingAppId", "", "text");
  sdkLog(() => `初始化参数 - appId: ${appId}`, TAG);
  const baseUrl = jsonValue(args, "baseUrl", "", "text");
  sdkLog(() => `初始化参数 - baseUrl: ${baseUrl}`, TAG);
  const showLog = args.showLog === true;
  sdkLog(() => `初始化参数 - showLog: ${showLog}`, TAG);
  // An env of 1 stays 1, while "1", 1.5 or none gives 2.
  const env = Number.isSafeInteger(args.env) ? (args.env as number) : 2;
  sdkLog(() => `初始化参数 - env: ${env}`, TAG);
  // When this throws, showSelectGameLogin, the channel and both agreement URLs are already on the
  // config.
  const isLanting = readIsLanting(args);
  sdkLog(() => `初始化参数 - isLanting: ${isLanting}`, TAG);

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
  // A rejection here goes to the caller, and neither the switches nor the login root refresh
  // follow.
  const result = await sdkInitRequest(appId);
  applySdkInitResult(result.data);
  refreshLoginRootAfterInit();
  return stringifyJson(result.data);
}
