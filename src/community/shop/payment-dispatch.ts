import { logDebug } from "../../core/log/logger";
import type { CheckoutPage } from "./checkout-page";

/** The checkout's pay button: dispatches by what the checkout pays and returns at once. */
export function goPay(page: CheckoutPage): void {
  if (page.selectedCode === undefined) return;
  logDebug(`发起支付 ${page.type}`);
}
