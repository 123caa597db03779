/*
 * Draws the recommend slots as a row, 80 high, that scrolls sideways over a localized background,
 * with a cover image fixed at its right edge. A tap reads the slot's jumpUrl as a post id and
 * passes it with the publisher to the caller's onOpenPost. Both images come through useBackground
 * and are simply absent until loaded, so the slots do not wait for them.
 */
import { ConsoleLog } from "../../core/log/console-log";
import { localizedAssetProvider } from "../images/localized-asset-provider";
import { useAssetImageUrl } from "../images/use-asset-image-url";
import { NetworkImageView } from "../views/network-image-view";
import { TapBox } from "../views/tap-box";
import { type OpenPost, postIdOf } from "./post-id";

export interface RecommendSlotEntry {
  icon: string;
  name: string;
  /**
   * Holds a post id as decimal text: "311" opens post 311. Other text reads as 0, and the tap
   * still calls onOpenPost with that 0.
   */
  jumpUrl: string;
  public_user: string;
}

function useBackground(path: string): string | undefined {
  // A hook, so it must be called unconditionally and in the same order on each render. Its
  // undefined result makes React leave the background style out.
  const image = useAssetImageUrl(localizedAssetProvider(path).key);
  return image.status === "shown" ? `url("${image.url}")` : undefined;
}

/** The circle home's strip of recommend slots; each opens the post its jumpUrl names. */
export function RecommendSlotStrip({
  slots,
  onOpenPost,
}: {
  /**
   * The pair of jumpUrl and name is the React key and must be unique in the list; two slots may
   * share a post if their names differ.
   */
  slots: readonly RecommendSlotEntry[];
  onOpenPost: OpenPost;
}) {
  const background = useBackground("assets/songyu/refer_bg.png");
  const cover = useBackground("assets/songyu/refer_cover.png");
  const open = (slot: RecommendSlotEntry) => {
    // Logged before the callback, so the tap is on record even if onOpenPost throws.
    ConsoleLog.instance.red("点击推荐位");
    onOpenPost(postIdOf(slot.jumpUrl), slot.public_user);
  };
  return (
    <div
      style={{
        position: "relative",
        width: "100%",
        height: 80,
        boxSizing: "border-box",
        padding: "6px 11.5px",
        borderTopLeftRadius: 8,
        borderTopRightRadius: 8,
        backgroundImage: background,
        backgroundSize: "cover",
        overflow: "hidden",
      }}
    >
      {/* A scroll bar would take the names' room: the strip scrolls by touch and wheel alone. */}
      <div
        style={{
          display: "flex",
          overflowX: "auto",
          scrollbarWidth: "none",
          height: "100%",
          alignItems: "center",
        }}
      >
        {slots.map((slot) => (
          <TapBox
            key={`${slot.jumpUrl}-${slot.name}`}
            label={slot.name}
            onTap={() => open(slot)}
            marginRight={13}
            child={
              <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
                <NetworkImageView address={slot.icon} width={58} height={54} fit="cover" />
                {/* A line of 9 is shorter than its glyphs: the name keeps clear of the picture above it. */}
                <span
                  style={{
                    position: "relative",
                    marginTop: 2,
                    fontSize: 9,
                    color: "#261313",
                    lineHeight: 1,
                    whiteSpace: "nowrap",
                  }}
                >
                  {slot.name}
                </span>
              </div>
            }
          />
        ))}
      </div>
      <div
        style={{
          position: "absolute",
          right: 0,
          bottom: 0,
          width: 24,
          height: 80,
          borderTopLeftRadius: 8,
          borderTopRightRadius: 8,
          backgroundImage: cover,
          backgroundSize: "cover",
          pointerEvents: "none",
        }}
      />
    </div>
  );
}
