import { type AssetBundle, type AssetRead, assetFailure, errorText } from "./asset-bundle";

// Every packaged file becomes its own URL in the build; "no-inline" keeps small images out of the scripts.
const packaged = import.meta.glob<string>("/assets/**/*.{png,jpg,jpeg,gif,webp}", {
  eager: true,
  query: "?url&no-inline",
  import: "default",
});

// A "#" cannot pass through the build in a file name, so such files are stored with "%23".
const urls = new Map(
  Object.entries(packaged).map(([file, url]) => [file.slice(1).replaceAll("%23", "#"), url]),
);

/** The assets built into the module, served by the module page's own server. */
export class PackagedAssetBundle implements AssetBundle {
  constructor(private readonly files: ReadonlyMap<string, string> = urls) {}

  addressOf(key: string): string | undefined {
    return this.files.get(key);
  }

  async load(key: string): Promise<AssetRead> {
    const url = this.files.get(key);
    if (url === undefined) return assetFailure(`no packaged asset ${key}`);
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
