import type { JsonMap } from "../json/json-value";
import { stringifyJson } from "../json/parse-json";
import { md5Hex } from "./md5-hex";
import { randomNonce32 } from "./random-nonce32";
import { rsaEncryptBase64 } from "./rsa-encrypt-base64";

/**
 * The request body to sign: the map, or the JSON text that goes on the wire. Senders pass
 * the text they send so the digest covers those very bytes.
 */
export type SignedBody = JsonMap | string;

export function bodyText(body: SignedBody): string {
  return typeof body === "string" ? body : stringifyJson(body);
}

/** The "X-Signature" value: {random, timestamp, md5 of the body} encrypted under the platform key. */
export function requestSignature(body: SignedBody): string {
  const payload = {
    random: randomNonce32(),
    timestamp: Math.floor(Date.now() / 1000),
    md5: md5Hex(bodyText(body)),
  };
  return rsaEncryptBase64(JSON.stringify(payload));
}
