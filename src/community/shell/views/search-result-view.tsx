/*
 * Draws the posts found by the shared search controller as a two-column grid under a row of sort
 * tabs. The controller owns the query, the results and the status, and this view forwards taps,
 * pulls and retries to it and redraws from what it holds. The list stays mounted throughout, while
 * the loading, failure and empty states are opaque or placeholder layers placed over it according
 * to the status and the result count.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { InitialStatus } from "../../../core/enums";
import { logDebug } from "../../../core/log/logger";
import { translate } from "../../../ui_kit/i18n/translate";
import { RefreshList } from "../../../ui_kit/refresh-list/refresh-list";
import { EmptyStateView } from "../../../ui_kit/views/empty-state-view";
import { loadingPlaceholder } from "../../../ui_kit/views/gif-loading-view";
import { ServerErrorView } from "../../../ui_kit/views/server-error-view";
import { SubTabBar } from "../../../ui_kit/views/sub-tab-bar";
import { CircleController } from "../circle/circle-controller";
import { GRID_ROW_GAP, GRID_SIDE_INSET } from "../home/grid-tile-width";
import { screenMetrics } from "../screen-metrics";
import { MainTabController } from "../tabs/main-tab-controller";
import { PostGrid } from "./post-grid";
import { SORT_TITLES } from "./section-posts-view";
import { useRebuildCallback } from "./use-rebuild-callback";

/**
 * Taken off the width once, since two columns have one gap between them, and also handed to the
 * grid as its gap. Both uses must agree or the columns no longer fill the row.
 */
const COLUMN_GAP = 8;

/** The found posts under three sort tabs, with the loading, failure and nothing-found states. */
export const SearchResultView = observer(function SearchResultView() {
  const search = CircleController.instance.search;
  useRebuildCallback((callback) => {
    search.onResultsChanged = callback;
  });
  useEffect(() => logDebug("搜索结果页 SearchResultView"), []);

  const width = MainTabController.instance.contentWidth;
  // Shared by the list frame and its three overlays, so each overlay spans the full list height. A
  // screen height of 900 gives 812.
  const height = screenMetrics.screenSize.height - 88;
  const retry = () => {
    logDebug("异常");
    search.retry();
  };
  // The overlays are absolutely positioned siblings after the list, so later ones paint on top.
  // With no results and status loading, both the loading and the nothing-found layers are
  // rendered, and the nothing-found one covers the other.
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ width: width - 19, height: 34.5 }}>
        <SubTabBar
          wide
          titles={SORT_TITLES.map((key) => translate(key))}
          contentWidth={width}
          onTap={(index) => {
            logDebug(`点击下标 ${index}`);
            // The raw tab position is the sort value, so the order of SORT_TITLES matters here
            // too.
            search.changeSort(index);
          }}
        />
      </div>
      <div style={{ position: "relative", height }}>
        <RefreshList
          onRefresh={async () => {
            logDebug("刷新");
            // The reset has to come first: run after the awaited search, it would throw away the
            // results just fetched.
            search.resetResults();
            await search.searchPosts();
          }}
          onLoading={() => {
            logDebug("加载");
            // The promise is returned, not just started, so the list receives the outcome of
            // loading the next page.
            return search.loadMore();
          }}
          child={
            <PostGrid
              posts={search.results}
              onDeleted={(post) => search.removeResult(post)}
              columnWidth={(width - 2 * GRID_SIDE_INSET - COLUMN_GAP) / 2}
              columnGap={COLUMN_GAP}
              rowGap={GRID_ROW_GAP}
            />
          }
        />
        {search.status === InitialStatus.loading && (
          <div style={{ position: "absolute", left: 0, top: 0 }}>
            {loadingPlaceholder({ width: width - 19, height })}
          </div>
        )}
        {search.status === InitialStatus.failed && (
          <div
            style={{
              position: "absolute",
              left: 0,
              top: 0,
              width: width - 19,
              height,
              background: "#FFFFFF",
              display: "grid",
              placeItems: "center",
            }}
          >
            <ServerErrorView onButtonTap={retry} />
          </div>
        )}
        {/* A failed search keeps its retry button in view rather than reading as "nothing found". */}
        {search.results.length === 0 && search.status !== InitialStatus.failed && (
          <div
            style={{
              position: "absolute",
              left: 0,
              top: 0,
              width: width - 18,
              height,
              background: "#FFFFFF",
              borderBottomLeftRadius: 8,
              borderBottomRightRadius: 8,
              display: "grid",
              placeItems: "center",
            }}
          >
            <EmptyStateView message="未找到相关内容" subText="换个词试试~" subTextSpacing={9} />
          </div>
        )}
      </div>
    </div>
  );
});
