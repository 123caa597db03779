import { observer } from "mobx-react-lite";
import { lazy, type ReactNode, Suspense } from "react";
import { HomeHeader } from "../header/home-header";
import { MainTabController } from "../tabs/main-tab-controller";
import { useTabsMounted } from "../tabs/use-tabs-mounted";

// Like their tabs' pages, the bars of the tabs other than the start tab are chunks of their own,
// fetched when the first screen is idle or their tab opens.
const ActivityTopBar = lazy(() =>
  import("./activity-top-bar").then((module) => ({ default: module.ActivityTopBar })),
);
const ShopTopBar = lazy(() => import("./shop-top-bar").then((module) => ({ default: module.ShopTopBar })));
const MineTopBar = lazy(() => import("./mine-top-bar").then((module) => ({ default: module.MineTopBar })));
const GameTopBar = lazy(() => import("./game-top-bar").then((module) => ({ default: module.GameTopBar })));

/** Shows the current tab's bar and keeps the others alive, by the tab order of the rail. */
export const TopBarStack = observer(function TopBarStack() {
  const controller = MainTabController.instance;
  const current = controller.currentTab.index;
  const mounted = useTabsMounted(current, 0);
  const bars: ReactNode[] = [
    <HomeHeader key="0" />,
    <ActivityTopBar key="1" />,
    <ShopTopBar key="2" />,
    <MineTopBar key="3" />,
  ];
  if (controller.hasGameTab) bars.push(<GameTopBar key="4" />);
  return (
    <div style={{ position: "relative", height: 44 }}>
      {bars.map((bar, index) => (
        <div key={String(index)} hidden={index !== current} style={{ position: "absolute", inset: 0 }}>
          {mounted(index) && <Suspense fallback={null}>{bar}</Suspense>}
        </div>
      ))}
    </div>
  );
});
