import { isJsonMap, type JsonMap } from "../json/json-value";
import { stringifyJson } from "../json/parse-json";
import { sdkLog } from "../log/sdk-log";
import { ServiceLocator } from "../service-locator";
import { trackSdkEvent } from "./analytics";
import { jsonObject, textArgument } from "./channel-arguments";
import { errorEnvelopeJson } from "./sdk-api-result";
import { payPostWithAuth } from "./sdk-requests";
import { SdkSession } from "./sdk-session";

const TAG = "pay";
const INIT_ANSWER = stringifyJson({ code: "0", message: "success" });
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The text form of a member; the empty text when it is absent. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "object" ? stringifyJson(value) : String(value);
}

/** A member the call needs as a text; missing or of another kind, the call fails. */
function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== "string") throw new TypeError(`"${key}" must be a text`);
  return value;
}

/** A product the headless pay methods know from the pay service's list. */
export class PayProduct {
  constructor(
    public productId = "",
    public productName = "",
    public price = 0,
  ) {}
}

/** Products by productId; only ever added to, and the first list to bring a productId wins. */
export class PayProductCache {
  readonly products = new Map<string, PayProduct>();

  add(product: PayProduct): void {
    if (!this.products.has(product.productId)) this.products.set(product.productId, product);
  }

  find(productId: string): PayProduct | undefined {
    return this.products.get(productId);
  }
}

/** Reads one entry of the product list; what was read before a failure is kept. */
function readProduct(entry: unknown): PayProduct {
  const product = new PayProduct();
  try {
    if (!isJsonMap(entry)) throw new TypeError("商品不是 Map");
    product.productId = textForm(entry.productId);
    product.productName = textForm(entry.productName);
    const amount = textForm(entry.productAmount).trim();
    product.price = DECIMAL.test(amount) ? Number(amount) : 0;
    if (entry.status !== undefined && !Number.isInteger(entry.status))
      throw new TypeError('"status" 不是整数');
    if (entry.productChannelInfo !== undefined && !isJsonMap(entry.productChannelInfo)) {
      throw new TypeError('"productChannelInfo" 不是 Map');
    }
  } catch (error) {
    sdkLog(() => `商品解析错误>>>>>> ${errorText(error)}`, TAG);
  }
  return product;
}

/**
 * The "pay_" family of the SDK channel: payments a host drives without a screen, for the
 * player of `SdkSession`. Every answer but init's and the statistics' is the JSON text of
 * the pay service's answer, or of the client's error map when the request failed.
 */
export class LantingChannelPay {
  readonly cache = new PayProductCache();

  static get instance(): LantingChannelPay {
    return ServiceLocator.find(LantingChannelPay, () => new LantingChannelPay());
  }

  async handleMethod(method: string, arg: unknown): Promise<unknown> {
    const parts = method.split("_");
    if (parts.length < 2 || parts[0] !== "pay") {
      sdkLog(() => "[LantingChannelPay] method error!", TAG);
      return null;
    }
    switch (parts[1]) {
      case "nativeCallFlutterMethodInit": {
        const config = textArgument(arg);
        sdkLog(() => `初始化 支付 配置 : ${config}`, TAG);
        return INIT_ANSWER;
      }
      case "nativeCallFlutterMethodGetProductList":
        textArgument(arg);
        return this.productList();
      case "nativeCallFlutterMethodOrderCreate":
        return this.orderCreate(textArgument(arg));
      case "nativeCallFlutterMethodOrderCancel":
        return this.orderCancel(textArgument(arg));
      case "nativeCallFlutterMethodOrderVerify":
        return this.orderVerify(textArgument(arg));
      case "nativeCallFlutterMethodOrderCheck":
        return this.orderCheck(textArgument(arg));
      case "nativeCallFlutterMethodStatisticsPay":
        return this.statistics(textArgument(arg));
      default:
        return "method not found!";
    }
  }

  async productList(): Promise<string> {
    const result = await payPostWithAuth("client/products");
    const { data } = result;
    try {
      const list = isJsonMap(data.data) ? data.data.list : undefined;
      if (!Array.isArray(list)) throw new TypeError("data.list 不是列表");
      for (const entry of list) this.cache.add(readProduct(entry));
    } catch (error) {
      sdkLog(() => `获取商品列表错误! ${stringifyJson(data)} ${errorText(error)}`, TAG);
    }
    return stringifyJson(data);
  }

  async orderCreate(text: string): Promise<string> {
    const session = SdkSession.instance;
    if (!session.holdsCompleteGameLogin()) return errorEnvelopeJson(-1, "SDK尚未登录");
    const request = jsonObject(text);
    const productId = requiredText(request, "lantingProductId");
    const channel = requiredText(request, "channel");
    const ext = requiredText(request, "ext");
    const product = this.cache.find(productId);
    if (!product) {
      sdkLog(() => "商品为空!", TAG);
      return errorEnvelopeJson(-1, "商品不存在！");
    }
    const result = await payPostWithAuth("client/order/create", {
      productId: product.productId,
      productName: product.productName,
      payChannel: channel,
      uuid: Number.parseInt(session.uuidText, 10),
      userId: session.uid,
      price: product.price,
      data: ext,
    });
    return stringifyJson(result.data);
  }

  async orderCancel(text: string): Promise<string> {
    const request = jsonObject(text);
    const body = { orderId: requiredText(request, "orderId"), message: requiredText(request, "message") };
    return stringifyJson((await payPostWithAuth("client/order/cancel", body)).data);
  }

  async orderVerify(text: string): Promise<string> {
    if (!SdkSession.instance.holdsCompleteGameLogin()) return "";
    const request = jsonObject(text);
    const body = {
      orderId: requiredText(request, "orderId"),
      payChannel: requiredText(request, "payChannel"),
      payLoad: requiredText(request, "payLoad"),
    };
    return stringifyJson((await payPostWithAuth("client/order/verify", body)).data);
  }

  async orderCheck(text: string): Promise<string> {
    const session = SdkSession.instance;
    if (!session.holdsCompleteGameLogin()) return "";
    const payChannel = requiredText(jsonObject(text), "payChannel");
    const body = { uuid: Number.parseInt(session.uuidText, 10), userId: session.uid, payChannel };
    return stringifyJson((await payPostWithAuth("client/order/query/wait", body)).data);
  }

  /** Hands the event to the analytics without waiting; true whatever the argument held. */
  statistics(text: string): true {
    try {
      const request = jsonObject(text);
      const { properties } = request;
      if (!isJsonMap(properties)) throw new TypeError('"properties" 不是 Map');
      trackSdkEvent(textForm(request.eventName), properties);
    } catch (error) {
      sdkLog(() => `支付统计错误: ${errorText(error)}`, TAG);
    }
    return true;
  }
}
