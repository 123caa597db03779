/*
 * Shows one video and connects React's props and lifetime to a controller that owns the playback.
 * Mounting loads the item, later prop changes go through the controller's update, and unmounting
 * disposes it. Until the controller reports its start steps done, an empty box holds the picture's
 * place under the same hero tag. Going to full screen and back passes the position through the
 * shared item, so it is stored before either handover.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from "react";
import { VideoPlayerStyle } from "../../core/enums";
import { VideoControlBar } from "./video-control-bar";
import { VideoControls } from "./video-controls";
import { openVideoFullScreen, videoPictureIn } from "./video-full-screen-page";
import { videoPlayerHeroTag } from "./video-hero-tag";
import type { VideoItem } from "./video-item";
import type { VideoPlayback } from "./video-playback";
import { VideoPlayerController } from "./video-player-controller";
import "./video-player.css";

export interface VideoPlayerViewProps {
  item: VideoItem;
  autoplay?: boolean;
  muted?: boolean;
  style?: VideoPlayerStyle;
  /** Given by the full-screen page: what its back button does with the item. */
  onExit?: (item: VideoItem) => void;
}

/** The picture: the playback's own video element, moved into a box at the video's aspect ratio. */
const VideoSurface = observer(function VideoSurface({
  playback,
  onTap,
}: {
  playback: VideoPlayback;
  onTap: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // React does not render the video element; it is appended by hand before paint and taken out
  // again when the playback changes or the box unmounts.
  useLayoutEffect(() => {
    const box = ref.current!;
    box.append(playback.element);
    return () => playback.element.remove();
  }, [playback]);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the play and pause buttons carry the keyboard action.
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above.
    <div
      ref={ref}
      className="video-surface-box"
      data-testid="video-surface"
      data-hero-tag={videoPlayerHeroTag}
      style={{ "--aspect": playback.aspectRatio } as CSSProperties}
      onClick={onTap}
    />
  );
});

/** One video at its aspect ratio on black, with no controls, the simple bar or the full controls. */
export const VideoPlayerView = observer(function VideoPlayerView({
  item,
  autoplay = false,
  muted = false,
  style = VideoPlayerStyle.full,
  onExit,
}: VideoPlayerViewProps) {
  // The initializer runs on the first render, so later values of these props reach the controller
  // through update instead.
  const [player] = useState(() => new VideoPlayerController(item, { autoplay, muted }));
  const created = useRef(false);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    player.load();
    return () => player.dispose();
  }, [player]);

  useEffect(() => {
    // Effects run in order, so on mount the one above has just loaded this item; the first run
    // only sets the flag.
    if (!created.current) {
      created.current = true;
      return;
    }
    player.update(item, { autoplay, muted });
  }, [player, item, autoplay, muted]);

  const playback = player.playback;
  // The playback exists from the start of loading, but initialised turns true only after the seek,
  // the muting and any autoplay, so the picture does not appear at the wrong position.
  const ready = playback !== null && player.initialised;

  const back = () => {
    player.storePosition();
    onExit?.(player.item);
  };
  const fullScreen = () => {
    // The full-screen player starts from the item's position, so it is written before opening;
    // pausing keeps the two players from sounding together.
    player.storePosition();
    player.playback?.pause();
    openVideoFullScreen(
      player.item,
      (returned) => {
        // Only the position is taken over: the inline player moves to the returned frame and is
        // not started here.
        if (returned.positionMs !== null) player.playback?.seekTo(returned.positionMs);
      },
      videoPictureIn(root.current),
    );
  };

  return (
    <div ref={root} className="video-player">
      {ready ? (
        <VideoSurface playback={playback} onTap={() => player.togglePlay()} />
      ) : (
        <div className="video-empty" data-testid="video-empty" data-hero-tag={videoPlayerHeroTag} />
      )}
      {ready && style === VideoPlayerStyle.simple && (
        <div className="video-simple-controls">
          <VideoControlBar playback={playback} fullScreen={false} style={style} />
        </div>
      )}
      {ready && style === VideoPlayerStyle.full && (
        <VideoControls playback={playback} item={player.item} onBack={back} onFullScreen={fullScreen} />
      )}
    </div>
  );
});
