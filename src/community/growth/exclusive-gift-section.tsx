/*
 * Previews the gift packs of the level being shown under a header with the user's current game. Up
 * to three pack pictures appear, followed by dots when there are more, and a tap on the area
 * beneath the header calls `onOpen`. The section claims nothing itself and holds no state: the
 * user's level only changes the button's wording, and moving to the next level is left to the
 * caller through `onSelectLevel`.
 */
import { observer } from "mobx-react-lite";
import { CurrentUser } from "../../core/session/current-user";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { useAssetBackground } from "../../ui_kit/images/use-asset-background";
import { NetworkImageView } from "../../ui_kit/views/network-image-view";
import { TapBox } from "../../ui_kit/views/tap-box";
import type { LevelGiftPack } from "../shell/models/growth-models";
import { currentUserGame } from "../shell/user-game-background";
import { GameBackgroundImage } from "../shell/views/game-background-image";
import { ClaimButton, ClaimState } from "./claim-button";
import { TOP_VIP_LEVEL } from "./vip-level";
import { VipSectionTitle } from "./vip-section-title";

export interface ExclusiveGiftSectionProps {
  packs: readonly LevelGiftPack[];
  /**
   * The level being looked at, which may differ from the user's own; it fills the titles and is
   * compared with the user's level for the button.
   */
  level: number;
  /**
   * Called with `level + 1` from the title's link, which is left out at `TOP_VIP_LEVEL`.
   */
  onSelectLevel: (level: number) => void;
  /** Opens the level's gift page. */
  onOpen: () => void;
}

/**
 * Both the cut and the dots depend on this: 3 packs show no dots, 4 show three pictures and the
 * dots.
 */
const SHOWN_PACKS = 3;

/**
 * A component of its own so that each pack calls the background hook in its own instance. Called
 * inside the section's `map`, the number of hooks would change with the number of packs, which
 * React does not allow. The 48-pixel picture leaves a 6-pixel rim of the 60-pixel tile visible.
 */
function PackImage({ pack }: { pack: LevelGiftPack }) {
  const background = useAssetBackground("assets/shop/detail_pruduct_bg2.png");
  return (
    <span
      data-pack={pack.name}
      style={{
        ...background,
        width: 60,
        height: 60,
        borderRadius: 6,
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      <NetworkImageView address={pack.image} width={48} height={48} fit="contain" />
    </span>
  );
}

/** The shown level's gift packs for the host game: the first three, a hint of more, and the way to claim. */
export const ExclusiveGiftSection = observer(function ExclusiveGiftSection({
  packs,
  level,
  onSelectLevel,
  onOpen,
}: ExclusiveGiftSectionProps) {
  // An empty list removes the whole section, title and next-level link included.
  if (packs.length === 0) return null;
  const game = currentUserGame();
  // Chooses the label only: at level 3 a user looking at level 5 reads "V5可领", and from level 5 on
  // "去领取". The area opens the gift page in both cases.
  const userLevel = CurrentUser.instance.userInfo.communityLevel;
  return (
    <div data-testid="exclusive-gifts">
      <VipSectionTitle
        title={`VIP ${level}专享等级礼包`}
        nextLevelLink={
          level < TOP_VIP_LEVEL
            ? { label: `查看V${level + 1}专享礼包`, onTap: () => onSelectLevel(level + 1) }
            : undefined
        }
      />
      <div style={{ margin: "0 10px", borderRadius: 8, overflow: "hidden", background: "#FFFFFF" }}>
        <div
          style={{
            position: "relative",
            height: 40,
            display: "flex",
            alignItems: "center",
            padding: "0 12px",
          }}
        >
          <GameBackgroundImage position="center" />
          <span style={{ position: "relative", display: "flex", alignItems: "center", gap: 8 }}>
            <span style={{ width: 24, height: 24, borderRadius: 6, overflow: "hidden", display: "flex" }}>
              <NetworkImageView
                address={game.icon}
                placeholder="assets/prepare/seat_square.png"
                width={24}
                height={24}
                fit="cover"
              />
            </span>
            <span style={{ fontSize: 13, fontWeight: 500, color: "#FFFFFF" }}>{game.appName}</span>
          </span>
        </div>
        <TapBox
          label={`VIP ${level}专享等级礼包`}
          onTap={onOpen}
          decoration={{
            position: "relative",
            display: "flex",
            alignItems: "center",
            gap: 10,
            padding: "14px 12px",
            minHeight: 88,
            boxSizing: "border-box",
          }}
          child={
            <>
              {packs.slice(0, SHOWN_PACKS).map((pack) => (
                <PackImage key={String(pack._id)} pack={pack} />
              ))}
              {packs.length > SHOWN_PACKS && (
                <span data-testid="more-packs" style={{ display: "flex" }}>
                  {localizedAssetImage("assets/mine/level/ic_more_dot.png", { width: 17, height: 4 })}
                </span>
              )}
              <span style={{ flex: 1 }} />
              {/* The whole area opens the gift page; the button only says what waits there. */}
              <ClaimButton
                label={userLevel < level ? `V${level}可领` : "去领取"}
                state={ClaimState.none}
                onTap={() => {}}
              />
              <span style={{ position: "absolute", right: 0, bottom: 0, display: "flex" }}>
                {localizedAssetImage("assets/mine/level/ic_level_gift_mark.png", { width: 40, height: 40 })}
              </span>
            </>
          }
        />
      </div>
    </div>
  );
});
