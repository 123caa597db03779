/*
 * Builds the top of the VIP tab from two sources: the level on show, taken from `GrowController`,
 * and the signed-in user's own data. The shown level sets the backdrop, emblem, card picture, text
 * colours and lit rights, while name, portrait and experience stay the user's. The carousel inside
 * works on the same controller, so choosing a level there can change the header without any props
 * between them. Taps on a right or on the growth link are passed to the caller.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { CurrentUser } from "../../core/session/current-user";
import { registry } from "../../core/state/controller-registry";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { useAssetBackground } from "../../ui_kit/images/use-asset-background";
import { NetworkImageView } from "../../ui_kit/views/network-image-view";
import { TapBox } from "../../ui_kit/views/tap-box";
import { GrowController } from "./grow-controller";
import { headerTextGradient, isKnownVipLevel, isVipRightLit, vipLevelLine } from "./vip-level";
import { VipLevelCarousel } from "./vip-level-carousel";
import { VIP_RIGHT_LABEL_KEYS } from "./vip-right-labels";

/** Card backgrounds stretch to their box. */
const FILL = { size: "100% 100%" } as const;

/**
 * In pixels; the parts are placed absolutely against it. The carousel takes 52 to 112, the emblem
 * 114 to 210, and the card, 140 high and 10 above the bottom, starts at 369 - 150 = 219. A new
 * height moves the card but not the two above it.
 */
export const VIP_HEADER_HEIGHT = 369;

export interface VipLevelHeaderProps {
  /**
   * Receives the right's index in `VIP_RIGHT_LABEL_KEYS`, for unlit rights as well as lit ones.
   */
  onRightTap: (index: number) => void;
  onGrowthDetailsTap: () => void;
}

/** A top-centred layer of the header's backdrop. */
function layer(path: string, width: number, height: number, top = 0): ReactNode {
  // The path is also the React key, so one backdrop must not use the same picture twice. Centring
  // by `left` and `transform` works at any screen width: on a 320 px screen a 375 px layer hangs
  // over by 27.5 px on each side, and the header's `overflow: hidden` cuts that off.
  return (
    <span
      key={path}
      style={{ position: "absolute", top, left: "50%", transform: "translateX(-50%)", display: "flex" }}
    >
      {localizedAssetImage(path, { width, height, fit: "fill" })}
    </span>
  );
}

/** The backdrop layers of a level, back to front: the brighter the level, the more light. */
function backdropLayers(level: number): ReactNode[] {
  // The order of the array is the order of painting, so later entries cover earlier ones. Level 3
  // gets light and circle; level 6 gets light, star, level-5 glow and circle; level 8 gets the
  // second light, aurora, level-5 glow and circle.
  const layers =
    level > 7
      ? [
          layer("assets/mine/level/bg_level_light2.png", 375, 150),
          layer("assets/mine/level/bg_level_aurora_blur.png", 375, 300),
        ]
      : [layer("assets/mine/level/bg_level_light.png", 300, 300, -20)];
  // Limited to levels 5 to 7, because from 8 on the aurora above takes the place of the stars.
  if (level > 4 && level < 8) layers.push(layer("assets/mine/level/bg_level_star_blur.png", 375, 300));
  if (level > 4) layers.push(layer("assets/mine/level/bg_level5_blur.png", 375, 300));
  // Added last at every level, so the circle lies on top of the light.
  layers.push(layer("assets/mine/level/bg_level_circle.png", 230, 230, 30));
  return layers;
}

/** Text in the level's header colours; outside 0..9 plain white. */
function tinted(level: number): CSSProperties {
  // The gradient shows through the letters because the background is clipped to the text and the
  // text itself is transparent. A level without a gradient has to leave early with a solid colour,
  // as transparent text with nothing behind it could not be seen.
  const gradient = headerTextGradient(level);
  if (!gradient) return { color: "#FFFFFF" };
  return {
    backgroundImage: gradient,
    backgroundClip: "text",
    WebkitBackgroundClip: "text",
    color: "transparent",
  };
}

/**
 * One right in the user's card. Its tap handler does not depend on whether the right is lit, so
 * the caller decides what a tap on an unlit one does.
 */
const RightCell = observer(function RightCell({
  index,
  level,
  onTap,
}: {
  index: number;
  /**
   * The level on show, not the user's own: turning the carousel changes which rights are lit.
   */
  level: number;
  onTap: (index: number) => void;
}) {
  // The check for a known level sits in the argument, because the hook itself has to run on every
  // render. It also keeps a file name from being built with a level outside the known range.
  const background = useAssetBackground(
    isKnownVipLevel(level) ? `assets/mine/level/bg_level_right_blur_${level}.png` : "",
    FILL,
  );
  // Drives the picture's `_light` suffix, the text colour and the `data-lit` attribute together,
  // so the three cannot disagree.
  const lit = isVipRightLit(index, level);
  const key = VIP_RIGHT_LABEL_KEYS[index] ?? "";
  return (
    <TapBox
      label={translate(key)}
      onTap={() => onTap(index)}
      width={50}
      height={60}
      decoration={{
        ...background,
        borderRadius: 6,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 5,
        flex: "none",
      }}
      child={
        <>
          <span data-lit={lit} style={{ display: "flex" }}>
            {localizedAssetImage(`assets/mine/level/ic_level_right${index}${lit ? "_light" : ""}.png`, {
              width: 28,
              height: 28,
            })}
          </span>
          <span
            style={{ fontSize: 11, lineHeight: 1, color: lit ? "#F5C8B8" : "#795E5D", whiteSpace: "nowrap" }}
          >
            {translate(key)}
          </span>
        </>
      }
    />
  );
});

/** The VIP tab's header: the shown level's backdrop, carousel and emblem over the user's card and rights. */
export const VipLevelHeader = observer(function VipLevelHeader({
  onRightTap,
  onGrowthDetailsTap,
}: VipLevelHeaderProps) {
  const grow = registry.find(GrowController);
  // Read only for its effect: an observable read during an observer's render makes the component
  // redraw when it changes. The value is not used, so the line looks removable, but the header
  // would then no longer follow `revision`.
  void grow.revision;
  const level = grow.currentVip.level;
  // Guards the two file names built from the level here: an unknown level draws no emblem and asks
  // for no card picture by number. `backdropLayers` and `tinted` have their own answers for such
  // levels.
  const known = isKnownVipLevel(level);
  const user = CurrentUser.instance.userInfo;
  const card = useAssetBackground(known ? `assets/mine/level/bg_level_blur_${level}.png` : "", FILL);
  // Mixes both sources: the two `community` experience values belong to the user, `experienceAdd`
  // to the level on show. The two levels are passed under separate names so that the line can
  // compare them.
  const line = vipLevelLine({
    userLevel: user.communityLevel,
    shownLevel: level,
    communityUpExp: user.communityUpExp,
    communityExpCount: user.communityExpCount,
    experienceAdd: grow.currentVip.experienceAdd,
  });
  // Worked out once and spread into the name, the level line and the growth link, so the three
  // change colour together. Each of them clips the gradient to its own box.
  const textTint = tinted(level);
  return (
    <div
      data-testid="vip-level-header"
      data-level={level}
      style={{
        position: "relative",
        height: VIP_HEADER_HEIGHT,
        overflow: "hidden",
        background: "linear-gradient(to bottom left, #442C2B, #1B1110)",
      }}
    >
      {backdropLayers(level)}
      <div
        style={{
          position: "absolute",
          top: 52,
          left: 0,
          right: 0,
          display: "flex",
          justifyContent: "center",
        }}
      >
        <VipLevelCarousel />
      </div>
      {known && (
        <span
          data-emblem={level}
          style={{
            position: "absolute",
            top: 114,
            left: "50%",
            transform: "translateX(-50%)",
            display: "flex",
          }}
        >
          {localizedAssetImage(`assets/mine/level/ic_level_${level}.png`, { width: 96, height: 96 })}
        </span>
      )}
      <div
        data-testid="vip-user-card"
        style={{
          ...card,
          position: "absolute",
          left: 20,
          right: 20,
          bottom: 10,
          height: 140,
          borderRadius: 10,
          boxSizing: "border-box",
          padding: "12px 12px 10px",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 10, height: 44 }}>
          <span style={{ width: 40, height: 40, borderRadius: "50%", overflow: "hidden", flex: "none" }}>
            <NetworkImageView
              address={user.icon}
              placeholder="assets/prepare/seat_square.png"
              width={40}
              height={40}
              fit="cover"
            />
          </span>
          <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
            <span
              style={{
                ...textTint,
                fontSize: 15,
                fontWeight: 600,
                lineHeight: 1.1,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {user.userName}
            </span>
            <span data-testid="vip-level-line" style={{ ...textTint, fontSize: 11, lineHeight: 1.1 }}>
              {line}
            </span>
          </span>
          <TapBox
            label={translate("growthDetails")}
            onTap={onGrowthDetailsTap}
            decoration={{ display: "flex", alignItems: "center", gap: 4, flex: "none" }}
            child={
              <>
                <span style={{ ...textTint, fontSize: 12 }}>{translate("growthDetails")}</span>
                {localizedAssetImage("assets/mine/right.png", { width: 5.5, height: 9 })}
              </>
            }
          />
        </div>
        <div style={{ height: 0.5, background: "rgba(255, 255, 255, 0.2)", margin: "8px 0" }} />
        <div data-testid="vip-rights" style={{ display: "flex", justifyContent: "space-between" }}>
          {VIP_RIGHT_LABEL_KEYS.map((key, index) => (
            <RightCell key={key} index={index} level={level} onTap={onRightTap} />
          ))}
        </div>
      </div>
    </div>
  );
});
