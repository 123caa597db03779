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

/** An order of the payment SDK; `answer` replaces what getOrderInfo reports once a test sets it. */
interface SdkOrder {
  orderId: string;
  productName: string;
  price: number;
  payment: unknown;
  payStatus: 0 | 1 | 2;
  answer?: { code: unknown; data: unknown };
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

const payPageOf = (request: RecordedRequest, orderId: string) =>
  `http://${request.headers.host ?? "127.0.0.1"}/__emulator/pay?orderId=${orderId}`;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** The payment provider's page a host shows: the order, and a button to pay or to cancel. */
function mockPayPage(order: SdkOrder): string {
  const id = JSON.stringify(order.orderId);
  return `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><title>支付</title>
<style>body{margin:0;font:15px system-ui,"WenQuanYi Micro Hei",sans-serif;background:#f2f4f7;color:#222;display:grid;place-items:center;height:100vh}
main{background:#fff;border-radius:12px;padding:24px 28px;width:260px;text-align:center;box-shadow:0 4px 16px #0002}
h1{font-size:16px;margin:0 0 6px}.amount{font-size:30px;font-weight:700;margin:10px 0 18px}
button{display:block;width:100%;height:40px;margin-top:10px;border:0;border-radius:20px;font-size:15px;cursor:pointer}
#pay{background:#1677ff;color:#fff}#cancel{background:#eceff3;color:#333}</style></head>
<body><main><h1>${escapeHtml(order.productName)}</h1><div>订单 ${escapeHtml(order.orderId)}</div>
<div class="amount">¥${order.price.toFixed(2)}</div>
<div id="actions"><button id="pay" type="button">确认支付</button><button id="cancel" type="button">取消支付</button></div>
<p id="done" hidden></p></main>
<script>
async function settle(paid){
  await fetch("/__emulator/pay-settle",{method:"POST",headers:{"Content-Type":"application/json"},body:JSON.stringify({orderId:${id},paid})});
  document.getElementById("actions").hidden=true;
  const done=document.getElementById("done");done.hidden=false;done.textContent=paid?"支付成功，请返回游戏":"已取消支付";
}
document.getElementById("pay").onclick=()=>settle(true);
document.getElementById("cancel").onclick=()=>settle(false);
</script></body></html>`;
}

export function register(emulator: Emulator): void {
  let seed!: PaySeed;
  let users: GameUser[] = [];
  let orders = new Map<string, SdkOrder>();
  let nextOrder = 0n;
  let noPayments = false;
  emulator.onReset(() => {
    noPayments = false;
    seed = emulator.fixture<PaySeed>("pay.json");
    users = emulator.fixture<{ users: GameUser[] }>("users.json").users;
    orders = new Map();
    nextOrder = 2026122600000000001n;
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
    const order: SdkOrder = {
      orderId,
      productName: String(product.name),
      price,
      payment: body.payment,
      payStatus: 0,
    };
    orders.set(orderId, order);
    if (body.payment === 1) {
      const paid = Number(seed.coinBalance) >= price;
      setTimeout(() => {
        if (order.payStatus === 0) order.payStatus = paid ? 1 : 2;
      }, COIN_SETTLE_MS);
      return ok({ orderId });
    }
    const sign = payPageOf(request, orderId);
    const payChannel = body.payment === 2 ? "ALIPAY" : "WECHAT";
    return ok({ orderId, payInf: { code: 0, msg: "", data: { sign, orderId, payChannel, qrCode: "" } } });
  });

  // {empty: true}: the overseas payment list answers no methods until the next reset.
  emulator.hook("POST", "pay-methods", (request) => {
    noPayments = bodyOf(request).empty === true;
    return { status: 200, body: JSON.stringify({ ok: true }) };
  });

  withPlayer("shopApp/overseas/order/create", (body, request) => {
    const product = seed.products.find((item) => item.productId === String(body.sdkProductId ?? ""));
    if (!product) return fail(404, "商品不存在");
    const orderId = String(nextOrder++);
    orders.set(orderId, {
      orderId,
      productName: String(product.name),
      price: Number(product.price),
      payment: body.payment,
      payStatus: 0,
    });
    return ok({ orderId, url: payPageOf(request, orderId) });
  });

  withPlayer("shopApp/order/getOrderInfo", (body) => {
    const order = orders.get(String(body.orderId ?? ""));
    if (!order) return fail(404, "订单不存在");
    if (order.answer)
      return { envelope: { code: order.answer.code as number, msg: "success", data: order.answer.data } };
    return ok({ orderId: order.orderId, payStatus: order.payStatus });
  });

  emulator.hook("GET", "pay", (request) => {
    const order = orders.get(request.query.orderId ?? "");
    if (!order) return { status: 404, body: "no such order", contentType: "text/plain; charset=utf-8" };
    return { status: 200, body: mockPayPage(order), contentType: "text/html; charset=utf-8" };
  });

  emulator.hook("POST", "pay-settle", (request) => {
    const order = orders.get(String(bodyOf(request).orderId ?? ""));
    if (!order) return { status: 404, body: JSON.stringify({ error: "no such order" }) };
    order.payStatus = bodyOf(request).paid === true ? 1 : 2;
    return { status: 200, body: JSON.stringify({ ok: true }) };
  });

  // {orderId, data, code?}: getOrderInfo answers exactly this from now on (code 0 unless given).
  emulator.hook("POST", "order-state", (request) => {
    const body = bodyOf(request);
    const order = orders.get(String(body.orderId ?? ""));
    if (!order) return { status: 404, body: JSON.stringify({ error: "no such order" }) };
    order.answer = { code: body.code ?? 0, data: body.data ?? null };
    return { status: 200, body: JSON.stringify({ ok: true }) };
  });
}
