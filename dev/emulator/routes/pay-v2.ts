/*
 * Keeps an in-memory order book for one emulator and answers calls to list products and to create,
 * cancel, verify and list waiting orders. Calls pass through withPlayer, which turns the bearer
 * token into a known player before the handler runs. Products, users and orders live in variables
 * shared by the handlers and are replaced on reset.
 */
import { type Emulator, fail, type HandlerResult, ok, type RecordedRequest } from "../emulator";
import { acceptedClaims, bearerToken } from "./user";

/**
 * The pay service's v2 client endpoints, which the SDK channel's headless "pay_" methods
 * call with the SDK player's uid token; unsigned, as the v2 client sends them.
 */
const PAY = "service_pay/api/v2/client/";

type Body = Record<string, unknown>;

interface GameUser {
  gameAppId: string;
  gameUid: string;
}

interface PayOrder {
  orderId: string;
  productId: string;
  userId: string;
  payChannel: unknown;
  status: "waiting" | "cancelled" | "verified";
}

const bodyOf = (request: RecordedRequest): Body =>
  request.body !== null && typeof request.body === "object" ? (request.body as Body) : {};

export function register(emulator: Emulator): void {
  // Empty until the reset handler runs; with no users loaded, withPlayer answers 401 to every
  // call.
  let products: Body[] = [];
  let users: GameUser[] = [];
  let orders: PayOrder[] = [];
  let nextOrder = 0;
  emulator.onReset(() => {
    products = emulator.fixture<{ v2Products: Body[] }>("pay.json").v2Products;
    users = emulator.fixture<{ users: GameUser[] }>("users.json").users;
    orders = [];
    nextOrder = 7001;
  });

  const withPlayer = (path: string, handler: (body: Body, player: GameUser) => HandlerResult) =>
    emulator.post(
      `${PAY}${path}`,
      (request) => {
        // Both claims must match one user: uid the gameUid and aud the gameAppId, compared as
        // text, so a numeric claim matches too.
        const claims = acceptedClaims(bearerToken(request));
        const player = users.find(
          (user) => user.gameUid === String(claims?.uid) && user.gameAppId === String(claims?.aud),
        );
        return player ? handler(bodyOf(request), player) : fail(401, "uid token 无效或已过期");
      },
      { signed: false },
    );

  // {list}: the product list answers these entries until the next reset.
  emulator.hook("POST", "pay-v2-products", (request) => {
    const list = bodyOf(request).list;
    if (!Array.isArray(list)) return { status: 400, body: JSON.stringify({ error: "give a list" }) };
    products = list as Body[];
    return { status: 200, body: JSON.stringify({ ok: true }) };
  });

  withPlayer("products", () => ok({ list: products }));

  withPlayer("order/create", (body, player) => {
    // Checked against the list currently served, so entries put in by the pay-v2-products hook
    // decide what can be ordered.
    if (!products.some((item) => item.productId === body.productId)) return fail(404, "商品不存在");
    if (body.userId !== player.gameUid) return fail(403, "userId 与 token 不符");
    const order: PayOrder = {
      orderId: `LT${nextOrder++}`,
      productId: String(body.productId),
      userId: player.gameUid,
      payChannel: body.payChannel,
      status: "waiting",
    };
    orders.push(order);
    return ok({ orderId: order.orderId, productId: order.productId, payChannel: order.payChannel });
  });

  const withOrder = (path: string, status: PayOrder["status"]) =>
    withPlayer(path, (body, player) => {
      // Another player's order gets the same 404 as an unknown id.
      const order = orders.find((item) => item.orderId === body.orderId && item.userId === player.gameUid);
      if (!order) return fail(404, "订单不存在");
      order.status = status;
      return ok({ orderId: order.orderId, status });
    });
  withOrder("order/cancel", "cancelled");
  withOrder("order/verify", "verified");

  // Lists the player's orders still "waiting", so a cancelled or verified one drops out. Without
  // payChannel it covers all channels; otherwise the match is strict, and 1 does not find an order
  // created with "1".
  withPlayer("order/query/wait", (body, player) =>
    ok({
      list: orders
        .filter((order) => order.userId === player.gameUid && order.status === "waiting")
        .filter((order) => body.payChannel === undefined || order.payChannel === body.payChannel)
        .map((order) => ({ orderId: order.orderId, productId: order.productId })),
    }),
  );
}
