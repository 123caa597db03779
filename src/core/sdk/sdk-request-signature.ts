import { md5Hex } from "../signing/md5-hex";
import { rsaEncryptBase64 } from "../signing/rsa-encrypt-base64";

/** The SDK client's "X-Signature": the community signature with a UUID as its random value. */
export function sdkRequestSignature(bodyText: string): string {
  const payload = {
    random: crypto.randomUUID(),
    timestamp: Math.floor(Date.now() / 1000),
    md5: md5Hex(bodyText),
  };
  return rsaEncryptBase64(JSON.stringify(payload));
}
