import { convertJson, isJsonMap, type JsonMap, jsonValue } from "../json/json-value";
import { sdkLog } from "../log/sdk-log";
import { ServiceLocator } from "../service-locator";
import { LantingConfig } from "./lanting-config";
import { checkUnreadMail, MAIL_NOTIFY_INTERVAL_MS } from "./mail-notify";
import type { SdkUserInfo } from "./user-channel";

const TAG = "SdkSession";
const INTEGER_TEXT = /^[+-]?\d+$/;

/** The integer of a value's text form, or -1 when it is none. */
function parseUuid(value: unknown): number {
  const text = convertJson(value, "text")?.trim() ?? "";
  const uuid = Number(text);
  return INTEGER_TEXT.test(text) && Number.isSafeInteger(uuid) ? uuid : -1;
}

function tokenText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== "string") throw new TypeError(`"${key}" must be a text, got ${typeof value}`);
  return value;
}

/** An answer's "data" object when it has that key, else the answer itself; an answer that is no object is an error. */
function answerData(answer: unknown): JsonMap {
  if (!isJsonMap(answer)) throw new Error("the login answer is not an object");
  if (!Object.hasOwn(answer, "data")) return answer;
  const data = answer.data;
  if (!isJsonMap(data))
    throw new Error(`"data" must be an object, got ${data === null ? "null" : typeof data}`);
  return data;
}

/** The one logged-in player of the SDK apps: the platform account and the game account under it. */
export class SdkSession {
  uuid = -1;
  uuidToken = "";
  refreshToken = "";
  areaCode = "";
  phone = "";
  isRealName = false;
  uid = "";
  uidToken = "";
  mailNotifyTimer: ReturnType<typeof setInterval> | null = null;

  get uuidText(): string {
    return String(this.uuid);
  }

  /** Who holds the session now; a change means a logout or another login came in between. */
  get playerKey(): string {
    return [this.uuidToken, this.refreshToken, this.uid].join("\n");
  }

  /** The test of the token refresh and of the SDK's Bearer header. */
  holdsCompleteGameLogin(): boolean {
    return (
      this.uuid > 1000 && this.uid.length >= 3 && this.uuidToken.length >= 6 && this.uidToken.length >= 6
    );
  }

  userInfo(): SdkUserInfo {
    return { uuid: this.uuidText, uuidToken: this.uuidToken, uid: this.uid, uidToken: this.uidToken };
  }

  /** Applies an account-login answer; a token that is not a text is an error for the caller. */
  updateUUIDData(map: JsonMap): true {
    sdkLog(() => `updateUUIDData = ${JSON.stringify(map)}`, TAG);
    if ("token" in map) this.uuidToken = tokenText(map, "token");
    if ("refresh" in map) this.refreshToken = tokenText(map, "refresh");
    if ("uuid" in map) this.uuid = parseUuid(map.uuid);
    // A null phone (a tourist account has none) is empty, never the word "null" on screen.
    if ("phone" in map) this.phone = jsonValue(map, "phone", "", "text");
    if ("areaCode" in map) this.areaCode = jsonValue(map, "areaCode", "", "text");
    if ("isRealName" in map) this.isRealName = map.isRealName === true;
    this.persistTokens();
    return true;
  }

  readUuidLoginResponse(answer: unknown): true {
    return this.updateUUIDData(answerData(answer));
  }

  /** Takes a passport login's answer; false for an empty one. */
  acceptUuidLogin(response: JsonMap): boolean {
    sdkLog(() => "开始处理 uuid 登录数据", TAG);
    if (Object.keys(response).length === 0) {
      sdkLog(() => "uuid 数据为空", TAG);
      return false;
    }
    return this.readUuidLoginResponse(response);
  }

  /** Takes a UID login's answer and starts the mail check; false for an empty one. */
  acceptUidLogin(response: JsonMap): boolean {
    sdkLog(() => "开始处理 uid 数据", TAG);
    if (Object.keys(response).length === 0) {
      sdkLog(() => "uid 数据为空", TAG);
      return false;
    }
    this.readUidLoginResponse(response);
    this.startMailNotifyTimer();
    return true;
  }

  /** The unread-mail check every 30 s, the first 30 s from now, until logout. */
  startMailNotifyTimer(): void {
    this.cancelMailNotifyTimer();
    this.mailNotifyTimer = setInterval(() => void checkUnreadMail(this.uidToken), MAIL_NOTIFY_INTERVAL_MS);
  }

  applyUidData(map: JsonMap): true {
    if (Object.hasOwn(map, "uid")) this.uid = convertJson(map.uid, "text") ?? "";
    if (Object.hasOwn(map, "token")) this.uidToken = convertJson(map.token, "text") ?? "";
    return true;
  }

  readUidLoginResponse(answer: unknown): true {
    return this.applyUidData(answerData(answer));
  }

  /** Only the account tokens outlive the process; the uid and its token are asked for again. */
  persistTokens(): void {
    sdkLog(() => "缓存数据!", TAG);
    LantingConfig.instance.setUuidToken(this.uuidToken);
    LantingConfig.instance.setRefreshToken(this.refreshToken);
  }

  /**
   * Run when the welcome card ends: stores the tokens and, for a login with a plausible
   * phone and area code, the recent phone.
   */
  rememberLogin(): void {
    this.persistTokens();
    if (this.phone.length >= 8 && this.areaCode.length >= 2) {
      LantingConfig.instance.addRecentPhone(`${this.areaCode} ${this.phone}`);
    }
  }

  resetUuid(): void {
    this.uuid = -1;
    this.uuidToken = "";
    this.refreshToken = "";
    this.areaCode = "";
    this.phone = "";
    this.isRealName = false;
  }

  clearUid(): void {
    this.uid = "";
    this.uidToken = "";
  }

  clearStoredTokens(): void {
    LantingConfig.instance.setUuidToken("");
    LantingConfig.instance.setRefreshToken("");
  }

  cancelMailNotifyTimer(): void {
    if (this.mailNotifyTimer !== null) clearInterval(this.mailNotifyTimer);
    this.mailNotifyTimer = null;
  }

  static get instance(): SdkSession {
    return ServiceLocator.find(SdkSession, () => new SdkSession());
  }
}
