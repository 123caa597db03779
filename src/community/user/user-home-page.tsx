/*
 * Draws a user's homepage as two equal columns: the header card above the mine cards or the games
 * list on the left, the content tabs on the right. One controller per user id holds the profile,
 * counters, levels and games; the page starts its load in an effect and redraws when its revision
 * changes. A tap on the header's follow goes through onFollowPressed, which waits for the service
 * before it touches the profile record the page is drawing. openUserHomePage is the way in and
 * puts the page in a side panel dialog.
 */
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo } from "react";
import { registry } from "../../core/state/controller-registry";
import { showSidePanelDialog, TRANSPARENT_BARRIER } from "../../ui_kit/dialogs/side-panel";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { localizedAssetProvider } from "../../ui_kit/images/localized-asset-provider";
import { useAssetImageUrl } from "../../ui_kit/images/use-asset-image-url";
import { usePageBack } from "../../ui_kit/navigation/page-back";
import { NavBackButton, NavCloseButton } from "../../ui_kit/views/nav-buttons";
import { ClosedModule, CommunityRootController } from "../shell/community-root-controller";
import { screenMetrics } from "../shell/screen-metrics";
import { MainTabController } from "../shell/tabs/main-tab-controller";
import { MineCards } from "./mine-cards";
import { MineController } from "./mine-controller";
import { MineUserHeader } from "./mine-user-header";
import { PlayingGamesList } from "./playing-games-list";
import { titleTextStyle } from "./text-styles";
import { UserContentTabs } from "./user-content-tabs";
import { UserHomeController } from "./user-home-controller";

const COLUMN_GAP = 8;

/** The header's follow: flips the follow state once the service accepted it, then reloads both users' counters. */
export async function onFollowPressed(home: UserHomeController): Promise<void> {
  // Read once before the request, so the value sent and the value stored afterwards stay the same
  // pair.
  const isConcern = home.userInfo.isConcern;
  // Only 0 and 1 can be flipped with ^ 1; a -1 would turn into -2 and be sent to the service.
  if (isConcern !== 0 && isConcern !== 1) return;
  if (!(await home.setFollow(isConcern ^ 1))) return;
  // After an await the code runs outside any earlier action, so both steps share one action and
  // observers react once, after the second.
  runInAction(() => {
    home.userInfo.isConcern = isConcern ^ 1;
    home.update();
  });
  void home.loadCounts();
  // The mine controller may not be registered yet; then there are no counters on view to reload
  // and the call is skipped.
  void registry.maybeFind(MineController)?.loadUserCounts();
}

/** A column of the homepage: as wide as half the content, its top corners rounded. */
function columnStyle(width: number) {
  return {
    width,
    flexShrink: 0,
    display: "flex",
    flexDirection: "column",
    minHeight: 0,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: "hidden",
  } as const;
}

/** A user's homepage: header card and games (or the mine cards), and their posts, comments and collections. */
export const UserHomePage = observer(function UserHomePage({ userId }: { userId: string }) {
  const back = usePageBack();
  // Keyed by the user id, so a new id switches the controller and, through the effect's
  // dependency, loads that profile.
  const home = useMemo(() => UserHomeController.of(userId), [userId]);
  useEffect(() => home.loadProfile(), [home]);
  // The value is unused: reading it during render subscribes this observer, so profile changes
  // announced through the controller redraw the page.
  void home.revision;
  const page = useAssetImageUrl(localizedAssetProvider("assets/background_default.png").key);
  const card = useAssetImageUrl(localizedAssetProvider("assets/songyu/user/user_bg.png").key);
  const width = MainTabController.instance.contentWidth;
  const height = screenMetrics.screenSize.height;
  // For a width of 827 each column is 400; with the gap of 8 they take 808, and centring leaves
  // 9.5 on each side.
  const column = (width - 27) / 2;
  const personalClosed = CommunityRootController.instance.isClosed(ClosedModule.personal);
  // Goes back first, as this page lies over the main tabs and would otherwise cover the shop tab.
  const goToMall = () => {
    back();
    MainTabController.instance.openShopTab();
  };
  return (
    <div
      data-view="user-home"
      style={{
        height,
        paddingRight: screenMetrics.safeAreaInsets.right,
        backgroundImage: page.status === "shown" ? `url("${page.url}")` : undefined,
        backgroundColor: "#F7F6F6",
        backgroundSize: "cover",
      }}
    >
      <div style={{ width, height, display: "flex", flexDirection: "column" }}>
        <div style={{ height: 42, flexShrink: 0, display: "flex", alignItems: "center", paddingLeft: 9 }}>
          <NavBackButton onTap={back} />
          <span
            style={{ ...titleTextStyle(), flex: 1, minWidth: 0, whiteSpace: "nowrap", overflow: "hidden" }}
          >
            {`${home.userInfo.userName}${translate("homePageOf")}`}
          </span>
          <NavCloseButton />
        </div>
        {localizedAssetImage("assets/navigation/divider2.png", { width, height: 1, fit: "fill" })}
        <div
          style={{
            flex: 1,
            minHeight: 0,
            marginTop: 10,
            display: "flex",
            justifyContent: "center",
            gap: COLUMN_GAP,
          }}
        >
          <div
            data-testid="user-home-left"
            style={{
              ...columnStyle(column),
              backgroundImage: card.status === "shown" ? `url("${card.url}")` : undefined,
              backgroundColor: "#FFFFFF",
              backgroundSize: "cover",
            }}
          >
            <MineUserHeader
              userInfo={home.userInfo}
              counts={home.counts}
              onFollow={() => onFollowPressed(home)}
            />
            <div style={{ flex: 1, minHeight: 0 }}>
              {personalClosed ? (
                <MineCards userInfo={home.userInfo} levels={home.levels} onGoToMall={goToMall} />
              ) : (
                <PlayingGamesList games={home.games} width={column} />
              )}
            </div>
          </div>
          <div style={columnStyle(column)}>
            <UserContentTabs userId={userId} />
          </div>
        </div>
      </div>
    </div>
  );
});

/** Opens a user's homepage over the current screen; it draws its own background. */
export function openUserHomePage(userId: string): void {
  void showSidePanelDialog(TRANSPARENT_BARRIER, <UserHomePage userId={userId} />);
}
