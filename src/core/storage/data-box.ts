import { logDebug } from "../log/logger";
import type { KeyValueBox } from "./key-value-box";
import { storagePorts } from "./storage-ports";

const BOX_NAME = "data_box";

let opening: Promise<KeyValueBox | null> | null = null;

/**
 * Opens the local key-value box "data_box", creating it when missing; the module keeps
 * nothing in it yet. A store that cannot open is logged and the box is none; the next call
 * tries again.
 */
export function openDataBox(): Promise<KeyValueBox | null> {
  opening ??= storagePorts()
    .openBox(BOX_NAME)
    .catch((error: unknown) => {
      logDebug(`data_box 打开失败: ${error instanceof Error ? error.message : String(error)}`);
      opening = null;
      return null;
    });
  return opening;
}
