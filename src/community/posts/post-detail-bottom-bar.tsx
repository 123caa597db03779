/*
 * Draws the strip under a post's comments: a rounded comment entry on the left, collect and like
 * buttons on the right. The bar holds no state: counts and flags come in as props, and taps go out
 * through the three callbacks, so a new count shows only once the parent renders again. The top
 * divider is exported for use by itself and takes its colour from the theme controller while
 * rendering.
 */
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { TapBox } from "../../ui_kit/views/tap-box";
import { ThemeController } from "../user/theme-controller";

export interface PostDetailBottomBarProps {
  collectCount: number;
  likeCount: number;
  isCollected: boolean;
  isLiked: boolean;
  onCollect: () => void;
  onLike: () => void;
  onComment: () => void;
}

const SELECTED = "#E53917";
const UNSELECTED = "#C8C5C5";

/** The line along the top of the comment bars, by theme. */
export function PostDetailBottomBarTopDivider() {
  // Absolutely placed, so the parent must be a positioned element; the bar below sets `position:
  // "relative"` for this.
  return (
    <div
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height: 0.5,
        background: ThemeController.instance.dividerColour,
      }}
    />
  );
}

function ActionButton(props: {
  label: string;
  icon: string;
  count: number;
  selected: boolean;
  onTap: () => void;
}) {
  // Tints the number alone. The icon is a ready-coloured picture, so the caller has to choose
  // `icon` and `selected` from the same flag.
  const colour = props.selected ? SELECTED : UNSELECTED;
  return (
    <TapBox
      label={props.label}
      onTap={props.onTap}
      width={33}
      height={40}
      decoration={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
      child={
        <>
          {localizedAssetImage(props.icon, { width: 23, height: 23 })}
          <span style={{ fontSize: 9, color: colour, lineHeight: 1 }}>{props.count}</span>
        </>
      }
    />
  );
}

/** The comment entry and the collect and like buttons under the comments. */
export function PostDetailBottomBar(props: PostDetailBottomBarProps) {
  // The entry stops 76 px from the right edge: 70 for the button column and a gap of 6. Two
  // buttons of 33 px fill 66 of those 70, and `space-between` puts the remaining 4 between them.
  // Changing one width means changing the others.
  return (
    <div style={{ position: "relative", height: 40 }}>
      <PostDetailBottomBarTopDivider />
      <TapBox
        label={translate("saySomething")}
        onTap={props.onComment}
        height={30}
        decoration={{
          position: "absolute",
          left: 10,
          right: 76,
          top: 5,
          background: "#F0EEEE",
          borderRadius: 14.5,
          display: "flex",
          alignItems: "center",
          paddingLeft: 12,
          fontSize: 11,
          color: UNSELECTED,
          fontWeight: 400,
          lineHeight: 1,
          whiteSpace: "nowrap",
          overflow: "hidden",
        }}
        child={translate("saySomething")}
      />
      <div
        style={{
          position: "absolute",
          right: 0,
          top: 0,
          bottom: 0,
          width: 70,
          display: "flex",
          justifyContent: "space-between",
        }}
      >
        <ActionButton
          label="collect"
          icon={
            props.isCollected
              ? "assets/songyu/comment_collection_select.png"
              : "assets/songyu/comment_collection_default.png"
          }
          count={props.collectCount}
          selected={props.isCollected}
          onTap={props.onCollect}
        />
        <ActionButton
          label="like"
          icon={
            props.isLiked ? "assets/songyu/comment_like_select.png" : "assets/songyu/comment_like_default.png"
          }
          count={props.likeCount}
          selected={props.isLiked}
          onTap={props.onLike}
        />
      </div>
    </div>
  );
}
