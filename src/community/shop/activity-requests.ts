/*
 * Builds the activity tab's requests to the shop service, each with the community bearer header.
 * The two list requests share one path and differ in their body alone: an empty one, or one that
 * names the current game.
 */
import { Env } from "../../core/enums";
import type { HttpResult } from "../../core/http/http-result";
import { shopApiRequest } from "../../core/http/service-requests";
import { serviceClientConfig } from "../../core/services/service-client-config";
import { communityBearerHeader } from "../../core/session/community-bearer-header";
import { CurrentUser } from "../../core/session/current-user";

/** The activity tab's carousel: position 2, the overseas adverts on the global environments. */
export function requestAdverts(): Promise<HttpResult> {
  // Read on each call, so a change of environment reaches the next request.
  const env = serviceClientConfig.env;
  return shopApiRequest("shopApp/advert/getAdverts", communityBearerHeader(), {
    position: 2,
    isGlobal: env === Env.global || env === Env.globalBeta,
  });
}

export function requestActivities(): Promise<HttpResult> {
  return shopApiRequest("shopApp/activity/list", communityBearerHeader(), {});
}

/**
 * The game id is taken from the current user at the moment of the call.
 */
export function requestCurrentGameActivities(): Promise<HttpResult> {
  return shopApiRequest("shopApp/activity/list", communityBearerHeader(), {
    appId: CurrentUser.instance.gameAppId,
    sortType: 1,
  });
}
