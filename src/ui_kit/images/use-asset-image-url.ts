import { useEffect, useState } from "react";
import { assetImageUrl } from "./asset-image-url";

export type AssetImageState = { status: "loading" } | { status: "shown"; url: string } | { status: "failed" };

/** Loads the asset's image for a component; a new key starts a new load. */
export function useAssetImageUrl(key: string): AssetImageState {
  const [state, setState] = useState<{ key: string; value: AssetImageState }>({
    key,
    value: { status: "loading" },
  });
  useEffect(() => {
    let live = true;
    void assetImageUrl(key).then((url) => {
      if (live) setState({ key, value: url === null ? { status: "failed" } : { status: "shown", url } });
    });
    return () => {
      live = false;
    };
  }, [key]);
  return state.key === key ? state.value : { status: "loading" };
}
