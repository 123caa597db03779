/**
 * What a file-system adapter does for a folder tree; paths arrive as clean segment lists
 * relative to the adapter's root.
 */
export interface FolderBackend {
  /** How the root is shown in log lines. */
  readonly rootText: string;
  isFolder(path: readonly string[]): Promise<boolean>;
  isFile(path: readonly string[]): Promise<boolean>;
  /** Creates the folder with its missing parents. */
  createFolder(path: readonly string[]): Promise<void>;
  /** The file's bytes; rejects when it is missing. */
  readFile(path: readonly string[]): Promise<Uint8Array>;
  /** Replaces the file whole, creating its folder when missing. */
  writeFile(path: readonly string[], bytes: Uint8Array): Promise<void>;
  /** Removes the file; a missing file is not an error. */
  deleteFile(path: readonly string[]): Promise<void>;
}

/**
 * Splits a relative path into segments, resolving "." and "..". A path that would climb
 * above the adapter's root is refused, so no key or name can reach outside the app's storage.
 */
export function joinSegments(base: readonly string[], relative: string): string[] {
  const segments = [...base];
  for (const part of relative.split(/[/\\]+/)) {
    if (part === "" || part === ".") continue;
    if (part === "..") {
      if (segments.length === 0) throw new RangeError(`path leaves the storage root: ${relative}`);
      segments.pop();
    } else {
      segments.push(part);
    }
  }
  return segments;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

/** A folder of the app's local file storage; file names below it are relative paths. */
export class LocalFolder {
  constructor(
    private readonly backend: FolderBackend,
    readonly segments: readonly string[] = [],
  ) {}

  /** The folder's path as shown in log lines. */
  get path(): string {
    return [this.backend.rootText, ...this.segments].join("/");
  }

  /** The folder that contains this one; none at the root of the storage. */
  get parent(): LocalFolder | null {
    return this.segments.length === 0 ? null : new LocalFolder(this.backend, this.segments.slice(0, -1));
  }

  folder(relative: string): LocalFolder {
    return new LocalFolder(this.backend, joinSegments(this.segments, relative));
  }

  exists(): Promise<boolean> {
    return this.backend.isFolder(this.segments);
  }

  create(): Promise<void> {
    return this.backend.createFolder(this.segments);
  }

  async fileExists(name: string): Promise<boolean> {
    return this.backend.isFile(this.file(name));
  }

  async readFile(name: string): Promise<Uint8Array> {
    return this.backend.readFile(this.file(name));
  }

  /** The file as UTF-8 text; malformed bytes are an error. */
  async readText(name: string): Promise<string> {
    return decoder.decode(await this.readFile(name));
  }

  async writeFile(name: string, content: Uint8Array | string): Promise<void> {
    const bytes = typeof content === "string" ? encoder.encode(content) : content;
    return this.backend.writeFile(this.file(name), bytes);
  }

  async deleteFile(name: string): Promise<void> {
    return this.backend.deleteFile(this.file(name));
  }

  private file(name: string): string[] {
    const path = joinSegments(this.segments, name);
    if (path.length <= this.segments.length) throw new RangeError(`not a file name: ${name}`);
    return path;
  }
}
