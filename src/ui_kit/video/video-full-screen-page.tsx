import { VideoPlayerStyle } from "../../core/enums";
import { flySharedElement } from "../navigation/shared-element-transition";
import { OverlayEntry, OverlayLayer, OverlayTier } from "../overlays/overlay-layer";
import { videoPlayerHeroTag } from "./video-hero-tag";
import type { VideoItem } from "./video-item";
import { VideoPlayerView } from "./video-player-view";
import { leaveVideoFullScreen } from "./video-system-ui";

interface VideoFullScreenPageProps {
  item: VideoItem;
  onExit: (item: VideoItem) => void;
  /** Receives the page's element, which the opening and closing flights measure. */
  pageRef?: (element: HTMLDivElement | null) => void;
}

/** The video over the whole screen, continuing where the inline player stopped, with sound. */
export function VideoFullScreenPage({ item, onExit, pageRef }: VideoFullScreenPageProps) {
  return (
    <div ref={pageRef} className="video-full-screen" role="dialog" aria-label="全屏播放">
      <VideoPlayerView item={item} autoplay muted={false} style={VideoPlayerStyle.full} onExit={onExit} />
    </div>
  );
}

/** A player's picture inside `root`: its video surface, or the empty box while it loads. */
export const videoPictureIn = (root: ParentNode | null | undefined): HTMLElement | null =>
  root?.querySelector<HTMLElement>(`[data-hero-tag="${videoPlayerHeroTag}"]`) ?? null;

/**
 * Opens the full-screen page above the app, the picture flying in from `from` (the inline
 * player's); its back button hands the item back and the picture flies home.
 */
export function openVideoFullScreen(
  item: VideoItem,
  onExit: (item: VideoItem) => void,
  from: HTMLElement | null = null,
): void {
  let page: HTMLDivElement | null = null;
  let closing = false;
  const entry = new OverlayEntry(
    <VideoFullScreenPage
      item={item}
      pageRef={(element) => {
        page = element;
      }}
      onExit={(returned) => {
        if (closing) return;
        closing = true;
        leaveVideoFullScreen();
        // The inline player takes the position first, so the picture lands on the frame it left.
        onExit(returned);
        void flySharedElement({
          tag: videoPlayerHeroTag,
          from: videoPictureIn(page),
          to: () => (from?.isConnected ? from : null),
          page: () => page,
          opening: false,
          change: () => entry.remove(),
        });
      }}
    />,
    OverlayTier.route,
  );
  void flySharedElement({
    tag: videoPlayerHeroTag,
    from,
    to: () => videoPictureIn(page),
    page: () => page,
    opening: true,
    change: () => OverlayLayer.root.insert(entry),
  });
}
