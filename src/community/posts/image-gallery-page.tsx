import { observer } from "mobx-react-lite";
import { type PointerEvent, useRef, useState } from "react";
import { HostConfig } from "../../core/host/host-config";
import { logDebug } from "../../core/log/logger";
import { parseWebAddress } from "../../core/web-address";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { flySharedElement } from "../../ui_kit/navigation/shared-element-transition";
import { showToast } from "../../ui_kit/overlays/overlay-controller";
import { OverlayEntry, OverlayLayer, OverlayTier } from "../../ui_kit/overlays/overlay-layer";
import { NetworkImageView } from "../../ui_kit/views/network-image-view";
import { PageView } from "../../ui_kit/views/page-view";
import { heroTag } from "./hero-tag";

/** A save the host has not finished by then has failed, as far as the player can tell. */
export const SAVE_TIMEOUT_MS = 15_000;
const MAX_SCALE = 4;
/** A pointer that travels further than this is a drag, not a tap. */
const TAP_SLOP = 8;

/** Whether the host stored the picture in time; a refusal, a failure or no answer is false. */
async function savedInTime(address: string): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), SAVE_TIMEOUT_MS);
  });
  const saved = HostConfig.instance.saveImageToAlbum(address).then(
    () => true,
    (error: unknown) => {
      logDebug(`保存图片失败: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    },
  );
  try {
    return await Promise.race([saved, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Hands the shown image to the host's album and tells the player how it went. Only http and
 * https addresses leave the module.
 */
export async function saveCurrentImage(address: string): Promise<void> {
  let saved = false;
  if (parseWebAddress(address)) saved = await savedInTime(address);
  else logDebug(`不保存非网络图片 ${address}`);
  showToast(translate(saved ? "savedToAlbum" : "saveToAlbumFailed"));
}

interface Zoom {
  scale: number;
  x: number;
  y: number;
}

/** One image that pinches and, once enlarged, pans; the pager keeps the swipe at scale 1. */
function ZoomableImage({ address, tag }: { address: string; tag: string }) {
  const [zoom, setZoom] = useState<Zoom>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onPointerDown = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: zoom.scale };
  };
  const onPointerMove = (event: PointerEvent) => {
    const last = pointers.current.get(event.pointerId);
    if (!last) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pinch.current && pinch.current.distance > 0) {
      const scale = Math.min(
        MAX_SCALE,
        Math.max(1, (pinch.current.scale * distance()) / pinch.current.distance),
      );
      setZoom((current) => (scale === 1 ? { scale, x: 0, y: 0 } : { ...current, scale }));
    } else if (zoom.scale > 1) {
      setZoom((current) => ({
        ...current,
        x: current.x + event.clientX - last.x,
        y: current.y + event.clientY - last.y,
      }));
    }
  };
  const onPointerUp = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  return (
    <div
      data-hero-tag={tag}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{
        width: "100%",
        height: "100%",
        touchAction: zoom.scale > 1 ? "none" : "pan-x",
        transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
      }}
    >
      <NetworkImageView
        address={address}
        width="100%"
        height="100%"
        fit="contain"
        placeholder="assets/prepare/seat_horizontal.png"
        fadeIn={false}
      />
    </div>
  );
}

export interface ImageGalleryPageProps {
  images: string[];
  index: number;
  /** Closes the gallery on the image shown. */
  onClose: (shown: number) => void;
  /** Receives the page's element, which the opening and closing flights measure. */
  pageRef?: (element: HTMLDivElement | null) => void;
}

/** The images full screen on black, one per page from the given one, with the counter and the save button. */
export const ImageGalleryPage = observer(function ImageGalleryPage({
  images,
  index,
  onClose,
  pageRef,
}: ImageGalleryPageProps) {
  const [shown, setShown] = useState(index);
  const down = useRef<{ x: number; y: number } | null>(null);
  const saving = useRef(false);

  // A tap closes; a swipe, a pinch or a pan does not.
  const onClick = (event: { clientX: number; clientY: number }) => {
    const start = down.current;
    if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP) return;
    onClose(shown);
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a touch surface; its save button is the keyboard control.
    <div
      ref={pageRef}
      role="dialog"
      aria-label="gallery"
      onPointerDownCapture={(event) => {
        down.current = { x: event.clientX, y: event.clientY };
      }}
      onClick={onClick}
      style={{
        position: "absolute",
        inset: 0,
        background: "#000000",
        pointerEvents: "auto",
      }}
    >
      <PageView
        testId="gallery-pager"
        initialPage={index}
        onPageChanged={setShown}
        style={{ position: "absolute", inset: 0 }}
        pages={images.map((address, position) => {
          const tag = heroTag(address, position);
          return { key: tag, content: <ZoomableImage address={address} tag={tag} /> };
        })}
      />
      <div
        style={{
          position: "absolute",
          left: "calc(18px + var(--safe-area-left, 0px))",
          right: "calc(8px + var(--safe-area-right, 0px))",
          bottom: 6,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        <span style={{ width: 21 }} />
        <span
          data-testid="gallery-counter"
          style={{ color: "#FFFFFF", fontWeight: 500, textShadow: "0 1px 2px #000000", fontSize: 14 }}
        >
          {`${shown + 1}/${images.length}`}
        </span>
        <button
          type="button"
          aria-label="save"
          onClick={(event) => {
            event.stopPropagation();
            const address = images[shown];
            // One save at a time: a second tap while the host is at it asks nothing more.
            if (address === undefined || saving.current) return;
            saving.current = true;
            void saveCurrentImage(address).finally(() => {
              saving.current = false;
            });
          }}
          style={{
            border: "none",
            background: "transparent",
            padding: 5,
            cursor: "pointer",
            display: "flex",
          }}
        >
          {localizedAssetImage("assets/songyu/publish/ic_download.png", { width: 21, height: 21 })}
        </button>
      </div>
    </div>
  );
});

/**
 * Opens the gallery over everything at the tapped image, which flies in from `from` (the
 * picture tapped, when there is one on screen); a tap closes it, and the image flies back when
 * it is still the one that was tapped.
 */
export function openGallery(images: string[], index: number, from: HTMLElement | null = null): void {
  let page: HTMLDivElement | null = null;
  let closing = false;
  const pictureOf = (position: number) => {
    const address = images[position];
    if (page === null || address === undefined) return null;
    return page.querySelector<HTMLElement>(`[data-hero-tag="${heroTag(address, position)}"]`);
  };
  const entry = new OverlayEntry(
    <ImageGalleryPage
      images={images}
      index={index}
      pageRef={(element) => {
        page = element;
      }}
      onClose={(shown) => {
        if (closing) return;
        closing = true;
        void flySharedElement({
          tag: heroTag(images[shown] ?? "", shown),
          from: pictureOf(shown),
          to: () => (shown === index && from?.isConnected ? from : null),
          page: () => page,
          opening: false,
          change: () => entry.remove(),
        });
      }}
    />,
    OverlayTier.route,
  );
  void flySharedElement({
    tag: heroTag(images[index] ?? "", index),
    from,
    to: () => pictureOf(index),
    page: () => page,
    opening: true,
    change: () => OverlayLayer.root.insert(entry),
  });
}
