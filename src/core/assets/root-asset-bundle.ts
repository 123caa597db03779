import type { AssetBundle } from "./asset-bundle";
import { PackagedAssetBundle } from "./packaged-asset-bundle";

let current: AssetBundle | null = null;

/** The app root's asset bundle, which every asset read goes through; the packaged assets until a root installs one. */
export function rootAssetBundle(): AssetBundle {
  current ??= new PackagedAssetBundle();
  return current;
}

export function installRootAssetBundle(bundle: AssetBundle): void {
  current = bundle;
}
