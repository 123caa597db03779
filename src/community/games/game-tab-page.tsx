import { observer } from "mobx-react-lite";
import { useEffect, useReducer } from "react";
import { GameTopTab } from "../../core/enums";
import { AllGamesView } from "./all-games-view";
import { GameCenterHomeView } from "./game-center-home-view";
import { HotNewTabBar } from "./hot-new-tab-bar";

/**
 * The game tab's body: the home for `hot`, all games for `all` (the top bar's selection is
 * `HotNewTabBar`). Both views are built at once and kept, so both load at the first build.
 */
export const GameTabPage = observer(function GameTabPage() {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const selection = HotNewTabBar.instance;
  useEffect(() => {
    selection.pageChanged = rebuild;
    return () => {
      selection.pageChanged = () => {};
    };
  }, []);
  const views = [
    [GameTopTab.hot, <GameCenterHomeView key="hot" />],
    [GameTopTab.all, <AllGamesView key="all" />],
  ] as const;
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      {views.map(([list, view]) => (
        <div
          key={list.name}
          hidden={selection.selected !== list}
          style={{ position: "absolute", inset: 0, overflow: "hidden" }}
        >
          {view}
        </div>
      ))}
    </div>
  );
});
