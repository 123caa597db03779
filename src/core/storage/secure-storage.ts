/** The app's store of secrets (tokens); values are texts. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** One value as kept at rest: the AES-GCM nonce and the ciphertext with its tag. */
export interface SealedValue {
  iv: Uint8Array;
  data: Uint8Array;
}

/** Where sealed values and the wrapping key live (IndexedDB in the browser, memory in tests). */
export interface SealedRecords {
  /** The AES-GCM key, created and kept on first use; never extractable. */
  key(): Promise<CryptoKey>;
  get(name: string): Promise<SealedValue | undefined>;
  set(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

/** A fresh non-extractable AES-GCM key for sealing values. */
export function newSealingKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
}

/**
 * Secure storage that keeps only AES-GCM ciphertext at rest. The value's key name is bound
 * as additional data, so a sealed value moved under another name no longer opens.
 */
export class EncryptedSecureStorage implements SecureStorage {
  constructor(private readonly records: SealedRecords) {}

  async read(key: string): Promise<string | null> {
    const sealed = await this.records.get(key);
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(key) },
      await this.records.key(),
      sealed.data as Uint8Array<ArrayBuffer>,
    );
    return decoder.decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encoder.encode(key) },
      await this.records.key(),
      encoder.encode(value),
    );
    await this.records.set(key, { iv, data: new Uint8Array(data) });
  }

  delete(key: string): Promise<void> {
    return this.records.delete(key);
  }
}
