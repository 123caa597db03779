import { createStore, del, get, keys, set } from "idb-keyval";
import type { KeyValueBox, KeyValueBoxOpener } from "./key-value-box";

/** Each box is an IndexedDB database of its name with one object store. */
export const openIndexedDbBox: KeyValueBoxOpener = async (name) => {
  if (typeof indexedDB === "undefined") throw new Error("this page has no IndexedDB");
  const store = createStore(name, "box");
  // Touching the store opens the database now, so a box that cannot be created fails here.
  await keys(store);
  const box: KeyValueBox = {
    get: (key) => get(key, store),
    set: (key, value) => set(key, value, store),
    delete: (key) => del(key, store),
    keys: async () => (await keys(store)).map(String),
  };
  return box;
};
