import type { DocumentsDirectory } from "./documents-directory";
import { openIndexedDbBox } from "./indexeddb-key-value-box";
import { indexedDbSecureStorage } from "./indexeddb-secure-storage";
import type { KeyValueBoxOpener } from "./key-value-box";
import { opfsDocumentsDirectory } from "./opfs-documents-directory";
import type { SecureStorage } from "./secure-storage";

/** The app's three local stores. */
export interface StoragePorts {
  documents: DocumentsDirectory;
  secure: SecureStorage;
  openBox: KeyValueBoxOpener;
}

let chosen: StoragePorts | null = null;

/**
 * Chooses the stores before anything uses them: Node start-up and tests install the Node
 * adapters here. Without a choice, the first use takes the browser's.
 */
export function installStoragePorts(ports: StoragePorts): void {
  chosen = ports;
}

export function storagePorts(): StoragePorts {
  chosen ??= {
    documents: opfsDocumentsDirectory(),
    secure: indexedDbSecureStorage(),
    openBox: openIndexedDbBox,
  };
  return chosen;
}
