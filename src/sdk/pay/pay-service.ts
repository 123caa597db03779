/*
 * Builds the request body for each shop call and posts it through one PayHttpClient, handing the
 * response promise back uninterpreted. The class keeps no order state, so callers carry the order
 * id from a create call to getOrderInfo themselves.
 */
import { SDK_DEVICE_KEYS } from "../../core/sdk/sdk-config";
import { type Service, ServiceLocator } from "../../core/service-locator";
import { PayHttpClient, type PayResponse } from "./pay-http-client";

/**
 * Ends with a slash, so the paths appended to it must start without one.
 */
const SHOP = "/service_shop/api/v1/";

/** The overseas order sends the SDK's device keys and its version, each as the empty text. */
const OVERSEAS_DEVICE_KEYS = [...SDK_DEVICE_KEYS, "sdkVersion"];

/** The overseas order's trade type: MyCard methods pay as trade type "2". */
export const overseasTradeType = (payment: string) => (payment.toLowerCase().includes("mycard") ? "2" : "");

/** The shop service's endpoints of the payment SDK. */
export class PayService implements Service {
  constructor(readonly client: PayHttpClient = PayHttpClient.instance) {}

  static get instance(): PayService {
    return ServiceLocator.find(PayService, () => new PayService());
  }

  productInfo(productId: string): Promise<PayResponse> {
    return this.client.post(`${SHOP}sdk/product/info`, { productId });
  }

  coinInfo(): Promise<PayResponse> {
    return this.client.post(`${SHOP}sdk/coin/info`);
  }

  fetchOverseasPayments(): Promise<PayResponse> {
    return this.client.post(`${SHOP}shopApp/overseas/payment/list`);
  }

  /**
   * The argument ext travels as idToken. It and productId are both strings, so swapping them would
   * still compile.
   */
  createOrder(ext: string, payment: number, productId: string): Promise<PayResponse> {
    return this.client.post(`${SHOP}sdk/order/create`, {
      productId,
      userTicketId: "",
      platform: 1,
      idToken: ext,
      payment,
    });
  }

  /**
   * Unlike createOrder, payment is a text here and the product goes out as sdkProductId. The empty
   * device keys are spread before the named fields, so a named field wins if a key ever occurs in
   * both.
   */
  createOverseasOrder(ext: string, payment: string, productId: string): Promise<PayResponse> {
    return this.client.post(`${SHOP}shopApp/overseas/order/create`, {
      platform: 1,
      ...Object.fromEntries(OVERSEAS_DEVICE_KEYS.map((key) => [key, ""])),
      sdkProductId: productId,
      gameUid: "",
      userTicketId: "",
      activityId: 0,
      tradeType: overseasTradeType(payment),
      payment,
      appId: "",
      idToken: ext,
    });
  }

  getOrderInfo(orderId: string): Promise<PayResponse> {
    return this.client.post(`${SHOP}shopApp/order/getOrderInfo`, { orderId });
  }
}
