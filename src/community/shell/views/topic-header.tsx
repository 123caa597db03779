/*
 * Draws the top of a topic's page from absolutely placed layers inside a box of fixed height. The
 * picture and shade are deliberately taller than that box and run on behind the sort strip that
 * follows it. The component holds no topic state: it renders the record it is given and reports
 * taps on the follow button to its owner, which changes the record.
 */
import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { localizedAssetProvider } from "../../../ui_kit/images/localized-asset-provider";
import { useAssetImageUrl } from "../../../ui_kit/images/use-asset-image-url";
import { lantingNumberFont } from "../../../ui_kit/text/lanting-number-font";
import { NetworkImageView } from "../../../ui_kit/views/network-image-view";
import { TapBox } from "../../../ui_kit/views/tap-box";
import type { Topic } from "../models/topic";
import { TopicActivityBadge } from "./topic-activity-badge";

/** The header's part above the sort strip; the strip stays once the header has scrolled this far. */
export const TOPIC_HEADER_TOP = 154;
/**
 * The strip takes its own height from this and the header adds it to its backdrop's height, so
 * changing it moves both together.
 */
export const SORT_STRIP_HEIGHT = 37;

/**
 * The value is cut to a whole number, not rounded, so 12.9 shows as 12. The unit is translated
 * here, while the caption must arrive already translated.
 */
function Counter({ value, caption }: { value: number; caption: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <span style={{ color: "#E4CCCA", lineHeight: 1 }}>
        <span style={{ fontFamily: lantingNumberFont, fontSize: 16 }}>{Math.trunc(value)}</span>
        <span style={{ fontSize: 10 }}>{translate("personUnit")}</span>
      </span>
      <span style={{ marginTop: 6, fontSize: 10, color: "#BB9E9B" }}>{caption}</span>
    </div>
  );
}

/** The topic's banner, picture, name, counters, description and follow button. */
export function TopicHeader({ topic, onFollow }: { topic: Topic; onFollow: () => void }) {
  // Exactly 1 counts as followed; any other value shows the follow button. The flag picks both the
  // label and the image, so the two can't disagree.
  const followed = topic.isConcern === 1;
  // The shade's image is left out until it is ready, while the layer itself keeps its size, so
  // nothing shifts when it appears.
  const shade = useAssetImageUrl(localizedAssetProvider("assets/songyu/huati/banner_bg.png").key);
  // With a 154 px box and a 37 px strip, the picture is 154 + 37 - 17.5 = 173.5 px high and the
  // shade 186 px. They reach 19.5 px and 32 px below the box, which fills the gaps behind the
  // strip's rounded top corners. This works only while the box itself doesn't clip its overflow.
  // The follow button comes last so that it lies above the other layers and receives the taps.
  return (
    <div style={{ position: "relative", height: TOPIC_HEADER_TOP }}>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: 0,
          height: TOPIC_HEADER_TOP + SORT_STRIP_HEIGHT - 17.5,
          borderRadius: 8,
          overflow: "hidden",
        }}
      >
        <NetworkImageView address={topic.img} width="100%" height="100%" fit="cover" />
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: 0,
          height: TOPIC_HEADER_TOP + SORT_STRIP_HEIGHT - 5,
          backgroundImage: shade.status === "shown" ? `url("${shade.url}")` : undefined,
          backgroundSize: "100% 100%",
        }}
      />
      <div style={{ position: "absolute", left: 20, top: 20, borderRadius: 8, overflow: "hidden" }}>
        <NetworkImageView
          address={topic.picture}
          placeholder="assets/prepare/seat_square.png"
          width={64}
          height={64}
          fit="fill"
        />
      </div>
      <TopicActivityBadge place={{ left: 95, top: 20 }} text={translate("activity")} />
      <div
        style={{ position: "absolute", left: 142, top: 20, display: "flex", alignItems: "center", gap: 3 }}
      >
        {localizedAssetImage("assets/songyu/huati/icon_#.png", { width: 11.5, height: 10.5 })}
        <span style={{ color: "#FFFFFF", fontSize: 15, fontWeight: 500 }}>{topic.name}</span>
      </div>
      <div style={{ position: "absolute", left: 95, top: 50, display: "flex", alignItems: "center" }}>
        <Counter value={topic.postCount} caption={translate("participate")} />
        <span style={{ width: 0.5, height: 27.5, background: "#785553", margin: "0 16px" }} />
        <Counter value={topic.browseCount} caption={translate("browse")} />
      </div>
      <div
        style={{ position: "absolute", left: 21, right: 21, top: 98, height: 0.5, background: "#94706D" }}
      />
      <div
        style={{
          position: "absolute",
          left: 21,
          right: 21,
          top: 111,
          color: "#FFFFFF",
          fontSize: 12,
          lineHeight: 1.5,
          display: "-webkit-box",
          WebkitLineClamp: 4,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {topic.description}
      </div>
      <div style={{ position: "absolute", top: 16.5, right: 7.5 }}>
        <TapBox
          label={followed ? "followed" : "follow"}
          onTap={onFollow}
          child={localizedAssetImage(
            followed
              ? "assets/songyu/huati/button_bg_default.png"
              : "assets/songyu/huati/button_bg_select.png",
            { width: 118.5, height: 66 },
          )}
        />
      </div>
    </div>
  );
}
