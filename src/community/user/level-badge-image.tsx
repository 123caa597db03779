import { defineEnum, type MemberOf } from "../../core/enum-type";
import { settings } from "../../core/settings";
import { badgeNameFont } from "../../ui_kit/text/badge-name-font";
import { NetworkImageView } from "../../ui_kit/views/network-image-view";

export const LevelBadgeSize = defineEnum("LevelBadgeSize", ["small", "large"]);
export type LevelBadgeSize = MemberOf<typeof LevelBadgeSize>;

export interface LevelBadgeImageProps {
  level: number;
  levelName: string;
  size: number;
  variant: LevelBadgeSize;
}

/** The badge of a community (circle) level; level 0, or the large form without a name, takes no space. */
export function LevelBadgeImage({ level, levelName, size, variant }: LevelBadgeImageProps) {
  if (!(level > 0)) return null;
  if (variant === LevelBadgeSize.small) {
    return (
      <NetworkImageView
        address={`${settings.levelImageBase}float/lv${level}.png`}
        width={size}
        height={size}
        fit="cover"
      />
    );
  }
  if (levelName === "") return null;
  return (
    <span
      style={{
        width: 71,
        height: 16.5,
        flexShrink: 0,
        display: "inline-flex",
        alignItems: "center",
        backgroundImage: `url("${settings.levelImageBase}float/circlelevel${level}.png")`,
        backgroundSize: "contain",
        backgroundPosition: "center",
        backgroundRepeat: "no-repeat",
      }}
    >
      <span style={{ width: 12, flexShrink: 0 }} />
      <span
        style={{
          flex: 1,
          textAlign: "center",
          color: "#FFFFFF",
          fontSize: 9,
          fontFamily: badgeNameFont,
          textShadow: "0 1px 2px #3A2216",
          whiteSpace: "nowrap",
        }}
      >
        {levelName}
      </span>
    </span>
  );
}
