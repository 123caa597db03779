import { action, computed, makeObservable, observable } from "mobx";
import { isJsonMap, type JsonMap } from "../../core/json/json-value";
import { translate } from "../../ui_kit/i18n/translate";
import { currencySymbolOf, DEFAULT_CURRENCY_SYMBOL } from "./os-currency";
import { payLog } from "./pay-log";
import { PayManager } from "./pay-manager";
import type { OverseasPayment } from "./pay-models";
import { PayPanelProduct } from "./pay-panel-product";

/** The overseas panel's state; it lives with its route. */
export class OsPayController extends PayPanelProduct {
  readonly panelName = "OsPayController";
  selectedPayment = 0;
  /**
   * The currency of the product's country. Each push starts again from yuan, so a product
   * whose answer names no country never shows the currency of the product before it.
   */
  currencySymbol = DEFAULT_CURRENCY_SYMBOL;

  constructor() {
    super(translate("pay_default_product_name"));
    makeObservable(this, {
      selectedPayment: observable,
      currencySymbol: observable,
      chosenPayment: computed,
      selectPayment: action,
      resetSelection: action,
    });
  }

  /** The method at the selection, or none when the list does not reach it. */
  get chosenPayment(): OverseasPayment | null {
    return PayManager.instance.overseasPayments[this.selectedPayment] ?? null;
  }

  selectPayment(index: number): void {
    if (index >= 0 && index < PayManager.instance.overseasPayments.length) this.selectedPayment = index;
  }

  /** A reloaded list of this length: a selection it no longer reaches goes back to the first entry. */
  resetSelection(length: number): void {
    if (this.selectedPayment >= length) this.selectedPayment = 0;
  }

  protected override onReset(): void {
    this.currencySymbol = DEFAULT_CURRENCY_SYMBOL;
  }

  protected override onProductBody(body: JsonMap): void {
    const countryId = isJsonMap(body.data) ? body.data.countryId : undefined;
    if (typeof countryId !== "string" || countryId === "") return;
    this.currencySymbol = currencySymbolOf(countryId);
    payLog(() => `OsPayController 根据 countryId 设置货币符号: ${countryId} -> ${this.currencySymbol}`);
  }

  onTapPayButton(): void {
    if (!this.productApplied) return;
    payLog(() => "OsPayController onTapPayButton");
    void PayManager.instance.createOrder();
  }

  onTapClose(): void {
    PayManager.instance.closePanel(translate("pay_user_cancel"));
  }
}
