import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDocumentVisibility } from "../../../tests/support/document-visibility";
import { BANNER_AUTOPLAY_MS, BANNER_TURN_MS, BannerCarousel } from "./banner-carousel";
import { StationAdvert } from "./download-station-records";
import { openGameDetailPage } from "./open-game-detail";

vi.mock("./open-game-detail", () => ({ openGameDetailPage: vi.fn() }));

const adverts = ["g1", "g2", ""].map((ext, index) => new StationAdvert(`advert ${index}`, "", 2, ext, ""));
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const activeDot = () =>
  [...screen.getByTestId("swiper-dots").children].findIndex(
    (dot) => dot.getAttribute("data-active") === "true",
  );
const dotImages = () =>
  [...screen.getByTestId("swiper-dots").querySelectorAll("[data-asset-key]")].map((image) =>
    image.getAttribute("data-asset-key")?.replace(/^.*\//, ""),
  );

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  setDocumentVisibility("visible");
});

describe("BannerCarousel", () => {
  it("turns every 3 s in 800 ms, wraps to the first advert, and its indicator follows", () => {
    render(<BannerCarousel adverts={adverts} width={320} />);
    expect(activeDot()).toBe(0);
    expect(dotImages()).toEqual(["slanted_icon.png", "slanted_default_icon.png", "slanted_default_icon.png"]);
    advance(BANNER_AUTOPLAY_MS - 1);
    expect(activeDot()).toBe(0);
    expect(screen.getByTestId("swiper-track").style.transition).toBe("none");
    advance(1);
    expect(screen.getByTestId("swiper-track").style.transition).toBe(
      `transform ${BANNER_TURN_MS}ms cubic-bezier(0.4, 0, 0.2, 1)`,
    );
    advance(BANNER_TURN_MS);
    expect(activeDot()).toBe(1);
    advance(2 * BANNER_AUTOPLAY_MS);
    expect(activeDot()).toBe(0);
    expect(dotImages()[0]).toBe("slanted_icon.png");
  });

  it("stands still while the app is paused", () => {
    render(<BannerCarousel adverts={adverts} width={320} />);
    setDocumentVisibility("hidden");
    advance(3 * BANNER_AUTOPLAY_MS);
    expect(activeDot()).toBe(0);
    setDocumentVisibility("visible");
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
    advance(2 * (BANNER_AUTOPLAY_MS + BANNER_TURN_MS));
    tap();
    expect(vi.mocked(openGameDetailPage).mock.calls).toEqual([["g1"], [""]]);
  });
});
