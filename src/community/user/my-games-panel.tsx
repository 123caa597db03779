/*
 * Lists the signed-in user's games in a side panel, one card per game, with a coupon row and,
 * where there is one, an activity row. The panel's back action travels down to each card as
 * closePanel. Tapping the coupons moves the main tabs to the coupon list and then closes the
 * panel; tapping an activity builds a page path and hands it to confirmOpenLink, leaving the panel
 * alone. The list is read from CurrentUser during render, so the panel keeps no copy.
 */
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { NavigationActivityStatus, TabbarStatus } from "../../core/enums";
import { logDebug } from "../../core/log/logger";
import type { UserGameModel } from "../../core/models/user-models";
import { CurrentUser } from "../../core/session/current-user";
import { objectKey } from "../../core/state/object-key";
import { showSidePanel } from "../../ui_kit/dialogs/side-panel";
import { translate, translateWithParams } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { localizedAssetProvider } from "../../ui_kit/images/localized-asset-provider";
import { useAssetImageUrl } from "../../ui_kit/images/use-asset-image-url";
import { usePageBack } from "../../ui_kit/navigation/page-back";
import { DEFAULT_PLACEHOLDER, NetworkImageView } from "../../ui_kit/views/network-image-view";
import { TapBox } from "../../ui_kit/views/tap-box";
import { MainTabController } from "../shell/tabs/main-tab-controller";
import { DEFAULT_GAME_BACKGROUND } from "../shell/user-game-background";
import { ActivityController } from "../shop/activity-controller";
import { confirmOpenLink } from "./confirm-open-link";

/**
 * The platform page of a game's current activity, by its type: accumulated sign-in, lottery,
 * or the login activity. The values are encoded, so a name holding "&" or "#" stays one value.
 */
export function myGameActivityPath(game: UserGameModel): string {
  // Converted because URLSearchParams is typed to take pairs of strings.
  const id = String(game.activityId);
  // Type 2 is handled apart because it differs twice: its page lies under web-app-songyu instead
  // of web-app-shop, and its id parameter is called `activityId` instead of `id`.
  if (game.activityType === 2) {
    const query = new URLSearchParams([
      ["appId", game.appId],
      ["activityId", id],
      ["appName", game.appName],
    ]);
    // The template turns the query into its encoded string. For appId "a1", activity 7 and the
    // name "A&B" the path ends in `lottery?appId=a1&activityId=7&appName=A%26B`. The query stands
    // after the "#", so it belongs to the fragment, which a browser does not send to the server.
    return `web-app-songyu/#/pages/activity/lottery?${query}`;
  }
  const query = new URLSearchParams([
    ["appId", game.appId],
    ["id", id],
    ["appName", game.appName],
  ]);
  // Type 1 selects the accumulated sign-in page. Every other value that gets this far falls to
  // loginActivity, so an unfamiliar type still yields a path.
  const page = game.activityType === 1 ? "accumulatedSign" : "loginActivity";
  return `web-app-shop/#/pages/activity/${page}?${query}`;
}

/** The coupons of a game: the activity tab on its coupon sub-tab, in one change, then the panel closes. */
export function openGameCoupons(closePanel: () => void): void {
  // MobX holds reactions back until the outermost action ends, so observers see the tab and its
  // sub-tab change together and not the activity tab with its former sub-tab.
  runInAction(() => {
    MainTabController.instance.switchTab(TabbarStatus.activity);
    const activity = ActivityController.instance;
    // The sub-tab is set before the notifying calls below, so whatever they run already finds the
    // ticket entry selected.
    activity.setNavigation(NavigationActivityStatus.ticket);
    activity.topBarChanged();
    logDebug(`[下标更新]--我的游戏 ${activity.navigation.index}`);
    activity.onChanged();
    activity.onListsChanged();
  });
  // Closing comes last, when the tabs behind the panel have already changed. If a step above
  // throws, this line isn't reached and the panel stays open.
  closePanel();
}

/**
 * GameCard offers this only for an activityId of at least 1, so the path is not built for a game
 * without an activity.
 */
function openGameActivity(game: UserGameModel): void {
  logDebug(`我的游戏-点击活动 ${game.activityId}`);
  confirmOpenLink(myGameActivityPath(game));
}

/**
 * A function, so each row that needs the arrow creates its own element at render time.
 */
const arrow = () => localizedAssetImage("assets/mine/right.png", { width: 5.5, height: 9, fit: "contain" });
/**
 * Shared by the coupon and activity rows to give them one height. Each spreads it first and then
 * adds its own properties.
 */
const infoRow = { height: 25, display: "flex", alignItems: "center" } as const;

/**
 * The coupon row is present on every card and changes its content with the ticket count, while the
 * activity row is left out entirely when activityId is below 1. A card can thus be one or two rows
 * tall beneath the game's name.
 */
function GameCard({ game, closePanel }: { game: UserGameModel; closePanel: () => void }) {
  // Called even when the game has a card picture of its own, because React hooks must run in the
  // same order on every render.
  const fallback = useAssetImageUrl(localizedAssetProvider(DEFAULT_GAME_BACKGROUND).key);
  // The game's own picture wins, then the packaged one once its status is "shown". Until then the
  // result is an empty string, which the style below turns into no image at all, leaving the solid
  // background colour.
  const background = game.appCard !== "" ? game.appCard : fallback.status === "shown" ? fallback.url : "";
  // One flag drives the icon, the tappable text and the arrow, so they can't disagree. A count of
  // 0 gives the grey text with no tap target; 1 or more gives the coupon link.
  const tickets = game.ticketCount >= 1;
  return (
    <div
      data-testid="my-game-card"
      style={{
        margin: "5px 10px",
        padding: 10,
        borderRadius: 6,
        backgroundColor: "#8E7E78",
        backgroundImage: background === "" ? undefined : `url("${background}")`,
        backgroundSize: "cover",
        backgroundPosition: "top left",
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <span
          style={{
            width: 33,
            height: 33,
            borderRadius: 4,
            overflow: "hidden",
            display: "flex",
            flexShrink: 0,
          }}
        >
          <NetworkImageView
            address={game.icon}
            placeholder={DEFAULT_PLACEHOLDER}
            width={33}
            height={33}
            fit="cover"
          />
        </span>
        <span
          style={{
            marginLeft: 7,
            height: 35,
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-between",
          }}
        >
          <span
            style={{ display: "flex", alignItems: "center", color: "#FFFFFF", fontSize: 12, fontWeight: 500 }}
          >
            <span style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
              {game.appName}
            </span>
            {game.type === 1 && (
              <span
                style={{
                  marginLeft: 4,
                  padding: "1px 3px",
                  borderRadius: 4,
                  fontSize: 9,
                  fontWeight: 400,
                  background: "rgba(0, 0, 0, 0.32)",
                  whiteSpace: "nowrap",
                }}
              >
                {translate("currentGame")}
              </span>
            )}
          </span>
          <span style={{ color: "rgba(255, 255, 255, 0.7)", fontSize: 11, whiteSpace: "pre" }}>
            {translateWithParams("gameUidLabel", { id: game.uid })}
          </span>
        </span>
      </div>
      <div
        style={{
          marginTop: 8,
          padding: "0 7px 0 9px",
          borderRadius: 4,
          background: "rgba(255, 255, 255, 0.8)",
        }}
      >
        <div style={{ ...infoRow, justifyContent: "space-between" }}>
          <span style={{ display: "flex", alignItems: "center", gap: 5 }}>
            {localizedAssetImage(tickets ? "assets/mine/ticket_on.png" : "assets/mine/ticket_off.png", {
              width: 13,
              height: 13,
              fit: "contain",
            })}
            {tickets ? (
              <TapBox
                label={`${game.ticketCount}张礼券可领取`}
                onTap={() => openGameCoupons(closePanel)}
                decoration={{ fontSize: 11, color: "#261313" }}
                child={
                  <>
                    <span style={{ color: "#E53917", fontWeight: 500 }}>{`${game.ticketCount}张`}</span>
                    礼券可领取
                  </>
                }
              />
            ) : (
              <span style={{ fontSize: 11, color: "#857F7F" }}>该游戏还没有游戏福利哦~</span>
            )}
          </span>
          {tickets && arrow()}
        </div>
        {game.activityId >= 1 && (
          <TapBox
            label={game.title}
            onTap={() => openGameActivity(game)}
            decoration={{ ...infoRow, gap: 5, borderTop: "0.5px solid #EAEAEA" }}
            child={
              <>
                {localizedAssetImage("assets/mine/activity_icon.png", {
                  width: 13,
                  height: 13,
                  fit: "contain",
                })}
                <span
                  style={{
                    flex: 1,
                    minWidth: 0,
                    fontSize: 12,
                    color: "#261313",
                    whiteSpace: "nowrap",
                    overflow: "hidden",
                    textOverflow: "ellipsis",
                  }}
                >
                  {game.title}
                </span>
                {arrow()}
              </>
            }
          />
        )}
      </div>
    </div>
  );
}

/** "我的游戏": the user's games with their UIDs, claimable coupons and current activities. */
export const MyGamesPanel = observer(function MyGamesPanel({ width }: { width: number; height?: number }) {
  // Taken once in the panel and passed to each card, where openGameCoupons calls it as its last
  // step.
  const back = usePageBack();
  // The title stays in place while the list scrolls: `minHeight: 0` lets the flexible area shrink
  // below its content's height, without which a long list would stretch it instead of scrolling.
  // The title's left margin is 3% of the width, so 9px for a panel 300 wide.
  return (
    <div style={{ width, height: "100vh", background: "#FFFFFF", display: "flex", flexDirection: "column" }}>
      <div
        style={{
          margin: `15.5px 0 9.5px ${0.03 * width}px`,
          fontSize: 13,
          fontWeight: 500,
          color: "#261313",
        }}
      >
        我的游戏
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {CurrentUser.instance.games.map((game) => (
          <GameCard key={objectKey(game, "game")} game={game} closePanel={back} />
        ))}
      </div>
    </div>
  );
});

/**
 * The same width goes to the panel's content and to the side panel's options, so the two match.
 * `void` marks the result of showSidePanel as deliberately ignored: callers get no signal when the
 * panel closes.
 */
export function showMyGamesPanel(width: number, height: number): void {
  void showSidePanel(<MyGamesPanel width={width} height={height} />, { width });
}
