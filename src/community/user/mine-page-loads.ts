import { InitialStatus } from "../../core/enums";
import { onAppEvent, type Subscription } from "../../core/events/app-event-stream";
import {
  LoginSucceededEvent,
  RefreshEvent,
  TabChangedEvent,
  WalletChangedEvent,
} from "../../core/events/app-events";
import { type AppLifecycleState, appLifecycle } from "../../core/host/app-lifecycle";
import { bearerHeader, defaultHeaders } from "../../core/http/default-headers";
import { CurrentUser } from "../../core/session/current-user";
import { CommunityRootController } from "../shell/community-root-controller";
import { ShopController } from "../shop/shop-controller";
import type { MineController } from "./mine-controller";
import { refreshPlayingGames, refreshUserCounts } from "./refresh-user-info";
import { refreshUserInfoOnResume } from "./refresh-user-info-on-resume";

/** The first load of the mine pages waits this long after the page or the login. */
export const MINE_REFRESH_DELAY_MS = 1000;

/** Whether the community token is held: the token and the copy in the community client's headers. */
function holdsCommunityToken(): boolean {
  const token = CurrentUser.instance.communityToken;
  return token !== "" && defaultHeaders.community?.Authorization === bearerHeader(token).Authorization;
}

/** Runs a load one second on, unless the page has gone by then. */
type Later = (load: () => void) => void;

/**
 * What one of the two mine tab pages does at its own moments; the flow that calls it is shared.
 * The steps live here rather than on the page components, which only render.
 */
interface MineTabPage {
  /** The first load, a second after the page opened with the token or after the login. */
  refreshLater(mine: MineController, later: Later): void;
  onTabChange?(): void;
  onLifecycleChange(mine: MineController, state: AppLifecycleState): void;
}

function refreshMineLater(mine: MineController, later: Later): void {
  later(() => {
    mine.refreshAfterLogin();
    void mine.loadPlayingGames();
    void ShopController.instance.refreshShopUser();
  });
}

function refreshPersonalCentreLater(mine: MineController, later: Later): void {
  later(() => {
    void mine.loadPlayingGames();
    mine.refreshAfterLogin();
    void mine.loadGrowLevelList();
  });
}

/** The mine page: the counters and games again on every tab change, the profile on every resume. */
const minePage: MineTabPage = {
  refreshLater: refreshMineLater,
  onTabChange() {
    void refreshUserCounts();
    void refreshPlayingGames();
  },
  onLifecycleChange(mine, state) {
    if (state === "resumed") void refreshUserInfoOnResume(mine);
  },
};

/**
 * The personal centre: no tab-change reloads; the profile on every resume, and the level table
 * asked for again on any lifecycle change while it is still empty.
 */
const personalCentrePage: MineTabPage = {
  refreshLater: refreshPersonalCentreLater,
  onLifecycleChange(mine, state) {
    if (state === "resumed") void refreshUserInfoOnResume(mine);
    if (mine.levels.length === 0) void mine.loadGrowLevelList();
  },
};

/**
 * The data flow of the mine page for as long as it exists: the delayed first load (at once when
 * the token is held, else after the login), the counters and games on every tab change, the
 * rebuilds on wallet and refresh events, the profile on every resume. The returned function
 * ends all of it, so a page made again never doubles a request.
 */
export function startMinePageLoads(mine: MineController, rebuild: () => void): () => void {
  return startMineTabLoads(minePage, mine, rebuild);
}

/** The personal centre's data flow: the mine page's, with its own first load and lifecycle answers. */
export function startPersonalCentreLoads(mine: MineController, rebuild: () => void): () => void {
  return startMineTabLoads(personalCentrePage, mine, rebuild);
}

function startMineTabLoads(page: MineTabPage, mine: MineController, rebuild: () => void): () => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later: Later = (load) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      load();
    }, MINE_REFRESH_DELAY_MS);
    timers.add(timer);
  };

  const tokenHeld = holdsCommunityToken();
  if (tokenHeld) page.refreshLater(mine, later);
  const subscriptions: Subscription[] = [
    onAppEvent(LoginSucceededEvent, () => {
      // Another user's login clears the previous user's data before anything is shown.
      const otherUser = mine.holdsOtherUser();
      if (otherUser) mine.clearForUser();
      const beforeStart = !tokenHeld && CommunityRootController.instance.status !== InitialStatus.success;
      if (otherUser || beforeStart) page.refreshLater(mine, later);
    }),
    ...(page.onTabChange ? [onAppEvent(TabChangedEvent, page.onTabChange)] : []),
    onAppEvent(WalletChangedEvent, rebuild),
    onAppEvent(RefreshEvent, rebuild),
  ];
  const lifecycle = [
    appLifecycle.onResumed(() => page.onLifecycleChange(mine, "resumed")),
    appLifecycle.onPaused(() => page.onLifecycleChange(mine, "paused")),
  ];
  return () => {
    for (const subscription of subscriptions) subscription.cancel();
    for (const timer of timers) clearTimeout(timer);
    for (const stop of lifecycle) stop();
  };
}
