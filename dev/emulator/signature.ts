import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import forge from "node-forge";

export type SignatureVerdict = "valid" | "invalid" | "absent";

const MAX_SKEW_SECONDS = 5 * 60;

const privateKey = forge.pki.privateKeyFromPem(
  readFileSync(resolve(import.meta.dirname, "keys/dev-private.pem"), "utf8"),
);

/**
 * Checks an "X-Signature" the way the platform does: the RSA PKCS#1 v1.5 block decrypts to
 * {random, timestamp, md5}, the md5 is that of the raw body bytes and the time stamp is
 * within five minutes. (Node's own crypto refuses PKCS#1 v1.5 decryption, hence forge.)
 */
export function checkSignature(
  signature: string | undefined,
  rawBody: Buffer,
  now = Date.now(),
): SignatureVerdict {
  if (signature === undefined || signature === "") return "absent";
  try {
    const payload = JSON.parse(privateKey.decrypt(forge.util.decode64(signature), "RSAES-PKCS1-V1_5")) as {
      random?: unknown;
      timestamp?: unknown;
      md5?: unknown;
    };
    const md5 = createHash("md5").update(rawBody).digest("hex");
    const fresh =
      typeof payload.timestamp === "number" && Math.abs(now / 1000 - payload.timestamp) <= MAX_SKEW_SECONDS;
    return typeof payload.random === "string" && payload.md5 === md5 && fresh ? "valid" : "invalid";
  } catch {
    return "invalid";
  }
}
