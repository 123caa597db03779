import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useState } from "react";
import { isMissingAssetImage } from "./asset-image-url";
import { localizedAssetPath } from "./localized-asset-path";
import { useAssetImageUrl } from "./use-asset-image-url";

export interface AssetImageOptions {
  width?: number;
  height?: number;
  /** A tint: the image's shape filled with this colour. */
  color?: string;
  fit?: CSSProperties["objectFit"];
  alignment?: string;
  /**
   * Drawn over the top left corner of the nearest positioned box, out of the flow, as a layer
   * of a stack; it takes no taps, which go to what lies under it.
   */
  layer?: boolean;
}

interface AssetImageProps extends AssetImageOptions {
  assetKey: string;
  onFailed?: () => void;
}

function AssetImage({
  assetKey,
  width,
  height,
  color,
  fit,
  alignment = "center",
  layer = false,
  onFailed,
}: AssetImageProps) {
  const state = useAssetImageUrl(assetKey);
  const failed = state.status === "failed";
  useEffect(() => {
    if (failed) onFailed?.();
  }, [failed, onFailed]);
  const box: CSSProperties = layer
    ? { position: "absolute", left: 0, top: 0, width, height, pointerEvents: "none" }
    : { width, height, display: "inline-block", flexShrink: 0 };
  if (failed) return null;
  if (state.status === "loading") return <span style={box} data-asset-key={assetKey} />;
  if (color !== undefined) {
    const mask = `url("${state.url}")`;
    const size = fit === "cover" || fit === "contain" ? fit : fit === "fill" ? "100% 100%" : "contain";
    return (
      <span
        role="presentation"
        data-asset-key={assetKey}
        style={{
          ...box,
          backgroundColor: color,
          maskImage: mask,
          maskSize: size,
          maskRepeat: "no-repeat",
          maskPosition: alignment,
          WebkitMaskImage: mask,
          WebkitMaskSize: size,
          WebkitMaskRepeat: "no-repeat",
          WebkitMaskPosition: alignment,
        }}
      />
    );
  }
  return (
    <img
      alt=""
      src={state.url}
      data-asset-key={assetKey}
      draggable={false}
      onError={onFailed}
      style={{ ...box, objectFit: fit, objectPosition: alignment }}
    />
  );
}

/**
 * The image of the current locale's folder, or the zh_CN one of the same name when that fails;
 * with `forceDefault` always the zh_CN one.
 */
export const LocalizedAssetImage = observer(function LocalizedAssetImage({
  path,
  forceDefault = false,
  ...options
}: AssetImageOptions & { path: string; forceDefault?: boolean }) {
  const primary = localizedAssetPath(path, { forceDefault });
  const fallback = localizedAssetPath(path, { forceDefault: true });
  const [failedKey, setFailedKey] = useState<string | null>(null);
  const key = failedKey === primary || isMissingAssetImage(primary) ? fallback : primary;
  const onFailed = key === primary && primary !== fallback ? () => setFailedKey(primary) : undefined;
  return <AssetImage key={key} assetKey={key} onFailed={onFailed} {...options} />;
});

export function localizedAssetImage(path: string, options: AssetImageOptions = {}) {
  return <LocalizedAssetImage path={path} {...options} />;
}
