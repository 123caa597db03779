import { type Emulator, fail, type HandlerResult, ok, type RecordedRequest } from "../emulator";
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
  emulator.onReset(() => {
    seed = emulator.fixture<PaySeed>("pay.json");
    users = emulator.fixture<{ users: GameUser[] }>("users.json").users;
  });

  /** The game player a uid token names, as the push service checks it. */
  const playerOf = (request: RecordedRequest) => {
    const claims = acceptedClaims(bearerToken(request));
    if (!claims || claims.uid === undefined || claims.aud === undefined) return undefined;
    const uid = String(claims.uid);
    const appId = String(claims.aud);
    return users.find(
      (user) => (user.gameUid === uid && user.gameAppId === appId) || user.uids[appId]?.includes(uid),
    );
  };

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
    const { countryId, ...info } = product;
    const imageList = Array.isArray(info.imageList)
      ? info.imageList.map((path) => (path === "" ? path : onOrigin(request, path)))
      : onOrigin(request, info.imageList);
    return ok({ info: { ...info, imageList }, ...(countryId === undefined ? {} : { countryId }) });
  });

  withPlayer("sdk/coin/info", () => ok({ info: { coin: seed.coinBalance } }));

  withPlayer("shopApp/overseas/payment/list", (_body, request) =>
    ok({
      list: seed.overseasPayments.map((item) => ({
        ...item,
        icon: typeof item.icon === "string" ? onOrigin(request, item.icon) : item.icon,
      })),
    }),
  );
}
