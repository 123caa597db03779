import { action, makeObservable, observable, runInAction } from "mobx";
import { logDebug } from "../../core/log/logger";

const MEDIA_ERRORS: Record<number, string> = {
  1: "aborted",
  2: "network error",
  3: "decode error",
  4: "source not supported",
};

/** One video over an HTML video element: load, play, pause, seek, volume and what it reports. */
export class VideoPlayback {
  readonly element: HTMLVideoElement;
  initialised = false;
  playing = false;
  positionMs = 0;
  durationMs = 0;
  volume = 1;
  aspectRatio = 16 / 9;
  errorDescription: string | null = null;
  /** Paused because the app went to the background; only the player's own play starts it again. */
  pausedByApp = false;

  constructor(readonly address: string) {
    makeObservable(this, {
      initialised: observable,
      playing: observable,
      positionMs: observable,
      durationMs: observable,
      volume: observable,
      aspectRatio: observable,
      errorDescription: observable,
      pausedByApp: observable,
      sync: action,
      play: action,
      pauseForApp: action,
    });
    const video = document.createElement("video");
    video.playsInline = true;
    video.preload = "auto";
    video.className = "video-surface";
    for (const type of [
      "timeupdate",
      "play",
      "playing",
      "pause",
      "ended",
      "durationchange",
      "volumechange",
      "seeked",
    ]) {
      video.addEventListener(type, () => this.sync());
    }
    video.addEventListener("error", () => this.sync());
    this.element = video;
  }

  /** Resolves true once the video's size and duration are known, false when it cannot load. */
  initialise(): Promise<boolean> {
    const video = this.element;
    return new Promise((resolve) => {
      video.addEventListener(
        "loadedmetadata",
        () => {
          runInAction(() => {
            this.initialised = true;
          });
          this.sync();
          resolve(true);
        },
        { once: true },
      );
      video.addEventListener("error", () => resolve(false), { once: true });
      video.src = this.address;
      video.load();
    });
  }

  async play(): Promise<void> {
    this.pausedByApp = false;
    try {
      await this.element.play();
    } catch (error) {
      // A page without a user gesture may not start sound; the video simply stays paused.
      logDebug(`视频播放未开始: ${error instanceof Error ? error.message : String(error)}`);
    }
    this.sync();
  }

  pause(): void {
    this.element.pause();
    this.sync();
  }

  /** The app went to the background: a video that plays or is about to stays paused until played. */
  pauseForApp(): void {
    this.pausedByApp = true;
    this.pause();
  }

  seekTo(positionMs: number): void {
    this.element.currentTime = positionMs / 1000;
    this.sync();
  }

  setVolume(volume: number): void {
    this.element.volume = volume;
    this.element.muted = volume === 0;
    this.sync();
  }

  dispose(): void {
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
    this.element.remove();
  }

  sync(): void {
    const video = this.element;
    this.playing = !video.paused && !video.ended;
    this.positionMs = Math.round(video.currentTime * 1000);
    this.durationMs = Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : 0;
    this.volume = video.muted ? 0 : video.volume;
    if (video.videoWidth > 0 && video.videoHeight > 0)
      this.aspectRatio = video.videoWidth / video.videoHeight;
    const error = video.error;
    this.errorDescription = error
      ? error.message || MEDIA_ERRORS[error.code] || `media error ${error.code}`
      : null;
  }
}
