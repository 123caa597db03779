const ALPHABET = "abcdefghijklmnopqrstuvwxyz0123456789";
// The largest multiple of the alphabet's size below 256: bytes above it are redrawn so that
// every character is equally likely.
const LIMIT = 256 - (256 % ALPHABET.length);

/** 32 characters drawn uniformly from a-z and 0-9 by the platform's secure generator. */
export function randomNonce32(): string {
  let nonce = "";
  while (nonce.length < 32) {
    for (const byte of crypto.getRandomValues(new Uint8Array(40))) {
      if (byte < LIMIT && nonce.length < 32) nonce += ALPHABET[byte % ALPHABET.length];
    }
  }
  return nonce;
}
