import { observer } from "mobx-react-lite";
import { lazy, type ReactNode, Suspense, useEffect, useReducer } from "react";
import { SongyusheStatus, SongyusheThirdStatus } from "../../../core/enums";
import { logDebug } from "../../../core/log/logger";
import { GifLoadingView } from "../../../ui_kit/views/gif-loading-view";
import { ViewShownContext } from "../../../ui_kit/views/use-follow-scroll";
import { CircleHomeView } from "../home/circle-home-view";
import { GRID_SIDE_INSET } from "../home/grid-tile-width";
import { useTabsMounted } from "../tabs/use-tabs-mounted";
import { CircleController } from "./circle-controller";

// The circle home is the start view; the others are chunks of their own, fetched when they are
// first mounted.
const FollowFeedView = lazy(() =>
  import("../views/follow-feed-view").then((module) => ({ default: module.FollowFeedView })),
);
const OfficialListView = lazy(() =>
  import("../views/official-list-view").then((module) => ({ default: module.OfficialListView })),
);
const StrategyView = lazy(() =>
  import("../views/strategy-view").then((module) => ({ default: module.StrategyView })),
);
const SectionPostsView = lazy(() =>
  import("../views/section-posts-view").then((module) => ({ default: module.SectionPostsView })),
);
const PlazaView = lazy(() => import("../views/plaza-view").then((module) => ({ default: module.PlazaView })));
const SearchView = lazy(() =>
  import("../views/search-view").then((module) => ({ default: module.SearchView })),
);
const SearchResultView = lazy(() =>
  import("../views/search-result-view").then((module) => ({ default: module.SearchResultView })),
);
const TopicDetailView = lazy(() =>
  import("../views/topic-detail-view").then((module) => ({ default: module.TopicDetailView })),
);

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

/**
 * Once mounted, a main view stays mounted, so it keeps its list and scroll position while
 * hidden. The ones the start does not show are mounted when the first screen is idle (or when
 * shown before then), so their lists, already loading, do not delay the first posts.
 */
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
  const mounted = useTabsMounted(circle.mainView, SongyusheStatus.main);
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
            {mounted(view) && (
              <ViewShownContext.Provider value={shown}>
                <Suspense fallback={<GifLoadingView />}>{build()}</Suspense>
              </ViewShownContext.Provider>
            )}
          </div>
        );
      })}
    </div>
  );
});
