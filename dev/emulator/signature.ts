import { constants, createHash, createPrivateKey, privateDecrypt } from "node:crypto";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";

export type SignatureVerdict = "valid" | "invalid" | "absent";

const MAX_SKEW_SECONDS = 5 * 60;

const privateKey = createPrivateKey(
  readFileSync(resolve(import.meta.dirname, "keys/dev-private.pem"), "utf8"),
);

/**
 * The message of an RSA PKCS#1 v1.5 encryption block: 00 02, at least eight non-zero padding
 * bytes, 00, the message. Node refuses this padding in `privateDecrypt`, so the block is
 * decrypted raw (natively, a fraction of a millisecond) and unpadded here.
 */
function pkcs1Message(block: Buffer): Buffer {
  if (block[0] !== 0 || block[1] !== 2) throw new Error("not an encryption block");
  const end = block.indexOf(0, 2);
  if (end < 10) throw new Error("padding too short");
  return block.subarray(end + 1);
}

/**
 * Checks an "X-Signature" the way the platform does: the RSA PKCS#1 v1.5 block decrypts to
 * {random, timestamp, md5}, the md5 is that of the raw body bytes and the time stamp is
 * within five minutes.
 */
export function checkSignature(
  signature: string | undefined,
  rawBody: Buffer,
  now = Date.now(),
): SignatureVerdict {
  if (signature === undefined || signature === "") return "absent";
  try {
    const block = privateDecrypt(
      { key: privateKey, padding: constants.RSA_NO_PADDING },
      Buffer.from(signature, "base64"),
    );
    const payload = JSON.parse(pkcs1Message(block).toString("utf8")) as {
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
