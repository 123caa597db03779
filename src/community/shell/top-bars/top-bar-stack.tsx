import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { HomeHeader } from "../header/home-header";
import { MainTabController } from "../tabs/main-tab-controller";
import { ActivityTopBar } from "./activity-top-bar";
import { GameTopBar } from "./game-top-bar";
import { MineTopBar } from "./mine-top-bar";
import { ShopTopBar } from "./shop-top-bar";

/** Shows the current tab's bar and keeps the others alive, by the tab order of the rail. */
export const TopBarStack = observer(function TopBarStack() {
  const controller = MainTabController.instance;
  const bars: ReactNode[] = [
    <HomeHeader key="0" />,
    <ActivityTopBar key="1" />,
    <ShopTopBar key="2" />,
    <MineTopBar key="3" />,
  ];
  if (controller.hasGameTab) bars.push(<GameTopBar key="4" />);
  const current = controller.currentTab.index;
  return (
    <div style={{ position: "relative", height: 44 }}>
      {bars.map((bar, index) => (
        <div key={String(index)} hidden={index !== current} style={{ position: "absolute", inset: 0 }}>
          {bar}
        </div>
      ))}
    </div>
  );
});
