import type { Emulator, HandlerResult, RecordedRequest } from "../emulator";

/**
 * The orders a mock payment page can settle, whichever service made them: the payment SDK's
 * shop orders, the item mall's orders and the pay service's coin web orders. Each route
 * module registers its orders here; the page, its settle hook and the order-state hook find
 * them by id.
 */
export interface PayableOrder {
  /** "sdk" the payment SDK's, "shop" the item mall's, "pay" the pay service's coin web orders. */
  kind: "sdk" | "shop" | "pay";
  orderId: string;
  /** The community uid the order belongs to (item-mall orders). */
  owner?: string;
  /** What getOrderInfo answers about it; pictures are addressed on the asking request's host. */
  info(request: RecordedRequest): unknown;
  productName: string;
  price: number;
  /** The payment channel shown on the page ("支付宝", "微信支付"). */
  channel: string;
  /** Settles the order as the provider reports it. */
  settle(paid: boolean): void;
  /** Where the page goes once settled; "" says the payment is closed. */
  jumpUrl: string;
  /** getOrderInfo answers exactly this from now on (the order-state hook). */
  answer?: { code: unknown; data: unknown };
}

const registries = new WeakMap<Emulator, Map<string, PayableOrder>>();

export function payableOrders(emulator: Emulator): Map<string, PayableOrder> {
  let orders = registries.get(emulator);
  if (!orders) {
    const created = new Map<string, PayableOrder>();
    registries.set(emulator, created);
    emulator.onReset(() => created.clear());
    orders = created;
  }
  return orders;
}

export const payPageOf = (request: RecordedRequest, orderId: string) =>
  `http://${request.headers.host ?? "127.0.0.1"}/__emulator/pay?orderId=${orderId}`;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

const html = (body: string): HandlerResult => ({
  status: 200,
  body,
  contentType: "text/html; charset=utf-8",
});

/** The payment provider's page a host shows: the order, and a button to pay or to cancel. */
function mockPayPage(order: PayableOrder): string {
  const id = JSON.stringify(order.orderId);
  const jump = JSON.stringify(order.jumpUrl);
  return `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><title>支付</title>
<style>body{margin:0;font:15px system-ui,"WenQuanYi Micro Hei",sans-serif;background:#f2f4f7;color:#222;display:grid;place-items:center;height:100vh}
main{background:#fff;border-radius:12px;padding:20px 28px;width:260px;text-align:center;box-shadow:0 4px 16px #0002}
h1{font-size:16px;margin:0 0 6px}.amount{font-size:30px;font-weight:700;margin:8px 0 4px}.dev{font-size:11px;color:#b26a00;background:#fff4e0;border-radius:4px;padding:2px 6px;display:inline-block;margin-bottom:8px}
button{display:block;width:100%;height:40px;margin-top:10px;border:0;border-radius:20px;font-size:15px;cursor:pointer}
#pay{background:#1677ff;color:#fff}#cancel{background:#eceff3;color:#333}</style></head>
<body><main><div class="dev">开发环境模拟支付页</div><h1>${escapeHtml(order.productName)}</h1><div>订单 ${escapeHtml(order.orderId)}</div>
<div class="amount">¥${order.price.toFixed(2)}</div><div>${escapeHtml(order.channel)}</div>
<div id="actions"><button id="pay" type="button">确认支付</button><button id="cancel" type="button">取消支付</button></div>
<p id="done" hidden></p></main>
<script>
async function settle(paid){
  await fetch("/__emulator/pay-settle",{method:"POST",headers:{"Content-Type":"application/json"},body:JSON.stringify({orderId:${id},paid})});
  document.getElementById("actions").hidden=true;
  const done=document.getElementById("done");done.hidden=false;done.textContent=paid?"支付成功，请返回游戏":"已取消支付";
  if(${jump}!=="")setTimeout(()=>{location.href=${jump}},600);
}
document.getElementById("pay").onclick=()=>settle(true);
document.getElementById("cancel").onclick=()=>settle(false);
</script></body></html>`;
}

/** The jump address after a web payment: it tells the window that holds it that the payment is done. */
const PAY_CLOSE_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><title>支付结束</title>
<style>body{margin:0;font:15px system-ui,"WenQuanYi Micro Hei",sans-serif;display:grid;place-items:center;height:100vh;color:#444}</style></head>
<body><p>支付已结束，请返回</p><script>parent.postMessage({type:"lanting-pay-closed"},"*");</script></body></html>`;

export function register(emulator: Emulator): void {
  const orders = payableOrders(emulator);

  // The page finds its order by id, or by the out_trade_no of an Alipay order string.
  emulator.hook("GET", "pay", (request) => {
    const order = orders.get(request.query.orderId ?? request.query.out_trade_no ?? "");
    if (!order) return { status: 404, body: "no such order", contentType: "text/plain; charset=utf-8" };
    return html(mockPayPage(order));
  });

  emulator.hook("POST", "pay-settle", (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const order = orders.get(String(body.orderId ?? ""));
    if (!order) return { status: 404, body: JSON.stringify({ error: "no such order" }) };
    order.settle(body.paid === true);
    return { status: 200, body: JSON.stringify({ ok: true }) };
  });

  // {orderId, data, code?}: getOrderInfo answers exactly this from now on (code 0 unless given).
  emulator.hook("POST", "order-state", (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const order = orders.get(String(body.orderId ?? ""));
    if (!order) return { status: 404, body: JSON.stringify({ error: "no such order" }) };
    order.answer = { code: body.code ?? 0, data: body.data ?? null };
    return { status: 200, body: JSON.stringify({ ok: true }) };
  });

  emulator.get("web_sdk_pay/", () => html(PAY_CLOSE_PAGE), { signed: false });
}
