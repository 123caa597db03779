import { action, makeObservable, observable, observableRef } from "mobx";
import { type AppLifecycle, appLifecycle } from "../../core/host/app-lifecycle";
import { showVideoErrorToast } from "./show-video-error-toast";
import type { VideoItem } from "./video-item";
import { VideoPlayback } from "./video-playback";

export interface PlayerOptions {
  autoplay: boolean;
  muted: boolean;
}

/** The state of one player: its playback, whether the start steps are done, and its item. */
export class VideoPlayerController {
  playback: VideoPlayback | null = null;
  initialised = false;
  item: VideoItem;
  /** The address of the last load, also when it failed, so a rebuild does not retry it. */
  private loadedAddress: string | null = null;
  private stopWatchingApp: (() => void) | null = null;

  constructor(
    item: VideoItem,
    private options: PlayerOptions,
    private readonly lifecycle: AppLifecycle = appLifecycle,
  ) {
    this.item = item;
    makeObservable<VideoPlayerController, "setLoaded">(this, {
      playback: observableRef,
      initialised: observable,
      item: observableRef,
      setLoaded: action,
      load: action,
      update: action,
    });
  }

  load(): void {
    // The web view keeps playing in the background, with sound: the player pauses itself.
    this.stopWatchingApp ??= this.lifecycle.onPaused(() => this.playback?.pauseForApp());
    const address = this.item.address;
    if (!address) return;
    this.playback?.pause();
    this.playback?.dispose();
    this.playback = null;
    this.initialised = false;
    this.loadedAddress = address;
    const playback = new VideoPlayback(address);
    if (!this.lifecycle.isResumed) playback.pauseForApp();
    this.playback = playback;
    void this.start(playback);
  }

  private async start(playback: VideoPlayback): Promise<void> {
    const loaded = await playback.initialise();
    if (this.playback !== playback) return;
    if (!loaded) {
      this.loadFailed();
      return;
    }
    if (this.item.positionMs !== null) playback.seekTo(this.item.positionMs);
    if (this.options.muted) playback.setVolume(0);
    if (this.autoplays(playback)) await playback.play();
    if (this.playback === playback) this.setLoaded(true);
  }

  /** A failed stream address is given up for the plain one; a failed plain address shows the toast. */
  private loadFailed(): void {
    if (this.item.streamUrl) {
      this.item.streamUrl = "";
      this.load();
      return;
    }
    showVideoErrorToast();
  }

  /** Autoplay starts a paused video, unless the app paused it: then it waits for the player. */
  private autoplays(playback: VideoPlayback): boolean {
    return !playback.playing && this.options.autoplay && !playback.pausedByApp;
  }

  private setLoaded(initialised: boolean): void {
    this.initialised = initialised;
  }

  /** New inputs from the parent: another address reloads; otherwise autoplay plays or pauses. */
  update(item: VideoItem, options: PlayerOptions): void {
    this.options = options;
    if (this.loadedAddress !== item.address) {
      this.item = item;
      this.load();
      return;
    }
    const playback = this.playback;
    if (!playback) return;
    if (this.autoplays(playback)) void playback.play();
    else if (playback.playing && !options.autoplay) playback.pause();
  }

  /** A tap on the picture: pause a playing video, play a paused one. */
  togglePlay(): void {
    const playback = this.playback;
    if (!playback) return;
    if (playback.playing) playback.pause();
    else void playback.play();
  }

  /** Writes where the video got to into the item. */
  storePosition(): void {
    if (this.playback) this.item.positionMs = this.playback.positionMs;
  }

  dispose(): void {
    this.stopWatchingApp?.();
    this.stopWatchingApp = null;
    this.playback?.pause();
    this.playback?.dispose();
    this.playback = null;
  }
}
