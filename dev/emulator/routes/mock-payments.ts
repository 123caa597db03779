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
/** A value written into the page's script: no "<" can end the script early. */
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, "\\u003c");

const html = (body: string): HandlerResult => ({
  status: 200,
  body,
  contentType: "text/html; charset=utf-8",
});

/** How long the page shows its outcome before it goes on to the jump address by itself. */
const OUTCOME_MS = 2000;

/**
 * The payment provider's page a host shows: the order, and a button to pay or to cancel.
 * Once settled it confirms the outcome (the amount paid, or the cancel) and goes on to the
 * jump address after a moment, or at once by its return button.
 */
function mockPayPage(order: PayableOrder): string {
  const id = scriptValue(order.orderId);
  const jump = scriptValue(order.jumpUrl);
  const amount = `¥${order.price.toFixed(2)}`;
  return `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><title>支付</title>
<style>body{margin:0;font:15px system-ui,"WenQuanYi Micro Hei",sans-serif;background:#f2f4f7;color:#222;display:grid;place-items:center;height:100vh}
main{background:#fff;border-radius:12px;padding:20px 28px;width:260px;text-align:center;box-shadow:0 4px 16px #0002}
h1{font-size:16px;margin:0 0 6px}.amount{font-size:30px;font-weight:700;margin:8px 0 4px}.dev{font-size:11px;color:#8a4b00;background:#fff4e0;border-radius:4px;padding:2px 6px;display:inline-block;margin-bottom:8px}
button{display:block;width:100%;height:40px;margin-top:10px;border:0;border-radius:20px;font-size:15px;cursor:pointer}
#pay,#back{background:#1456d9;color:#fff}#cancel{background:#eceff3;color:#333}
.mark{width:48px;height:48px;border-radius:50%;margin:4px auto 8px;display:grid;place-items:center;color:#fff;font-size:28px;line-height:1}
.paid .mark{background:#17a34a}.cancelled .mark{background:#6b7280}#outcome h2{font-size:18px;margin:0 0 4px}#outcome p{margin:4px 0;color:#4b5563;font-size:13px}</style></head>
<body><main><div class="dev">开发环境模拟支付页</div>
<section id="order"><h1>${escapeHtml(order.productName)}</h1><div>订单 ${escapeHtml(order.orderId)}</div>
<div class="amount">${amount}</div><div>${escapeHtml(order.channel)}</div>
<div id="actions"><button id="pay" type="button">确认支付</button><button id="cancel" type="button">取消支付</button></div></section>
<section id="outcome" role="status" hidden><div class="mark" aria-hidden="true"></div><h2 id="done"></h2><p id="detail"></p><p id="later"></p>
<button id="back" type="button" hidden>返回</button></section></main>
<script>
async function settle(paid){
  await fetch("/__emulator/pay-settle",{method:"POST",headers:{"Content-Type":"application/json"},body:JSON.stringify({orderId:${id},paid})});
  document.getElementById("order").hidden=true;
  const outcome=document.getElementById("outcome");outcome.hidden=false;outcome.className=paid?"paid":"cancelled";
  outcome.querySelector(".mark").textContent=paid?"✓":"×";
  document.getElementById("done").textContent=paid?"支付成功":"已取消支付";
  document.getElementById("detail").textContent=paid?${scriptValue(`${order.productName} · 已付 ${amount}`)}:"订单未支付，可稍后重新购买";
  if(${jump}==="")document.getElementById("later").textContent="请返回游戏";
  else{
    document.getElementById("later").textContent=${scriptValue(`${OUTCOME_MS / 1000} 秒后返回`)};
    const back=document.getElementById("back");back.hidden=false;
    const go=()=>{location.href=${jump}};back.onclick=go;setTimeout(go,${OUTCOME_MS});
  }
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
