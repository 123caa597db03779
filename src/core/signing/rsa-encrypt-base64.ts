import type { pki } from "node-forge";
import { settings } from "../settings";
import { forge } from "./forge";

const KEY_TYPES = new Set(["PUBLIC KEY", "RSA PUBLIC KEY"]);

/** An RSA public key in the SubjectPublicKeyInfo or the PKCS#1 PEM form. */
function readPublicKey(pem: string): pki.rsa.PublicKey {
  try {
    const [message] = forge.pem.decode(pem);
    if (!message || !KEY_TYPES.has(message.type) || message.procType) throw new Error();
    return forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(message.body)) as pki.rsa.PublicKey;
  } catch {
    throw new Error("Unable to parse key, invalid format.");
  }
}

/**
 * Base64 of the RSA PKCS#1 v1.5 encryption of a text's UTF-8 bytes. The key is read from
 * its PEM text on every call: the platform may swap it with a build, and reading it costs
 * little beside the RSA operation.
 */
export function rsaEncryptBase64(text: string, pem: string = settings.signingPublicKey): string {
  const key = readPublicKey(pem);
  return forge.util.encode64(key.encrypt(forge.util.encodeUtf8(text), "RSAES-PKCS1-V1_5"));
}
