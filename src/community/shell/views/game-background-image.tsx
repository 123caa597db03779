/*
 * Turns the background chosen by userGameBackground into an image element. A network address is
 * used directly, while a packaged picture must first be resolved to a URL, and nothing is drawn
 * until there is one.
 */
import type { CSSProperties } from "react";
import { useAssetImageUrl } from "../../../ui_kit/images/use-asset-image-url";
import { userGameBackground } from "../user-game-background";

/** The user's game background of an app id, covering its positioned parent. */
export function GameBackgroundImage({
  appId,
  position = "top right",
}: {
  appId?: string;
  position?: CSSProperties["objectPosition"];
}) {
  const background = userGameBackground(appId);
  // Hooks must run in the same order on each render, so this is called for network backgrounds
  // too, with an empty key whose result is then ignored.
  const asset = useAssetImageUrl(background.kind === "asset" ? background.source.key : "");
  const address =
    background.kind === "network" ? background.address : asset.status === "shown" ? asset.url : "";
  if (address === "") return null;
  return (
    <img
      alt=""
      src={address}
      draggable={false}
      data-game-background={background.kind === "asset" ? background.source.key : address}
      style={{
        position: "absolute",
        inset: 0,
        width: "100%",
        height: "100%",
        objectFit: "cover",
        objectPosition: position,
      }}
    />
  );
}
