import {
  EncryptedSecureStorage,
  newSealingKey,
  type SealedValue,
  type SecureStorage,
} from "./secure-storage";

/** Secure storage for Node and tests: the same sealing, kept in memory; `sealed` exposes what rests. */
export function memorySecureStorage(): SecureStorage & { sealed: Map<string, SealedValue> } {
  const sealed = new Map<string, SealedValue>();
  const key = newSealingKey();
  const storage = new EncryptedSecureStorage({
    key: () => key,
    get: async (name) => sealed.get(name),
    set: async (name, value) => {
      sealed.set(name, value);
    },
    delete: async (name) => {
      sealed.delete(name);
    },
  });
  return Object.assign(storage, { sealed });
}
