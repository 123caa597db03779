import { observer } from "mobx-react-lite";
import { useEffect, useReducer } from "react";
import { GameStauts } from "../../core/enums";
import { AllGamesView } from "./all-games-view";
import { GameCenterHomeView } from "./game-center-home-view";
import { HotAllTabController } from "./hot-all-tab-controller";

/**
 * The game tab's body: the home for `hot`, all games for `all` (the top bar's selection is
 * `HotAllTabController`). Both views are built at once and kept, so both load at the first build.
 */
export const GameTabPage = observer(function GameTabPage() {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const selection = HotAllTabController.instance;
  useEffect(() => {
    selection.pageChanged = rebuild;
    return () => {
      selection.pageChanged = () => {};
    };
  }, []);
  const views = [
    [GameStauts.hot, <GameCenterHomeView key="hot" />],
    [GameStauts.all, <AllGamesView key="all" />],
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
