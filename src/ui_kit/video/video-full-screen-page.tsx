import { VideoPlayerStyle } from "../../core/enums";
import { OverlayEntry, OverlayLayer, OverlayTier } from "../overlays/overlay-layer";
import type { VideoItem } from "./video-item";
import { VideoPlayerView } from "./video-player-view";
import { leaveVideoFullScreen } from "./video-system-ui";

interface VideoFullScreenPageProps {
  item: VideoItem;
  onExit: (item: VideoItem) => void;
}

/** The video over the whole screen, continuing where the inline player stopped, with sound. */
export function VideoFullScreenPage({ item, onExit }: VideoFullScreenPageProps) {
  return (
    <div className="video-full-screen" role="dialog" aria-label="全屏播放">
      <VideoPlayerView item={item} autoplay muted={false} style={VideoPlayerStyle.full} onExit={onExit} />
    </div>
  );
}

/** Opens the full-screen page above the app; its back button closes it and hands the item back. */
export function openVideoFullScreen(item: VideoItem, onExit: (item: VideoItem) => void): void {
  const page = new OverlayEntry(
    <VideoFullScreenPage
      item={item}
      onExit={(returned) => {
        page.remove();
        leaveVideoFullScreen();
        onExit(returned);
      }}
    />,
    OverlayTier.route,
  );
  OverlayLayer.root.insert(page);
}
