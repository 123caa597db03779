/*
 * Draws the column of cards under a user's header and picks them from two facts: whether the shown
 * user is the signed-in one, and whether the host app is restricted. MineCards makes that choice
 * and passes the user's info, the level table and the mall callback down to the cards, which keep
 * no state of their own. The growth and ticket cards also read the CurrentUser singleton, which
 * fits because they are drawn for the signed-in user alone. Level and ticket taps go through
 * mineOpeners, while the mall button runs the callback the caller supplied.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { HostConfig } from "../../core/host/host-config";
import type { CommunityUserInfo } from "../../core/models/user-models";
import { CurrentUser } from "../../core/session/current-user";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { localizedAssetProvider } from "../../ui_kit/images/localized-asset-provider";
import { useAssetImageUrl } from "../../ui_kit/images/use-asset-image-url";
import { lantingNumberFont } from "../../ui_kit/text/lanting-number-font";
import { GradientProgressBar } from "../../ui_kit/views/gradient-progress-bar";
import { TapBox } from "../../ui_kit/views/tap-box";
import { GradientRing } from "../growth/gradient-ring";
import type { GrowLevelItem } from "../shell/models/growth-models";
import { MainTabController } from "../shell/tabs/main-tab-controller";
import { LevelBadgeImage, LevelBadgeSize } from "./level-badge-image";
import { mineOpeners } from "./mine-openers";
import { StatBlock } from "./stat-block";

/** The experience the next level needs: "/--" at the top level, the table's entry at index level, or 0. */
export function nextLevelText(level: number, levels: readonly GrowLevelItem[]): string {
  // The length check separates a table that has not loaded from a user at the top: with no rows
  // this falls through to "/0", while level 5 of a five-row table gives "/--".
  if (levels.length > 0 && level >= levels.length) return "/--";
  return `/${levels[level]?.experienceAdd ?? 0}`;
}

/** How far the circle level bar is filled; an empty bar when the next level needs nothing. */
export function levelProgress(info: CommunityUserInfo): number {
  // upExp is the experience still missing, so it is subtracted: expNext 200 with upExp 50 gives
  // 150 / 200 = 0.75. The zero check avoids a division that would hand the bar NaN or an infinity.
  return info.expNext === 0 ? 0 : (info.expNext - info.upExp) / info.expNext;
}

/**
 * A text style for figures, built per size. Callers may spread it and add to it, as
 * CircleLevelCard does with its colour.
 */
const number = (fontSize: number) => ({
  fontFamily: lantingNumberFont,
  fontSize,
  fontWeight: 500,
  lineHeight: 1,
});

/**
 * Without `as const`, values such as "border-box" and "column" would widen to string, which
 * React's style type does not accept.
 */
const cardStyle = {
  boxSizing: "border-box",
  minHeight: 72,
  padding: "12px 12px",
  borderRadius: 8,
  background: "rgba(255, 255, 255, 0.86)",
  display: "flex",
  alignItems: "center",
  gap: 8,
  color: "#261313",
} as const;

/** A card of the column; a card that opens a page is tappable as a whole. */
function Card({ children, label, onTap }: { children: ReactNode; label?: string; onTap?: () => void }) {
  // The same box is used with or without a tap. Leaving onTap out adds no tap target around the
  // card, which lets BeansCard place its own button inside without nesting one in another.
  const card = <div style={cardStyle}>{children}</div>;
  return (
    <div data-testid="mine-card">
      {onTap ? <TapBox label={label} onTap={onTap} decoration={{ display: "block" }} child={card} /> : card}
    </div>
  );
}

/** The small level badge over its divider, then "Lv " and the level. */
function LevelBlock({ level }: { level: number }) {
  // The badge's background has to be a CSS url, so it is resolved by a hook instead of being drawn
  // as an image element. Until its status is "shown" the block renders without a background, at
  // the same 56 by 56 size.
  const background = useAssetImageUrl(localizedAssetProvider("assets/mine/bg_level_progress.png").key);
  return (
    <div
      data-testid="level-block"
      style={{
        width: 56,
        height: 56,
        flexShrink: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        backgroundImage: background.status === "shown" ? `url("${background.url}")` : undefined,
        backgroundSize: "contain",
        backgroundRepeat: "no-repeat",
        backgroundPosition: "center",
      }}
    >
      {level > 0 && (
        <>
          <LevelBadgeImage level={level} levelName="" size={24} variant={LevelBadgeSize.small} />
          {localizedAssetImage("assets/mine/circle_level/sep_line.png", {
            width: 30,
            height: 2,
            fit: "contain",
          })}
        </>
      )}
      <span style={number(11)}>{`Lv ${level}`}</span>
    </div>
  );
}

/**
 * The growing middle part of a card, which pushes whatever follows it to the right edge. minWidth
 * 0 lets it shrink below its text's natural width; a flex item would otherwise refuse to and
 * squeeze the card's layout.
 */
function Column({ children }: { children: ReactNode }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 8 }}>{children}</div>
  );
}

/**
 * The text joins the experience held with the next level's need: expCount 120 and an entry of 200
 * read "120/200", and at the top level "120/--". The bar is computed from expNext and upExp
 * instead, so it does not depend on the level table having loaded.
 */
function CircleLevelCard({ info, levels }: { info: CommunityUserInfo; levels: readonly GrowLevelItem[] }) {
  return (
    <Card label={translate("communityLevel")} onTap={() => mineOpeners.openLevelCentre()}>
      <Column>
        <span style={{ fontSize: 13, fontWeight: 500 }}>{translate("communityLevel")}</span>
        <span style={{ display: "flex", alignItems: "baseline", gap: 4, fontSize: 10, color: "#857F7F" }}>
          {translate("nextLevel")}
          <span style={{ ...number(12), color: "#261313" }}>
            {`${info.expCount}${nextLevelText(info.level, levels)}`}
          </span>
        </span>
        <GradientProgressBar progress={levelProgress(info)} />
      </Column>
      <LevelBlock level={info.level} />
    </Card>
  );
}

/**
 * The card itself gets no onTap: only the mall button reacts, and where it leads is decided by the
 * caller of MineCards.
 */
function BeansCard({ info, onGoToMall }: { info: CommunityUserInfo; onGoToMall: () => void }) {
  return (
    <Card>
      {localizedAssetImage("assets/mine/circle_level/bean.png", { width: 28, height: 28, fit: "contain" })}
      <Column>
        <span style={{ fontSize: 13, fontWeight: 500 }}>{translate("myLantingBean")}</span>
        <span style={number(16)}>{info.beanCount}</span>
      </Column>
      <TapBox
        label={translate("goToMall")}
        onTap={onGoToMall}
        height={24}
        paddingLeft={10}
        paddingRight={10}
        alignment="center"
        decoration={{
          borderRadius: 12,
          background: "#E53917",
          color: "#FFFFFF",
          fontSize: 11,
          lineHeight: 1,
        }}
        child={translate("goToMall")}
      />
    </Card>
  );
}

function GrowthCard({ info }: { info: CommunityUserInfo }) {
  const own = CurrentUser.instance.userInfo;
  // The ring uses the community figures of the CurrentUser copy, not of the info prop:
  // communityExpNext 400 with communityUpExp 100 gives 0.75, and a need of 0 gives an empty ring.
  const ring =
    own.communityExpNext === 0 ? 0 : (own.communityExpNext - own.communityUpExp) / own.communityExpNext;
  // The level is part of the picture's file name, so level 0 skips the whole badge and leaves the
  // bare ring.
  const vip = info.communityLevel;
  return (
    <Card label={translate("myGrowth")} onTap={() => mineOpeners.openLevelCentre()}>
      <Column>
        <span style={{ fontSize: 13, fontWeight: 500 }}>{translate("myGrowth")}</span>
        <span style={{ display: "flex", alignItems: "center", gap: 4, fontSize: 10, color: "#857F7F" }}>
          {translate("completeGrowthTaskUnlockBenefits")}
          {localizedAssetImage("assets/mine/right.png", { width: 5, height: 9, fit: "contain" })}
        </span>
      </Column>
      <div style={{ position: "relative", width: 48, height: 48, flexShrink: 0 }}>
        <GradientRing progress={ring} size={48} />
        {vip !== 0 && (
          <span
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: 1,
            }}
          >
            {localizedAssetImage(`assets/mine/level/ic_level_small_${vip}.png`, {
              width: 18,
              height: 18,
              fit: "contain",
            })}
            <span style={number(8)}>{`VIP ${vip}`}</span>
          </span>
        )}
      </div>
    </Card>
  );
}

/**
 * It is an observer of its own because mobx tracks what each component reads in its own render:
 * the ticket count is read here, not in MineCards.
 */
const TicketsCard = observer(function TicketsCard() {
  return (
    <Card label={translate("myTickets")} onTap={() => mineOpeners.openWalletPanel()}>
      {localizedAssetImage("assets/mine/ticket_icon.png", { width: 28, height: 28, fit: "contain" })}
      <div style={{ height: 34, flex: 1 }}>
        <StatBlock
          title={translate("myTickets")}
          value={String(CurrentUser.instance.availableTickets.length)}
          unit={translate("unitZhang")}
        />
      </div>
    </Card>
  );
});

/**
 * Drawn for a user who is not the signed-in one, so it reads nothing but the info prop and offers
 * no tap.
 */
function OtherLevelCard({ info }: { info: CommunityUserInfo }) {
  return (
    <Card>
      <Column>
        <span style={{ fontSize: 13, fontWeight: 500 }}>{translate("taLevel")}</span>
        <span style={{ fontSize: 11, color: "#857F7F" }}>{`Lv${info.level} ${info.levelName}`}</span>
      </Column>
      <LevelBlock level={info.level} />
    </Card>
  );
}

export interface MineCardsProps {
  userInfo: CommunityUserInfo;
  /**
   * Used just for the next level's figure on the circle level card; an empty table is allowed.
   */
  levels: readonly GrowLevelItem[];
  onGoToMall: () => void;
}

/** The cards under the user's header: their circle level and beans, or growth and tickets on a restricted host. */
export const MineCards = observer(function MineCards({ userInfo, levels, onGoToMall }: MineCardsProps) {
  const background = useAssetImageUrl(localizedAssetProvider("assets/mine/circle_level/b_bg.png").key);
  // The first test keeps two ids that are both still empty from counting as a match.
  const own = userInfo.userId !== "" && userInfo.userId === CurrentUser.instance.uid;
  const restricted = HostConfig.instance.isRestrictedHostApp;
  // Half of the content width after 27 is taken off: a contentWidth of 427 gives 200. Since the
  // box is border-box, the 10 of padding on either side comes out of that, leaving the cards 180.
  const width = (MainTabController.instance.contentWidth - 27) / 2;
  // The three conditions exclude one another, so exactly one group is drawn. The host restriction
  // matters just for the user's own page.
  return (
    <div
      data-testid="mine-cards"
      style={{
        width,
        boxSizing: "border-box",
        padding: "8px 10px",
        display: "flex",
        flexDirection: "column",
        gap: 8,
        backgroundImage: background.status === "shown" ? `url("${background.url}")` : undefined,
        backgroundSize: "cover",
      }}
    >
      {!own && <OtherLevelCard info={userInfo} />}
      {own && !restricted && (
        <>
          <CircleLevelCard info={userInfo} levels={levels} />
          <BeansCard info={userInfo} onGoToMall={onGoToMall} />
        </>
      )}
      {own && restricted && (
        <>
          <GrowthCard info={userInfo} />
          <TicketsCard />
        </>
      )}
    </div>
  );
});
