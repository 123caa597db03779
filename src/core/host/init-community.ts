/*
 * Turns the host's init argument into the shared HostConfig and a configured HttpService. The
 * argument is parsed first, and a bad one ends the run with a log line before any configuration
 * changes. The chosen environment then sets the base address and the download station, and the
 * finished address goes to the HTTP client. Opening the data box comes last, so the returned
 * promise settles only after that.
 */
import { Env } from "../enums";
import { JSON_CONTENT_TYPE } from "../http/http-config";
import { HttpService } from "../http/http-service";
import { isJsonMap, type JsonMap, jsonValue } from "../json/json-value";
import { ConsoleLog } from "../log/console-log";
import { logDebug, logInfo } from "../log/logger";
import { enableServiceRequestLog } from "../services/service-client-config";
import { setDownloadStationEnv } from "../services/set-download-station-env";
import { settings } from "../settings";
import { openDataBox } from "../storage/data-box";
import { HostConfig } from "./host-config";

interface EnvironmentRow {
  /**
   * A function, so the address is read from settings when init runs, not when this module loads.
   */
  baseUrl: () => string;
  serviceEnv: Env;
}

const ENVIRONMENTS: Record<number, EnvironmentRow> = {
  0: { baseUrl: () => settings.baseAddresses.development, serviceEnv: Env.dev },
  1: { baseUrl: () => settings.baseAddresses.beta, serviceEnv: Env.beta },
  2: { baseUrl: () => settings.baseAddresses.production, serviceEnv: Env.prod },
  3: { baseUrl: () => settings.baseAddresses.globalBeta, serviceEnv: Env.globalBeta },
  8: { baseUrl: () => settings.baseAddresses.global, serviceEnv: Env.global },
};

/** The "init" argument as an object: JSON text must decode to one; other values count as empty. */
function initArguments(argument: unknown): JsonMap {
  if (typeof argument === "string") {
    const value: unknown = JSON.parse(argument);
    // Text such as "5" is valid JSON but no object, so it throws here just as malformed text
    // throws in JSON.parse.
    if (!isJsonMap(value)) throw new TypeError(`init argument is not a JSON object: ${argument}`);
    return value;
  }
  return isJsonMap(argument) ? argument : {};
}

/** The host's "init": switches the logs on, picks the environment and configures the client. */
export async function initCommunity(argument: unknown): Promise<void> {
  ConsoleLog.instance.enable();
  enableServiceRequestLog();
  logDebug(() => `松屿社初始化 = ${typeof argument === "string" ? argument : JSON.stringify(argument)}`);
  let args: JsonMap;
  try {
    args = initArguments(argument);
  } catch (error) {
    logDebug(`[原生调用] init 参数错误: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  const config = HostConfig.instance;
  const env = jsonValue(args, "env", 0, "int");
  // An env outside the table, such as 4, finds no row: the base address and download station stay
  // as they were.
  const row = ENVIRONMENTS[env];
  if (row) {
    config.baseUrl = row.baseUrl();
    setDownloadStationEnv(row.serviceEnv);
    if (env === 3) logDebug(`松屿社环境2 env = ${env}`);
  }
  // Gives the address exactly one form for the client, whether or not a row was found: ".../env"
  // becomes ".../env/".
  if (!config.baseUrl.endsWith("/")) config.baseUrl += "/";
  config.appId = jsonValue(args, "appId", "31", "text");
  config.channel = jsonValue(args, "channel", "", "text");
  HttpService.instance.init({
    host: config.baseUrl,
    connectTimeout: 10_000,
    sendTimeout: 10_000,
    receiveTimeout: 10_000,
    headers: { ...JSON_CONTENT_TYPE },
    enableEncryption: true,
  });
  await openDataBox();
  logInfo(`初始化 url = ${config.baseUrl}`);
  logInfo(`初始化 appId = ${config.appId}`);
}
