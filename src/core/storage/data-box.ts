import { createStore, keys } from "idb-keyval";

const BOX_NAME = "data_box";

let opening: Promise<void> | null = null;

/**
 * Opens the local key-value box, creating it when missing; the module keeps nothing in it.
 * Where no IndexedDB exists (Node, a locked-down WebView) there is no box to open.
 */
export function openDataBox(): Promise<void> {
  opening ??= (async () => {
    if (typeof indexedDB === "undefined") return;
    await keys(createStore(BOX_NAME, "box"));
  })().catch(() => {
    opening = null;
  });
  return opening;
}
