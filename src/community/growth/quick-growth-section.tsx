/*
 * Draws the block that names the rights the next level unlocks, shows the coin balance with a
 * recharge button and states the growth earned by recharging. Two levels feed it and may differ:
 * the `level` prop picks the unlock icons, while the subtitle reads the signed-in user's own level
 * from `CurrentUser`. A tapped icon goes back to the caller through `onRightTap` as the index of
 * its right, and the section keeps no state of its own. Being an observer, it redraws when
 * observable data read during its render changes.
 */
import { observer } from "mobx-react-lite";
import { HostConfig } from "../../core/host/host-config";
import { CurrentUser } from "../../core/session/current-user";
import { translate, translateWithParams } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { useAssetBackground } from "../../ui_kit/images/use-asset-background";
import { lantingNumberFont } from "../../ui_kit/text/lanting-number-font";
import { formatFixedTrimmed } from "../../ui_kit/text/number-text";
import { TapBox } from "../../ui_kit/views/tap-box";
import { ClaimButton, ClaimState } from "./claim-button";
import { openCoinRecharge } from "./growth-jumps";
import { TOP_VIP_LEVEL } from "./vip-level";
import { VIP_RIGHT_LABEL_KEYS } from "./vip-right-labels";

/**
 * The rights shown as unlocked by the level after `level`: none below 0, and no row at all
 * (undefined) from level 8, whose next level adds no right.
 */
export function quickGrowthRights(level: number): readonly number[] | undefined {
  // Undefined and an empty list mean different things to `UnlockIcons`: undefined removes the
  // whole row, while an empty list still draws the pictures at its left and right ends with
  // nothing between them.
  if (level >= 8) return undefined;
  if (level < 0) return [];
  // Level 0 is the one case that announces several rights at once, so the row holds four icons
  // there and one icon at levels 1 to 7.
  if (level === 0) return [0, 1, 2, 3];
  // The split falls between 3 and 4: level 3 gives [4] and level 4 gives [5]. Within each group
  // the answer stays the same, so levels 4, 5, 6 and 7 all announce right 5.
  return level <= 3 ? [4] : [5];
}

/**
 * Each number from `quickGrowthRights` does four jobs here: React key, index into
 * `VIP_RIGHT_LABEL_KEYS`, part of the picture's file name and argument of `onRightTap`. A new
 * right therefore needs a label key at that index and a picture with that number.
 */
function UnlockIcons({ level, onRightTap }: { level: number; onRightTap: (index: number) => void }) {
  const rights = quickGrowthRights(level);
  if (!rights) return null;
  return (
    <span data-testid="unlock-icons" style={{ display: "flex", alignItems: "center" }}>
      {localizedAssetImage("assets/mine/level/ic_ind_left.png", { width: 19.5, height: 7 })}
      <span style={{ width: 3.5 }} />
      {rights.map((right) => (
        <TapBox
          key={right}
          label={translate(VIP_RIGHT_LABEL_KEYS[right] ?? "")}
          onTap={() => onRightTap(right)}
          decoration={{ display: "flex", padding: "0 3.5px" }}
          child={localizedAssetImage(`assets/mine/level/ic_level_circle_right${right}.png`, {
            width: 41,
            height: 41,
          })}
        />
      ))}
      <span style={{ width: 3.5 }} />
      {localizedAssetImage("assets/mine/level/ic_ind_right.png", { width: 19.5, height: 7 })}
    </span>
  );
}

/** How to grow faster: the rights of the next level, the coin balance with a recharge, and recharge growth. */
export const QuickGrowthSection = observer(function QuickGrowthSection({
  level,
  onRightTap,
}: {
  /** The VIP level the tab shows. */
  level: number;
  /**
   * Receives the number of the right, not its place in the row: at level 5 the single icon reports
   * 5, not 0.
   */
  onRightTap: (index: number) => void;
}) {
  // Both backgrounds are spread first into their boxes' styles, so a property written after the
  // spread, such as `backgroundColor`, wins over one of the same name from the hook.
  const coinCard = useAssetBackground("assets/mine/level/bg_level_bean_blur.png", { size: "100% 100%" });
  const strip = useAssetBackground("assets/mine/level/bg_level_exp_blur.png", { size: "100% 100%" });
  const user = CurrentUser.instance;
  // The subtitle follows this level and not the `level` prop: a user at 4 who looks at level 7
  // reads a text built with 5, while the icons are those for 7. At `TOP_VIP_LEVEL` there is no
  // next level to name, so a fixed text takes its place.
  const vip = user.userInfo.communityLevel;
  return (
    <div data-testid="quick-growth" style={{ padding: "15px 15px 0" }}>
      <div
        style={{ display: "flex", alignItems: "center", justifyContent: "space-between", marginBottom: 6 }}
      >
        <span style={{ display: "flex", flexDirection: "column", gap: 6 }}>
          <span style={{ fontSize: 15, fontWeight: 700, color: "#261313", lineHeight: 1 }}>
            {translate("quickGrowth")}
          </span>
          <span style={{ fontSize: 12, fontWeight: 500, color: "#857F7F", lineHeight: 1 }}>
            {vip === TOP_VIP_LEVEL
              ? translate("reachedMaxLevel")
              : translateWithParams("comingSoon2", { level: vip + 1 })}
          </span>
        </span>
        <UnlockIcons level={level} onRightTap={onRightTap} />
      </div>
      <div style={{ background: "#FFFFFF", borderRadius: 6, padding: "15px 15px" }}>
        <div
          style={{
            ...coinCard,
            height: 78,
            backgroundColor: "#FDF3EF",
            borderRadius: 6,
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            paddingRight: 12,
          }}
        >
          <span style={{ display: "flex", alignItems: "center" }}>
            <span style={{ width: 11 }} />
            {localizedAssetImage("assets/mine/level/ic_level_bean.png", { width: 52, height: 56 })}
            <span style={{ width: 6.5 }} />
            <span style={{ display: "flex", flexDirection: "column", gap: 6 }}>
              <span style={{ fontSize: 13, fontWeight: 500, color: "#857F7F", lineHeight: 1 }}>
                {translate("lantingCoin")}
              </span>
              <span data-testid="coin-balance" style={{ color: "#261313", lineHeight: 1 }}>
                <span style={{ fontFamily: lantingNumberFont, fontSize: 21, fontWeight: 700 }}>
                  {formatFixedTrimmed(1, user.shopUser.coin)}
                </span>
                <span style={{ fontSize: 15 }}>个</span>
              </span>
            </span>
          </span>
          {!HostConfig.instance.isRestrictedHostApp && (
            <ClaimButton label={translate("recharge")} state={ClaimState.none} onTap={openCoinRecharge} />
          )}
        </div>
        <div
          style={{
            ...strip,
            marginTop: 12,
            height: 30,
            backgroundColor: "#FBEDE8",
            borderRadius: 4,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 12,
            color: "#603934",
          }}
        >
          {translateWithParams("rechargeGrowth", { value: user.userInfo.communityRechargeExp })}
        </div>
      </div>
    </div>
  );
});
