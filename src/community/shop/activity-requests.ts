import { Env } from "../../core/enums";
import { bearerHeader, type HeaderMap } from "../../core/http/default-headers";
import type { HttpResult } from "../../core/http/http-result";
import { shopApiRequest } from "../../core/http/service-requests";
import { serviceClientConfig } from "../../core/services/service-client-config";
import { CurrentUser } from "../../core/session/current-user";

export function currentUserAuthHeaders(): HeaderMap {
  return bearerHeader(CurrentUser.instance.communityToken);
}

/** The activity tab's carousel: position 2, the overseas adverts on the global environments. */
export function requestAdverts(): Promise<HttpResult> {
  const env = serviceClientConfig.env;
  return shopApiRequest("shopApp/advert/getAdverts", currentUserAuthHeaders(), {
    position: 2,
    isGlobal: env === Env.global || env === Env.globalBeta,
  });
}

export function requestActivities(): Promise<HttpResult> {
  return shopApiRequest("shopApp/activity/list", currentUserAuthHeaders(), {});
}

export function requestCurrentGameActivities(): Promise<HttpResult> {
  return shopApiRequest("shopApp/activity/list", currentUserAuthHeaders(), {
    appId: CurrentUser.instance.gameAppId,
    sortType: 1,
  });
}
