/*
 * Draws one grid tile that pages through the plaza's recommended topics. The tile measures itself
 * from the grid column, subtracts its frame, and gives the swiper exact pixel sizes. Each topic
 * becomes one card in list order, so the index the swiper reports on a tap is the position handed
 * back to the plaza controller. Because the tile is an observer, a change to the observable topic
 * list redraws the pages.
 */
import { observer } from "mobx-react-lite";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { localizedAssetProvider } from "../../../ui_kit/images/localized-asset-provider";
import { useAssetImageUrl } from "../../../ui_kit/images/use-asset-image-url";
import { NetworkImageView } from "../../../ui_kit/views/network-image-view";
import type { PlazaController } from "../circle/plaza-controller";
import { gridTileWidth } from "../home/grid-tile-width";
import { MySwiper } from "../home/my-swiper";
import type { Topic } from "../models/topic";
import { TopicActivityBadge } from "./topic-activity-badge";

/**
 * Used twice, in the CSS border and in the swiper's width, so both follow a change made here.
 */
const BORDER = 4;

/**
 * Layers are painted in document order: picture, shade, badge, then the texts. The texts are
 * anchored to the bottom edge, so they keep their place over the shade whatever height the swiper
 * gives the card.
 */
function TopicCard({ topic }: { topic: Topic }) {
  // Until the status is "shown" there is no background image, and the name and description are
  // drawn straight over the picture.
  const shade = useAssetImageUrl(localizedAssetProvider("assets/songyu/guangchang/guangchang_bg.png").key);
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      <NetworkImageView
        address={topic.img}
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
          height: 84.5,
          backgroundImage: shade.status === "shown" ? `url("${shade.url}")` : undefined,
          backgroundSize: "100% 100%",
        }}
      />
      {/* The plaza's tag reads "活动" in every language. */}
      <TopicActivityBadge place={{ left: 15, bottom: 60 }} text="活动" />
      <div
        style={{
          position: "absolute",
          left: 15,
          right: 16,
          bottom: 35.5,
          color: "#FFFFFF",
          fontSize: 14,
          fontWeight: 500,
          whiteSpace: "nowrap",
          overflow: "hidden",
        }}
      >
        {topic.name}
      </div>
      <div
        style={{
          position: "absolute",
          left: 15,
          right: 58,
          bottom: 11,
          color: "#F1DCDA",
          fontSize: 12,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {topic.description}
      </div>
    </div>
  );
}

/** The plaza's first tile: the recommended topics as a carousel whose pages open the topic. */
export const TopicCarouselTile = observer(function TopicCarouselTile({ plaza }: { plaza: PlazaController }) {
  const width = gridTileWidth();
  // The frame takes BORDER on both sides: a 168 px tile leaves 160 px for the swiper, whose 16:9
  // height is then 90 px.
  const inner = width - 2 * BORDER;
  // The corner label lies outside the clipped frame so that its rounded corners don't cut it, and
  // it ignores pointer events so that taps there still reach the swiper.
  return (
    <div data-testid="topic-carousel" style={{ position: "relative", width, marginBottom: 8 }}>
      <div
        style={{
          borderRadius: 8,
          border: `${BORDER}px solid #C2423C`,
          background: "#C2423C",
          boxSizing: "border-box",
          overflow: "hidden",
        }}
      >
        <div style={{ borderRadius: 4, overflow: "hidden" }}>
          <MySwiper
            width={inner}
            height={(inner * 9) / 16}
            indicatorRight={15}
            indicatorBottom={15}
            activeDotImage="assets/songyu/swiper_w.png"
            inactiveDotImage="assets/songyu/swiper_p.png"
            onTap={(index) => void plaza.openRecommendedTopic(index)}
          >
            {plaza.recommendedTopics.map((topic) => (
              <TopicCard key={topic.id} topic={topic} />
            ))}
          </MySwiper>
        </div>
      </div>
      <div style={{ position: "absolute", top: 3, right: 3, display: "flex", pointerEvents: "none" }}>
        {localizedAssetImage("assets/songyu/guangchang/guangchang_huati_icon.png", {
          width: 73,
          height: 19.2,
        })}
      </div>
    </div>
  );
});
