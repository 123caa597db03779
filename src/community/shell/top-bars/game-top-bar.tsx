import { observer } from "mobx-react-lite";
import { useEffect, useReducer } from "react";
import { GameStauts, TabbarStatus } from "../../../core/enums";
import { translate } from "../../../ui_kit/i18n/translate";
import { HotAllTabController } from "../../games/hot-all-tab-controller";
import { MainTopBar, topBarLogo } from "./main-top-bar";

/** The game tab's bar: the hot and all lists. */
export const GameTopBar = observer(function GameTopBar() {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const controller = HotAllTabController.instance;
  useEffect(() => {
    controller.barChanged = rebuild;
    return () => {
      controller.barChanged = () => {};
    };
  }, []);
  return (
    <MainTopBar
      logo={topBarLogo()}
      items={[{ label: translate("hot") }, { label: translate("all") }]}
      selectedIndex={controller.selected.index}
      onTabTap={(index) => controller.select(index === 0 ? GameStauts.hot : GameStauts.all)}
      showTabs
      tab={TabbarStatus.game}
    />
  );
});
