/** An RSA public key: modulus and public exponent, and the modulus length in bytes. */
export interface RsaPublicKey {
  n: bigint;
  e: bigint;
  byteLength: number;
}

const INVALID = "Unable to parse key, invalid format.";
const PEM =
  /^-----BEGIN (PUBLIC KEY|RSA PUBLIC KEY)-----\r?\n([A-Za-z0-9+/=\r\n]+?)\r?\n?-----END \1-----\s*$/;
// The DER of the algorithm identifier rsaEncryption (1.2.840.113549.1.1.1) with its NULL parameters.
const RSA_ALGORITHM = "300d06092a864886f70d0101010500";

const SEQUENCE = 0x30;
const INTEGER = 0x02;
const BIT_STRING = 0x03;

/** A reader of the few DER elements an RSA public key is made of. */
class Der {
  private at = 0;

  constructor(private readonly bytes: Uint8Array) {}

  get done(): boolean {
    return this.at === this.bytes.length;
  }

  /** The content of the next element, which must have the tag. */
  take(tag: number): Uint8Array {
    if (this.bytes[this.at++] !== tag) throw new Error(INVALID);
    let length = this.bytes[this.at++] ?? 0;
    if (length & 0x80) {
      const count = length & 0x7f;
      if (count === 0 || count > 4) throw new Error(INVALID);
      length = 0;
      for (let index = 0; index < count; index++) length = length * 256 + (this.bytes[this.at++] ?? 0);
    }
    const end = this.at + length;
    if (end > this.bytes.length) throw new Error(INVALID);
    const content = this.bytes.subarray(this.at, end);
    this.at = end;
    return content;
  }
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");

function positiveInteger(content: Uint8Array): bigint {
  if (content.length === 0 || (content[0] ?? 0) & 0x80) throw new Error(INVALID);
  return BigInt(`0x${hex(content)}`);
}

/** RSAPublicKey: SEQUENCE { modulus INTEGER, publicExponent INTEGER }. */
function readRsaPublicKey(der: Uint8Array): RsaPublicKey {
  const outer = new Der(der);
  const fields = new Der(outer.take(SEQUENCE));
  if (!outer.done) throw new Error(INVALID);
  const modulus = fields.take(INTEGER);
  const n = positiveInteger(modulus);
  const e = positiveInteger(fields.take(INTEGER));
  if (!fields.done || e < 3n || n < 2n ** 511n) throw new Error(INVALID);
  const byteLength = modulus[0] === 0 ? modulus.length - 1 : modulus.length;
  return { n, e, byteLength };
}

/** SubjectPublicKeyInfo: SEQUENCE { AlgorithmIdentifier, BIT STRING holding an RSAPublicKey }. */
function readSubjectPublicKeyInfo(der: Uint8Array): RsaPublicKey {
  const outer = new Der(der);
  const info = new Der(outer.take(SEQUENCE));
  if (!outer.done) throw new Error(INVALID);
  const algorithm = info.take(SEQUENCE);
  if (`300d${hex(algorithm)}` !== RSA_ALGORITHM) throw new Error(INVALID);
  const bits = info.take(BIT_STRING);
  if (!info.done || bits[0] !== 0) throw new Error(INVALID);
  return readRsaPublicKey(bits.subarray(1));
}

/**
 * Reads an RSA public key from its PEM text, in the SubjectPublicKeyInfo ("PUBLIC KEY") or
 * the PKCS#1 ("RSA PUBLIC KEY") form. Anything else, an encrypted PEM among them, fails
 * with one error.
 */
export function readRsaPublicKeyPem(pem: string): RsaPublicKey {
  const match = PEM.exec(pem.trim());
  if (!match) throw new Error(INVALID);
  let der: Uint8Array;
  try {
    der = Uint8Array.from(atob(match[2]!.replace(/\s+/g, "")), (char) => char.charCodeAt(0));
  } catch {
    throw new Error(INVALID);
  }
  return match[1] === "PUBLIC KEY" ? readSubjectPublicKeyInfo(der) : readRsaPublicKey(der);
}
