import { Env } from "../enums";
import { HostConfig } from "../host/host-config";
import { isJsonMap, type JsonMap, jsonValue } from "../json/json-value";
import { logInfo } from "../log/logger";
import { serviceClientConfig } from "../services/service-client-config";
import { type CommunityLoginResult, finishLogin, thirdPartyLogin, uuidTokenLogin } from "./community-login";
import { CurrentUser, type LoginTicket } from "./current-user";
import { currentUserLog } from "./current-user-log";

/** Decodes the host's login argument: a JSON object text, or the decoding error. */
export function decodeLoginArgument(argument: unknown): JsonMap {
  const text = typeof argument === "string" ? argument : "";
  const value: unknown = JSON.parse(text);
  if (!isJsonMap(value)) throw new TypeError(`login argument is not a JSON object: ${text}`);
  return value;
}

/** The community's app id on the user service: its own id on the global environments. */
function communityAppId(): string {
  const env = serviceClientConfig.env;
  return env === Env.global || env === Env.globalBeta ? "31" : "3";
}

/** finishLogin, not waited for; whatever it throws is logged rather than left unhandled. */
function finishInBackground(result: Promise<CommunityLoginResult>, ticket: LoginTicket): void {
  void result
    .then((outcome) => finishLogin(outcome, ticket))
    .catch((error: unknown) => currentUserLog.error(`登录失败!!!${String(error)}`));
}

/** The host's "login" and "refreshLogin": exchanges the host's account for the community login. */
export async function hostLogin(argument: unknown): Promise<string> {
  const args = decodeLoginArgument(argument);
  const text = (key: string) => jsonValue(args, key, "", "text");
  const channelName = text("channelName");
  const config = HostConfig.instance;
  const appId = config.appId;
  if (appId === "") {
    logInfo("appId 不能为空");
    return "";
  }
  const ticket = CurrentUser.instance.beginLogin();

  if (channelName !== "" && channelName !== "lanting") {
    const channelUid = text("channelUid");
    const channelToken = text("channelToken");
    currentUserLog.debug("进行三方松屿社登录逻辑");
    currentUserLog.debug(
      `进行三方松屿社登录逻辑 id = ${channelUid} appId = ${appId} channelName = ${channelName}`,
    );
    config.idToken = channelToken;
    const result = await thirdPartyLogin(appId, channelToken, channelUid, channelName, ticket);
    finishInBackground(Promise.resolve(result), ticket);
    return "";
  }

  finishInBackground(
    uuidTokenLogin(communityAppId(), appId, text("uidToken"), text("uuidToken"), ticket),
    ticket,
  );
  return "";
}
