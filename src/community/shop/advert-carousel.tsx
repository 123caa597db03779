/*
 * Shows the adverts as a swiper with a white strip laid over its bottom edge. The swiper reports
 * each page change, which sets the position that the strip's name and dots are drawn from, and
 * each tap, which leads to the question before the link is opened. The strip never moves the
 * swiper; it just follows it.
 */
import { useState } from "react";
import { logDebug } from "../../core/log/logger";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { NetworkImageView } from "../../ui_kit/views/network-image-view";
import { MySwiper } from "../shell/home/my-swiper";
import type { Advert } from "../shell/models/circle-models";
import { confirmOpenLink } from "../user/confirm-open-link";

/**
 * Added to the picture's height for both the swiper and its pages, so each picture ends exactly
 * where the strip begins.
 */
const STRIP_HEIGHT = 50;

/** The activity tab's adverts: a turning picture per advert above a strip naming the one shown. */
export function AdvertCarousel({ adverts, width }: { adverts: readonly Advert[]; width: number }) {
  const [position, setPosition] = useState(0);
  // Keeps the picture at 177 to 94: a width of 354 gives a height of 188.
  const imageHeight = (width * 94) / 177;
  // A reload with fewer adverts leaves the stored position behind; the first one shows then.
  const current = position < adverts.length ? position : 0;
  // The index comes from the swiper and may have no advert behind it, for instance when the list
  // is empty; such a tap is dropped.
  const open = (index: number) => {
    const advert = adverts[index];
    if (!advert) return;
    logDebug(`点击广告 ${advert.name}`);
    confirmOpenLink(advert.mediaUrl);
  };
  // The strip lies above the swiper but has pointerEvents "none", so taps and drags that begin on
  // the name still reach the swiper. The dots are drawn from two adverts on, since a single page
  // has nothing to turn to.
  return (
    <div
      data-testid="advert-carousel"
      style={{
        position: "relative",
        width,
        height: imageHeight + STRIP_HEIGHT,
        borderRadius: 8,
        overflow: "hidden",
        flex: "none",
      }}
    >
      <MySwiper
        width={width}
        height={imageHeight + STRIP_HEIGHT}
        onTap={open}
        onIndexChanged={setPosition}
        indicatorRight={19}
        indicatorBottom={22.5}
        inactiveDotImage="assets/songyu/swiper_d_gray.png"
        dotWidth={3}
        dotHeight={3}
      >
        {adverts.map((advert, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one page per advert position.
          <div key={index} style={{ width, height: imageHeight + STRIP_HEIGHT }}>
            <NetworkImageView
              address={advert.imageUrl}
              placeholder="assets/prepare/seat_horizontal.png"
              width={width}
              height={imageHeight}
              fit="cover"
            />
          </div>
        ))}
      </MySwiper>
      <div
        data-testid="advert-strip"
        style={{
          position: "absolute",
          left: 0,
          bottom: 0,
          width,
          height: STRIP_HEIGHT,
          boxSizing: "border-box",
          padding: "0 19px",
          background: "#FFFFFF",
          borderRadius: "0 0 8px 8px",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          pointerEvents: "none",
        }}
      >
        <span
          style={{
            fontSize: 14,
            fontWeight: 500,
            color: "#261313",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {adverts[current]?.name}
        </span>
        {adverts.length >= 2 && (
          <span data-testid="advert-dots" style={{ display: "flex", flex: "none" }}>
            {adverts.map((_, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per advert position.
              <span key={index} data-active={index === current} style={{ display: "flex", marginRight: 2 }}>
                {localizedAssetImage(
                  index === current ? "assets/songyu/swiper_a.png" : "assets/songyu/swiper_d_gray.png",
                  { width: 5, height: 5.5 },
                )}
              </span>
            ))}
          </span>
        )}
      </div>
    </div>
  );
}
