import { HostConfig } from "../../core/host/host-config";
import { bearerHeader } from "../../core/http/default-headers";
import type { HttpResult } from "../../core/http/http-result";
import { communityPost, shopApiRequest, userServicePost } from "../../core/http/service-requests";
import type { JsonMap } from "../../core/json/json-value";
import { communityBearerHeader } from "../../core/session/community-bearer-header";
import { CurrentUser } from "../../core/session/current-user";
import { CircleController } from "../shell/circle/circle-controller";

export const SHOP_PAGE_SIZE = 30;

/** One page of the item mall for the current game. */
export function requestMallProducts(page: number): Promise<HttpResult> {
  const user = CurrentUser.instance;
  return shopApiRequest("shopApp/product/getProducts", communityBearerHeader(), {
    appId: user.gameAppId,
    productType: 1,
    sort: 2,
    shopUid: user.uid,
    page,
    limit: SHOP_PAGE_SIZE,
  });
}

/** One page of the current circle's bean mall. */
export function requestBeanProducts(page: number): Promise<HttpResult> {
  return communityPost("grow/product/list", communityBearerHeader(), {
    circleId: CircleController.instance.circleId,
    limit: SHOP_PAGE_SIZE,
    page,
    type: 1,
    uid: CurrentUser.instance.uid,
  });
}

export function requestCoinPackages(): Promise<HttpResult> {
  return userServicePost("coin/getCoinShopList", communityBearerHeader(), {
    isOpen: 1,
    uuid: CurrentUser.instance.uuid,
  });
}

/** The user's coupons of one state; `isEffective` is 1 unavailable, 2 available, 3 used. */
export function requestUserTickets(isEffective: number): Promise<HttpResult> {
  const user = CurrentUser.instance;
  return userServicePost("ticket/receiveTickets", bearerHeader(user.communityToken), {
    appId: "allTicket",
    isEffective,
    passesId: user.uuid,
    uid: user.uid,
  });
}

/** The host's id token as it was handed over; a value that is not text is sent as "". */
export function hostIdToken(): string {
  const token = HostConfig.instance.idToken;
  return typeof token === "string" ? token : "";
}

/** The shop's local order for the product and coupon of the parameter map. */
export function requestLocalOrder(params: JsonMap): Promise<HttpResult> {
  return shopApiRequest("shopApp/order/local/create", communityBearerHeader(), {
    ...params,
    idToken: hostIdToken(),
  });
}

/** The user's item-mall orders of one status (0 all, 1 paid, 2 cancelled, 4 awaiting payment). */
export function requestShopOrderList(status: number): Promise<HttpResult> {
  return shopApiRequest("shopApp/order/orderList", communityBearerHeader(), {
    shopUid: CurrentUser.instance.uid,
    status,
    page: 1,
    limit: SHOP_PAGE_SIZE,
  });
}

export function requestShopOrderInfo(orderId: string): Promise<HttpResult> {
  return shopApiRequest("shopApp/order/getOrderInfo", communityBearerHeader(), {
    shopUid: CurrentUser.instance.uid,
    orderId,
  });
}

export function requestShopOrderCancel(orderId: string): Promise<HttpResult> {
  return shopApiRequest("shopApp/order/cancel", communityBearerHeader(), {
    shopUid: CurrentUser.instance.uid,
    orderId,
  });
}

/** The payment of an item-mall order with one payment code; both jump addresses are where the page ends. */
export function requestPayOrder(
  orderId: string,
  payment: number,
  successJumpUrl: string,
  failJumpUrl: string,
): Promise<HttpResult> {
  return shopApiRequest("shopApp/order/pay/create", communityBearerHeader(), {
    idToken: hostIdToken(),
    orderId,
    payment,
    successJumpUrl,
    failJumpUrl,
  });
}

/** The coupons the user can claim: of every game ("allTicket") or of one. */
export function requestUnclaimedTickets(appId: string): Promise<HttpResult> {
  return userServicePost("ticket/unReceiveTickets", null, { appId, passesId: CurrentUser.instance.uuid });
}

/** Claims a coupon by id or exchanges a code; the body names only what is given. */
export function requestClaimTicket(ticketId: number | bigint, cdkCode: string): Promise<HttpResult> {
  const body: JsonMap = { passesId: CurrentUser.instance.uuid };
  if (cdkCode !== "") body.cdkCode = cdkCode;
  if (ticketId > 0) body.ticketId = ticketId;
  return userServicePost("ticket/receiveTicket", bearerHeader(CurrentUser.instance.communityToken), body);
}
