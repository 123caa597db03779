import { rootAssetBundle } from "../../core/assets/root-asset-bundle";

const TYPES: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
};

// Decoded images are kept for the life of the page, as an image cache would. Failures are not
// kept, but for an asset no bundle holds: a locale's image the package lacks goes straight to
// its fallback on every later mount.
const loaded = new Map<string, Promise<string | null>>();
const missing = new Set<string>();
// The addresses already made, so an image mounted again shows at once, without a second draw.
const ready = new Map<string, string>();

/** The asset's address when an earlier load has made it or the bundle names it without a read. */
export function readyAssetImageUrl(key: string): string | undefined {
  return ready.get(key) ?? rootAssetBundle().addressOf?.(key);
}

/** True once a read found that no bundle holds the asset. */
export function isMissingAssetImage(key: string): boolean {
  return missing.has(key);
}

/** An address the page can show for the asset's bytes from the root bundle; null when it cannot be read. */
export function assetImageUrl(key: string): Promise<string | null> {
  const known = loaded.get(key);
  if (known) return known;
  // A packaged image is shown from its own address: no read of its bytes, no second copy.
  const address = rootAssetBundle().addressOf?.(key);
  if (address !== undefined) return Promise.resolve(address);
  const pending = rootAssetBundle()
    .load(key)
    .then((read) => {
      if (!read.ok) {
        if (read.missing) missing.add(key);
        else loaded.delete(key);
        return null;
      }
      const type = TYPES[key.split(".").pop()?.toLowerCase() ?? ""] ?? "application/octet-stream";
      const url = URL.createObjectURL(new Blob([read.bytes as BlobPart], { type }));
      ready.set(key, url);
      return url;
    });
  loaded.set(key, pending);
  return pending;
}

/** Test hook: forget every loaded image. */
export function forgetAssetImagesForTests(): void {
  loaded.clear();
  ready.clear();
  missing.clear();
}
