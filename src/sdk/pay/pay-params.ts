import type { JsonMap } from "../../core/json/json-value";
import { parseSecureWebAddress } from "../../core/web-address";
import { readInt, readText } from "./pay-values";

/** The environments whose players buy on the overseas panel. */
const OVERSEAS_ENVS = new Set([3, 4]);

/** The host's payment parameters of one push. */
export class PayParams {
  constructor(
    readonly productId: string,
    readonly uidToken: string,
    readonly url: string,
    readonly ext: string,
    readonly env: number,
  ) {}

  get isOverseas(): boolean {
    return OVERSEAS_ENVS.has(this.env);
  }

  /** The first of productId, uidToken and url that is missing fails the push with its message. */
  static fromMap(map: JsonMap): PayParams {
    const required = (key: string) => {
      const value = readText(map[key]);
      if (value === "") throw new Error(`${key} 不能为空`);
      return value;
    };
    const productId = required("productId");
    const uidToken = required("uidToken");
    const url = required("url");
    // Every shop request carries the player's token to this address.
    if (!parseSecureWebAddress(url)) throw new Error("url 必须为 https 地址");
    const env = typeof map.env === "number" || typeof map.env === "bigint" ? readInt(map.env) : 0;
    return new PayParams(productId, uidToken, url, readText(map.ext), env);
  }

  /** The debug form: everything but the token. */
  toString(): string {
    return `PayParams{productId: ${this.productId}, url: ${this.url}, ext: ${this.ext}, env: ${this.env}}`;
  }
}
