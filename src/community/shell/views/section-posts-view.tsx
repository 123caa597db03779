/*
 * Lists one discussion section's posts in a grid under sort tabs, with floating buttons over the
 * list. The shared section controller holds the posts and the paging state; tabs, pulls, load-more
 * and deletions are passed to it, and its change callback redraws the view. A loading picture and
 * an invitation to publish take turns over the list.
 */
import { observer } from "mobx-react-lite";
import { logDebug } from "../../../core/log/logger";
import { translate } from "../../../ui_kit/i18n/translate";
import { RefreshList } from "../../../ui_kit/refresh-list/refresh-list";
import { loadingPlaceholder } from "../../../ui_kit/views/gif-loading-view";
import { SubTabBar } from "../../../ui_kit/views/sub-tab-bar";
import { CircleController } from "../circle/circle-controller";
import { FloatingListButtons } from "../home/floating-list-buttons";
import { GRID_COLUMN_GAP, GRID_ROW_GAP, gridTileWidth } from "../home/grid-tile-width";
import { PublishEmptyState } from "../home/publish-empty-state";
import { screenMetrics } from "../screen-metrics";
import { MainTabController } from "../tabs/main-tab-controller";
import { useListScroll } from "./list-scroll";
import { PostGrid } from "./post-grid";
import { useRebuildCallback } from "./use-rebuild-callback";

/**
 * Order is significant: the views pass the tapped position on as the sort value, so latestReply at
 * index 2 requests order 2. Reordering the entries changes what the tabs ask for. The search
 * results use the same list.
 */
export const SORT_TITLES = ["hotContent", "latestPublish", "latestReply"] as const;

/** A discussion section's posts under three sort tabs. */
export const SectionPostsView = observer(function SectionPostsView() {
  const section = CircleController.instance.sectionPosts;
  useRebuildCallback((callback) => {
    section.onChanged = callback;
  });
  // One scroll handle serves two places: its watcher sits inside the list's content, and the
  // floating buttons receive the handle itself.
  const scroll = useListScroll();
  const contentWidth = MainTabController.instance.contentWidth;
  const height = screenMetrics.screenSize.height - 88;
  // Used as the floating buttons' refresh. The reload is not awaited, so it starts alongside the
  // scroll and doesn't wait for the list to reach the top.
  const backToTop = () => {
    scroll.scrollToTop(200);
    void section.reload();
  };
  // The empty state requires loading to be over, so the first load shows the picture alone and
  // never flashes the invitation to publish.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div style={{ width: contentWidth - 19, height: 34.5, flexShrink: 0 }}>
        <SubTabBar
          wide
          titles={SORT_TITLES.map((key) => translate(key))}
          contentWidth={contentWidth}
          onTap={(index) => section.selectSort(index)}
        />
      </div>
      <div style={{ position: "relative", height, flexShrink: 0 }}>
        <RefreshList
          onRefresh={async () => {
            logDebug("刷新");
            // Awaited so that the list's refresh lasts until the first page has come back.
            await section.reload();
          }}
          onLoading={async () => {
            logDebug("加载");
            await section.loadMore();
            // Read after the await, so it describes the state after the new page and tells the
            // list whether to offer another.
            return section.list.hasMore;
          }}
          child={
            <>
              {scroll.watcher}
              <PostGrid
                posts={section.posts}
                onDeleted={(post) => section.removePost(post)}
                columnWidth={gridTileWidth()}
                columnGap={GRID_COLUMN_GAP}
                rowGap={GRID_ROW_GAP}
              />
            </>
          }
        />
        {section.list.loading && (
          <div style={{ position: "absolute", left: 0, top: 0 }}>
            {loadingPlaceholder({ width: contentWidth - 18, height })}
          </div>
        )}
        {!section.list.loading && section.posts.length === 0 && (
          <PublishEmptyState
            width={contentWidth - 18}
            height={height}
            subTextSpacing={9}
            actionSpacing={15}
          />
        )}
        <FloatingListButtons scroll={scroll} onRefresh={backToTop} />
      </div>
    </div>
  );
});
