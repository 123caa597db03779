/*
 * Draws the game tab's bar; the selection lives in HotNewTabBar, which receives taps through
 * select and can redraw the bar through barChanged while it is mounted.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useReducer } from "react";
import { GameTopTab, TabbarStatus } from "../../../core/enums";
import { translate } from "../../../ui_kit/i18n/translate";
import { HotNewTabBar } from "../../games/hot-new-tab-bar";
import { MainTopBar, topBarLogo } from "./main-top-bar";

/** The game tab's bar: the hot and all lists. */
export const GameTopBar = observer(function GameTopBar() {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const controller = HotNewTabBar.instance;
  useEffect(() => {
    controller.barChanged = rebuild;
    return () => {
      controller.barChanged = () => {};
    };
  }, []);
  // The selected index comes straight from GameTopTab, so the labels must keep that enum's order,
  // as must the tap mapping.
  return (
    <MainTopBar
      logo={topBarLogo()}
      items={[{ label: translate("hot") }, { label: translate("all") }]}
      selectedIndex={controller.selected.index}
      onTabTap={(index) => controller.select(index === 0 ? GameTopTab.hot : GameTopTab.all)}
      showTabs
      tab={TabbarStatus.game}
    />
  );
});
