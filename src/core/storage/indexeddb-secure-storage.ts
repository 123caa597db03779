import { createStore, del, get, set, update } from "idb-keyval";
import {
  EncryptedSecureStorage,
  newSealingKey,
  type SealedValue,
  type SecureStorage,
} from "./secure-storage";

// One database each: idb-keyval creates only one object store per database.
const VALUES_DATABASE = "secure_storage";
const KEY_DATABASE = "secure_storage_key";
const KEY_RECORD = "sealing-key";

/**
 * The browser's secure storage: values sealed with AES-GCM under a non-extractable key that
 * lives in IndexedDB beside them. The page cannot reach the host's hardware-backed store, so
 * this protects values at rest from anything that reads the stored bytes, not from script
 * running in this origin.
 */
export function indexedDbSecureStorage(): SecureStorage {
  const keys = createStore(KEY_DATABASE, "keys");
  const values = createStore(VALUES_DATABASE, "values");
  let sealingKey: Promise<CryptoKey> | null = null;

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await get<CryptoKey>(KEY_RECORD, keys);
    if (stored) return stored;
    const fresh = await newSealingKey();
    // A second page may have stored its key meanwhile; the first one kept wins for both.
    await update<CryptoKey>(KEY_RECORD, (current) => current ?? fresh, keys);
    return (await get<CryptoKey>(KEY_RECORD, keys))!;
  }

  return new EncryptedSecureStorage({
    key() {
      sealingKey ??= loadOrCreateKey().catch((error: unknown) => {
        sealingKey = null;
        throw error;
      });
      return sealingKey;
    },
    get: (name) => get<SealedValue>(name, values),
    set: (name, value) => set(name, value, values),
    delete: (name) => del(name, values),
  });
}
