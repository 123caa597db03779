import { useEffect, useState } from "react";
import { assetImageUrl, readyAssetImageUrl } from "./asset-image-url";

export type AssetImageState = { status: "loading" } | { status: "shown"; url: string } | { status: "failed" };

/** Loads the asset's image for a component, shown at once when loaded before; a new key starts a new load. */
export function useAssetImageUrl(key: string): AssetImageState {
  const [state, setState] = useState<{ key: string; value: AssetImageState }>(() => ({
    key,
    value: shownIfReady(key),
  }));
  useEffect(() => {
    let live = true;
    void assetImageUrl(key).then((url) => {
      if (!live) return;
      // An image shown from the first draw keeps that state, and draws no second time.
      setState((previous) =>
        previous.key === key && previous.value.status === "shown" && previous.value.url === url
          ? previous
          : { key, value: url === null ? { status: "failed" } : { status: "shown", url } },
      );
    });
    return () => {
      live = false;
    };
  }, [key]);
  return state.key === key ? state.value : shownIfReady(key);
}

function shownIfReady(key: string): AssetImageState {
  const url = readyAssetImageUrl(key);
  return url === undefined ? { status: "loading" } : { status: "shown", url };
}
