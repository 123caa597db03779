import { HostConfig } from "../../core/host/host-config";
import type { HttpResult } from "../../core/http/http-result";
import { isJsonMap } from "../../core/json/json-value";
import { parseJson, stringifyJson } from "../../core/json/parse-json";
import { logDebug } from "../../core/log/logger";
import type { JsonInteger } from "../../core/models/community-model";
import { resultSucceeded } from "../../core/results/result-failure";
import { showConfirmDialog } from "../../ui_kit/dialogs/confirm-dialog";
import { translate } from "../../ui_kit/i18n/translate";
import { hideLoading, showLoading, showToast } from "../../ui_kit/overlays/overlay-controller";
import { failureText } from "../../ui_kit/text/failure-text";
import { type CheckoutPage, CheckoutType, COIN_PAYMENT } from "./checkout-page";
import { PendingOrderPoller } from "./pending-order-poller";
import { DIM_BARRIER } from "./shop-barriers";
import { CUSTOM_COIN_PRODUCT, ShopController } from "./shop-controller";
import { launchWebPayment } from "./web-payment";

/** Where every web payment page ends, paid or not. */
export function payCloseUrl(): string {
  return `${HostConfig.instance.baseUrl}web_sdk_pay/#/pages/index/payClose`;
}

/** A member of an answer's data as text ("" when absent). */
function dataText(data: unknown, key: string): string {
  if (!isJsonMap(data)) return "";
  const value = data[key];
  return typeof value === "string" ? value : value == null ? "" : String(value);
}

/** The object a JSON text holds, or an empty one when it is no JSON object. */
function jsonObjectOf(text: string): Record<string, unknown> {
  try {
    const value = parseJson(text);
    return isJsonMap(value) ? value : {};
  } catch {
    return {};
  }
}

/** The checkout's pay button: dispatches by what the checkout pays and returns at once. */
export function goPay(page: CheckoutPage): void {
  // An order that allows no method has nothing to pay with; the button is pale.
  if (page.selectedCode === undefined) return;
  if (page.paying.busy) return;
  logDebug(`发起支付 ${page.type}`);
  if (page.type === CheckoutType.customCoin) void page.paying.run(() => payCustomCoin(page));
  else if (page.type === CheckoutType.shopCoin) void page.paying.run(() => payCoinPackage(page));
  else if (page.order.orderId !== "") void page.paying.run(() => payShopItem(page));
  else showToast(translate("orderErrorPleaseReturn"));
}

/**
 * An item-mall order: with platform coins it is paid at once; any other method gives a
 * payment page, and the order is watched before the page opens.
 */
export async function payShopItem(page: CheckoutPage): Promise<void> {
  const payment = page.selectedCode ?? 0;
  showLoading();
  const close = payCloseUrl();
  const result = await ShopController.instance.createPayOrder(page.order.orderId, payment, close, close);
  hideLoading();
  logDebug(() => `[pay] 创建支付订单 = ${stringifyJson(result.data ?? null)}`);
  if (!resultSucceeded(result)) {
    showToast(failureText(result));
    return;
  }
  if (payment === COIN_PAYMENT) {
    page.close();
    showConfirmDialog(translate("purchaseSuccessContent"), translate("purchaseSuccess"), {
      barrierColour: DIM_BARRIER,
    });
    // The whole shop, not the balance alone: the product's purchase count and its limit moved.
    void ShopController.instance.reload();
    return;
  }
  const payInf = dataText(result.data, "payInf");
  logDebug(`payInfo = ${payInf}`);
  const info = jsonObjectOf(payInf).data;
  logDebug(() => `支付信息 ： ${stringifyJson(info ?? {})}`);
  PendingOrderPoller.instance.add({ orderId: page.order.orderId, kind: "shop", count: 0 });
  launchWebPayment(dataText(info, "sign"), page.dismiss);
}

function coinOrderDone(page: CheckoutPage, result: HttpResult): void {
  hideLoading();
  logDebug(
    () =>
      `购买澜庭币结果 code = ${result.code} data = ${stringifyJson(result.data ?? null)} msg = ${result.msg}`,
  );
  if (!resultSucceeded(result)) showToast(failureText(result));
  else launchWebPayment(dataText(result.data, "sign"), page.dismiss);
}

/** A coin web order; its page goes to the close address when it ends, which closes it. */
async function payCoins(page: CheckoutPage, productId: JsonInteger): Promise<void> {
  showLoading();
  const close = payCloseUrl();
  const result = await ShopController.instance.createCoinWebOrder(
    page.selectedCode ?? 0,
    productId,
    page.order.price,
    {
      successJumpUrl: close,
      failJumpUrl: close,
    },
  );
  coinOrderDone(page, result);
}

export async function payCoinPackage(page: CheckoutPage): Promise<void> {
  const { order } = page;
  logDebug(`购买澜庭币商品 productId = ${order.productId} price = ${order.price}`);
  await payCoins(page, order.productId);
}

/** A custom number of coins. */
export async function payCustomCoin(page: CheckoutPage): Promise<void> {
  logDebug(`购买自定义澜庭币 price = ${page.order.price}`);
  await payCoins(page, CUSTOM_COIN_PRODUCT);
}
