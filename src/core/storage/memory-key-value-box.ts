import type { KeyValueBox, KeyValueBoxOpener } from "./key-value-box";

/** Boxes for Node and tests, held in memory; reopening a name gives the same box. */
export function memoryBoxOpener(): KeyValueBoxOpener {
  const boxes = new Map<string, Map<string, unknown>>();
  return async (name) => {
    let entries = boxes.get(name);
    if (!entries) {
      entries = new Map();
      boxes.set(name, entries);
    }
    const values = entries;
    const box: KeyValueBox = {
      get: async <T>(key: string) => structuredClone(values.get(key)) as T | undefined,
      set: async (key, value) => {
        values.set(key, structuredClone(value));
      },
      delete: async (key) => {
        values.delete(key);
      },
      keys: async () => [...values.keys()],
    };
    return box;
  };
}
