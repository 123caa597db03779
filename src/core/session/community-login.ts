import { runInAction } from "mobx";
import { postAppEvent } from "../events/app-event-stream";
import { LoginFailedEvent, LoginSucceededEvent } from "../events/app-events";
import { userServicePost } from "../http/service-requests";
import { jsonValue } from "../json/json-value";
import { stringifyJson } from "../json/parse-json";
import { logInfo } from "../log/logger";
import { CurrentUser, type LoginTicket } from "./current-user";
import { currentUserLog } from "./current-user-log";
import { findOrCreateUid } from "./find-or-create-uid";
import { decodeJwtPayload, readJwtPayload } from "./jwt-payload";
import { runUserCentreLoginCallback } from "./user-centre-login";

export interface CommunityLoginResult {
  ok: boolean;
  message: string;
  /** A newer login began meanwhile; it reports the outcome, this one reports nothing. */
  superseded?: boolean;
}

const success = (): CommunityLoginResult => ({ ok: true, message: "初始化成功" });
const failure = (message: string): CommunityLoginResult => ({ ok: false, message });
const SUPERSEDED: CommunityLoginResult = { ok: false, message: "已被新的登录取代", superseded: true };

/** The claims of a uuid token, or the format error's message. */
function uuidClaims(uuidToken: string): { claims: Record<string, unknown> } | { error: string } {
  try {
    return { claims: decodeJwtPayload(uuidToken) };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

/** The community token and the user init, once the uid is known. */
async function completeCommunityLogin(user: CurrentUser, ticket: LoginTicket): Promise<CommunityLoginResult> {
  // The renewal's failure is logged by the renewal; the login goes on without a new token.
  await user.renewCommunityToken();
  if (!ticket.isCurrent) return SUPERSEDED;
  await user.userInit();
  return ticket.isCurrent ? success() : SUPERSEDED;
}

/** Platform-account login: the host's uuid token and uid token for the community's own identity. */
export async function uuidTokenLogin(
  communityAppId: string,
  hostAppId: string,
  uidToken: string,
  uuidToken: string,
  ticket: LoginTicket = CurrentUser.instance.beginLogin(),
): Promise<CommunityLoginResult> {
  const user = CurrentUser.instance;
  runInAction(() => {
    user.uidToken = uidToken;
    user.uuidToken = uuidToken;
  });
  if (uuidToken === "") return failure("uuid token 为空");
  currentUserLog.debug("开始获取 uuid");
  const decoded = uuidClaims(uuidToken);
  if ("error" in decoded) return failure(decoded.error);
  currentUserLog.debug(() => `开始获取 uuidInfo = ${stringifyJson(decoded.claims)}`);
  const uuid = jsonValue(decoded.claims, "uuid", 0, "int");
  if (uuid === 0) return failure("uuid token 为空");
  currentUserLog.debug(`uuid = ${uuid}`);
  currentUserLog.debug(`gameAppId = ${hostAppId}  gameAppId.isEmpty = ${hostAppId === ""}`);
  const uidClaims = readJwtPayload(uidToken);
  const gameAppId = hostAppId === "" ? jsonValue(uidClaims, "aud", "", "text") : hostAppId;
  const gameUid = jsonValue(uidClaims, "uid", "", "text");
  currentUserLog.debug(`gameAppId = ${gameAppId}`);
  currentUserLog.debug(`gameUid = ${gameUid}`);
  runInAction(() => {
    Object.assign(user, { uuid, gameAppId, gameUid, appId: communityAppId });
  });

  const uid = await findOrCreateUid(uuid, communityAppId, uuidToken);
  if (!ticket.isCurrent) return SUPERSEDED;
  // Without a uid there is no community token: reporting success would leave every page unauthorised.
  if (uid === "") return failure("松屿社登录失败");
  runInAction(() => {
    user.uid = uid;
    user.linkUid = uid;
  });
  return completeCommunityLogin(user, ticket);
}

/** Channel-account login: the account of another login channel, exchanged on the user service. */
export async function thirdPartyLogin(
  hostAppId: string,
  channelToken: string,
  channelUid: string,
  channelName: string,
  ticket: LoginTicket = CurrentUser.instance.beginLogin(),
): Promise<CommunityLoginResult> {
  const user = CurrentUser.instance;
  runInAction(() => {
    user.gameAppId = hostAppId;
  });
  const payload = JSON.stringify({ id: channelUid, idToken: channelToken });
  if (channelName === "") return failure("渠道不能为空");
  if (hostAppId === "") return failure("appId 不能为空");

  const answer = await userServicePost("uuid/login/third", null, {
    channel: channelName,
    payload,
    appId: hostAppId,
  });
  if (!ticket.isCurrent) return SUPERSEDED;
  if (answer.code !== 0) return failure(answer.msg);
  const uuid = answer.dataValue("uuid", 0, "int");
  const uuidToken = answer.dataValue("token", "", "text");
  runInAction(() => {
    user.uuid = uuid;
    user.uuidToken = uuidToken;
  });
  if (uuidToken === "") return failure("uuid token 数据错误！");

  // This path keeps the app id a platform-account login may have set.
  const uid = await findOrCreateUid(uuid, user.appId, uuidToken);
  if (!ticket.isCurrent) return SUPERSEDED;
  runInAction(() => {
    user.uid = uid;
  });
  currentUserLog.debug(`songyuUid = ${uid}`);
  if (uid === "") return failure("松屿社登录失败");
  return completeCommunityLogin(user, ticket);
}

/** Completes a login: the user's profile, the user centre, the default headers, then the app is told. */
export async function finishLogin(result: CommunityLoginResult, ticket?: LoginTicket): Promise<void> {
  if (result.superseded) {
    currentUserLog.debug(result.message);
    return;
  }
  if (!result.ok) {
    currentUserLog.error(`登录失败!!!${result.message}`);
    // The main page waits on a login event; without this one it would show its spinner forever.
    postAppEvent(new LoginFailedEvent());
    return;
  }
  logInfo("登录成功!");
  const user = CurrentUser.instance;
  await user.fetchUserInfo();
  if (ticket && !ticket.isCurrent) return;
  runUserCentreLoginCallback();
  user.shareCommunityToken();
  postAppEvent(new LoginSucceededEvent());
}
