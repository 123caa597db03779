/*
 * Keeps the documents directory in the browser's origin-private file system. That system has no
 * path strings, so each operation starts at the root handle and walks the path's segments one
 * folder at a time. The same walk serves lookups and writes: a create flag decides whether missing
 * entries are made or reported as an error. The root handle is requested once and shared by later
 * operations.
 */
import { DOCUMENTS_FOLDER, type DocumentsDirectory } from "./documents-directory";
import { type FolderBackend, LocalFolder } from "./local-folder";

/**
 * TypeMismatchError means the name exists but as the other kind, so isFile on a folder, or a path
 * that runs through a file, answers false just as a missing entry does.
 */
function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError")
  );
}

/** The origin-private file system of the page as a folder tree. */
class OpfsBackend implements FolderBackend {
  readonly rootText = "opfs:";
  private root: Promise<FileSystemDirectoryHandle> | null = null;

  private rootHandle(): Promise<FileSystemDirectoryHandle> {
    if (typeof navigator === "undefined" || !navigator.storage?.getDirectory) {
      return Promise.reject(new Error("this page has no origin-private file system"));
    }
    // The promise is kept rather than the handle, so calls made at the same time share one
    // request. A rejection clears it, and the next call asks again.
    this.root ??= navigator.storage.getDirectory().catch((error: unknown) => {
      this.root = null;
      throw error;
    });
    return this.root;
  }

  private async folderHandle(path: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let handle = await this.rootHandle();
    for (const name of path) handle = await handle.getDirectoryHandle(name, { create });
    return handle;
  }

  /**
   * The path needs at least one segment, as its last one names the file. For ["documents",
   * "me.data"] the walk ends in documents and me.data is looked up there.
   */
  private async fileHandle(path: readonly string[], create: boolean): Promise<FileSystemFileHandle> {
    const folder = await this.folderHandle(path.slice(0, -1), create);
    return folder.getFileHandle(path.at(-1)!, { create });
  }

  async isFolder(path: readonly string[]): Promise<boolean> {
    try {
      await this.folderHandle(path, false);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async isFile(path: readonly string[]): Promise<boolean> {
    try {
      await this.fileHandle(path, false);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async createFolder(path: readonly string[]): Promise<void> {
    await this.folderHandle(path, true);
  }

  async readFile(path: readonly string[]): Promise<Uint8Array> {
    const file = await (await this.fileHandle(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async writeFile(path: readonly string[], bytes: Uint8Array): Promise<void> {
    // A writable stream writes to a swap file that replaces the old content only on close,
    // so a failed write leaves the previous file intact.
    const writable = await (await this.fileHandle(path, true)).createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      // An abort that fails as well is ignored, so the caller gets the error that stopped the
      // write.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async deleteFile(path: readonly string[]): Promise<void> {
    try {
      const folder = await this.folderHandle(path.slice(0, -1), false);
      await folder.removeEntry(path.at(-1)!);
    } catch (error) {
      // A missing file, or a missing folder on the way to it, counts as already deleted.
      if (!isNotFound(error)) throw error;
    }
  }
}

/** The browser's documents directory: a folder under the origin-private file system's root. */
export function opfsDocumentsDirectory(): DocumentsDirectory {
  const backend = new OpfsBackend();
  return {
    async documents() {
      const documents = new LocalFolder(backend, [DOCUMENTS_FOLDER]);
      await documents.create();
      return documents;
    },
  };
}
