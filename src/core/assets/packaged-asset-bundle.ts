import { type AssetBundle, type AssetRead, assetFailure, errorText } from "./asset-bundle";

/** The packaged files of one app: asset key → the address the build gave the file. */
export type PackagedFiles = ReadonlyMap<string, string>;

/**
 * The files of an `import.meta.glob` of packaged images, by asset key. Each app globs only the
 * folders its screens draw from, so a panel's chunk carries no other app's addresses.
 */
export function packagedFiles(glob: Record<string, string>): PackagedFiles {
  // A "#" cannot pass through the build in a file name, so such files are stored with "%23".
  return new Map(Object.entries(glob).map(([file, url]) => [file.slice(1).replaceAll("%23", "#"), url]));
}

/** The assets built into the module, served by the module page's own server. */
export class PackagedAssetBundle implements AssetBundle {
  constructor(private readonly files: PackagedFiles) {}

  addressOf(key: string): string | undefined {
    return this.files.get(key);
  }

  async load(key: string): Promise<AssetRead> {
    const url = this.files.get(key);
    if (url === undefined) return { ok: false, error: `no packaged asset ${key}`, missing: true };
    try {
      const response = await fetch(url);
      if (!response.ok) return assetFailure(`HTTP ${response.status} for ${key}`);
      return { ok: true, bytes: new Uint8Array(await response.arrayBuffer()) };
    } catch (error) {
      return assetFailure(errorText(error));
    }
  }

  toString(): string {
    return `PackagedAssetBundle(${this.files.size} assets)`;
  }
}
