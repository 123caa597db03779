import { localizedAssetPath } from "./localized-asset-path";

/** An image source for backgrounds and decorations; show it through `useAssetImageUrl(source.key)`. */
export interface AssetImageSource {
  readonly key: string;
}

/**
 * The zh_CN image unless forceDefault is false, for images that carry localized text.
 * There is no fallback: a missing file shows nothing.
 */
export function localizedAssetProvider(path: string, { forceDefault = true } = {}): AssetImageSource {
  return { key: localizedAssetPath(path, { forceDefault }) };
}
