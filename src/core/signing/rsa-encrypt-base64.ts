import { settings } from "../settings";
import { type RsaPublicKey, readRsaPublicKeyPem } from "./rsa-public-key";

/** PKCS#1 v1.5 asks for at least 8 random padding bytes. */
const MIN_PADDING = 8;

let cached: { pem: string; key: RsaPublicKey } | null = null;

// The key is read once per PEM text: the setting is fixed for a build, tests swap it.
function publicKey(pem: string): RsaPublicKey {
  if (cached?.pem !== pem) cached = { pem, key: readRsaPublicKeyPem(pem) };
  return cached.key;
}

/** base^exponent mod modulus by squaring; the public exponent needs only a few steps. */
function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let square = base % modulus;
  for (let rest = exponent; rest > 0n; rest >>= 1n) {
    if (rest & 1n) result = (result * square) % modulus;
    square = (square * square) % modulus;
  }
  return result;
}

/** Non-zero bytes from the platform's secure generator. */
function nonZeroRandomBytes(count: number): Uint8Array {
  const padding = new Uint8Array(count);
  let filled = 0;
  while (filled < count) {
    for (const byte of crypto.getRandomValues(new Uint8Array(count - filled + 16))) {
      if (byte !== 0 && filled < count) padding[filled++] = byte;
    }
  }
  return padding;
}

/** The encryption block 00 02 PS 00 M of RSAES-PKCS1-v1_5, PS random and non-zero. */
export function pkcs1v15Block(message: Uint8Array, byteLength: number): Uint8Array {
  const paddingLength = byteLength - message.length - 3;
  if (paddingLength < MIN_PADDING) throw new Error("message too long for the RSA key");
  const block = new Uint8Array(byteLength);
  block[1] = 0x02;
  block.set(nonZeroRandomBytes(paddingLength), 2);
  block.set(message, byteLength - message.length);
  return block;
}

const toHex = (bytes: Uint8Array) => {
  let text = "";
  for (const byte of bytes) text += byte.toString(16).padStart(2, "0");
  return text;
};

/**
 * Base64 of the RSA PKCS#1 v1.5 encryption of a text's UTF-8 bytes under a PEM public key
 * (by default the settings' signing key).
 */
export function rsaEncryptBase64(text: string, pem: string = settings.signingPublicKey): string {
  const key = publicKey(pem);
  const block = pkcs1v15Block(new TextEncoder().encode(text), key.byteLength);
  const cipher = modPow(BigInt(`0x${toHex(block)}`), key.e, key.n)
    .toString(16)
    .padStart(key.byteLength * 2, "0");
  let binary = "";
  for (let index = 0; index < cipher.length; index += 2) {
    binary += String.fromCharCode(Number.parseInt(cipher.slice(index, index + 2), 16));
  }
  return btoa(binary);
}
