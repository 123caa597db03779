import type { AssetBundle } from "./asset-bundle";
import { hostServedDocuments, hotAssetsAddress } from "./host-served-documents";
import { PackagedAssetBundle, type PackagedFiles } from "./packaged-asset-bundle";
import { type HotBundleVariant, V2HotAssetBundle } from "./v2-hot-asset-bundle";

let current: AssetBundle | null = null;

/** The app root's asset bundle, which every asset read goes through; no assets until a root installs its own. */
export function rootAssetBundle(): AssetBundle {
  current ??= new PackagedAssetBundle(new Map());
  return current;
}

export function installRootAssetBundle(bundle: AssetBundle): void {
  current = bundle;
}

/**
 * Called by each app root before its first build with its own packaged files: hot-update
 * assets first when the host gave the address of its folders, else the packaged assets alone.
 */
export function installHotAssetBundle(
  variant: HotBundleVariant,
  files: PackagedFiles,
  pageAddress = location.href,
): void {
  const packaged = new PackagedAssetBundle(files);
  const address = hotAssetsAddress(pageAddress);
  installRootAssetBundle(
    address === null ? packaged : new V2HotAssetBundle(variant, packaged, hostServedDocuments(address)),
  );
}
