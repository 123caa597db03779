import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { bearerHeader, defaultHeaders } from "../http/default-headers";
import type { HttpResult } from "../http/http-result";
import { communityPost, shopApiRequest, userServicePost } from "../http/service-requests";
import { isJsonMap } from "../json/json-value";
import { stringifyJson } from "../json/parse-json";
import { ConsoleLog } from "../log/console-log";
import {
  CommunityUserInfo,
  ShopUserMsgModel,
  SongyuUserCountModel,
  UserGameModel,
  type UserTicket,
} from "../models/user-models";
import { type Service, ServiceLocator } from "../service-locator";
import { UserStore } from "../services/user-store";
import { currentUserLog } from "./current-user-log";
import { readJwtPayload } from "./jwt-payload";

export const RENEWAL_TICK_MS = 60_000;
/** A community token with less than this left is renewed on the next tick. */
export const RENEWAL_THRESHOLD_SECONDS = 600;

/** One login's claim on the current user: once a newer login begins, this one writes nothing more. */
export interface LoginTicket {
  readonly isCurrent: boolean;
}

interface Renewal {
  uid: string;
  appId: string;
  result: Promise<HttpResult>;
}

/** The games of a "shopApp/activity/latest" list; an element that is no object is skipped. */
export function userGamesOf(list: readonly unknown[]): UserGameModel[] {
  return list.filter(isJsonMap).map((item) => new UserGameModel().fromJsonIfNotEmpty(item));
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The community app's logged-in user; a new login overwrites it, nothing clears it. */
export class CurrentUser implements Service {
  uuid = 0;
  uuidToken = "";
  uidToken = "";
  appId = "3";
  uid = "";
  linkUid = "";
  communityToken = "";
  /**
   * The uid the community token was issued for. A login sets `uid` before its token arrives,
   * so for that while this is still the previous user's: an answer belongs to this uid.
   */
  tokenUid = "";
  gameAppId = "";
  gameUid = "";
  circleId = 0;
  userInfo = new CommunityUserInfo();
  counts = new SongyuUserCountModel();
  shopUser = new ShopUserMsgModel();
  games: UserGameModel[] = [];
  availableTickets: UserTicket[] = [];
  usedTickets: UserTicket[] = [];
  unavailableTickets: UserTicket[] = [];

  private loginGeneration = 0;
  private loginCompleted = false;
  /** At most one "uuid/uid/login" in flight per uid and app id. */
  private renewal: Renewal | null = null;

  constructor() {
    makeObservable<this, "applyCommunityToken">(this, {
      uuid: observable,
      uid: observable,
      appId: observable,
      linkUid: observable,
      communityToken: observable,
      tokenUid: observable,
      gameAppId: observable,
      gameUid: observable,
      circleId: observable,
      userInfo: observableRef,
      counts: observableRef,
      shopUser: observableRef,
      games: observableRef,
      availableTickets: observableRef,
      usedTickets: observableRef,
      unavailableTickets: observableRef,
      applyCommunityToken: action,
    });
    setInterval(() => this.renewalTick(), RENEWAL_TICK_MS);
  }

  /** Starts a login; every earlier login stops writing at its next step. */
  beginLogin(): LoginTicket {
    const generation = ++this.loginGeneration;
    const isCurrent = () => this.loginGeneration === generation;
    return {
      get isCurrent() {
        return isCurrent();
      },
    };
  }

  /**
   * "uuid/uid/login" for the current uid. A renewal already in flight for the same user is
   * joined rather than repeated, and an answer for a user who is no longer current is dropped,
   * so a late answer never overwrites a newer login's token.
   */
  renewCommunityToken(): Promise<HttpResult> {
    const { uid, appId } = this;
    if (this.renewal && this.renewal.uid === uid && this.renewal.appId === appId) return this.renewal.result;
    const result = this.sendUidLogin(uid, appId).finally(() => {
      if (this.renewal?.result === result) this.renewal = null;
    });
    this.renewal = { uid, appId, result };
    return result;
  }

  private async sendUidLogin(uid: string, appId: string): Promise<HttpResult> {
    const result = await userServicePost("uuid/uid/login", bearerHeader(this.uuidToken), { uid, appId });
    currentUserLog.debug(`uid login code = ${result.code} msg = ${result.msg}`);
    if (result.code !== 0) {
      currentUserLog.error(`[user] uid 授权登录失败 uid = ${uid} code = ${result.code} msg = ${result.msg}`);
    } else if (this.uid === uid && this.appId === appId) {
      this.applyCommunityToken(result.dataValue("token", "", "text"), uid);
    } else {
      currentUserLog.debug(`uid ${uid} 已不是当前用户，丢弃其 token`);
    }
    return result;
  }

  private applyCommunityToken(token: string, uid: string): void {
    this.communityToken = token;
    this.tokenUid = uid;
    defaultHeaders.community = bearerHeader(token);
    defaultHeaders.shop = bearerHeader(token);
    // Once shared, a renewed token must reach the other clients too, or they keep sending the expiring one.
    if (this.loginCompleted) this.shareCommunityToken();
  }

  /** Gives the user-service headers and the shared signed client the community token; a completed login starts this. */
  shareCommunityToken(): void {
    this.loginCompleted = true;
    defaultHeaders.userService = bearerHeader(this.communityToken);
    UserStore.instance.setCommunityToken(this.communityToken);
  }

  /** One tick of the renewal timer. */
  renewalTick(): void {
    currentUserLog.debug("更新 Token");
    const exp = readJwtPayload(this.communityToken).exp;
    const expiresAt = Number.isSafeInteger(exp) ? (exp as number) : 0;
    if (expiresAt - nowSeconds() >= RENEWAL_THRESHOLD_SECONDS) return;
    if (this.uid === "") return;
    currentUserLog.debug(`更新 songyu uid ${this.uid}`);
    void this.renewCommunityToken();
  }

  async fetchUserInfo(): Promise<HttpResult> {
    const result = await communityPost("user/getUserInfo", bearerHeader(this.communityToken), {
      userId: this.uid,
      circleId: this.circleId,
    });
    if (result.code === 0) {
      const info = new CommunityUserInfo().parseText(stringifyJson(result.data));
      runInAction(() => {
        this.userInfo = info;
      });
    }
    return result;
  }

  async fetchShopUser(): Promise<HttpResult> {
    const result = await shopApiRequest("shopApp/forward/userBaseInf", bearerHeader(this.communityToken), {
      passesId: this.uuid,
    });
    if (result.code === 0) {
      const shopUser = new ShopUserMsgModel().parseText(stringifyJson(result.data));
      runInAction(() => {
        this.shopUser = shopUser;
      });
    }
    return result;
  }

  /** "user/getRUserCount": the user's counters; an answer without an object keeps the old ones. */
  async loadUserCounts(): Promise<HttpResult> {
    const result = await communityPost("user/getRUserCount", bearerHeader(this.communityToken), {
      userId: this.uid,
    });
    if (result.code === 0 && isJsonMap(result.data)) {
      const counts = new SongyuUserCountModel().fromJsonIfNotEmpty(result.data);
      runInAction(() => {
        this.counts = counts;
      });
      currentUserLog.debug(() => `用户统计 ${counts.debugText()}`);
    }
    return result;
  }

  /** "shopApp/activity/latest": the games the user plays, each with its latest activity. */
  async fetchUserGames(): Promise<HttpResult> {
    const result = await shopApiRequest("shopApp/activity/latest", bearerHeader(this.communityToken), null);
    if (result.code === 0) {
      const games = userGamesOf(result.dataValue("list", [], "list"));
      runInAction(() => {
        this.games = games;
      });
      currentUserLog.debug(() => `游戏列表 ${stringifyJson(games.map((game) => game.toJson()))}`);
    }
    return result;
  }

  /** "user/userInit": the user's circle id, or 0 (and nothing changed) on failure. */
  async userInit(): Promise<number> {
    const result = await communityPost("user/userInit", bearerHeader(this.communityToken), {
      appId: this.appId,
    });
    ConsoleLog.instance.blue(
      () =>
        `userUserInit返回 ${stringifyJson({ code: result.code, msg: result.msg, data: result.data ?? null })}`,
    );
    if (result.code !== 0) return 0;
    const circleId = result.dataValue("circleId", 0, "int");
    runInAction(() => {
      this.circleId = circleId;
    });
    return circleId;
  }

  /**
   * Files the deletion of the platform account with the user service. The service takes the
   * account from the uuid token; the body's uuid is only the form the service expects.
   */
  async logoff(): Promise<HttpResult> {
    const result = await userServicePost("passes/logoff", bearerHeader(this.uuidToken), { uuid: this.uuid });
    if (result.code === 0) {
      currentUserLog.error(`[LantingUser-Logoff]${stringifyJson({ code: result.code, msg: result.msg })}`);
    }
    return result;
  }

  static get instance(): CurrentUser {
    return ServiceLocator.find(CurrentUser, () => new CurrentUser());
  }
}
