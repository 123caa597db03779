import { action, makeObservable, observable } from "mobx";

export const HIDE_AFTER_MS = 5000;
export const FADE_MS = 250;

/** Whether the full controls show, and the timer that hides them 5 s after the last touch. */
export class VideoControlsState {
  hidden = false;
  fading = false;
  started = false;
  fullScreen = false;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private fadeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<VideoControlsState, "timerFired" | "flip">(this, {
      hidden: observable,
      fading: observable,
      started: observable,
      fullScreen: observable,
      tap: action,
      fadeEnded: action,
      playbackChanged: action,
      setFullScreen: action,
      timerFired: action,
      flip: action,
    });
  }

  restartHideTimer(): void {
    this.cancelHideTimer();
    this.hideTimer = setTimeout(() => this.timerFired(), HIDE_AFTER_MS);
  }

  cancelHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  tap(): void {
    this.restartHideTimer();
    this.flip();
  }

  fadeEnded(): void {
    this.fading = false;
  }

  /** The first time the video plays, the controls start counting down to hide. */
  playbackChanged(playing: boolean): void {
    if (playing && !this.started) {
      this.restartHideTimer();
      this.started = true;
    }
  }

  setFullScreen(fullScreen: boolean): void {
    this.fullScreen = fullScreen;
  }

  private timerFired(): void {
    this.hideTimer = null;
    if (this.hidden) this.restartHideTimer();
    if (!this.fading) this.flip();
  }

  /** Hidden flips with a fade; the fade is over once its 250 ms have run. */
  private flip(): void {
    this.fading = true;
    this.hidden = !this.hidden;
    if (this.fadeTimer !== null) clearTimeout(this.fadeTimer);
    this.fadeTimer = setTimeout(() => this.fadeEnded(), FADE_MS);
  }

  dispose(): void {
    this.cancelHideTimer();
    if (this.fadeTimer !== null) clearTimeout(this.fadeTimer);
  }
}
