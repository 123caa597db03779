import { rootAssetBundle } from "../../core/assets/root-asset-bundle";

const TYPES: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
};

// Decoded images are kept for the life of the page, as an image cache would; failures are not kept.
const loaded = new Map<string, Promise<string | null>>();

/** An address the page can show for the asset's bytes from the root bundle; null when it cannot be read. */
export function assetImageUrl(key: string): Promise<string | null> {
  const known = loaded.get(key);
  if (known) return known;
  const pending = rootAssetBundle()
    .load(key)
    .then((read) => {
      if (!read.ok) {
        loaded.delete(key);
        return null;
      }
      const type = TYPES[key.split(".").pop()?.toLowerCase() ?? ""] ?? "application/octet-stream";
      return URL.createObjectURL(new Blob([read.bytes as BlobPart], { type }));
    });
  loaded.set(key, pending);
  return pending;
}

/** Test hook: forget every loaded image. */
export function forgetAssetImagesForTests(): void {
  loaded.clear();
}
