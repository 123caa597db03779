/*
 * Lays out the top of the signed-in user's own page: a coloured strip, an info card with name and
 * counters, a row of growth, coin and ticket cards, and the avatar laid over the seam. Data comes
 * from two places: profile and counters from the MineController passed in, and the uid, coins,
 * tickets and growth figures from the CurrentUser singleton. The parts that read changing data are
 * mobx observers, so each redraws for what it reads itself. Taps are handed to mineOpeners or to
 * confirmSwitchAccount, and nothing here loads data. Sizes of the strip and avatar follow the
 * scale, while the cards below keep a fixed height.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { CurrentUser } from "../../core/session/current-user";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { lantingNumberFont } from "../../ui_kit/text/lanting-number-font";
import { formatFixedTrimmed } from "../../ui_kit/text/number-text";
import { TapBox } from "../../ui_kit/views/tap-box";
import { UserTitleBadge } from "../../ui_kit/views/user-title-badge";
import { VipLevelFlag } from "../../ui_kit/views/vip-level-flag";
import { GradientRing } from "../growth/gradient-ring";
import { LevelBadgeImage, LevelBadgeSize } from "./level-badge-image";
import type { MineController } from "./mine-controller";
import { confirmSwitchAccount } from "./mine-logic";
import { mineOpeners } from "./mine-openers";
import { StatBlock } from "./stat-block";
import { VipAvatarFrame } from "./vip-avatar-frame";

/**
 * The shared look of figures, without a size: each user spreads it and then sets fontSize. Keys
 * written after the spread win, which is how the VIP text gets its own colour.
 */
export const mineNumberStyle: CSSProperties = {
  fontFamily: lantingNumberFont,
  fontWeight: 500,
  letterSpacing: -0.5,
  color: "#261313",
};

/**
 * Shared by the growth card and the stat cards so that the row stays level. It is not multiplied
 * by the scale.
 */
export const CARD_HEIGHT = 72;

/** The VIP level pictures exist from level 1; level 0 asks for none. */
const vipPicture = (level: number, path: (level: number) => string, width: number, height: number) =>
  level > 0 ? localizedAssetImage(path(level), { width, height, fit: "contain" }) : null;

/**
 * Meant to be passed to vipPicture, which does not call it for level 0, so no path ending in _0 is
 * built. The header uses it at 24 times the scale and the growth card at a fixed 18.
 */
const smallLevelIcon = (level: number) => `assets/mine/level/ic_level_small_${level}.png`;

/** The growth ring's value: the part of the level's way already gone; no next level gives none. */
export function growthProgress(expNext: number, upExp: number): number {
  // upExp is what is still missing, so it counts down as the ring fills: with expNext 200, an
  // upExp of 200 gives 0, 50 gives 0.75 and 0 gives 1.
  return (expNext - upExp) / expNext;
}

export interface MineHeaderProps {
  /**
   * The source of profile and counters. It is handed on whole to the counters and the growth card,
   * so that they read its observable fields in their own render.
   */
  mine: MineController;
  /**
   * True leaves the coin card out and doubles the ticket card from a quarter to half of the width,
   * so the row stays filled.
   */
  beanClosed: boolean;
  /** s: the screen width over 667. */
  scale: number;
  /** W: the header's width. */
  width: number;
}

/** The user's strip, info card and cards row, with the avatar over their top. */
export const MineHeader = observer(function MineHeader({ mine, beanClosed, scale, width }: MineHeaderProps) {
  // The controller holds this as an observable reference, so the header redraws when a load puts a
  // new object in its place. Before the first load it is an empty user: the name is blank, while
  // the UID is already there because it comes from CurrentUser.
  const info = mine.userInfo;
  // Used for the flag on the strip, the flag beside the name, the avatar frame and the corner
  // picture. At 0 both flags and the corner picture are left out, and the frame still receives the
  // value.
  const vip = info.communityLevel;
  // The visible part of the strip. It is drawn 8 taller and the info card is pulled up by the same
  // 8, so the card's rounded corners show the strip behind them and not a gap. The two eights have
  // to change together.
  const stripHeight = 34 * scale;
  // Side of the white square behind the avatar. The picture is 6 smaller because of the padding of
  // 3 on each side: 50 at scale 1.
  const avatarBox = 56 * scale;
  // Left edge of the texts: the avatar's offset of 14, its box and a gap of 12, so 14 + 56 + 12 =
  // 82 at scale 1. The strip's flag uses it too and lines up with the name. The 14 is repeated as
  // the avatar's own left offset, and both have to match.
  const infoLeft = 14 + avatarBox + 12;
  // Two sums hold this layout together. At scale 1 the avatar's top is 34 - 28 - 4 = 2, so it
  // spans 2 to 58 across the card's edge at 34; it comes after the card in the tree and is
  // therefore painted over it. In the cards row a width of 400 leaves 380 inside the padding: 160
  // + 100 + 100 takes 360, and the other 20 becomes two gaps of 10, or a single gap of 20 when the
  // coins are closed.
  return (
    <div data-testid="mine-header" style={{ position: "relative", width, flex: "none" }}>
      <div
        style={{
          position: "relative",
          height: stripHeight + 8,
          borderRadius: 8,
          overflow: "hidden",
          display: "flex",
          alignItems: "flex-start",
        }}
      >
        <span style={{ position: "absolute", inset: 0, display: "flex" }}>
          {localizedAssetImage("assets/mine/bg_user_info.png", {
            width,
            height: stripHeight + 8,
            fit: "cover",
          })}
        </span>
        <span style={{ position: "relative", marginLeft: infoLeft, height: stripHeight, display: "flex" }}>
          <span style={{ alignSelf: "center", display: "flex" }}>
            {vipPicture(vip, (n) => `assets/mine/level/ic_flag_white_vip${n}.png`, 48 * scale, 16 * scale)}
          </span>
        </span>
      </div>
      <div style={{ position: "relative", marginTop: -8, background: "#FFFFFF", borderRadius: 8 }}>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            minHeight: 62,
            paddingLeft: infoLeft,
            paddingRight: 12,
          }}
        >
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 8 }}>
            <div style={{ display: "flex", alignItems: "center", gap: 6, minWidth: 0 }}>
              <span
                style={{
                  fontSize: 16,
                  fontWeight: 600,
                  color: "#261313",
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  minWidth: 0,
                }}
              >
                {info.userName}
              </span>
              <span style={{ fontSize: 11, color: "#9A8E8A", whiteSpace: "nowrap" }}>
                UID {CurrentUser.instance.uid}
              </span>
              <UserTitleBadge titleLevel={info.titleLevel} />
              {vip !== 0 && <VipLevelFlag level={vip} />}
              {info.level !== 0 && (
                <LevelBadgeImage
                  level={info.level}
                  levelName={info.levelName}
                  size={16}
                  variant={LevelBadgeSize.large}
                />
              )}
            </div>
            <MineCounters mine={mine} />
          </div>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 8 }}>
            <div style={{ display: "flex", gap: 14 }}>
              <IconButton
                label={translate("editProfile")}
                icon="assets/mine/edit.png"
                onTap={() => mineOpeners.openEditInfoPanel()}
              />
              <IconButton
                label={translate("changeAccount")}
                icon="assets/mine/switch.png"
                onTap={confirmSwitchAccount}
              />
            </div>
            <TapBox
              label={translate("personalHomepage")}
              onTap={() => mineOpeners.openPersonalHomepage(CurrentUser.instance.uid)}
              decoration={{ display: "flex", alignItems: "center", gap: 4, color: "#6E6260", fontSize: 11 }}
              child={
                <>
                  <span style={{ whiteSpace: "nowrap" }}>{translate("personalHomepage")}</span>
                  {localizedAssetImage("assets/mine/right.png", { width: 5.5, height: 9 })}
                </>
              }
            />
          </div>
        </div>
        <div style={{ height: 1, margin: "0 12px", background: "#F3EEEC" }} />
        <div style={{ display: "flex", justifyContent: "space-between", padding: 10 }}>
          <GrowthCard mine={mine} width={0.5 * width - 40} />
          {!beanClosed && (
            <StatCard
              width={0.25 * width}
              title={translate("myCoins")}
              value={formatFixedTrimmed(1, CurrentUser.instance.shopUser.coin)}
              unit={translate("unitGe")}
              icon="assets/mine/lanting_coin_icon.png"
            />
          )}
          <StatCard
            width={(beanClosed ? 0.5 : 0.25) * width}
            title={translate("myTickets")}
            value={String(CurrentUser.instance.availableTickets.length)}
            unit={translate("unitZhang")}
            icon="assets/mine/ticket_icon.png"
          />
        </div>
      </div>
      <span
        style={{
          position: "absolute",
          left: 14,
          top: stripHeight - avatarBox / 2 - 4,
          width: avatarBox,
          height: avatarBox,
          boxSizing: "border-box",
          padding: 3,
          borderRadius: 10,
          background: "#FFFFFF",
          display: "flex",
        }}
      >
        <VipAvatarFrame
          avatarUrl={info.icon}
          showOfficialLabel={info.isOfficial === 1}
          labelWidth={13}
          labelHeight={15}
          labelRight={0}
          labelBottom={0}
          vipLevel={vip}
          width={avatarBox - 6}
          height={avatarBox - 6}
        />
      </span>
      <span style={{ position: "absolute", top: 6, right: 10, display: "flex" }}>
        {vipPicture(vip, smallLevelIcon, 24 * scale, 24 * scale)}
      </span>
    </div>
  );
});

/**
 * The picture carries no text, so the label passed to TapBox is what names the button.
 */
function IconButton({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <TapBox
      label={label}
      onTap={onTap}
      decoration={{ display: "flex" }}
      child={localizedAssetImage(icon, { width: 22, height: 22 })}
    />
  );
}

/** fans, follow and likes; the first two open their lists, likes only shows. */
const MineCounters = observer(function MineCounters({ mine }: { mine: MineController }) {
  // Read in render and captured by the tap handlers, so the panels open for the user on screen at
  // that draw. The counters are read in this component and not in MineHeader, so a new count
  // redraws this row alone.
  const uid = CurrentUser.instance.uid;
  // A helper that returns elements, not a component. Whether onTap is given is all that decides if
  // a counter can be tapped.
  const counter = (value: number, label: string, onTap?: () => void): ReactNode => {
    const content = (
      <>
        <span style={{ ...mineNumberStyle, fontSize: 16 }}>{value}</span>
        <span style={{ fontSize: 11, color: "#9A8E8A" }}>{label}</span>
      </>
    );
    // Baseline alignment puts the 16 pixel figure and the 11 pixel label on one line of text;
    // centring would leave the label floating higher. Both variants share the style, so likes
    // looks the same as its tappable neighbours.
    const style: CSSProperties = { display: "flex", alignItems: "baseline", gap: 4 };
    return onTap ? (
      <TapBox key={label} label={label} onTap={onTap} decoration={style} child={content} />
    ) : (
      <span key={label} style={style}>
        {content}
      </span>
    );
  };
  // The handlers are wrapped in arrows so that the panel opens on the tap and not while rendering.
  // Likes passes none and becomes a plain span.
  return (
    <div data-testid="mine-counters" style={{ display: "flex", gap: 22 }}>
      {counter(mine.counts.fansCount, translate("fans"), () => mineOpeners.openFansPanel(uid))}
      {counter(mine.counts.concernCount, translate("follow"), () => mineOpeners.openFollowsPanel(uid))}
      {counter(mine.counts.supportCount, translate("likes"))}
    </div>
  );
});

const GrowthCard = observer(function GrowthCard({ mine, width }: { mine: MineController; width: number }) {
  // The level comes from the controller's profile, while the ring below uses CurrentUser's copy,
  // so the badge and the ring can change at different moments.
  const vip = mine.userInfo.communityLevel;
  const own = CurrentUser.instance.userInfo;
  // The background picture is absolutely positioned, so the text and the ring need position
  // relative to be painted above it. Ring and badge are both placed in grid cell 1 / 1, which
  // stacks them on one centre. At level 0 the small picture is left out, but the text "VIP 0"
  // remains.
  return (
    <TapBox
      label={translate("myGrowth")}
      onTap={() => mineOpeners.openLevelCentre()}
      width={width}
      height={CARD_HEIGHT}
      decoration={{
        position: "relative",
        borderRadius: 8,
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: "0 12px 0 14px",
        boxSizing: "border-box",
      }}
      child={
        <>
          <span style={{ position: "absolute", inset: 0, display: "flex" }}>
            {localizedAssetImage("assets/mine/wallet_header_bg.png", {
              width,
              height: CARD_HEIGHT,
              fit: "cover",
            })}
          </span>
          <span
            style={{ position: "relative", display: "flex", flexDirection: "column", gap: 8, minWidth: 0 }}
          >
            <span style={{ fontSize: 14, fontWeight: 600, color: "#261313", lineHeight: 1 }}>
              {translate("myGrowth")}
            </span>
            <span style={{ display: "flex", alignItems: "center", gap: 4, minWidth: 0 }}>
              <span
                style={{
                  fontSize: 10,
                  color: "#8C7B76",
                  lineHeight: 1,
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {translate("completeGrowthTask")}
              </span>
              {localizedAssetImage("assets/mine/right.png", { width: 5.5, height: 9 })}
            </span>
          </span>
          <span
            style={{ position: "relative", width: 56, height: 56, display: "grid", placeItems: "center" }}
          >
            <span style={{ position: "absolute", left: 0, right: 0, bottom: 2, display: "flex" }}>
              {localizedAssetImage("assets/mine/bg_level_progress.png", {
                width: 56,
                height: 6,
                fit: "fill",
              })}
            </span>
            <span style={{ gridArea: "1 / 1", display: "flex" }}>
              <GradientRing progress={growthProgress(own.communityExpNext, own.communityUpExp)} size={48} />
            </span>
            <span
              style={{
                gridArea: "1 / 1",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: 1,
              }}
            >
              {vipPicture(vip, smallLevelIcon, 18, 18)}
              <span style={{ ...mineNumberStyle, fontSize: 9, color: "#795E5D" }}>VIP {vip}</span>
            </span>
          </span>
        </>
      }
    />
  );
});

interface StatCardProps {
  /**
   * In pixels and including the padding, since the card is border-box; MineHeader's sum for the
   * row relies on that.
   */
  width: number;
  title: string;
  /**
   * Already formatted text: the caller decides on decimals, so coins and a plain ticket count can
   * share the card.
   */
  value: string;
  unit: string;
  /**
   * An asset path, drawn at 28 by 28 to the right of the figures.
   */
  icon: string;
}

/** The coins and tickets cards: both open the wallet. */
function StatCard({ width, title, value, unit, icon }: StatCardProps) {
  // The title serves twice, as the visible heading and as the tap target's label. The destination
  // is fixed here, so a card that should lead elsewhere needs an onTap prop first.
  return (
    <TapBox
      label={title}
      onTap={() => mineOpeners.openWalletPanel()}
      width={width}
      height={CARD_HEIGHT}
      decoration={{
        borderRadius: 8,
        background: "#FBF6F4",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: "14px 12px",
        boxSizing: "border-box",
      }}
      child={
        <>
          <StatBlock title={title} value={value} unit={unit} />
          {localizedAssetImage(icon, { width: 28, height: 28 })}
        </>
      }
    />
  );
}
