import { action, makeObservable, observableRef } from "mobx";
import { PayChannel } from "./pay-channel";
import { payLog } from "./pay-log";
import { PayManager } from "./pay-manager";
import { PayPanelProduct } from "./pay-panel-product";

/** The product name the domestic panel shows until a product arrives; never translated. */
export const DOMESTIC_PLACEHOLDER_NAME = "商品名称";

/** The domestic panel's state; one instance lives for the process, so the channel carries over. */
export class PayController extends PayPanelProduct {
  readonly panelName = "PayController";
  selectedChannel: PayChannel = PayChannel.coin;

  constructor() {
    super(DOMESTIC_PLACEHOLDER_NAME);
    makeObservable(this, { selectedChannel: observableRef, selectChannel: action });
  }

  selectChannel(channel: PayChannel): void {
    this.selectedChannel = channel;
  }

  /** A placeholder price is never paid: the button is inert until the push's product is applied. */
  onTapPayButton(): void {
    if (!this.productApplied) return;
    payLog(() => "PayController onTapPayButton");
    void PayManager.instance.createOrder();
  }

  onTapClose(): void {
    PayManager.instance.closePanel("用户取消支付");
  }
}
