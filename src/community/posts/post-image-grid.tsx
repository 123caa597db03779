import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { NetworkImageView } from "../../ui_kit/views/network-image-view";
import { screenMetrics } from "../shell/screen-metrics";
import { MainTabController } from "../shell/tabs/main-tab-controller";

const VIDEO_POST = 3;
const LANDSCAPE = 84 / 47;
const PORTRAIT = 40 / 53;
const PORTRAIT_WIDTH = 133;
const SQUARE_PLACEHOLDER = "assets/prepare/seat_square.png";
const VERTICAL_PLACEHOLDER = "assets/prepare/seat_vertical.png";

/** Width over height of every single picture measured so far, for the life of the page. */
export const aspectCache = new Map<string, number>();

export function cacheAspectRatio(address: string, ratio: number): void {
  aspectCache.set(address, ratio);
}

const pendingMeasurements = new Map<string, Promise<number | null>>();

/** The picture's width over its height once it decodes; null when it fails. One load serves every asker. */
export function measureImageAspectRatio(address: string): Promise<number | null> {
  const pending = pendingMeasurements.get(address);
  if (pending) return pending;
  const measurement = new Promise<number | null>((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image.naturalHeight > 0 ? image.naturalWidth / image.naturalHeight : null);
    image.onerror = () => resolve(null);
    image.src = address;
  }).finally(() => pendingMeasurements.delete(address));
  pendingMeasurements.set(address, measurement);
  return measurement;
}

/** The two widths of the grid: the screen less 30, and half a tab page less 13. */
export function gridWidths(): { W: number; G: number } {
  return {
    W: screenMetrics.screenSize.width - 30,
    G: (MainTabController.instance.contentWidth - 26) / 2,
  };
}

/**
 * The box of a single picture by its ratio: landscape (over 1.2) and square (0.8 to 1.2,
 * both bounds included) W wide, portrait 133 wide; unknown yet, the landscape box. A square
 * is W wide whether just measured or cached, so a picture keeps its size between two views.
 */
export function singleImageBox(ratio: number | null, W: number): { width: number; aspect: number } {
  if (ratio === null || ratio > 1.2) return { width: W, aspect: LANDSCAPE };
  if (ratio < 0.8) return { width: PORTRAIT_WIDTH, aspect: PORTRAIT };
  return { width: W, aspect: 1 };
}

function Cell({ address, size }: { address: string; size: number }) {
  return (
    <span
      data-testid="grid-cell"
      style={{ width: size, height: size, borderRadius: 6, overflow: "hidden", flexShrink: 0 }}
    >
      <NetworkImageView
        address={address}
        width={size}
        height={size}
        fit="cover"
        placeholder={SQUARE_PLACEHOLDER}
      />
    </span>
  );
}

function SingleImage({ address, W }: { address: string; W: number }) {
  const [measured, setMeasured] = useState<{ address: string; ratio: number | null } | null>(null);
  const cached = aspectCache.get(address);
  useEffect(() => {
    if (cached !== undefined) return;
    let live = true;
    void measureImageAspectRatio(address).then((ratio) => {
      if (ratio !== null) cacheAspectRatio(address, ratio);
      if (live) setMeasured({ address, ratio });
    });
    return () => {
      live = false;
    };
  }, [address, cached]);
  const ratio = cached ?? (measured?.address === address ? measured.ratio : null);
  const { width, aspect } = singleImageBox(ratio, W);
  return (
    <div
      data-testid="grid-single"
      data-aspect={aspect.toFixed(4)}
      style={{
        width,
        maxWidth: "100%",
        aspectRatio: aspect,
        borderRadius: 6,
        overflow: "hidden",
        marginTop: 9.5,
      }}
    >
      <NetworkImageView
        address={address}
        width="100%"
        height="100%"
        fit="cover"
        placeholder={VERTICAL_PLACEHOLDER}
      />
    </div>
  );
}

function MoreBadge({ more }: { more: number }) {
  return (
    <span
      data-testid="grid-more"
      style={{
        position: "absolute",
        right: 0,
        bottom: 0,
        width: 34.5,
        height: 15,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {localizedAssetImage("assets/songyu/ju8.png", { width: 34.5, height: 15, fit: "cover", layer: true })}
      <span style={{ position: "relative", display: "flex", alignItems: "center" }}>
        {localizedAssetImage("assets/songyu/img.png", { width: 9.5, height: 7.5 })}
        <span
          style={{ marginLeft: 3, fontSize: 9, color: "#FFFFFF", fontWeight: 500, lineHeight: 1 }}
        >{`+${more}`}</span>
      </span>
    </span>
  );
}

function VideoCover({ cover, G }: { cover: string | undefined; G: number }) {
  const width = (G / 280) * 210;
  const height = width / 1.77;
  return (
    <div
      data-testid="grid-video"
      style={{
        position: "relative",
        width,
        height,
        background: "#000000",
        borderRadius: 6,
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {cover === undefined ? (
        localizedAssetImage(VERTICAL_PLACEHOLDER, { height, fit: "contain" })
      ) : (
        <NetworkImageView
          address={cover}
          width="100%"
          height="100%"
          fit="cover"
          placeholder={SQUARE_PLACEHOLDER}
        />
      )}
      <span
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {localizedAssetImage("assets/songyu/publish/ic_play_large.png", { width: 44, height: 44 })}
      </span>
    </div>
  );
}

/** The pictures of a post: a video's cover, one picture by its shape, a row of two or three, or three with "+N". */
export const PostImageGrid = observer(function PostImageGrid({
  images,
  postType,
}: {
  images: string[];
  postType: number;
}) {
  const { W, G } = gridWidths();
  const n = images.length;
  let block: ReactNode = null;
  const cells = (count: number, size: number) =>
    images.slice(0, count).map((address, index) =>
      // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its place in the row.
      address === "" ? null : <Cell key={index} address={address} size={size} />,
    );
  const row = { display: "flex", justifyContent: "space-between", marginTop: 9.5 } as const;
  if (postType === VIDEO_POST) block = <VideoCover cover={images[0]} G={G} />;
  else if (n === 1) block = images[0] === "" ? null : <SingleImage address={images[0] ?? ""} W={W} />;
  else if (n === 2) block = <div style={row}>{cells(2, (G - 31) / 2)}</div>;
  else if (n === 3) block = <div style={row}>{cells(3, (G - 37) / 3)}</div>;
  else if (n >= 4) {
    block = (
      // A card's column is narrower than G: the row gives up its spare width there, never a picture.
      <div style={{ ...row, position: "relative", width: G, maxWidth: "100%" }}>
        {cells(3, (G - 37) / 3)}
        <MoreBadge more={n - 3} />
      </div>
    );
  }
  if (block === null) return null;
  return (
    <div data-testid="post-image-grid" style={{ padding: "0 15px" }}>
      {block}
    </div>
  );
});
