const MANIFESTS = new Set(["AssetManifest.json", "AssetManifest.bin", "FontManifest.json"]);

/** Images and fonts only: a hot-update folder must never be able to supply script or markup. */
const SERVED = /\.(png|jpe?g|gif|webp|ttf|otf|woff2?)$/i;

/**
 * Whether a key may be read from a hot-update folder: a manifest, or an image or font under
 * "assets/" whose path cannot climb out of the folder.
 */
export function isHotServableKey(key: string): boolean {
  if (MANIFESTS.has(key)) return true;
  if (!key.startsWith("assets/") || !SERVED.test(key)) return false;
  if (/[\\\u0000-\u001f]/.test(key)) return false;
  return key.split("/").every((segment) => segment !== "" && segment !== "." && segment !== "..");
}
