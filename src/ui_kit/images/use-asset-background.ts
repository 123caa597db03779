import type { CSSProperties } from "react";
import { localizedAssetProvider } from "./localized-asset-provider";
import { useAssetImageUrl } from "./use-asset-image-url";

/**
 * A packaged image as the background of a box, from the default locale folder unless
 * `forceDefault` is false; nothing is drawn until the image has loaded.
 */
export function useAssetBackground(
  path: string,
  {
    size = "cover",
    position = "center",
    forceDefault = true,
  }: {
    size?: CSSProperties["backgroundSize"];
    position?: CSSProperties["backgroundPosition"];
    forceDefault?: boolean;
  } = {},
): CSSProperties {
  const image = useAssetImageUrl(localizedAssetProvider(path, { forceDefault }).key);
  if (image.status !== "shown") return {};
  return {
    backgroundImage: `url("${image.url}")`,
    backgroundSize: size,
    backgroundPosition: position,
    backgroundRepeat: "no-repeat",
  };
}
