/*
 * Keeps the documents directory on the local disk through Node's file system calls. The backend
 * turns each path, a list of segments, into a disk path under its root text, and one stat helper
 * tells its folder and file checks what is there. Writes create their parent folders first, and
 * deletes accept a missing file. The factory at the end wraps the backend in a LocalFolder and
 * creates that folder each time it is asked for.
 */
import { mkdir, readFile, rename, rm, stat, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { DOCUMENTS_FOLDER, type DocumentsDirectory } from "./documents-directory";
import { type FolderBackend, LocalFolder } from "./local-folder";

/**
 * A missing path gives null, while other failures, such as a denied permission, are thrown so they
 * don't pass for absence. Whatever is not a directory counts as a file.
 */
async function kind(path: string): Promise<"file" | "folder" | null> {
  try {
    const found = await stat(path);
    return found.isDirectory() ? "folder" : "file";
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
    throw error;
  }
}

/**
 * Together with the process id this makes each temporary name unique, so overlapping writes to one
 * target don't share a temporary file.
 */
let writeCount = 0;

/** A folder of the local disk as the storage root. */
class NodeFolderBackend implements FolderBackend {
  constructor(readonly rootText: string) {}

  private resolve(path: readonly string[]): string {
    return join(this.rootText, ...path);
  }

  async isFolder(path: readonly string[]): Promise<boolean> {
    return (await kind(this.resolve(path))) === "folder";
  }

  async isFile(path: readonly string[]): Promise<boolean> {
    return (await kind(this.resolve(path))) === "file";
  }

  async createFolder(path: readonly string[]): Promise<void> {
    await mkdir(this.resolve(path), { recursive: true });
  }

  async readFile(path: readonly string[]): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this.resolve(path)));
  }

  async writeFile(path: readonly string[], bytes: Uint8Array): Promise<void> {
    const target = this.resolve(path);
    await mkdir(dirname(target), { recursive: true });
    // Written beside the target and renamed over it, so readers never see half a file.
    const temporary = `${target}.${process.pid}.${++writeCount}.tmp`;
    await writeFile(temporary, bytes);
    await rename(temporary, target);
  }

  async deleteFile(path: readonly string[]): Promise<void> {
    await rm(this.resolve(path), { force: true });
  }
}

/** The documents directory as a sub-folder of a local folder, which is its parent. */
export function nodeDocumentsDirectory(rootFolder: string): DocumentsDirectory {
  const backend = new NodeFolderBackend(rootFolder);
  return {
    async documents() {
      const documents = new LocalFolder(backend, [DOCUMENTS_FOLDER]);
      await documents.create();
      return documents;
    },
  };
}
