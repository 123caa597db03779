import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useReducer } from "react";
import { SongyusheStatus, SongyusheThirdStatus } from "../../../core/enums";
import { logDebug } from "../../../core/log/logger";
import { ViewShownContext } from "../../../ui_kit/views/use-follow-scroll";
import { CircleHomeView } from "../home/circle-home-view";
import { GRID_SIDE_INSET } from "../home/grid-tile-width";
import { FollowFeedView } from "../views/follow-feed-view";
import { OfficialListView } from "../views/official-list-view";
import { PlazaView } from "../views/plaza-view";
import { SearchResultView } from "../views/search-result-view";
import { SearchView } from "../views/search-view";
import { SectionPostsView } from "../views/section-posts-view";
import { StrategyView } from "../views/strategy-view";
import { TopicDetailView } from "../views/topic-detail-view";
import { CircleController } from "./circle-controller";

/** The third-level view over the circle page: search, search results or a topic. */
const ThirdLevelView = observer(function ThirdLevelView() {
  const circle = CircleController.instance;
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    circle.thirdViewListener = rebuild;
    return () => {
      circle.thirdViewListener = () => {};
    };
  }, []);
  logDebug(`三级界面 == ${circle.thirdView.name}`);
  if (circle.thirdView === SongyusheThirdStatus.search) return <SearchView />;
  if (circle.thirdView === SongyusheThirdStatus.searchRes) return <SearchResultView />;
  if (circle.thirdView === SongyusheThirdStatus.huati) return <TopicDetailView />;
  return null;
});

/** Every main view stays mounted, so each keeps its list and scroll position while hidden. */
const MAIN_VIEWS: readonly [SongyusheStatus, () => ReactNode][] = [
  [SongyusheStatus.following, () => <FollowFeedView />],
  [SongyusheStatus.main, () => <CircleHomeView />],
  [SongyusheStatus.offical, () => <OfficialListView />],
  [SongyusheStatus.strategy, () => <StrategyView />],
  [SongyusheStatus.discuss, () => <SectionPostsView />],
  [SongyusheStatus.guangchang, () => <PlazaView />],
  [SongyusheStatus.thirdView, () => <ThirdLevelView />],
];

/** The community tab's content: the main view the circle controller selects. */
export const CirclePage = observer(function CirclePage() {
  const circle = CircleController.instance;
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    circle.mainViewListener = rebuild;
    return () => {
      circle.mainViewListener = () => {};
    };
  }, []);
  return (
    <div style={{ position: "absolute", inset: `${GRID_SIDE_INSET}px ${GRID_SIDE_INSET}px 0` }}>
      {MAIN_VIEWS.map(([view, build]) => {
        const shown = view === circle.mainView;
        return (
          <div
            key={view.name}
            data-view={view.name}
            aria-hidden={!shown}
            style={{
              position: "absolute",
              inset: 0,
              visibility: shown ? "visible" : "hidden",
              // Hidden views keep their lists and scroll places but are not drawn, and what
              // they hold counts as off screen, so their carousels and animations stand still.
              contentVisibility: shown ? "visible" : "hidden",
              pointerEvents: shown ? "auto" : "none",
            }}
          >
            <ViewShownContext.Provider value={shown}>{build()}</ViewShownContext.Provider>
          </div>
        );
      })}
    </div>
  );
});
