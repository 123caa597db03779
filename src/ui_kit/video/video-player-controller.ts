import { action, makeObservable, observable, observableRef } from "mobx";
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

  constructor(
    item: VideoItem,
    private options: PlayerOptions,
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
    const address = this.item.address;
    if (!address) return;
    this.playback?.pause();
    this.playback?.dispose();
    this.playback = null;
    this.initialised = false;
    this.loadedAddress = address;
    const playback = new VideoPlayback(address);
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
    if (!playback.playing && this.options.autoplay) await playback.play();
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
    if (!playback.playing && options.autoplay) void playback.play();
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
    this.playback?.pause();
    this.playback?.dispose();
    this.playback = null;
  }
}
