import { observer } from "mobx-react-lite";
import { type ReactNode, Suspense, useEffect, useState } from "react";
import { HostConfig } from "../../../core/host/host-config";
import { ErrorBoundary } from "../../../core/state/error-boundary";
import { GifLoadingView } from "../../../ui_kit/views/gif-loading-view";
import { lazyNamed } from "../../../ui_kit/views/lazy-named";
import { PendingOrderPoller } from "../../shop/pending-order-poller";
import { CirclePage } from "../circle/circle-page";
import { ClosedModule, CommunityRootController } from "../community-root-controller";
import { FirstScreen } from "../main/first-screen";
import { MainTabController } from "./main-tab-controller";
import { useTabsMounted } from "./use-tabs-mounted";

// The start tab is the circle page; the other tabs' pages are chunks of their own, fetched when the
// first screen is idle (or when the player opens the tab before then) and mounted hidden as each
// arrives, so a later tab switch finds its page ready.
const ActivityTabPage = lazyNamed(() => import("../../shop/activity-tab-page"), "ActivityTabPage");
const ShopTabBody = lazyNamed(() => import("../../shop/shop-tab-body"), "ShopTabBody");
const MinePage = lazyNamed(() => import("../../user/mine-page"), "MinePage");
const PersonalCentrePage = lazyNamed(() => import("../../user/personal-centre-page"), "PersonalCentrePage");
const GameTabPage = lazyNamed(() => import("../../games/game-tab-page"), "GameTabPage");

/** The full mine page, unless the host is restricted or the personal module is closed: then the personal centre. */
function showsMinePage(): boolean {
  return (
    !HostConfig.instance.isRestrictedHostApp &&
    !CommunityRootController.instance.isClosed(ClosedModule.personal)
  );
}

/** The current tab's page; every page stays mounted so its state survives tab switches,
 * and an error in one leaves the others working. */
export const TabContentArea = observer(function TabContentArea() {
  const controller = MainTabController.instance;
  // The poller exists from the main page on, so a payment page's order is watched at once.
  useState(() => PendingOrderPoller.instance);
  const current = controller.currentTab.index;
  const mounted = useTabsMounted(current, 0);
  useEffect(() => FirstScreen.instance.shown(), []);
  const pages: ReactNode[] = [
    <CirclePage key="0" />,
    <ActivityTabPage key="1" />,
    <ShopTabBody key="2" />,
    showsMinePage() ? <MinePage key="3" /> : <PersonalCentrePage key="3" />,
  ];
  if (controller.hasGameTab) pages.push(<GameTabPage key="4" />);
  return (
    <div
      style={{
        position: "relative",
        width: controller.contentWidth,
        height: controller.contentHeight,
        flex: "none",
      }}
    >
      {pages.map((page, index) => (
        <div
          key={String(index)}
          hidden={index !== current}
          style={{ position: "absolute", inset: 0, overflow: "hidden" }}
        >
          {mounted(index) && (
            <ErrorBoundary>
              <Suspense fallback={<GifLoadingView />}>{page}</Suspense>
            </ErrorBoundary>
          )}
        </div>
      ))}
    </div>
  );
});
