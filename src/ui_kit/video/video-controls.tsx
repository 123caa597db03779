/*
 * Draws the full controls over a playback and turns touches on them into hiding, showing, playing
 * and pausing. Playback changes reach the controls state through a MobX reaction, while pointer
 * and click handlers on the layer drive its hide timer and its flips. Holding a pointer down stops
 * the countdown and lifting it starts a new one. Hiding changes opacity and aria-hidden but leaves
 * the layer mounted, so it still receives the tap that brings the controls back.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type MouseEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { VideoPlayerStyle } from "../../core/enums";
import { showVideoErrorToast } from "./show-video-error-toast";
import { VideoControlBar } from "./video-control-bar";
import { VideoControlsState } from "./video-controls-state";
import { videoIcons } from "./video-icons";
import type { VideoItem } from "./video-item";
import type { VideoPlayback } from "./video-playback";
import { playedFraction } from "./video-time";
import { VideoTitleOverlay } from "./video-title-overlay";

/**
 * A single tap takes effect this long after the click, because until then it could be the first
 * half of a double tap.
 */
const DOUBLE_TAP_MS = 300;

interface VideoControlsProps {
  playback: VideoPlayback;
  item: VideoItem;
  onBack: () => void;
  onFullScreen: () => void;
}

/** Pauses a playing video; plays a paused one unless it failed, which shows the error toast. */
function playOrPause(playback: VideoPlayback): void {
  if (playback.playing) playback.pause();
  else if (!playback.errorDescription) void playback.play();
  else showVideoErrorToast();
}

/** The full controls over the video: they hide 5 s after the last touch and come back on a tap. */
export const VideoControls = observer(function VideoControls({
  playback,
  item,
  onBack,
  onFullScreen,
}: VideoControlsProps) {
  const [state] = useState(() => new VideoControlsState());
  const ref = useRef<HTMLDivElement>(null);
  const pendingTap = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // The view mounts these controls after autoplay has been tried, so the video may already be
    // playing; without fireImmediately that start would be missed and no countdown would begin.
    const stop = reaction(
      () => playback.playing,
      (playing) => state.playbackChanged(playing),
      { fireImmediately: true },
    );
    return () => {
      stop();
      state.dispose();
      // A tap still waiting here would otherwise run after dispose and start the hide and fade
      // timers again.
      clearTimeout(pendingTap.current ?? undefined);
    };
  }, [playback, state]);

  // Controls that cover the whole screen belong to the full-screen page.
  useLayoutEffect(() => {
    const box = ref.current?.getBoundingClientRect();
    if (box && box.width >= window.innerWidth && box.height >= window.innerHeight) state.setFullScreen(true);
  }, [state]);

  const onLayerClick = (event: MouseEvent) => {
    // Clicks on the bar's buttons and slider bubble up to the layer; counting them as taps would
    // also hide the controls or toggle playback.
    if ((event.target as Element).closest("button, input")) return;
    // A second click inside the window cancels the waiting tap, so a double tap plays or pauses
    // and leaves the visibility alone.
    if (pendingTap.current !== null) {
      clearTimeout(pendingTap.current);
      pendingTap.current = null;
      playOrPause(playback);
      return;
    }
    pendingTap.current = setTimeout(() => {
      pendingTap.current = null;
      state.tap();
    }, DOUBLE_TAP_MS);
  };

  const fill = playedFraction(playback.positionMs, playback.durationMs);
  return (
    <div ref={ref} className="video-controls">
      <div className="video-progress-line" style={{ opacity: state.hidden ? 1 : 0 }}>
        <div className="video-progress-fill" style={{ width: `${fill * 100}%` }} />
      </div>
      <div
        className="video-controls-layer"
        data-testid="video-controls-layer"
        style={{ opacity: state.hidden ? 0 : 1 }}
        aria-hidden={state.hidden}
        onClick={onLayerClick}
        onPointerDown={() => state.cancelHideTimer()}
        onPointerMove={(event) => {
          // A mouse that merely hovers reports buttons 0 and leaves the countdown running; a drag
          // or a touch move stops it.
          if (event.buttons !== 0 || event.pointerType === "touch") state.cancelHideTimer();
        }}
        onPointerUp={() => state.restartHideTimer()}
      >
        {state.fullScreen && (
          <div className="video-top-bar">
            <button
              type="button"
              className="video-back"
              aria-label="返回"
              onClick={() => {
                // At opacity 0 the button can still be clicked, so a hidden one must ignore the
                // click.
                if (!state.hidden) onBack();
              }}
            >
              <img src={videoIcons.back} alt="" />
            </button>
            {window.innerWidth > window.innerHeight && <VideoTitleOverlay item={item} />}
          </div>
        )}
        <span className="video-bar-fill" />
        <VideoControlBar
          playback={playback}
          fullScreen={state.fullScreen}
          style={VideoPlayerStyle.full}
          onPlayPause={() => {
            if (!state.hidden) playOrPause(playback);
          }}
          onFullScreen={(fullScreen) => {
            if (state.hidden) return;
            state.setFullScreen(fullScreen);
            onFullScreen();
          }}
        />
      </div>
    </div>
  );
});
