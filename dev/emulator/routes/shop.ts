import { type Emulator, fail, type HandlerResult, ok, type RecordedRequest } from "../emulator";
import { DEV_TOKEN_SIGNATURE } from "./user";

/**
 * The shop's loads over the seeded shop: item-mall and bean-mall products, coin packages,
 * the seed user's coupons, and the activity tab's adverts and activities. Every endpoint
 * wants the community token the user service's "uuid/uid/login" issues.
 */
const SHOP = "service_shop/api/v1/";
const COMMUNITY = "service_songyu_app/svcapp/";
const USER_SERVICE = "service_user/api/v2/";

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
  /** The item-mall orders by orderId, in the order they were created. */
  orders: Map<string, EmulatedShopOrder>;
  nextOrder: bigint;
  /** How many products each mall serves; beyond the seed the list repeats under new ids. */
  mallCount: number;
  beanCount: number;
}

interface CommunityLogin {
  uid: string;
  uuid: number;
}

const bodyOf = (request: RecordedRequest): Body =>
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
  const time = Date.parse(`${text.replace(" ", "T")}+08:00`);
  return new Date(time + shift + PLAYER_OFFSET_MS).toISOString().slice(0, 19).replace("T", " ");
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

/** An order as the shop's answers carry it (the owner's uid left out). */
export function shopOrderAnswer(order: EmulatedShopOrder): Seed {
  const { shopUid: _owner, ...answer } = order;
  return answer;
}

export function register(emulator: Emulator): void {
  let state!: State;
  emulator.onReset(() => {
    const seed = emulator.fixture<ShopSeed>("shop.json");
    state = {
      seed,
      mallCount: seed.mallProducts.length,
      beanCount: seed.beanProducts.length,
      orders: new Map(),
      nextOrder: 7_260_000_000_000_000_001n,
    };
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

  withLogin(`${SHOP}shopApp/order/local/create`, (body, login, request) => {
    if (body.shopUid !== login.uid) return fail(403, "shopUid 与 token 不符");
    if (typeof body.idToken !== "string" || body.idToken === "") return fail(401, "idToken 不能为空");
    const product = mallProducts().find((item) => String(item.productId) === String(body.productId));
    if (!product) return fail(404, "商品不存在");
    const refusal = unsellable(product, emulator.now());
    if (refusal) return refusal;
    const price = Number(product.price);
    const originPrice = Number(product.originPrice);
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
      activityPrice: originPrice > price ? Math.round((originPrice - price) * 100) / 100 : 0,
      deductionPrice: 0,
      price,
      userTicketId: String(body.userTicketId ?? ""),
    };
    state.orders.set(orderId, order);
    return ok(shopOrderAnswer(order));
  });

  withLogin(`${COMMUNITY}grow/product/list`, (body, login, request) => {
    if (body.uid !== login.uid) return fail(403, "uid 与 token 不符");
    const products = repeated(state.seed.beanProducts, state.beanCount, ["id", "productId"]).filter(
      (item) => item.circleId === int(body, "circleId", 0),
    );
    return ok({ list: page(products, body).map((item) => withOrigin(request, item, ["imageList"])) });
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

  withLogin(`${SHOP}shopApp/advert/getAdverts`, (body, _login, request) => {
    const adverts = state.seed.adverts.filter(
      (item) => item.position === int(body, "position", 0) && item.isGlobal === (body.isGlobal === true),
    );
    return ok({ list: adverts.map((item) => withOrigin(request, item, ["imageUrl"])) });
  });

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
