/*
 * Tests the player from its time helpers and controls state up to the rendered view with its seek
 * bar and full-screen button. No media is really played: helpers define what a video element
 * reports and then fire the matching event, which makes the playback read the element again.
 * Rendered tests collect the created video elements first, replace play and pause on the newest
 * one, and only then announce its metadata, since loading goes straight on to autoplay. Timer
 * tests run on fake time, while the others let pending promises finish through a real zero-length
 * timeout.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeLifecycle } from "../../../tests/support/fake-lifecycle";
import { VideoPlayerStyle } from "../../core/enums";
import { enterImmersiveMode } from "../../core/host/system-ui-mode";
import { VIDEO_ERROR_TEXT } from "./show-video-error-toast";
import { HIDE_AFTER_MS, VideoControlsState } from "./video-controls-state";
import { VideoItem } from "./video-item";
import { VideoPlayback } from "./video-playback";
import { VideoPlayerController } from "./video-player-controller";
import { VideoPlayerView } from "./video-player-view";
import { playedFraction, SEEK_STEP_MS, seekStepTarget, videoTimeText } from "./video-time";

// The module is replaced so the orientation tests can see that immersive mode was requested
// without a host to carry it out.
vi.mock("../../core/host/system-ui-mode", () => ({ enterImmersiveMode: vi.fn() }));

/** jsdom plays nothing: the tests say what the element reports and fire its events. */
function loaded(video: HTMLVideoElement, durationS = 200): void {
  // An own property on the element shadows the read-only getter of its prototype; configurable
  // lets a test define it again.
  Object.defineProperty(video, "duration", { value: durationS, configurable: true });
  Object.defineProperty(video, "videoWidth", { value: 1280, configurable: true });
  Object.defineProperty(video, "videoHeight", { value: 720, configurable: true });
  // Fired last, because the playback's listener reads duration and size during the event; 1280 by
  // 720 gives an aspect ratio of 16/9.
  video.dispatchEvent(new Event("loadedmetadata"));
}

function fakePlayback(video: HTMLVideoElement): void {
  // Both fakes and the paused getter share this variable, so the element reports a consistent
  // state to the playback.
  let paused = true;
  Object.defineProperty(video, "paused", { get: () => paused, configurable: true });
  video.play = vi.fn(async () => {
    // The flag changes before the event goes out, since the playback's listener reads paused while
    // the event is being dispatched.
    paused = false;
    video.dispatchEvent(new Event("play"));
  });
  video.pause = vi.fn(() => {
    paused = true;
    video.dispatchEvent(new Event("pause"));
  });
  video.load = () => {};
}

beforeEach(() => {
  // Stubbed on the prototype because the controller calls load as soon as it creates an element,
  // before a test can reach that element to replace its methods.
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  // Toasts can outlive the test that raised them, and one left over would break a later check that
  // no error text is shown.
  for (const toast of document.querySelectorAll(".video-error-toast")) toast.remove();
});

/**
 * The timeout fires after the queued promise callbacks have run, so the controller's awaited steps
 * are done; act applies the resulting React updates. With a faked setTimeout it would wait until
 * someone advanced the clock.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("time label and progress line", () => {
  // Parts of a second are cut off, not rounded: 59,999 ms reads 00:59. Minutes do not roll over
  // into hours, so 3,600,500 ms reads 60:00.
  it.each([
    [45_000, 200_000, "00:45/03:20"],
    [90_000, 200_000, "01:30/03:20"],
    [0, 0, "00:00/00:00"],
    [59_999, 3_600_500, "00:59/60:00"],
  ])("%i ms of %i ms reads %s", (position, duration, text) => {
    expect(videoTimeText(position, duration)).toBe(text);
  });

  // The fraction stops at 1 when the position passes the duration, as with 300 s of 200 s. For a
  // duration under one second the line is either empty or full: 500 of 800 ms gives 0, not 0.625.
  it.each([
    [1_000, 800, 1],
    [500, 800, 0],
    [45_000, 200_000, 45 / 200],
    [300_000, 200_000, 1],
  ])("%i ms of %i ms fills %d", (position, duration, fill) => {
    expect(playedFraction(position, duration)).toBeCloseTo(fill);
  });
});

describe("VideoItem", () => {
  it("writes its map form with the position in microseconds and without the stream address", () => {
    const item = new VideoItem({
      name: "n",
      url: "https://cdn.test/a.webm",
      streamUrl: "s",
      positionMs: 1_500.5,
    });
    // The position is 1,500.5 ms times 1000, which is 1,500,500 microseconds. An extra stream
    // address key in the map would fail the comparison.
    expect(item.toMap()).toEqual({
      name: "n",
      avatar: "",
      url: "https://cdn.test/a.webm",
      author: "",
      position: 1_500_500,
      info: "",
      cover: "",
    });
    // An item that was never played keeps null, which differs from a stored position of 0.
    expect(new VideoItem().toMap().position).toBeNull();
  });
});

describe("VideoControlsState", () => {
  it("hides 5 s after playback starts, shows on a tap and hides 5 s after it", () => {
    vi.useFakeTimers();
    const state = new VideoControlsState();
    state.playbackChanged(true);
    vi.advanceTimersByTime(HIDE_AFTER_MS - 1);
    expect(state.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.hidden).toBe(true);
    // Controls hidden by the countdown leave no timer behind, so even 15 s later they are still
    // hidden.
    vi.advanceTimersByTime(HIDE_AFTER_MS * 3);
    expect(state.hidden).toBe(true);

    state.tap();
    expect(state.hidden).toBe(false);
    vi.advanceTimersByTime(HIDE_AFTER_MS);
    expect(state.hidden).toBe(true);
  });

  it("brings controls hidden by a tap back 5 s later and hides them 5 s after that", () => {
    vi.useFakeTimers();
    const state = new VideoControlsState();
    state.tap();
    expect(state.hidden).toBe(true);
    // A tap restarts the countdown whichever way it flips. When the timer fires on hidden controls
    // it starts another 5 s and shows them, and the second firing hides them again.
    vi.advanceTimersByTime(HIDE_AFTER_MS);
    expect(state.hidden).toBe(false);
    vi.advanceTimersByTime(HIDE_AFTER_MS);
    expect(state.hidden).toBe(true);
  });

  it("does not count down while a finger is down", () => {
    vi.useFakeTimers();
    const state = new VideoControlsState();
    state.playbackChanged(true);
    // These two calls are what the layer makes on pointer down and pointer up; after the restart
    // the full 5 s count again, however long the finger was down.
    state.cancelHideTimer();
    vi.advanceTimersByTime(HIDE_AFTER_MS * 2);
    expect(state.hidden).toBe(false);
    state.restartHideTimer();
    vi.advanceTimersByTime(HIDE_AFTER_MS);
    expect(state.hidden).toBe(true);
  });
});

describe("VideoPlayerController", () => {
  it("falls back from the stream address to the plain one, then shows the error toast", async () => {
    const item = new VideoItem({ url: "https://cdn.test/a.webm", streamUrl: "https://cdn.test/a.m3u8" });
    const player = new VideoPlayerController(item, { autoplay: true, muted: false });
    player.load();
    expect(player.playback?.address).toBe("https://cdn.test/a.m3u8");
    // The failed stream address is cleared on the item itself and a new playback is created for
    // the plain one, hence the fresh read of player.playback before the second error.
    player.playback!.element.dispatchEvent(new Event("error"));
    await flush();
    expect(item.streamUrl).toBe("");
    expect(player.playback?.address).toBe("https://cdn.test/a.webm");
    expect(document.body.textContent).not.toContain(VIDEO_ERROR_TEXT);

    player.playback!.element.dispatchEvent(new Event("error"));
    await flush();
    expect(player.initialised).toBe(false);
    expect(screen.getByRole("status").textContent).toBe(VIDEO_ERROR_TEXT);
  });

  it("continues at the item's position, muted, and plays with autoplay", async () => {
    const item = new VideoItem({ url: "https://cdn.test/a.webm", positionMs: 70_000 });
    const player = new VideoPlayerController(item, { autoplay: true, muted: true });
    player.load();
    const video = player.playback!.element;
    // Must come before the metadata event, because the controller calls play on the element soon
    // after it.
    fakePlayback(video);
    loaded(video);
    await flush();
    // The stored 70,000 ms become 70 s on the element, whose currentTime counts in seconds.
    expect(video.currentTime).toBe(70);
    expect(video.volume).toBe(0);
    expect(video.play).toHaveBeenCalledTimes(1);
    expect(player.initialised).toBe(true);
  });

  it("pauses and plays again as autoplay switches, without reloading the same address", async () => {
    const item = new VideoItem({ url: "https://cdn.test/a.webm" });
    const player = new VideoPlayerController(item, { autoplay: true, muted: false });
    player.load();
    const playback = player.playback!;
    fakePlayback(playback.element);
    loaded(playback.element);
    await flush();
    expect(playback.playing).toBe(true);
    player.update(item, { autoplay: false, muted: false });
    expect(playback.playing).toBe(false);
    player.update(item, { autoplay: true, muted: false });
    await flush();
    expect(playback.playing).toBe(true);
    // The same playback object proves that switching autoplay did not reload; the different
    // address below does create a new one.
    expect(player.playback).toBe(playback);

    player.update(new VideoItem({ url: "https://cdn.test/b.webm" }), { autoplay: true, muted: false });
    expect(player.playback?.address).toBe("https://cdn.test/b.webm");
  });

  it("pauses a playing video when the app is paused and leaves it paused until the player plays", async () => {
    const app = fakeLifecycle();
    const item = new VideoItem({ url: "https://cdn.test/a.webm" });
    const player = new VideoPlayerController(item, { autoplay: true, muted: false }, app.lifecycle);
    player.load();
    const playback = player.playback!;
    fakePlayback(playback.element);
    loaded(playback.element);
    await flush();
    expect(playback.playing).toBe(true);

    // Going to the background pauses the video and marks it as paused by the app. That mark makes
    // update skip autoplay after the return, and togglePlay clears it by calling play.
    app.host("paused");
    expect(playback.playing).toBe(false);
    app.host("resumed");
    player.update(item, { autoplay: true, muted: false });
    await flush();
    expect(playback.playing).toBe(false);

    player.togglePlay();
    await flush();
    expect(playback.playing).toBe(true);
  });

  it("does not start a video that finishes loading while the app is in the background", async () => {
    // The lifecycle starts out not resumed, so load marks the new playback as paused by the app
    // before its metadata arrives.
    const app = fakeLifecycle(false);
    const player = new VideoPlayerController(
      new VideoItem({ url: "https://cdn.test/a.webm" }),
      { autoplay: true, muted: false },
      app.lifecycle,
    );
    player.load();
    const video = player.playback!.element;
    fakePlayback(video);
    loaded(video);
    await flush();
    app.setVisible(true);
    await flush();
    expect(video.play).not.toHaveBeenCalled();
    // Loading still completes without playing, so the picture and controls can be shown.
    expect(player.initialised).toBe(true);
  });

  it("loads nothing for an item without an address", () => {
    const player = new VideoPlayerController(new VideoItem(), { autoplay: true, muted: false });
    player.load();
    // With both addresses empty, load returns before it creates a playback, so no error toast is
    // raised either.
    expect(player.playback).toBeNull();
  });
});

/** The video elements the players create from now on. */
function madeVideos(): HTMLVideoElement[] {
  const made: HTMLVideoElement[] = [];
  // The real method is kept before the spy replaces it, otherwise the mock would call itself
  // without end; bind keeps document as its receiver.
  const create = document.createElement.bind(document);
  vi.spyOn(document, "createElement").mockImplementation((tag: string, options?: ElementCreationOptions) => {
    const element = create(tag, options);
    if (element instanceof HTMLVideoElement) made.push(element);
    return element;
  });
  return made;
}

describe("VideoPlayerView", () => {
  it("shows the empty box until loaded, then the simple bar whose mute button flips the volume", async () => {
    const videos = madeVideos();
    render(
      <VideoPlayerView
        item={new VideoItem({ url: "https://cdn.test/a.webm" })}
        muted
        style={VideoPlayerStyle.simple}
      />,
    );
    expect(screen.getByTestId("video-empty")).toBeTruthy();
    // The player's effect has already run when render returns, so the newest video in the list
    // belongs to this view.
    const video = videos.at(-1)!;
    fakePlayback(video);
    // The async act waits for the controller's promise steps and the re-render that swaps the
    // empty box for the picture.
    await act(async () => loaded(video, 200));
    // The button is named after what a click does: a muted video offers to turn the sound on, and
    // an audible one offers to mute.
    const speaker = screen.getByRole("button", { name: "打开声音" });
    expect(speaker.querySelector("img")?.getAttribute("src")).toContain("ic_speaker.png");
    await act(async () => speaker.click());
    expect(video.volume).toBe(1);
    const mute = screen.getByRole("button", { name: "静音" });
    expect(mute.querySelector("img")?.getAttribute("src")).toContain("ic_mute.png");
    expect(screen.getByText("00:00/03:20")).toBeTruthy();
  });

  it("hides the full controls 5 s after playing starts and shows the played line instead", async () => {
    // Only these two functions are faked, which is enough to drive both the hide countdown and the
    // double-tap wait.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const videos = madeVideos();
    render(<VideoPlayerView item={new VideoItem({ url: "https://cdn.test/a.webm" })} autoplay />);
    const video = videos.at(-1)!;
    fakePlayback(video);
    await act(async () => loaded(video, 200));
    const layer = screen.getByTestId("video-controls-layer");
    expect(screen.getByRole("button", { name: "暂停" })).toBeTruthy();
    expect(layer.style.opacity).toBe("1");
    await act(async () => vi.advanceTimersByTime(HIDE_AFTER_MS));
    expect(layer.style.opacity).toBe("0");
    await act(async () => {
      layer.click();
      // The click alone changes nothing yet; the controls return once the 300 ms double-tap window
      // closes without a second click.
      vi.advanceTimersByTime(300);
    });
    expect(layer.style.opacity).toBe("1");
  });

  it("double tap pauses a playing video", async () => {
    const videos = madeVideos();
    render(<VideoPlayerView item={new VideoItem({ url: "https://cdn.test/a.webm" })} autoplay />);
    const video = videos.at(-1)!;
    fakePlayback(video);
    await act(async () => loaded(video, 200));
    const layer = screen.getByTestId("video-controls-layer");
    await act(async () => {
      // Both clicks happen in one go, well inside the window, so the second cancels the waiting
      // tap and pauses.
      layer.click();
      layer.click();
    });
    expect(video.pause).toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "播放" })).toBeTruthy();
  });
});

describe("seek bar", () => {
  // Steps stay within the video: 3 s back by one step stops at 0, and 198 s forward stops at 200
  // s. A key that is no arrow gives null, meaning no seek.
  it.each([
    ["ArrowRight", 40_000, 200_000, 40_000 + SEEK_STEP_MS],
    ["ArrowUp", 40_000, 200_000, 40_000 + SEEK_STEP_MS],
    ["ArrowLeft", 40_000, 200_000, 40_000 - SEEK_STEP_MS],
    ["ArrowDown", 3_000, 200_000, 0],
    ["ArrowRight", 198_000, 200_000, 200_000],
    ["Tab", 40_000, 200_000, null],
  ])("%s at %i ms of %i ms goes to %s", (key, position, duration, target) => {
    expect(seekStepTarget(key, position, duration)).toBe(target);
  });

  async function fullControls() {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The spy still calls the real seekTo, so the element's position moves and a second key press
    // builds on the first, giving 5,000 and then 10,000.
    const seek = vi.spyOn(VideoPlayback.prototype, "seekTo");
    const videos = madeVideos();
    render(<VideoPlayerView item={new VideoItem({ url: "https://cdn.test/a.webm" })} />);
    const video = videos.at(-1)!;
    fakePlayback(video);
    await act(async () => loaded(video, 200));
    // From here on, the recorded calls are those caused by the test's own steps.
    seek.mockClear();
    const slider = screen.getByRole("slider", { name: "播放进度" }) as HTMLInputElement;
    return { seek, slider, video };
  }

  // Move and step fire the same change event; what differs is whether a pointer is down. During a
  // drag, changes wait for the release or cancel and give one seek, while without a pointer every
  // change seeks at once. Arrow presses during a drag are ignored.
  it.each([
    ["a drag released at 01:30", ["down", "move 90000", "up"], [90_000]],
    ["a drag that ends in a cancelled touch", ["down", "move 30000", "cancel"], [30_000]],
    ["Tab released after a drag", ["down", "move 90000", "up", "key Tab"], [90_000]],
    ["Tab released alone", ["key Tab"], []],
    [
      "two keyboard steps the slider makes itself (Page Up, End)",
      ["step 5000", "step 10000"],
      [5_000, 10_000],
    ],
    ["two right-arrow presses", ["press ArrowRight", "press ArrowUp"], [5_000, 10_000]],
    ["a left-arrow press at the start", ["press ArrowLeft"], [0]],
    ["a right-arrow press during a drag", ["down", "move 30000", "press ArrowRight", "up"], [30_000]],
    ["a finger lifted without a drag", ["up"], []],
  ])("%s seeks to %j", async (_case, steps, seeks) => {
    const { seek, slider } = await fullControls();
    for (const step of steps) {
      const [what, value] = step.split(" ");
      if (what === "down") fireEvent.pointerDown(slider, { pointerId: 1 });
      if (what === "move" || what === "step") fireEvent.change(slider, { target: { value } });
      if (what === "up") fireEvent.pointerUp(slider, { pointerId: 1 });
      if (what === "cancel") fireEvent.pointerCancel(slider, { pointerId: 1 });
      if (what === "key") fireEvent.keyUp(slider, { key: value });
      if (what === "press") fireEvent.keyDown(slider, { key: value });
    }
    // The whole list is compared, so a repeated or surplus seek fails as well as a missing one.
    expect(seek.mock.calls.map(([to]) => to)).toEqual(seeks);
  });

  it("shows the released value, then follows playback again 750 ms later", async () => {
    const { slider, video } = await fullControls();
    fireEvent.pointerDown(slider, { pointerId: 1 });
    fireEvent.change(slider, { target: { value: "90000" } });
    // The label already follows the finger while the drag is still open.
    expect(screen.getByText("01:30/03:20")).toBeTruthy();
    fireEvent.pointerUp(slider, { pointerId: 1 });
    // The element reports where it really is; the bar keeps the released value for a moment.
    Object.defineProperty(video, "currentTime", { value: 100, configurable: true });
    await act(async () => video.dispatchEvent(new Event("timeupdate")));
    expect(screen.getByText("01:30/03:20")).toBeTruthy();
    // One millisecond before the hold ends the slider still shows 90,000, although the playback
    // already reports 100,000; the next millisecond releases it.
    await act(async () => vi.advanceTimersByTime(749));
    expect(slider.value).toBe("90000");
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByText("01:40/03:20")).toBeTruthy();
    expect(slider.value).toBe("100000");
  });
});

describe("full-screen orientation", () => {
  afterEach(() => {
    // Both properties are defined on shared global objects, so they are deleted after each case;
    // that works because they were made configurable.
    Reflect.deleteProperty(window.screen, "orientation");
    Reflect.deleteProperty(document.documentElement, "requestFullscreen");
  });

  // Portrait is locked only when video and screen are both taller than wide. A square video counts
  // as landscape, and a landscape screen stays landscape even for a portrait video.
  it.each([
    ["a portrait video on a portrait screen", 720, 1280, 390, 844, "portrait-primary"],
    ["a landscape video on a portrait screen", 1280, 720, 390, 844, "landscape"],
    ["a portrait video on a landscape screen", 720, 1280, 844, 390, "landscape"],
    ["a square video on a portrait screen", 720, 720, 390, 844, "landscape"],
  ])("%s locks %s", async (_case, videoWidth, videoHeight, screenWidth, screenHeight, orientation) => {
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(screenWidth);
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(screenHeight);
    const lock = vi.fn(async () => {});
    Object.defineProperty(window.screen, "orientation", {
      value: { lock, unlock: vi.fn() },
      configurable: true,
    });
    Object.defineProperty(document.documentElement, "requestFullscreen", {
      value: vi.fn(async () => {}),
      configurable: true,
    });
    const videos = madeVideos();
    render(<VideoPlayerView item={new VideoItem({ url: "https://cdn.test/a.webm" })} />);
    const video = videos.at(-1)!;
    fakePlayback(video);
    await act(async () => {
      // The size is set here instead of through the loaded helper, which would make each video
      // 1280 by 720.
      Object.defineProperty(video, "duration", { value: 10, configurable: true });
      Object.defineProperty(video, "videoWidth", { value: videoWidth, configurable: true });
      Object.defineProperty(video, "videoHeight", { value: videoHeight, configurable: true });
      video.dispatchEvent(new Event("loadedmetadata"));
    });
    await act(async () => screen.getByRole("button", { name: "全屏" }).click());
    // The orientation lock is requested asynchronously after the click, so pending promises must
    // finish before it is checked.
    await flush();
    expect(lock).toHaveBeenCalledWith(orientation);
    // The host hides its system bars, as for the text entry page.
    expect(enterImmersiveMode).toHaveBeenCalled();
  });
});
