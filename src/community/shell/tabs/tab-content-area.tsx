import { observer } from "mobx-react-lite";
import { lazy, type ReactNode, Suspense, useEffect, useState } from "react";
import { HostConfig } from "../../../core/host/host-config";
import { ErrorBoundary } from "../../../core/state/error-boundary";
import { GifLoadingView } from "../../../ui_kit/views/gif-loading-view";
import { PendingOrderPoller } from "../../shop/pending-order-poller";
import { CirclePage } from "../circle/circle-page";
import { ClosedModule, CommunityRootController } from "../community-root-controller";
import { FirstScreen } from "../main/first-screen";
import { MainTabController } from "./main-tab-controller";
import { useTabsMounted } from "./use-tabs-mounted";

// The start tab is the circle page; the other tabs' pages are chunks of their own, fetched when the
// first screen is idle (or when the player opens the tab before then) and mounted hidden as each
// arrives, so a later tab switch finds its page ready.
const ActivityTabPage = lazy(() =>
  import("../../shop/activity-tab-page").then((module) => ({ default: module.ActivityTabPage })),
);
const ShopTabBody = lazy(() =>
  import("../../shop/shop-tab-body").then((module) => ({ default: module.ShopTabBody })),
);
const MinePage = lazy(() => import("../../user/mine-page").then((module) => ({ default: module.MinePage })));
const PersonalCentrePage = lazy(() =>
  import("../../user/personal-centre-page").then((module) => ({ default: module.PersonalCentrePage })),
);
const GameTabPage = lazy(() =>
  import("../../games/game-tab-page").then((module) => ({ default: module.GameTabPage })),
);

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
