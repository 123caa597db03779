/*
 * Turns the operation entries into swipeable pages, each a picture with its title laid over a
 * shade at the bottom. The carousel takes its width from the grid's tile width and derives its
 * height from that, so it fills exactly one column. The swiper reports a tap as a page index,
 * which is looked up in the same entries array that built the pages, so pages and entries must
 * keep the same order.
 */
import { openBannerEntry } from "../../../ui_kit/home/banner-entry-tap";
import { localizedAssetProvider } from "../../../ui_kit/images/localized-asset-provider";
import { useAssetImageUrl } from "../../../ui_kit/images/use-asset-image-url";
import { NetworkImageView } from "../../../ui_kit/views/network-image-view";
import { openPostById } from "../../posts/open-post-detail";
import type { OperationEntry } from "../models/circle-models";
import { gridTileWidth } from "./grid-tile-width";
import { MySwiper } from "./my-swiper";

/** One page of the home banner: the entry's picture with its title over the bottom shade. */
function HomeBannerItem({ image, title }: { image: string; title: string }) {
  // The shade's address is used only once its status is "shown"; until then the title is drawn
  // straight over the picture.
  const shade = useAssetImageUrl(localizedAssetProvider("assets/songyu/swiperBg.png").key);
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      <NetworkImageView
        address={image}
        placeholder="assets/prepare/seat_horizontal.png"
        width="100%"
        height="100%"
        fit="cover"
      />
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: 52.5,
          backgroundImage: shade.status === "shown" ? `url("${shade.url}")` : undefined,
          backgroundSize: "cover",
          display: "flex",
          alignItems: "flex-end",
        }}
      >
        <div
          style={{
            margin: "0 40px 16px 10px",
            color: "#FFFFFF",
            fontSize: 14,
            fontWeight: 500,
            fontFamily: "LantingNumber",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {title}
        </div>
      </div>
    </div>
  );
}

/** The circle home's first tile: its operation entries as a 16:9 carousel whose pages open a post. */
export function HomeBannerCarousel({ entries }: { entries: readonly OperationEntry[] }) {
  // With a content width of 500 a tile is (500 - 18 - 6.5) / 2 = 237.75 wide, which makes the
  // banner about 133.7 high.
  const width = gridTileWidth();
  return (
    <div style={{ borderRadius: 8, overflow: "hidden", marginBottom: 8, width }}>
      <MySwiper
        width={width}
        height={(width * 9) / 16}
        dotSpacing={3}
        indicatorRight={15}
        indicatorBottom={18}
        onTap={(index) => {
          // An index with no entry behind it is ignored.
          const entry = entries[index];
          if (entry) openBannerEntry(entry, openPostById);
        }}
      >
        {entries.map((entry, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two entries may name the same post; the page is its position.
          <HomeBannerItem key={`${index}-${entry.url}`} image={entry.picture} title={entry.title} />
        ))}
      </MySwiper>
    </div>
  );
}
