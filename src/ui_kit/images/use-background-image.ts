import type { CSSProperties } from "react";
import { localizedAssetProvider } from "./localized-asset-provider";
import { useAssetImageUrl } from "./use-asset-image-url";

/** A packaged image as a page's background, covering it; nothing until the image is there. */
export function useBackgroundImage(path: string, position = "center"): CSSProperties {
  const background = useAssetImageUrl(localizedAssetProvider(path).key);
  if (background.status !== "shown") return {};
  return {
    backgroundImage: `url("${background.url}")`,
    backgroundSize: "cover",
    backgroundPosition: position,
  };
}
