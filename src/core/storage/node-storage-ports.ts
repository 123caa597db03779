import { memoryBoxOpener } from "./memory-key-value-box";
import { memorySecureStorage } from "./memory-secure-storage";
import { nodeDocumentsDirectory } from "./node-documents-directory";
import type { StoragePorts } from "./storage-ports";

/** The stores under Node: files in a folder, secrets and boxes in memory. */
export function nodeStoragePorts(rootFolder: string): StoragePorts {
  return {
    documents: nodeDocumentsDirectory(rootFolder),
    secure: memorySecureStorage(),
    openBox: memoryBoxOpener(),
  };
}
