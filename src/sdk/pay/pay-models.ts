import { isJsonMap, type JsonMap, tryParseJson } from "../../core/json/json-value";
import { readDouble, readInt, readStrictInt, readText } from "./pay-values";

/** The packaged image a product shows until its own arrives. */
export const DEFAULT_PRODUCT_IMAGE = "assets/v2/shop/item_default_bg.png";

const mapOf = (value: unknown): JsonMap => (isJsonMap(value) ? value : {});

/** data.info of the product answer; the shop's other product keys are not kept. */
export class ProductInfo {
  constructor(
    readonly id: number,
    readonly productId: string,
    readonly name: string,
    /** The product's image addresses joined by ",". */
    readonly imageList: string,
    readonly originPrice: number,
    readonly price: number,
  ) {}

  static fromMap(map: JsonMap): ProductInfo {
    const images = map.imageList;
    const imageList = Array.isArray(images)
      ? images
          .map(readText)
          .filter((item) => item !== "")
          .join(",")
      : readText(images);
    return new ProductInfo(
      readInt(map.id),
      readText(map.productId),
      readText(map.name),
      imageList,
      readDouble(map.originPrice),
      readDouble(map.price),
    );
  }

  /** The first image, or the empty text when there is none. */
  get firstImage(): string {
    return this.imageList.split(",").find((item) => item.trim() !== "") ?? "";
  }

  toString(): string {
    return `ProductInfo{id: ${this.id}, productId: ${this.productId}, name: ${this.name}, price: ${this.price}, originPrice: ${this.originPrice}}`;
  }
}

/** The product answer. Its code must be an integer and its msg a text: other kinds are unreadable. */
export class ProductDetail {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly info: ProductInfo | null,
  ) {}

  static fromMap(map: JsonMap): ProductDetail {
    const { code = -1, msg = "" } = map;
    if (!Number.isInteger(code)) throw new Error(`code 不是整数: ${readText(code)}`);
    if (typeof msg !== "string") throw new Error(`msg 不是文本: ${readText(msg)}`);
    if (!Object.hasOwn(map, "data") || map.data === null) return new ProductDetail(code as number, msg, null);
    const data = mapOf(map.data);
    if (!isJsonMap(data.info)) throw new Error("商品信息为空");
    return new ProductDetail(code as number, msg, ProductInfo.fromMap(data.info));
  }

  toString(): string {
    return `ProductDetail{code: ${this.code}, msg: ${this.msg}, info: ${this.info ?? "null"}}`;
  }
}

/** The balance in a coin answer: data.info.coin, 0 when absent; throws when data or info is not a map. */
export function readCoinBalance(body: JsonMap): number {
  const { data } = body;
  if (data === null || data === undefined) return 0;
  if (!isJsonMap(data)) throw new Error("data 不是 Map");
  const { info } = data;
  if (info === null || info === undefined) return 0;
  if (!isJsonMap(info)) throw new Error("info 不是 Map");
  return readDouble(info.coin);
}

/** One method of the overseas payment list; its "level" is not kept. */
export class OverseasPayment {
  constructor(
    /** The method's code, also shown as its name. */
    readonly payment: string,
    readonly icon: string,
    readonly manufacturer: string,
  ) {}

  static fromJson(value: unknown): OverseasPayment {
    const map = mapOf(value);
    return new OverseasPayment(readText(map.payment), readText(map.icon), readText(map.manufacturer));
  }
}

export class PayInfData {
  constructor(
    /** The payment page's address. */
    readonly sign: string,
    readonly orderId: string,
    readonly payChannel: string,
  ) {}

  static fromMap(map: JsonMap): PayInfData {
    return new PayInfData(readText(map.sign), readText(map.orderId), readText(map.payChannel));
  }
}

export class PayInf {
  constructor(readonly data: PayInfData | null) {}

  static fromMap(map: JsonMap): PayInf {
    return new PayInf(isJsonMap(map.data) ? PayInfData.fromMap(map.data) : null);
  }
}

/** The domestic order answer: a map or the JSON text of one; anything else reads as empty. */
export class SdkOrderCreateResult {
  constructor(
    readonly orderId: string,
    readonly payInf: PayInf | null,
    readonly code: number,
    readonly msg: string,
  ) {}

  static fromBody(body: unknown): SdkOrderCreateResult {
    let decoded = body;
    if (typeof body === "string") {
      const parsed = tryParseJson(body);
      decoded = parsed.ok ? parsed.value : null;
    }
    const map = mapOf(decoded);
    const data = mapOf(map.data);
    const dataOrderId = readText(data.orderId);
    const payInf = map.payInf ?? data.payInf;
    return new SdkOrderCreateResult(
      dataOrderId !== "" ? dataOrderId : readText(map.orderId),
      isJsonMap(payInf) ? PayInf.fromMap(payInf) : null,
      readStrictInt(map.code),
      readText(map.msg),
    );
  }

  /** The order id, else the payment's own order id, else the empty text. */
  get effectiveOrderId(): string {
    return this.orderId !== "" ? this.orderId : (this.payInf?.data?.orderId ?? "");
  }
}
