/*
 * Draws the controls under a video and turns slider input into seeks. The time and the slider
 * normally follow the playback's position; a drag or key step switches them to a locally held
 * position, and a timer hands them back after the seek. Styles other than full return early with
 * just a time pill and a mute button, so the seeking code serves the full style alone.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { VideoPlayerStyle } from "../../core/enums";
import { showVideoErrorToast } from "./show-video-error-toast";
import { videoIcons } from "./video-icons";
import type { VideoPlayback } from "./video-playback";
import { enterVideoFullScreen } from "./video-system-ui";
import { seekStepTarget, videoTimeText } from "./video-time";

const FOLLOW_AGAIN_MS = 750;

interface VideoControlBarProps {
  playback: VideoPlayback;
  fullScreen: boolean;
  style: VideoPlayerStyle;
  onPlayPause?: () => void;
  onFullScreen?: (fullScreen: boolean) => void;
}

const isLandscape = () => window.innerWidth > window.innerHeight;

/** The bottom bar: play/pause, time and seek bar (full style), or the time pill and mute button. */
export const VideoControlBar = observer(function VideoControlBar({
  playback,
  fullScreen,
  style,
  onPlayPause,
  onFullScreen,
}: VideoControlBarProps) {
  const [followPosition, setFollowPosition] = useState(true);
  const [dragPosition, setDragPosition] = useState(0);
  const followTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref, since handlers must see the change at once; state would keep its old value until the
  // next render.
  const dragging = useRef(false);
  const landscape = isLandscape();

  // The reaction fires when the error text changes, not for one already present on mount, and an
  // error before initialisation counts as null. The returned disposer ends it when the playback
  // changes or the bar goes away.
  useEffect(
    () =>
      reaction(
        () => (playback.initialised ? playback.errorDescription : null),
        (error) => {
          if (error) showVideoErrorToast();
        },
      ),
    [playback],
  );
  // A timer still waiting at unmount would otherwise set state on a bar that is gone.
  useEffect(() => () => clearTimeout(followTimer.current ?? undefined), []);

  const position = followPosition ? playback.positionMs : dragPosition;
  const time = <span className="video-time">{videoTimeText(position, playback.durationMs)}</span>;
  const bottom = fullScreen
    ? "env(safe-area-inset-bottom, 0px)"
    : style === VideoPlayerStyle.full
      ? "5.5px"
      : "15px";

  if (style !== VideoPlayerStyle.full) {
    // Unmuting sets full volume, not the level from before the mute.
    const silent = playback.volume === 0;
    return (
      <div className="video-bar" style={{ paddingBottom: bottom }}>
        <span className="video-time-pill">{time}</span>
        <span className="video-bar-fill" />
        <button
          type="button"
          className="video-mute"
          aria-label={silent ? "打开声音" : "静音"}
          onClick={() => playback.setVolume(silent ? 1 : 0)}
        >
          <img src={silent ? videoIcons.speaker : videoIcons.mute} alt="" />
        </button>
      </div>
    );
  }

  // A position beyond the duration, such as 1200 ms while the duration is still 0, would not fit
  // the slider's range; it then shows an empty bar from 0 to 1.
  const overrun = playback.durationMs < position;
  const max = overrun ? 1 : playback.durationMs;
  const value = overrun ? 0 : position;
  const followAgainLater = () => {
    // Each seek restarts the wait, so several quick key steps resume following 750 ms after the
    // last one.
    clearTimeout(followTimer.current ?? undefined);
    followTimer.current = setTimeout(() => setFollowPosition(true), FOLLOW_AGAIN_MS);
  };
  // Only the end of a drag or a keyboard step seeks, and always to the value the slider holds
  // at that moment: a key released after a drag (Tab, say) seeks nothing.
  const seekTo = (positionMs: number) => {
    // The target shows only while following is off, so callers switch it off first.
    setDragPosition(positionMs);
    playback.seekTo(positionMs);
    followAgainLater();
  };
  const endDrag = (event: React.PointerEvent<HTMLInputElement>) => {
    // Clearing the flag on the first of pointer up or cancel keeps one drag from seeking twice.
    if (!dragging.current) return;
    dragging.current = false;
    seekTo(Number(event.currentTarget.value));
  };

  return (
    <div className="video-bar video-bar-full" style={{ paddingBottom: bottom }}>
      <button
        type="button"
        className="video-icon-button"
        aria-label={playback.playing ? "暂停" : "播放"}
        onClick={() => onPlayPause?.()}
      >
        <img src={playback.playing ? videoIcons.pause : videoIcons.play} alt="" />
      </button>
      {time}
      <input
        type="range"
        className="video-seek"
        aria-label="播放进度"
        min={0}
        max={max}
        value={value}
        style={{ "--played": `${max > 0 ? (value / max) * 100 : 0}%` } as React.CSSProperties}
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture?.(event.pointerId);
          // A timer left from an earlier seek would resume following in the middle of this drag
          // and pull the thumb away.
          clearTimeout(followTimer.current ?? undefined);
          dragging.current = true;
          setDragPosition(playback.positionMs);
          setFollowPosition(false);
        }}
        onChange={(event) => {
          const positionMs = Number(event.target.value);
          setFollowPosition(false);
          // During a drag only the shown time moves; a change without a drag seeks immediately.
          if (dragging.current) setDragPosition(positionMs);
          else seekTo(positionMs);
        }}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        onKeyDown={(event) => {
          // The slider's own arrow step is one unit, a millisecond: a step a player sees instead.
          const target = seekStepTarget(event.key, value, playback.durationMs);
          // A null target leaves the key to the browser.
          if (target === null || dragging.current) return;
          // Without this the native step would also fire a change and seek a second time.
          event.preventDefault();
          setFollowPosition(false);
          seekTo(target);
        }}
      />
      {!fullScreen && (
        <button
          type="button"
          className="video-icon-button video-landscape"
          aria-label="全屏"
          onClick={() => {
            // True only when the window is not wider than tall and the ratio is below 1: 0.56
            // passes true there, 1.78 false.
            enterVideoFullScreen(!landscape && playback.aspectRatio < 1);
            onFullScreen?.(false);
          }}
        >
          <img src={videoIcons.landscape} alt="" />
        </button>
      )}
    </div>
  );
});
