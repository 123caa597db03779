import { InitialStatus } from "../../core/enums";
import { onAppEvent, type Subscription } from "../../core/events/app-event-stream";
import {
  LoginSucceededEvent,
  RefreshEvent,
  TabChangedEvent,
  WalletChangedEvent,
} from "../../core/events/app-events";
import { appLifecycle } from "../../core/host/app-lifecycle";
import { bearerHeader, defaultHeaders } from "../../core/http/default-headers";
import { CurrentUser } from "../../core/session/current-user";
import { CommunityRootController } from "../shell/community-root-controller";
import { ShopController } from "../shop/shop-controller";
import type { MineController } from "./mine-controller";
import { refreshPlayingGames, refreshUserCounts } from "./refresh-user-info";
import { refreshUserInfoOnEveryResume } from "./refresh-user-info-on-resume";

/** The first load of the mine pages waits this long after the page or the login. */
export const MINE_REFRESH_DELAY_MS = 1000;

/** Whether the community token is held: the token and the copy in the community client's headers. */
function holdsCommunityToken(): boolean {
  const token = CurrentUser.instance.communityToken;
  return token !== "" && defaultHeaders.community?.Authorization === bearerHeader(token).Authorization;
}

/**
 * The data flow of the mine page for as long as it exists: the delayed first load (at once when
 * the token is held, else after the login), the counters and games on every tab change, the
 * rebuilds on wallet and refresh events, the profile on every resume. The returned function
 * ends all of it, so a page made again never doubles a request.
 */
export function startMinePageLoads(mine: MineController, rebuild: () => void): () => void {
  return startMineTabLoads(mine, rebuild, {
    firstLoad: () => {
      mine.refreshAfterLogin();
      void mine.loadPlayingGames();
      void ShopController.instance.refreshShopUser();
    },
    onTabChange: () => {
      void refreshUserCounts();
      void refreshPlayingGames();
    },
  });
}

/**
 * The personal centre's data flow: the mine page's, with its own first load (games, profile
 * and counters, the level table), no tab-change reloads, and the level table asked for again
 * on any lifecycle change while it is still empty.
 */
export function startPersonalCentreLoads(mine: MineController, rebuild: () => void): () => void {
  const loadLevelsIfEmpty = () => {
    if (mine.levels.length === 0) void mine.loadGrowLevelList();
  };
  const stopLevels = [appLifecycle.onResumed(loadLevelsIfEmpty), appLifecycle.onPaused(loadLevelsIfEmpty)];
  const stop = startMineTabLoads(mine, rebuild, {
    firstLoad: () => {
      void mine.loadPlayingGames();
      mine.refreshAfterLogin();
      void mine.loadGrowLevelList();
    },
  });
  return () => {
    for (const each of stopLevels) each();
    stop();
  };
}

interface MineTabLoads {
  /** What the page loads, one second after it opened with the token or after the login. */
  firstLoad: () => void;
  onTabChange?: () => void;
}

function startMineTabLoads(mine: MineController, rebuild: () => void, loads: MineTabLoads): () => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const refreshMineLater = () => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      loads.firstLoad();
    }, MINE_REFRESH_DELAY_MS);
    timers.add(timer);
  };

  const tokenHeld = holdsCommunityToken();
  if (tokenHeld) refreshMineLater();
  const subscriptions: Subscription[] = [
    onAppEvent(LoginSucceededEvent, () => {
      // Another user's login clears the previous user's data before anything is shown.
      const otherUser = mine.holdsOtherUser();
      if (otherUser) mine.clearForUser();
      const beforeStart = !tokenHeld && CommunityRootController.instance.status !== InitialStatus.success;
      if (otherUser || beforeStart) refreshMineLater();
    }),
    ...(loads.onTabChange ? [onAppEvent(TabChangedEvent, loads.onTabChange)] : []),
    onAppEvent(WalletChangedEvent, rebuild),
    onAppEvent(RefreshEvent, rebuild),
  ];
  const stopResume = refreshUserInfoOnEveryResume(mine);
  return () => {
    for (const subscription of subscriptions) subscription.cancel();
    for (const timer of timers) clearTimeout(timer);
    stopResume();
  };
}
