import { type CSSProperties, useState } from "react";
import { localizedAssetImage } from "../images/localized-asset-image";
import "./network-image-view.css";

export const DEFAULT_PLACEHOLDER = "assets/prepare/seat_square.png";
export const FADE_IN_MS = 500;

export interface NetworkImageViewProps {
  address?: string | null;
  /** A packaged image shown while the address loads and when it fails. */
  placeholder?: string;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties["objectFit"];
  /** The picture keeps its own height at the given width (pictures inside a text body). */
  natural?: boolean;
  /** Whether the picture fades in once loaded; a picture that flies in from another page does not. */
  fadeIn?: boolean;
}

// The addresses that have loaded in this page. The browser keeps their pictures, so a view
// mounted again (a card scrolled back into a list) shows its picture from the first frame,
// fading in as on a first load, with no placeholder and no second draw on the load event.
const loadedAddresses = new Set<string>();

/** Test hook: forget every loaded address. */
export function forgetLoadedPicturesForTests(): void {
  loadedAddresses.clear();
}

/** A remote image that fades in once loaded, over its placeholder. */
export function NetworkImageView({
  address,
  placeholder,
  width,
  height,
  fit,
  natural = false,
  fadeIn = true,
}: NetworkImageViewProps) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const box: CSSProperties = { position: "relative", width, height, overflow: "hidden", flexShrink: 0 };
  const asset = (path: string) => (
    <div style={{ position: "absolute", inset: 0, display: "flex" }}>
      {localizedAssetImage(path, {
        width: typeof width === "number" ? width : undefined,
        height: typeof height === "number" ? height : undefined,
        fit,
      })}
    </div>
  );
  if (!address) return <div style={box}>{asset(placeholder ?? DEFAULT_PLACEHOLDER)}</div>;
  const broken = failed === address;
  const shown = !broken && (loaded === address || loadedAddresses.has(address));
  const picture: CSSProperties = natural
    ? { display: "block", width: "100%", height: "auto" }
    : { position: "absolute", inset: 0, width: "100%", height: "100%" };
  return (
    <div style={box}>
      {placeholder && !shown && asset(placeholder)}
      {!broken && (
        <img
          // A new address is a new picture, whose fade starts again from transparent.
          key={address}
          alt=""
          src={address}
          draggable={false}
          onLoad={() => {
            loadedAddresses.add(address);
            if (!shown) setLoaded(address);
          }}
          onError={() => {
            loadedAddresses.delete(address);
            setFailed(address);
          }}
          style={{
            ...picture,
            objectFit: fit,
            opacity: shown ? 1 : 0,
            // Started when the picture shows; as an animation, not a transition, it needs no
            // earlier style to start from, so a picture shown from the first frame fades too.
            animation: shown && fadeIn ? `network-image-fade-in ${FADE_IN_MS}ms` : undefined,
          }}
        />
      )}
    </div>
  );
}
