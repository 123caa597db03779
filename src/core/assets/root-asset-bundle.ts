import { keptUntilFailed } from "../kept-until-failed";
import type { AssetBundle, AssetRead } from "./asset-bundle";
import { hostServedDocuments, hotAssetsAddress } from "./host-served-documents";
import { PackagedAssetBundle, type PackagedFiles } from "./packaged-asset-bundle";
import type { HotBundleVariant } from "./v2-hot-asset-bundle";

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
 * The hot-update bundle, whose code only a host that serves hot assets needs: it is fetched as
 * the root installs it, beside the first build, and reads wait for it. A read whose fetch
 * failed is served from the packaged assets, and the next read fetches again.
 */
function fetchedHotBundle(variant: HotBundleVariant, packaged: AssetBundle, address: string): AssetBundle {
  const documents = hostServedDocuments(address);
  const fetchHot = keptUntilFailed(() =>
    import("./v2-hot-asset-bundle").then(
      ({ V2HotAssetBundle }): AssetBundle => new V2HotAssetBundle(variant, packaged, documents),
    ),
  );
  void fetchHot().catch(() => {});
  return {
    load: (key: string): Promise<AssetRead> =>
      fetchHot().then(
        (bundle) => bundle.load(key),
        () => packaged.load(key),
      ),
  };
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
  installRootAssetBundle(address === null ? packaged : fetchedHotBundle(variant, packaged, address));
}
