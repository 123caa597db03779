/*
 * Lays the adverts out as the pages of a MySwiper, which does the turning, the dots and the touch
 * handling. The component holds no state: it passes in the timing, curve and dot images and gets
 * back the index of the tapped page. A width of 320 gives a height of 180.
 */
import { NetworkImageView } from "../../ui_kit/views/network-image-view";
import { MySwiper } from "../shell/home/my-swiper";
import type { StationAdvert } from "./download-station-records";
import { openGameDetailPage } from "./open-game-detail";

export const BANNER_AUTOPLAY_MS = 3000;
/**
 * The turn falls within the autoplay period, not on top of it, so a page rests 2200 ms between
 * turns.
 */
export const BANNER_TURN_MS = 800;
const FAST_OUT_SLOW_IN = "cubic-bezier(0.4, 0, 0.2, 1)";

/** The download station's adverts, 16:9, turning every 3 s; a tap opens the advert's game. */
export function BannerCarousel({ adverts, width }: { adverts: readonly StationAdvert[]; width: number }) {
  return (
    <MySwiper
      width={width}
      height={(width * 9) / 16}
      autoplayMs={BANNER_AUTOPLAY_MS}
      turnMs={BANNER_TURN_MS}
      turnCurve={FAST_OUT_SLOW_IN}
      indicatorRight={30}
      indicatorBottom={15}
      dotWidth={7}
      dotHeight={7}
      dotSideMargin={2}
      activeDotImage="assets/download/slanted_icon.png"
      inactiveDotImage="assets/download/slanted_default_icon.png"
      onTap={(index) => {
        const advert = adverts[index];
        // The check is for a missing advert, not for an empty ext: that one still opens the detail
        // page, with "".
        if (advert) openGameDetailPage(advert.ext);
      }}
    >
      {adverts.map((advert, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: two adverts may show one image; the page is its position.
          key={`${index}-${advert.imageUrl}`}
          style={{ width, height: "100%", borderRadius: 8, overflow: "hidden" }}
        >
          <NetworkImageView
            address={advert.imageUrl}
            width="100%"
            height="100%"
            fit="cover"
            placeholder="assets/prepare/seat_horizontal.png"
          />
        </div>
      ))}
    </MySwiper>
  );
}
