import { DOCUMENTS_FOLDER, type DocumentsDirectory } from "../storage/documents-directory";
import type { FolderBackend } from "../storage/local-folder";
import { LocalFolder } from "../storage/local-folder";
import { parseWebAddress } from "../web-address";

/**
 * The parent of the app's documents directory as the host serves it over HTTP, read-only. A
 * page cannot list folders, so every folder is taken to exist; a file is there when the host
 * answers it.
 */
class HostServedBackend implements FolderBackend {
  constructor(readonly rootText: string) {}

  private address(path: readonly string[]): string {
    return `${this.rootText}/${path.map(encodeURIComponent).join("/")}`;
  }

  async isFolder(): Promise<boolean> {
    return true;
  }

  async isFile(path: readonly string[]): Promise<boolean> {
    const response = await fetch(this.address(path), { method: "HEAD" });
    if (response.ok) return true;
    if (response.status === 404) return false;
    throw new Error(`HTTP ${response.status}`);
  }

  async createFolder(): Promise<void> {
    // The host makes its own folders.
  }

  async readFile(path: readonly string[]): Promise<Uint8Array> {
    const response = await fetch(this.address(path));
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }

  async writeFile(): Promise<void> {
    throw new Error("the host's hot-update folders are read-only");
  }

  async deleteFile(): Promise<void> {
    throw new Error("the host's hot-update folders are read-only");
  }
}

/** A documents directory whose parent is the host's hot-update address. */
export function hostServedDocuments(address: string): DocumentsDirectory {
  const backend = new HostServedBackend(address.replace(/\/+$/, ""));
  return { documents: async () => new LocalFolder(backend, [DOCUMENTS_FOLDER]) };
}

/**
 * The address under which the host serves the parent of the documents directory: the page's
 * "hotAssets" parameter, an http or https address, relative ones taken from the page.
 */
export function hotAssetsAddress(pageAddress: string): string | null {
  const page = new URL(pageAddress);
  const given = page.searchParams.get("hotAssets");
  if (!given) return null;
  return parseWebAddress(given, page)?.href ?? null;
}
