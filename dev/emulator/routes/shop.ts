import { type Emulator, fail, type HandlerResult, ok, type RecordedRequest } from "../emulator";
import { type PayableOrder, payableOrders, payPageOf } from "./mock-payments";
import { recordPayOrder } from "./pay-order-history";
import { accountStore, DEV_TOKEN_SIGNATURE } from "./user";

/**
 * The shop's loads over the seeded shop: item-mall and bean-mall products, coin packages,
 * the seed user's coupons, and the activity tab's adverts and activities. Every endpoint
 * wants the community token the user service's "uuid/uid/login" issues.
 */
const SHOP = "service_shop/api/v1/";
const COMMUNITY = "service_songyu_app/svcapp/";
const USER_SERVICE = "service_user/api/v2/";
const PAY_SERVICE = "service_pay/api/v2/";
/** The app name the pay service gives the coin purchases of the shop (appId "0"). */
const COIN_SHOP_NAME = "澜庭商城";
/** An order may be paid for 30 minutes from its creation. */
const PAYMENT_WINDOW_MS = 1_800_000;
/** The order pages' filters: 0 every order, 1 paid, 2 cancelled, 4 awaiting payment. */
const ORDER_FILTERS = [0, 1, 2, 4];

type Body = Record<string, unknown>;
type Seed = Record<string, unknown>;

interface ShopSeed {
  mallProducts: Seed[];
  beanProducts: Seed[];
  coinPackages: Seed[];
  /** By uuid, then by `isEffective` (1 unavailable, 2 available, 3 used). */
  userTickets: Record<string, Record<string, Seed[]>>;
  adverts: Seed[];
  activities: Seed[];
  /** The coupons offered for claiming; `currReceiveCount` is the seed user's own count. */
  unclaimedTickets: Seed[];
  /** Exchange codes and the coupon each gives, once. */
  exchangeCodes: Record<string, Seed>;
  /** By uuid: the games the user plays, each with its latest activity ("shopApp/activity/latest"). */
  latestGames: Record<string, Seed[]>;
  /** By uid, newest first: the bean exchanges ("grow/order/list"); an exchange adds at the front. */
  beanRecords: Record<string, Seed[]>;
}

/** An item-mall order as the shop keeps it; payStatus 4 awaits payment, 1 paid, 2 cancelled, 3 failed. */
export interface EmulatedShopOrder extends Seed {
  orderId: string;
  shopUid: string;
  payStatus: number;
  createTime: number;
  price: number;
  paymentStatus: number;
}

interface State {
  seed: ShopSeed;
  nextOrder: bigint;
  nextPayOrder: number;
  /** Exchange codes already used. */
  usedCodes: Set<string>;
  nextClaim: number;
  /** How many products each mall serves; beyond the seed the list repeats under new ids. */
  mallCount: number;
  beanCount: number;
  /** Exchanges since the reset by bean product id: they raise its purchaseCount and salesVolume. */
  beanExchanges: Map<string, number>;
  nextBeanOrder: number;
}

export interface CommunityLogin {
  uid: string;
  uuid: number;
}

export const bodyOf = (request: RecordedRequest): Body =>
  request.body !== null && typeof request.body === "object" ? (request.body as Body) : {};

const int = (body: Body, key: string, fallback: number) => {
  const value = Number(body[key]);
  return Number.isFinite(value) ? Math.trunc(value) : fallback;
};

function page<T>(list: T[], body: Body): T[] {
  const number = Math.max(1, int(body, "page", 1));
  const size = Math.max(1, int(body, "limit", 30));
  return list.slice((number - 1) * size, number * size);
}

/** The community login a request's Bearer token names, when this emulator issued it and it is still valid. */
export function communityLoginOf(request: RecordedRequest): CommunityLogin | undefined {
  const header = request.headers.authorization;
  const value = (Array.isArray(header) ? header[0] : header) ?? "";
  if (!value.startsWith("Bearer ")) return undefined;
  const parts = value.slice("Bearer ".length).split(".");
  if (parts.length !== 3 || parts[2] !== DEV_TOKEN_SIGNATURE) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(parts[1] ?? "", "base64url").toString("utf8")) as Body;
    const live = typeof claims.exp === "number" && claims.exp > Date.now() / 1000;
    return live && claims.typ === "community"
      ? { uid: String(claims.uid), uuid: Number(claims.uuid) }
      : undefined;
  } catch {
    return undefined;
  }
}

/** Seed lists repeated to a length; the copies get new ids so the client sees distinct records. */
function repeated(list: Seed[], count: number, idKeys: string[]): Seed[] {
  return Array.from({ length: count }, (_, index) => {
    const seed = list[index % list.length] as Seed;
    const round = Math.floor(index / list.length);
    if (round === 0) return seed;
    const ids = Object.fromEntries(idKeys.map((key) => [key, Number(seed[key]) + round * 100_000]));
    return { ...seed, ...ids };
  });
}

/** Resource paths of the seed ("/res/…", several joined by ";") on the emulator's own origin. */
function withOrigin(request: RecordedRequest, item: Seed, keys: string[]): Seed {
  const origin = `http://${request.headers.host ?? "127.0.0.1"}`;
  const absolute = (text: string) =>
    text
      .split(";")
      .map((part) => (part.startsWith("/res/") ? `${origin}${part}` : part))
      .join(";");
  const resolved = keys.filter((key) => typeof item[key] === "string");
  return { ...item, ...Object.fromEntries(resolved.map((key) => [key, absolute(item[key] as string)])) };
}

/** The moment the seeded sign-up times are written around: noon in the players' zone (UTC+8). */
const SEED_NOW = Date.parse("2026-12-21T12:00:00+08:00");
const PLAYER_OFFSET_MS = 8 * 3_600_000;

/**
 * A seeded "yyyy-MM-dd HH:mm:ss" moved by the emulator clock's distance from the seed's own
 * moment, so activities are running, upcoming or over whenever the tests run. A text that is
 * no date-time stays as it is.
 */
function shiftedTime(text: unknown, shift: number): unknown {
  if (typeof text !== "string" || !/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(text)) return text;
  return playerTime(Date.parse(`${text.replace(" ", "T")}+08:00`) + shift);
}

/** A product with its relative shelf times written as milliseconds since the epoch. */
function datedProduct(item: Seed, now: number): Seed {
  const dated: Seed = { ...item };
  for (const [relative, absolute] of [
    ["startSellIn", "startSellTime"],
    ["offSellIn", "offSellTime"],
  ] as const) {
    if (typeof item[relative] !== "number") continue;
    dated[absolute] = now + (item[relative] as number);
    delete dated[relative];
  }
  return dated;
}

/** A time written as the players' zone (UTC+8) writes it, without a zone: "yyyy-MM-dd HH:mm:ss". */
function playerTime(time: number): string {
  return new Date(time + PLAYER_OFFSET_MS).toISOString().slice(0, 19).replace("T", " ");
}

/**
 * A bean product as served at a moment: its seeded shelf texts moved with the clock, and the
 * relative ones ("startSellIn", "offSellIn", milliseconds from the clock) written as texts.
 */
function datedBeanProduct(item: Seed, now: number): Seed {
  const shift = now - SEED_NOW;
  const dated: Seed = {
    ...item,
    startSellTime: shiftedTime(item.startSellTime, shift),
    offSellTime: shiftedTime(item.offSellTime, shift),
  };
  for (const [relative, absolute] of [
    ["startSellIn", "startSellTime"],
    ["offSellIn", "offSellTime"],
  ] as const) {
    if (typeof item[relative] !== "number") continue;
    dated[absolute] = playerTime(now + (item[relative] as number));
    delete dated[relative];
  }
  return dated;
}

/** The refusal of a bean exchange that the product's shelf or limits forbid, if any. */
function unexchangeable(product: Seed, now: number): HandlerResult | undefined {
  const n = (key: string) => Number(product[key] ?? 0);
  const at = (key: string) => {
    const text = String(product[key] ?? "");
    return /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(text)
      ? Date.parse(`${text.replace(" ", "T")}+08:00`)
      : undefined;
  };
  const start = at("startSellTime");
  const off = at("offSellTime");
  if (start !== undefined && start >= now) return fail(2003, "商品尚未开售");
  if (off !== undefined && off < now) return fail(2002, "商品已下架");
  if (n("count") >= 1 && n("salesVolume") >= n("count")) return fail(2001, "商品已售罄");
  if (n("purchaseLimit") >= 1 && n("purchaseCount") >= n("purchaseLimit"))
    return fail(2004, "已达到限购数量");
  return undefined;
}

/** The refusal of a local order for a product that cannot be bought now, if any. */
function unsellable(product: Seed, now: number): HandlerResult | undefined {
  const n = (key: string) => Number(product[key] ?? 0);
  if (n("startSellTime") > now) return fail(2003, "商品尚未开售");
  if (n("offSellTime") >= 1 && n("offSellTime") < now) return fail(2002, "商品已下架");
  if (n("salesTotal") > 0 && n("salesCurrent") === 0) return fail(2001, "商品已售罄");
  if (n("purchaseLimit") > 0 && n("personalBuyCount") >= n("purchaseLimit"))
    return fail(2004, "已达到限购数量");
  return undefined;
}

/**
 * What the coupon of a local order takes off, as the shop checks it again: held and usable by
 * the user, reached by the price, and the platform's or, where the product allows game
 * coupons, the product's game's. A refusal's message otherwise; 0 without a coupon.
 */
function couponDeduction(product: Seed, ticketId: string, held: Seed[]): number | string {
  if (ticketId === "") return 0;
  const ticket = held.find((item) => item._id === ticketId);
  if (!ticket) return "礼券不存在或已使用";
  const price = Number(product.price);
  if (price < Number(ticket.consumption ?? 0)) return "未达到礼券使用门槛";
  const appId = String(ticket.appId ?? "");
  if (appId !== "" && (product.canUseGameTicket !== true || appId !== product.appId))
    return "该礼券不适用于此商品";
  if (Number(ticket.ticketType) !== 2) return Math.min(price, Number(ticket.amount));
  const off = Math.round(price * (1 - Number(ticket.amount) / 10) * 100) / 100;
  const cap = Number(ticket.deductionsLimit ?? 0);
  return cap > 0 ? Math.min(off, cap) : off;
}

/** An order as the shop's answers carry it (the owner's uid left out). */
export function shopOrderAnswer(order: EmulatedShopOrder): Seed {
  const { shopUid: _owner, ...answer } = order;
  return answer;
}

/** An item-mall order as the mock payment page sees it. */
interface ShopPayable extends PayableOrder {
  kind: "shop";
  order: EmulatedShopOrder;
  /** The order's `payment` once paid: 0 platform coins, 1 WeChat Pay, 2 Alipay. */
  methodCode: number;
}

function settleShopOrder(order: EmulatedShopOrder, paid: boolean, payment: number, now: number): void {
  if (order.payStatus !== 4) return;
  order.payment = payment;
  markUpdated(order, paid ? 1 : 3, now);
}

function markUpdated(order: EmulatedShopOrder, payStatus: number, now: number): void {
  order.payStatus = payStatus;
  order.updateTime = now;
  order.updateAt = new Date(now).toISOString().replace(/\.\d{3}Z$/, "Z");
}

interface OrderSeed {
  /** By shopUid; `createdAgo` is milliseconds before the clock, `paidAfter` from creation to the payment. */
  shopOrders: Record<string, Seed[]>;
}

/** The seeded item-mall orders dated from the clock, oldest first (the order list answers newest first). */
export function seededShopOrders(seed: OrderSeed, now: number): EmulatedShopOrder[] {
  return Object.entries(seed.shopOrders).flatMap(([shopUid, list]) =>
    list.map(({ createdAgo, paidAfter, note: _note, ...fields }) => {
      const createTime = now - Number(createdAgo);
      const order = { ...fields, shopUid, createTime } as EmulatedShopOrder;
      order.createAt = new Date(createTime).toISOString().replace(/\.\d{3}Z$/, "Z");
      if (typeof paidAfter === "number") markUpdated(order, order.payStatus, createTime + paidAfter);
      return order;
    }),
  );
}

export function register(emulator: Emulator): void {
  const orders = payableOrders(emulator);
  const shopPayable = (order: EmulatedShopOrder): ShopPayable => {
    const payable: ShopPayable = {
      kind: "shop",
      order,
      orderId: order.orderId,
      owner: order.shopUid,
      productName: String(order.productName),
      price: order.price,
      channel: "支付宝",
      methodCode: 2,
      jumpUrl: "",
      info: (request) => withOrigin(request, shopOrderAnswer(order), ["productImg"]),
      settle: (paid) => settle(order, paid, payable.methodCode),
    };
    return payable;
  };

  /** Settles an awaiting order; a paid one counts against the product's limit and stock. */
  const settle = (order: EmulatedShopOrder, paid: boolean, payment: number) => {
    if (order.payStatus !== 4) return;
    settleShopOrder(order, paid, payment, emulator.now());
    if (!paid) return;
    const product = state.seed.mallProducts.find(
      (item) => String(item.productId) === String(order.productId),
    );
    if (!product) return;
    product.personalBuyCount = Number(product.personalBuyCount ?? 0) + 1;
    if (Number(product.salesTotal ?? 0) > 0) {
      product.salesCurrent = Math.max(0, Number(product.salesCurrent ?? 0) - 1);
    }
  };

  let state!: State;
  emulator.onReset(() => {
    const seed = emulator.fixture<ShopSeed>("shop.json");
    state = {
      seed,
      mallCount: seed.mallProducts.length,
      beanCount: seed.beanProducts.length,
      nextOrder: 7_260_000_000_000_000_001n,
      nextPayOrder: 9001,
      usedCodes: new Set(),
      nextClaim: 1,
      beanExchanges: new Map(),
      nextBeanOrder: 880001,
    };
    for (const order of seededShopOrders(emulator.fixture<OrderSeed>("orders.json"), emulator.now()))
      orders.set(order.orderId, shopPayable(order));
  });

  const withLogin = (
    path: string,
    handler: (body: Body, login: CommunityLogin, request: RecordedRequest) => HandlerResult,
  ) =>
    emulator.post(path, (request) => {
      const login = communityLoginOf(request);
      return login ? handler(bodyOf(request), login, request) : fail(401, "community token 无效或已过期");
    });

  emulator.hook("POST", "shop", (request) => {
    const body = bodyOf(request);
    if (typeof body.mallCount === "number") state.mallCount = Math.max(0, Math.trunc(body.mallCount));
    if (typeof body.beanCount === "number") state.beanCount = Math.max(0, Math.trunc(body.beanCount));
    return ok({ mallCount: state.mallCount, beanCount: state.beanCount });
  });

  withLogin(`${SHOP}shopApp/product/getProducts`, (body, login, request) => {
    if (body.shopUid !== login.uid) return fail(403, "shopUid 与 token 不符");
    const products = mallProducts().filter(
      (item) => item.appId === body.appId && item.productType === int(body, "productType", 1),
    );
    return ok({ list: page(products, body).map((item) => withOrigin(request, item, ["imageList"])) });
  });

  /** The mall as served now: shelf times given relative to the clock ("startSellIn", "offSellIn") dated. */
  const mallProducts = (): Seed[] =>
    repeated(state.seed.mallProducts, state.mallCount, ["productId"]).map((item) =>
      datedProduct(item, emulator.now()),
    );

  const heldTickets = (uuid: number): Seed[] => state.seed.userTickets[String(uuid)]?.["2"] ?? [];

  withLogin(`${SHOP}shopApp/order/local/create`, (body, login, request) => {
    if (body.shopUid !== login.uid) return fail(403, "shopUid 与 token 不符");
    if (typeof body.idToken !== "string" || body.idToken === "") return fail(401, "idToken 不能为空");
    const product = mallProducts().find((item) => String(item.productId) === String(body.productId));
    if (!product) return fail(404, "商品不存在");
    const refusal = unsellable(product, emulator.now());
    if (refusal) return refusal;
    const originPrice = Number(product.originPrice);
    const coupon = couponDeduction(product, String(body.userTicketId ?? ""), heldTickets(login.uuid));
    if (typeof coupon === "string") return fail(2011, coupon);
    const listPrice = Number(product.price);
    const price = Math.max(0, Math.round((listPrice - coupon) * 100) / 100);
    const orderId = String(state.nextOrder++);
    const order: EmulatedShopOrder = {
      orderId,
      shopUid: login.uid,
      gameUid: String(body.gameUid ?? ""),
      gameName: "澜庭幻想",
      productId: product.productId,
      productName: product.name,
      productImg: String(withOrigin(request, product, ["imageList"]).imageList ?? "").split(";")[0] ?? "",
      platform: 1,
      payment: 0,
      payStatus: 4,
      createTime: emulator.now(),
      paymentStatus: Number(product.payment),
      originPrice,
      // The product's own discount; the coupon's share is the deduction line, counted once.
      activityPrice: originPrice > listPrice ? Math.round((originPrice - listPrice) * 100) / 100 : 0,
      deductionPrice: coupon,
      price,
      userTicketId: String(body.userTicketId ?? ""),
    };
    orders.set(orderId, shopPayable(order));
    return ok(shopOrderAnswer(order));
  });

  /** The caller's own item-mall order, or the refusal; a body that names a shopUid must name the caller. */
  const ownOrder = (body: Body, login: CommunityLogin): EmulatedShopOrder | HandlerResult => {
    if (body.shopUid !== undefined && body.shopUid !== login.uid) return fail(403, "shopUid 与 token 不符");
    const payable = orders.get(String(body.orderId ?? ""));
    if (payable?.kind !== "shop" || payable.owner !== login.uid) return fail(404, "订单不存在");
    return (payable as ShopPayable).order;
  };
  const isRefusal = (value: EmulatedShopOrder | HandlerResult): value is HandlerResult => "envelope" in value;

  withLogin(`${SHOP}shopApp/order/pay/create`, (body, login, request) => {
    if (typeof body.idToken !== "string" || body.idToken === "") return fail(401, "idToken 不能为空");
    const order = ownOrder(body, login);
    if (isRefusal(order)) return order;
    if (order.payStatus === 1) return fail(2005, "订单已支付");
    if (order.payStatus !== 4) return fail(2007, "订单已取消");
    if (emulator.now() - order.createTime > PAYMENT_WINDOW_MS) return fail(2008, "订单已超时");
    const payment = int(body, "payment", 0);
    if (![1, 2, 4].includes(payment) || (order.paymentStatus & payment) !== payment)
      return fail(2009, "不支持的支付方式");
    const payable = orders.get(order.orderId) as ShopPayable;
    payable.jumpUrl = typeof body.successJumpUrl === "string" ? body.successJumpUrl : "";
    if (payment === 1) {
      if (!accountStore.changeCoins(emulator, login.uuid, -order.price)) return fail(2006, "澜庭币余额不足");
      settle(order, true, 0);
      return ok({ orderId: order.orderId, payInf: "" });
    }
    payable.channel = payment === 4 ? "微信支付" : "支付宝";
    payable.methodCode = payment === 4 ? 1 : 2;
    if (payment === 4) {
      return ok({
        orderId: order.orderId,
        payInf: JSON.stringify({ data: { sign: payPageOf(request, order.orderId) } }),
      });
    }
    const sign = `alipay_root_cert_sn=dev-root-cert&app_id=2021000000000000&out_trade_no=${order.orderId}&total_amount=${order.price.toFixed(2)}&sign=dev-signature`;
    return ok({ orderId: order.orderId, payInf: JSON.stringify({ data: { sign } }) });
  });

  withLogin(`${SHOP}shopApp/order/orderList`, (body, login, request) => {
    if (body.shopUid !== login.uid) return fail(403, "shopUid 与 token 不符");
    const status = int(body, "status", 0);
    if (!ORDER_FILTERS.includes(status)) return fail(400, "status 无效");
    const own = [...orders.values()]
      .filter((item): item is ShopPayable => item.kind === "shop" && item.owner === login.uid)
      .map((item) => item.order)
      .filter((order) => status === 0 || order.payStatus === status)
      .reverse();
    const answers = page(own, body).map((order) =>
      withOrigin(request, shopOrderAnswer(order), ["productImg"]),
    );
    return ok({ count: own.length, list: answers });
  });

  withLogin(`${SHOP}shopApp/order/cancel`, (body, login) => {
    const order = ownOrder(body, login);
    if (isRefusal(order)) return order;
    if (order.payStatus !== 4) return fail(2010, "订单无法取消");
    markUpdated(order, 2, emulator.now());
    return ok(null);
  });

  // The pay service's web order of a coin package or of a custom number of coins (productId "1").
  emulator.post(`${PAY_SERVICE}client/order/create/web`, (request) => {
    const login = communityLoginOf(request);
    if (!login) return fail(401, "community token 无效或已过期");
    const body = bodyOf(request);
    if (body.uuid !== login.uuid) return fail(403, "uuid 与 token 不符");
    const price = Number(body.price);
    const productId = String(body.productId ?? "");
    let coins: number;
    let productName: string;
    if (productId === "1") {
      if (!Number.isInteger(price) || price < 1 || price > 999_999) return fail(4001, "自定义金额无效");
      coins = price;
      productName = `${price}澜庭币`;
    } else {
      const item = state.seed.coinPackages.find((pack) => String(pack.shopId) === productId);
      if (!item) return fail(404, "套餐不存在");
      if (Number(item.price) !== price) return fail(4002, "价格与套餐不符");
      coins = Number(item.coinCount);
      productName = `${coins}澜庭币`;
    }
    const orderId = `LTW${state.nextPayOrder++}`;
    const createdAt = new Date(emulator.now()).toISOString().replace(/\.\d{3}Z$/, "Z");
    let status = 0;
    const payable: PayableOrder = {
      kind: "pay",
      orderId,
      productName,
      price,
      channel: body.payChannel === "WeChatH5" ? "微信支付" : "支付宝",
      jumpUrl: typeof body.successJumpUrl === "string" ? body.successJumpUrl : "",
      info: () => ({ orderId, status }),
      settle: (paid) => {
        if (status !== 0) return;
        status = paid ? 1 : 3;
        if (paid) accountStore.changeCoins(emulator, login.uuid, coins);
        recordPayOrder(emulator, login.uuid, {
          _id: orderId,
          orderId,
          appId: String(body.appId ?? ""),
          appName: COIN_SHOP_NAME,
          productName,
          userId: "",
          status,
          actualPrice: price,
          productId,
          payChannel: String(body.payChannel ?? ""),
          createdAt,
        });
      },
    };
    orders.set(orderId, payable);
    return ok({ orderId, sign: payPageOf(request, orderId) });
  });

  /**
   * The bean mall as served now: the seed's shelf texts moved with the clock, the relative
   * ones ("startSellIn", "offSellIn") dated, and the exchanges since the reset counted.
   */
  const beanProducts = (): Seed[] => {
    const now = emulator.now();
    return repeated(state.seed.beanProducts, state.beanCount, ["id", "productId"]).map((item) => {
      const bought = state.beanExchanges.get(String(item.id)) ?? 0;
      return {
        ...datedBeanProduct(item, now),
        purchaseCount: Number(item.purchaseCount ?? 0) + bought,
        salesVolume: Number(item.salesVolume ?? 0) + bought,
      };
    });
  };

  withLogin(`${COMMUNITY}grow/product/list`, (body, login, request) => {
    if (body.uid !== login.uid) return fail(403, "uid 与 token 不符");
    const products = beanProducts().filter((item) => item.circleId === int(body, "circleId", 0));
    return ok({ list: page(products, body).map((item) => withOrigin(request, item, ["imageList"])) });
  });

  // The exchange of a bean product (its record's `id`) for the user's beans.
  withLogin(`${COMMUNITY}grow/order/create`, (body, login, request) => {
    if (body.uid !== login.uid) return fail(403, "uid 与 token 不符");
    if (typeof body.idToken !== "string" || body.idToken === "") return fail(401, "idToken 不能为空");
    const product = beanProducts().find((item) => String(item.id) === String(body.productId));
    if (!product) return fail(404, "商品不存在");
    const refusal = unexchangeable(product, emulator.now());
    if (refusal) return refusal;
    const price = Math.max(0, Number(product.price));
    if (!accountStore.spendBeans(emulator, login.uuid, price)) return fail(2006, "澜庭豆不足");
    const id = String(product.id);
    state.beanExchanges.set(id, (state.beanExchanges.get(id) ?? 0) + 1);
    const now = emulator.now();
    const record: Seed = {
      orderId: `B${state.nextBeanOrder++}`,
      productId: product.id,
      productName: product.productName,
      price: Number(product.price),
      imageList: String(withOrigin(request, product, ["imageList"]).imageList ?? "").split(";")[0] ?? "",
      createAt: playerTime(now),
      createTime: now,
    };
    state.seed.beanRecords[login.uid] = [record, ...(state.seed.beanRecords[login.uid] ?? [])];
    return ok(record);
  });

  withLogin(`${COMMUNITY}grow/order/list`, (body, login, request) => {
    if (body.songyuUid !== login.uid) return fail(403, "songyuUid 与 token 不符");
    const records = state.seed.beanRecords[login.uid] ?? [];
    return ok({
      total: records.length,
      list: page(records, body).map((item) => withOrigin(request, item, ["imageList"])),
    });
  });

  withLogin(`${USER_SERVICE}coin/getCoinShopList`, (body, login) =>
    body.uuid === login.uuid ? ok({ list: state.seed.coinPackages }) : fail(403, "uuid 与 token 不符"),
  );

  withLogin(`${USER_SERVICE}ticket/receiveTickets`, (body, login) => {
    if (body.passesId !== login.uuid || body.uid !== login.uid)
      return fail(403, "passesId 或 uid 与 token 不符");
    const isEffective = int(body, "isEffective", 0);
    if (![1, 2, 3].includes(isEffective)) return fail(400, "isEffective 无效");
    return ok({ list: state.seed.userTickets[String(login.uuid)]?.[String(isEffective)] ?? [] });
  });

  // The coupons to claim: every game's with "allTicket", else the platform's and that game's.
  emulator.post(`${USER_SERVICE}ticket/unReceiveTickets`, (request) => {
    const body = bodyOf(request);
    if (typeof body.passesId !== "number") return fail(400, "passesId 无效");
    const appId = typeof body.appId === "string" ? body.appId : "allTicket";
    const list = state.seed.unclaimedTickets.filter(
      (item) => appId === "allTicket" || item.appId === "" || item.appId === appId,
    );
    return ok({ list });
  });

  // The user comes from the token: a passesId of another user is refused.
  withLogin(`${USER_SERVICE}ticket/receiveTicket`, (body, login) => {
    if (body.passesId !== login.uuid) return fail(403, "passesId 与 token 不符");
    const uuid = String(login.uuid);
    state.seed.userTickets[uuid] = state.seed.userTickets[uuid] ?? {};
    const held = state.seed.userTickets[uuid];
    const give = (coupon: Seed) => {
      held["2"] = [...(held["2"] ?? []), { ...coupon, _id: `ut-claim-${state.nextClaim++}` }];
    };
    if (typeof body.cdkCode === "string") {
      const coupon = state.seed.exchangeCodes[body.cdkCode];
      if (!coupon) return fail(3002, "兑换码无效");
      if (state.usedCodes.has(body.cdkCode)) return fail(3003, "兑换码已被使用");
      state.usedCodes.add(body.cdkCode);
      give(coupon);
      return ok(null);
    }
    const ticket = state.seed.unclaimedTickets.find(
      (item) => String(item.ticketId) === String(body.ticketId),
    );
    if (!ticket) return fail(3001, "礼券不存在");
    const limit = Number(ticket.receiveLimit);
    const count = Number(ticket.currReceiveCount);
    if (limit === 0 || count >= limit) return fail(3004, "礼券已领完");
    ticket.currReceiveCount = count + 1;
    give({
      ticketId: ticket.ticketId,
      appId: ticket.appId,
      appName: ticket.appName,
      ticketName: ticket.ticketName,
      appUserId: "",
      isGame: ticket.isGame,
      useExpiryEnd: ticket.expiryEnd,
      ticketType: ticket.ticketType,
      amount: ticket.amount,
      consumption: ticket.consumption,
      deductionsLimit: ticket.deductionsLimit,
      usageCount: 0,
    });
    return ok(null);
  });

  withLogin(`${SHOP}shopApp/advert/getAdverts`, (body, _login, request) => {
    const adverts = state.seed.adverts.filter(
      (item) => item.position === int(body, "position", 0) && item.isGlobal === (body.isGlobal === true),
    );
    return ok({ list: adverts.map((item) => withOrigin(request, item, ["imageUrl"])) });
  });

  withLogin(`${SHOP}shopApp/activity/latest`, (_body, login, request) =>
    ok({
      list: (state.seed.latestGames[String(login.uuid)] ?? []).map((item) =>
        withOrigin(request, item, ["icon", "backgroundImage", "appCard"]),
      ),
    }),
  );

  withLogin(`${SHOP}shopApp/activity/list`, (body, _login, request) => {
    const appId = typeof body.appId === "string" ? body.appId : "";
    const activities = state.seed.activities.filter((item) => appId === "" || item.appId === appId);
    const shift = emulator.now() - SEED_NOW;
    return ok({
      list: activities.map((item) => ({
        ...withOrigin(request, item, ["headImg", "promotionalImg", "appIcon"]),
        signStart: shiftedTime(item.signStart, shift),
        signEnd: shiftedTime(item.signEnd, shift),
      })),
    });
  });
}
