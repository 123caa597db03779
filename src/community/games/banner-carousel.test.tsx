/*
 * Checks the banner's timing, its pause and its taps on fake timers, so that seconds of autoplay
 * pass at once. The dots are read from the DOM, while the slide itself is checked through the
 * keyframes that recordAnimations collects. Counted from the render, turns start at 3000, 6000 and
 * 9000 ms and end 800 ms later.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDocumentVisibility } from "../../../tests/support/document-visibility";
import { recordAnimations } from "../../../tests/support/recorded-animations";
import { BANNER_AUTOPLAY_MS, BANNER_TURN_MS, BannerCarousel } from "./banner-carousel";
import { StationAdvert } from "./download-station-records";
import { openGameDetailPage } from "./open-game-detail";

vi.mock("./open-game-detail", () => ({ openGameDetailPage: vi.fn() }));

/**
 * The third advert has an empty ext, which the tap test below needs.
 */
const adverts = ["g1", "g2", ""].map((ext, index) => new StationAdvert(`advert ${index}`, "", 2, ext, ""));
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const activeDot = () =>
  [...screen.getByTestId("swiper-dots").children].findIndex(
    (dot) => dot.getAttribute("data-active") === "true",
  );
/** The image each dot shows: of its two, the one drawn opaque. */
const litDotImages = () =>
  [...screen.getByTestId("swiper-dots").children].map((dot) =>
    [...dot.children]
      .find((layer) => (layer as HTMLElement).style.opacity === "1")
      ?.querySelector("[data-asset-key]")
      ?.getAttribute("data-asset-key")
      ?.replace(/^.*\//, ""),
  );

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  setDocumentVisibility("visible");
});

describe("BannerCarousel", () => {
  it("turns every 3 s in 800 ms, wraps to the first advert, and its indicator follows", () => {
    const animations = recordAnimations();
    render(<BannerCarousel adverts={adverts} width={320} />);
    expect(activeDot()).toBe(0);
    expect(litDotImages()).toEqual([
      "slanted_icon.png",
      "slanted_default_icon.png",
      "slanted_default_icon.png",
    ]);
    // The pages' turns: a cycle of three, each sliding 800 ms on the banner's curve.
    const page = animations.find(({ keyframes }) => keyframes.some((frame) => frame.transform));
    expect(page?.options).toMatchObject({ duration: 3 * BANNER_AUTOPLAY_MS, delay: BANNER_AUTOPLAY_MS });
    const slide = page?.keyframes.findIndex((frame) => frame.easing === "cubic-bezier(0.4, 0, 0.2, 1)") ?? -1;
    const [start, end] = [page?.keyframes[slide]?.offset, page?.keyframes[slide + 1]?.offset].map(Number);
    // One cycle is 9000 ms, so the slide's two offsets must lie 800 / 9000, about 0.089, apart.
    expect(((end ?? 0) - (start ?? 0)) * 3 * BANNER_AUTOPLAY_MS).toBeCloseTo(BANNER_TURN_MS);
    // The dot moves when the turn ends, not when it starts: still the first at 3799 ms, the second
    // at 3800.
    advance(BANNER_AUTOPLAY_MS + BANNER_TURN_MS - 1);
    expect(activeDot()).toBe(0);
    advance(1);
    expect(activeDot()).toBe(1);
    // At 9800 ms the turns that ended at 6800 and 9800 have led over the third advert back to the
    // first.
    advance(2 * BANNER_AUTOPLAY_MS);
    expect(activeDot()).toBe(0);
    fireEvent.pointerDown(screen.getByTestId("swiper-pager"), { clientX: 10 });
    expect(litDotImages()[0]).toBe("slanted_icon.png");
  });

  it("stands still while the app is paused", () => {
    render(<BannerCarousel adverts={adverts} width={320} />);
    setDocumentVisibility("hidden");
    advance(3 * BANNER_AUTOPLAY_MS);
    expect(activeDot()).toBe(0);
    setDocumentVisibility("visible");
    // None of the 9000 hidden milliseconds count towards the wait, so the first turn ends a full
    // 3800 ms after the return.
    advance(BANNER_AUTOPLAY_MS + BANNER_TURN_MS);
    expect(activeDot()).toBe(1);
  });

  it("opens the detail of the shown advert's game, also for an empty app id", () => {
    render(<BannerCarousel adverts={adverts} width={320} />);
    const tap = () => {
      fireEvent.pointerDown(screen.getByTestId("swiper-pager"), { clientX: 10 });
      fireEvent.pointerUp(screen.getByTestId("swiper-pager"), { clientX: 10 });
    };
    tap();
    // 7600 ms lies after the second turn's end at 6800 and before the third turn's start at 9000,
    // so the third advert is showing.
    advance(2 * (BANNER_AUTOPLAY_MS + BANNER_TURN_MS));
    tap();
    expect(vi.mocked(openGameDetailPage).mock.calls).toEqual([["g1"], [""]]);
  });
});
