import type { HttpResult } from "../../core/http/http-result";
import { communityPost } from "../../core/http/service-requests";
import type { JsonInteger } from "../../core/models/community-model";
import { communityBearerHeader } from "../../core/session/community-bearer-header";
import { CurrentUser } from "../../core/session/current-user";
import { CircleController } from "../shell/circle/circle-controller";
import { hostIdToken } from "./shop-requests";

/** The bean order of a product, named by its record's `id` (not its `productId`). */
export function requestBeanOrder(id: JsonInteger): Promise<HttpResult> {
  return communityPost("grow/order/create", communityBearerHeader(), {
    idToken: hostIdToken(),
    uid: CurrentUser.instance.uid,
    productId: id,
    platform: 1,
  });
}

/** The first 10 of the user's bean exchanges in the current circle. */
export function requestBeanRecords(): Promise<HttpResult> {
  return communityPost("grow/order/list", communityBearerHeader(), {
    songyuUid: CurrentUser.instance.uid,
    status: 0,
    limit: 10,
    page: 1,
    circleId: CircleController.instance.circleId,
  });
}
