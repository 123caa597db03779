/*
 * Answers the payment SDK's calls: a product lookup, the coin balance, payment methods, order
 * creation and order status. A reset loads products, balance and players from the fixtures, so one
 * must have run before any handler reads them. Apart from the status route and the test hook,
 * requests pass through withPlayer, which turns away a token that names no known game player.
 * Creating an order puts it in the map obtained from payableOrders; its status then changes
 * through settle or, for coin payments, a timer, and getOrderInfo reads it back.
 */
import { type Emulator, fail, type HandlerResult, ok, type RecordedRequest } from "../emulator";
import { type PayableOrder, payableOrders, payPageOf } from "./mock-payments";
import { communityLoginOf } from "./shop";
import { acceptedClaims, bearerToken } from "./user";

/**
 * The shop service's endpoints of the payment SDK: product, coin balance and the overseas
 * payment methods. They take the game's uid token as the Bearer token and are not signed.
 */
const SHOP = "service_shop/api/v1/";

type Body = Record<string, unknown>;

interface SdkProduct extends Body {
  productId: string;
  countryId?: string;
  imageList: string | string[];
}

interface PaySeed {
  products: SdkProduct[];
  coinBalance: unknown;
  overseasPayments: Body[];
}

/** An order of the payment SDK; `answer` replaces what getOrderInfo reports once a test sets it. */
interface SdkOrder extends PayableOrder {
  kind: "sdk";
  payment: unknown;
  /**
   * 0 is still open, 1 paid and 2 not paid; an order starts at 0.
   */
  payStatus: 0 | 1 | 2;
}

const channelOf = (payment: unknown) => (payment === 4 ? "微信支付" : "支付宝");

function sdkOrder(orderId: string, productName: string, price: number, payment: unknown): SdkOrder {
  const order: SdkOrder = {
    kind: "sdk",
    orderId,
    productName,
    price,
    payment,
    payStatus: 0,
    channel: channelOf(payment),
    jumpUrl: "",
    // Reads the status from the order object at call time, so a later settle or coin timer shows
    // up in the next answer.
    info: () => ({ orderId, payStatus: order.payStatus }),
    settle: (paid) => {
      order.payStatus = paid ? 1 : 2;
    },
  };
  return order;
}

/** Coin orders settle on their own after this long, as the shop's wallet does. */
const COIN_SETTLE_MS = 1500;

interface GameUser {
  gameAppId: string;
  gameUid: string;
  uids: Record<string, string[]>;
}

const bodyOf = (request: RecordedRequest): Body =>
  request.body !== null && typeof request.body === "object" ? (request.body as Body) : {};

/** Resource paths of the seed ("/res/…") on the emulator's own origin. */
function onOrigin(request: RecordedRequest, path: string): string {
  return path.startsWith("/res/") ? `http://${request.headers.host ?? "127.0.0.1"}${path}` : path;
}

export function register(emulator: Emulator): void {
  let seed!: PaySeed;
  let users: GameUser[] = [];
  const orders = payableOrders(emulator);
  // A bigint because the ids exceed 2^53, beyond which a plain number could no longer count up by
  // one. They leave as strings for the same reason.
  let nextOrder = 0n;
  let noPayments = false;
  emulator.onReset(() => {
    noPayments = false;
    seed = emulator.fixture<PaySeed>("pay.json");
    users = emulator.fixture<{ users: GameUser[] }>("users.json").users;
    nextOrder = 2026122600000000001n;
  });

  /** The game player a uid token names, as the push service checks it. */
  const playerOf = (request: RecordedRequest) => {
    // The token must carry both uid and aud, since aud selects the app whose uid list is searched.
    // The player's main gameUid is compared separately, as the raw seed may not repeat it in uids.
    const claims = acceptedClaims(bearerToken(request));
    if (!claims || claims.uid === undefined || claims.aud === undefined) return undefined;
    const uid = String(claims.uid);
    const appId = String(claims.aud);
    return users.find(
      (user) => (user.gameUid === uid && user.gameAppId === appId) || user.uids[appId]?.includes(uid),
    );
  };

  // The player only gates the call; a handler receives the body and request and must call playerOf
  // itself if it needs to know who asked.
  const withPlayer = (path: string, handler: (body: Body, request: RecordedRequest) => HandlerResult) =>
    emulator.post(
      `${SHOP}${path}`,
      (request) =>
        playerOf(request) ? handler(bodyOf(request), request) : fail(401, "uid token 无效或已过期"),
      { signed: false },
    );

  withPlayer("sdk/product/info", (body, request) => {
    const product = seed.products.find((item) => item.productId === String(body.productId ?? ""));
    if (!product) return fail(404, "商品不存在");
    // countryId is answered beside info, not inside it, and the key is left out altogether when
    // the product has none.
    const { countryId, ...info } = product;
    const imageList = Array.isArray(info.imageList)
      ? info.imageList.map((path) => (path === "" ? path : onOrigin(request, path)))
      : onOrigin(request, info.imageList);
    return ok({ info: { ...info, imageList }, ...(countryId === undefined ? {} : { countryId }) });
  });

  withPlayer("sdk/coin/info", () => ok({ info: { coin: seed.coinBalance } }));

  withPlayer("shopApp/overseas/payment/list", (_body, request) =>
    ok({
      list: (noPayments ? [] : seed.overseasPayments).map((item) => ({
        ...item,
        icon: typeof item.icon === "string" ? onOrigin(request, item.icon) : item.icon,
      })),
    }),
  );

  withPlayer("sdk/order/create", (body, request) => {
    const product = seed.products.find((item) => item.productId === String(body.productId ?? ""));
    if (!product) return fail(404, "商品不存在");
    const orderId = String(nextOrder++);
    const price = Number(product.price);
    const order = sdkOrder(orderId, String(product.name), price, body.payment);
    orders.set(orderId, order);
    if (body.payment === 1) {
      // The outcome is fixed at creation and applied later: with a balance of 100, a price of 60
      // ends as 1 and a price of 150 as 2. Equal amounts count as paid.
      const paid = Number(seed.coinBalance) >= price;
      setTimeout(() => {
        // An order settled by other means before the timer fires keeps that result.
        if (order.payStatus === 0) order.payStatus = paid ? 1 : 2;
      }, COIN_SETTLE_MS);
      // Coin orders need no pay page, so payInf is absent and the outcome is learned from
      // getOrderInfo.
      return ok({ orderId });
    }
    const sign = payPageOf(request, orderId);
    const payChannel = body.payment === 2 ? "ALIPAY" : "WECHAT";
    return ok({ orderId, payInf: { code: 0, msg: "", data: { sign, orderId, payChannel, qrCode: "" } } });
  });

  // {empty: true}: the overseas payment list answers no methods until the next reset.
  emulator.hook("POST", "pay-methods", (request) => {
    // Only a literal true empties the list; any other body brings the methods back without a
    // reset.
    noPayments = bodyOf(request).empty === true;
    return { status: 200, body: JSON.stringify({ ok: true }) };
  });

  withPlayer("shopApp/overseas/order/create", (body, request) => {
    const product = seed.products.find((item) => item.productId === String(body.sdkProductId ?? ""));
    if (!product) return fail(404, "商品不存在");
    const orderId = String(nextOrder++);
    // Shares the counter and map with sdk/order/create, so ids do not collide and getOrderInfo
    // finds both sorts.
    orders.set(orderId, sdkOrder(orderId, String(product.name), Number(product.price), body.payment));
    return ok({ orderId, url: payPageOf(request, orderId) });
  });

  // The SDK asks with the game's uid token, the item mall with the community token (its own orders).
  emulator.post(
    `${SHOP}shopApp/order/getOrderInfo`,
    (request) => {
      const body = bodyOf(request);
      const order = orders.get(String(body.orderId ?? ""));
      // The community login is tried first and decides which kind of order may be seen. A shop
      // order of another owner gets the same 404 as an unknown id, and so does a shop order asked
      // for with a game token.
      const community = communityLoginOf(request);
      if (community) {
        if (body.shopUid !== community.uid) return fail(403, "shopUid 与 token 不符");
        if (order?.kind !== "shop" || order.owner !== community.uid) return fail(404, "订单不存在");
      } else if (!playerOf(request)) {
        return fail(401, "uid token 无效或已过期");
      } else if (order?.kind !== "sdk") {
        return fail(404, "订单不存在");
      }
      // Both branches above have ruled out a missing order by now. An answer set on the order
      // takes precedence over its live status, code included.
      if (order.answer)
        return { envelope: { code: order.answer.code as number, msg: "success", data: order.answer.data } };
      return ok(order.info(request));
    },
    { signed: false },
  );
}
