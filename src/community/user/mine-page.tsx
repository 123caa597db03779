/*
 * Draws the mine tab as a header above a row of two cards: the games being played and the menu.
 * MinePage holds one MineController and hands it to all three parts, and its effect starts the
 * page's loads after the first render. A redraw comes either from MobX, when an observed value
 * read during render changes, or from the callback given to those loads. The closed-module flag is
 * read once and passed to both header and menu, so the two agree for as long as the page is
 * mounted. Taps leave the page through mineOpeners and the functions of mine-actions.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useReducer, useState } from "react";
import { CurrentUser } from "../../core/session/current-user";
import { registry } from "../../core/state/controller-registry";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { NetworkImageView } from "../../ui_kit/views/network-image-view";
import { TapBox } from "../../ui_kit/views/tap-box";
import { ClosedModule, CommunityRootController } from "../shell/community-root-controller";
import { screenMetrics } from "../shell/screen-metrics";
import { MainTabController } from "../shell/tabs/main-tab-controller";
import { GameBackgroundImage } from "../shell/views/game-background-image";
import { contactService, openNewcomerActivity } from "./mine-actions";
import { MineController } from "./mine-controller";
import { MineHeader, mineNumberStyle } from "./mine-header";
import { mineOpeners } from "./mine-openers";
import { startMinePageLoads } from "./mine-page-loads";

/**
 * One spacing serves the page's top and bottom padding, the space under the header and the space
 * between the two cards, so a change here moves them all together.
 */
const GAP = 8;

/** The mine tab: the user's header and cards, the games they play and the menu of the user centre. */
export const MinePage = observer(function MinePage() {
  // The lookup sits in the state initializer, so later renders reuse the controller found at
  // mount. A stable `mine` also matters for the effect below, which would run again if the object
  // changed.
  const [mine] = useState(() => registry.find(MineController));
  // Decided once: a later change of the closed modules leaves the page as it was built.
  const [beanClosed] = useState(() => CommunityRootController.instance.isClosed(ClosedModule.lumaBean));
  // Only the dispatcher is kept. Each call adds 1 (0, 1, 2 and so on), so the state always differs
  // from the last one and React renders again; setting an equal value would be skipped.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // The result of startMinePageLoads becomes the effect's return value, which React treats as the
  // cleanup to run on unmount. `rebuild` can stay out of the dependency list because React keeps a
  // reducer's dispatcher the same between renders.
  useEffect(() => startMinePageLoads(mine, rebuild), [mine]);
  // The read itself is the purpose: an observer component depends on the observables it reads
  // while rendering. The value is used nowhere else here, so the line looks removable, but
  // dropping it would drop that dependency.
  void mine.revision;

  const tabs = MainTabController.instance;
  // A ratio to a width of 667: a screen 667 wide gives 1, one 1000.5 wide gives 1.5. Only the
  // header receives it; the two cards use fixed sizes.
  const scale = screenMetrics.screenSize.width / 667;
  // The header and the card row share this width, which keeps their edges aligned. With a
  // contentWidth of 600 both are 586 wide, and the page's column centres them.
  const width = tabs.contentWidth - 14;
  return (
    <div
      data-testid="mine-page"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: `${GAP}px 0`,
        gap: GAP,
        boxSizing: "border-box",
        overflowY: "auto",
      }}
    >
      <MineHeader mine={mine} beanClosed={beanClosed} scale={scale} width={width} />
      <div style={{ width, flex: 1, minHeight: 100, display: "flex", gap: GAP }}>
        <PlayingGames mine={mine} />
        <MineMenu mine={mine} beanClosed={beanClosed} />
      </div>
    </div>
  );
});

/**
 * Both cards spread this first and add their own layout after it. `as const` keeps "border-box" a
 * literal type, which React's style typing requires.
 */
const cardStyle = { background: "#FFFFFF", borderRadius: 8, boxSizing: "border-box" } as const;

/**
 * The card pictures only the first game of the list; with an empty list `first` is undefined and
 * the "noGamesPlaying" text takes its place. The number in the title comes from the controller
 * instead of the list's length. Being an observer of its own, the card can redraw without the
 * whole page.
 */
const PlayingGames = observer(function PlayingGames({ mine }: { mine: MineController }) {
  const first = CurrentUser.instance.games[0];
  // The visible title is split into spans so that the number can have its own style. This joins
  // the same three pieces, in the same order, into one plain string for the tap target.
  const label = `${translate("playingGames")}${mine.playingGamesCount}${translate("games")}`;
  return (
    <div
      style={{
        ...cardStyle,
        flex: 3,
        minWidth: 0,
        padding: 10,
        display: "flex",
        flexDirection: "column",
        gap: 8,
      }}
    >
      <TapBox
        label={label}
        onTap={() => mineOpeners.openMyGames()}
        decoration={{ display: "flex", alignItems: "center", gap: 5 }}
        child={
          <>
            {localizedAssetImage("assets/mine/game_icon.png", { width: 16, height: 16 })}
            <span style={{ flex: 1, fontSize: 13, fontWeight: 500, color: "#261313", lineHeight: 1 }}>
              {translate("playingGames")}
              <span style={{ ...mineNumberStyle, margin: "0 2px", color: "#E53917" }}>
                {mine.playingGamesCount}
              </span>
              {translate("games")}
            </span>
            {localizedAssetImage("assets/mine/right.png", { width: 5.5, height: 9 })}
          </>
        }
      />
      <div
        data-testid="mine-game-card"
        style={{
          position: "relative",
          flex: 1,
          minHeight: 40,
          borderRadius: 6,
          overflow: "hidden",
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "0 10px",
        }}
      >
        <HostGameBackground />
        <span
          style={{
            position: "absolute",
            inset: 0,
            background: "linear-gradient(90deg, rgba(38, 19, 19, 0.5), rgba(38, 19, 19, 0.05) 75%)",
          }}
        />
        {first ? (
          <>
            <span
              style={{
                position: "relative",
                width: 30,
                height: 30,
                borderRadius: "50%",
                overflow: "hidden",
                border: "1.5px solid #FFFFFF",
                flex: "none",
              }}
            >
              <NetworkImageView address={first.icon} width={30} height={30} fit="cover" />
            </span>
            <span style={{ position: "relative", ...onPicture, fontSize: 13, fontWeight: 500 }}>
              {first.appName}
            </span>
          </>
        ) : (
          <span style={{ position: "relative", ...onPicture, fontSize: 12 }}>
            {translate("noGamesPlaying")}
          </span>
        )}
      </div>
    </div>
  );
});

/** The playing-games card's background: the host game's picture from the user's games, or the packaged one. */
function HostGameBackground() {
  // The picture follows gameAppId, while the icon and name laid over it belong to the first game
  // in the list.
  return <GameBackgroundImage appId={CurrentUser.instance.gameAppId} />;
}

/**
 * The ellipsis needs the nowrap and hidden overflow beside it to take effect. Users of this style
 * add `position: relative`, because the gradient is absolutely positioned and would otherwise
 * paint over the text.
 */
const onPicture = {
  color: "#FFFFFF",
  textShadow: "0 1px 2px rgba(38, 19, 19, 0.45)",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
} as const;

/**
 * `key` does three jobs: React's list key, the tap label and the caption, the last two through
 * translate. It must therefore be unique in the menu and exist as a translation key.
 */
interface MenuEntry {
  key: string;
  image: string;
  open: () => void;
}

/**
 * Array order is the order on screen. With beanClosed false the result has four entries:
 * followGift, myOrders, contactService, mySettings. With it true only the last two remain.
 */
function menuEntries(mine: MineController, beanClosed: boolean): MenuEntry[] {
  const entries: MenuEntry[] = [];
  if (!beanClosed) {
    // The arrow functions delay the work until the tap: building the list during a render opens
    // nothing, and mineOpeners is read only when the entry is used.
    entries.push(
      { key: "followGift", image: "assets/mine/gzyl.png", open: () => openNewcomerActivity(mine) },
      { key: "myOrders", image: "assets/mine/order.png", open: () => mineOpeners.openMyOrders() },
    );
  }
  entries.push(
    { key: "contactService", image: "assets/mine/service.png", open: contactService },
    { key: "mySettings", image: "assets/mine/set.png", open: () => mineOpeners.openSettings() },
  );
  return entries;
}

/**
 * Even spacing spreads the entries over the card whether there are two or four, so the layout
 * needs no case for the closed module. The 7 here against the 3 of the games card gives the menu
 * the larger share of the row.
 */
const MineMenu = observer(function MineMenu({
  mine,
  beanClosed,
}: {
  mine: MineController;
  beanClosed: boolean;
}) {
  return (
    <nav
      aria-label="mine menu"
      style={{
        ...cardStyle,
        flex: 7,
        minWidth: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-evenly",
      }}
    >
      {menuEntries(mine, beanClosed).map((entry) => (
        <TapBox
          key={entry.key}
          label={translate(entry.key)}
          onTap={entry.open}
          decoration={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 10,
            padding: "8px 10px",
          }}
          child={
            <>
              <span
                style={{
                  width: 44,
                  height: 44,
                  borderRadius: "50%",
                  background: "#FBF1EE",
                  display: "grid",
                  placeItems: "center",
                }}
              >
                {localizedAssetImage(entry.image, { width: 24, height: 24 })}
              </span>
              <span style={{ fontSize: 12, color: "#261313", lineHeight: 1, whiteSpace: "nowrap" }}>
                {translate(entry.key)}
              </span>
            </>
          }
        />
      ))}
    </nav>
  );
});
