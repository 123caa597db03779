import { action, computed, makeObservable, observable } from "mobx";
import { isJsonMap } from "../../core/json/json-value";
import { stringifyJson } from "../../core/json/parse-json";
import { errorText, payLog } from "./pay-log";
import { DEFAULT_PRODUCT_IMAGE, ProductDetail, readCoinBalance } from "./pay-models";

const bodyText = (body: unknown) => (typeof body === "string" ? body : stringifyJson(body ?? null));

/** What a pay panel shows of the product of the current push, and the player's coin balance. */
export abstract class PayPanelProduct {
  productName: string;
  productImage = DEFAULT_PRODUCT_IMAGE;
  price = 788;
  deduction = 0;
  coinBalance = 0;
  /** Whether the product of the current push has been applied: only then is its price payable. */
  productApplied = false;
  /** The controller's name in log lines. */
  abstract readonly panelName: string;

  constructor(placeholderName: string) {
    this.productName = placeholderName;
    makeObservable(this, {
      productName: observable,
      productImage: observable,
      price: observable,
      deduction: observable,
      coinBalance: observable,
      productApplied: observable,
      payAmount: computed,
      resetProduct: action,
      startPush: action,
      applyProductAnswer: action,
      applyCoinAnswer: action,
    });
  }

  /** The price less the deduction, never below 0. */
  get payAmount(): number {
    return Math.max(0, this.price - this.deduction);
  }

  /** A new push: nothing of the last push's product is payable any more. */
  startPush(): void {
    this.productApplied = false;
  }

  resetProduct(name: string): void {
    this.productName = name;
    this.productImage = DEFAULT_PRODUCT_IMAGE;
    this.price = 788;
    this.deduction = 0;
    this.onReset();
  }

  /** Resets what the panel shows beyond the product (the overseas panel's currency). */
  protected onReset(): void {}

  /** Reads what a product answer adds beyond the product (the overseas panel's currency). */
  protected onProductBody(_body: Record<string, unknown>): void {}

  applyProductAnswer(body: unknown): void {
    if (!isJsonMap(body)) return;
    payLog(() => `商品信息更新: ${bodyText(body)}`);
    try {
      this.onProductBody(body);
      const detail = ProductDetail.fromMap(body);
      if (detail.code !== 0) {
        payLog(() => `商品信息获取失败: code=${detail.code}, msg=${detail.msg}`);
        return;
      }
      const info = detail.info;
      if (!info) {
        payLog(() => "商品信息为空");
        return;
      }
      this.productName = info.name;
      this.productImage = info.firstImage || DEFAULT_PRODUCT_IMAGE;
      this.price = info.price;
      this.deduction = 0;
      this.productApplied = true;
      payLog(() => `商品信息解析成功: ${info.name}, ${info.price}`);
    } catch (error) {
      payLog(() => `商品信息更新失败: ${errorText(error)}`);
    }
  }

  applyCoinAnswer(body: unknown): void {
    if (!isJsonMap(body)) return;
    payLog(() => `澜庭币信息更新: ${bodyText(body)}`);
    try {
      this.coinBalance = readCoinBalance(body);
    } catch (error) {
      payLog(() => `解析澜庭币信息失败: ${errorText(error)}`);
    }
  }
}
