/*
 * Shows the circle home as a two-column grid inside a refreshable list and lays a cover over it
 * when there is nothing to show. homeTiles decides the order of the tiles, and the grid asks for
 * each tile and its key by position in that order. The view redraws through MobX and through the
 * controller's onChanged callback, and it retries a failed load when the player returns to the
 * home tab. Pulling down, the retry button and the refresh button all end in the controller's
 * reload.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useReducer } from "react";
import { SongyusheStatus, TabbarStatus } from "../../../core/enums";
import { onAppEvent } from "../../../core/events/app-event-stream";
import { TabChangedEvent } from "../../../core/events/app-events";
import { PinnedPostCard } from "../../../ui_kit/home/pinned-post-card";
import { RecommendSlotStrip } from "../../../ui_kit/home/recommend-slot-strip";
import { translate } from "../../../ui_kit/i18n/translate";
import { OverlayController } from "../../../ui_kit/overlays/overlay-controller";
import { RefreshList } from "../../../ui_kit/refresh-list/refresh-list";
import { ServerErrorView } from "../../../ui_kit/views/server-error-view";
import { openPostById } from "../../posts/open-post-detail";
import { PostListItem } from "../../posts/post-list-item";
import { CircleController } from "../circle/circle-controller";
import type { CircleHomeController } from "../circle/circle-home-controller";
import { MasonryGrid } from "../grid/masonry-grid";
import { postKey } from "../grid/post-key";
import { screenMetrics } from "../screen-metrics";
import { MainTabController, TOP_BAR_HEIGHT } from "../tabs/main-tab-controller";
import { useListScroll } from "../views/list-scroll";
import { FloatingListButtons } from "./floating-list-buttons";
import { GRID_COLUMN_GAP, GRID_ROW_GAP, GRID_SIDE_INSET, gridTileWidth } from "./grid-tile-width";
import { HomeBannerCarousel } from "./home-banner-carousel";
import { homeTiles } from "./home-tiles";
import { PublishEmptyState } from "./publish-empty-state";

export interface CircleHomeGridProps {
  controller: CircleHomeController;
  /** How far beyond the visible band tiles stay drawn; Infinity draws the whole grid. */
  overscan?: number;
  /** Reads the grid's scrolling from inside the list. */
  watcher?: ReactNode;
}

/** The circle home's tiles and posts in two columns, with pull-down refresh and pull-up loading. */
export const CircleHomeGrid = observer(function CircleHomeGrid({
  controller,
  overscan,
  watcher,
}: CircleHomeGridProps) {
  // Only the emptiness of the three header lists matters here, since each takes at most one tile;
  // posts take one tile apiece.
  const tiles = homeTiles(
    controller.operationEntries.length > 0,
    controller.topPosts.length > 0,
    controller.recommendSlots.length > 0,
    controller.posts.length,
  );
  const width = gridTileWidth();
  const posts = controller.posts;
  // A grid position is not a post position, so the tile's own index has to be used. With only
  // pinned posts and three posts, position 1 is the pinned card and position 2 holds post index 1.
  const tile = (index: number) => {
    const item = tiles[index];
    if (item?.kind === "banner") return <HomeBannerCarousel entries={controller.operationEntries} />;
    if (item?.kind === "pinned")
      return <PinnedPostCard posts={controller.topPosts} width={width} onOpenPost={openPostById} />;
    if (item?.kind === "recommend")
      return <RecommendSlotStrip slots={controller.recommendSlots} onOpenPost={openPostById} />;
    const post = item?.kind === "post" ? posts[item.index] : undefined;
    return post ? <PostListItem post={post} onDeleted={() => controller.removePost(post)} /> : null;
  };
  // Header tiles can use their kind as key because each kind occurs at most once. Posts are keyed
  // by themselves, so a post keeps its identity when a header tile appears and shifts the
  // positions; the position is only the fallback when no tile or post is found.
  const key = (index: number) => {
    const item = tiles[index];
    if (item?.kind !== "post") return item?.kind ?? String(index);
    const post = posts[item.index];
    return post ? postKey(post) : String(index);
  };
  // The result tells the list whether there may be more to load.
  const onLoading = async () => {
    const failure = await controller.loadMore();
    // An empty string means success. A failure is shown as a toast and still answers true, so a
    // failed page is not reported as the end of the list.
    if (failure !== "") {
      OverlayController.instance.toast(failure);
      return true;
    }
    return controller.hasMore;
  };
  return (
    <RefreshList
      onRefresh={() => controller.reload()}
      onLoading={onLoading}
      child={
        <>
          {watcher}
          <MasonryGrid
            itemCount={tiles.length}
            itemBuilder={tile}
            itemKey={key}
            columns={2}
            columnWidth={width}
            columnGap={GRID_COLUMN_GAP}
            rowGap={GRID_ROW_GAP}
            overscan={overscan}
          />
        </>
      }
    />
  );
});

const coverStyle = {
  position: "absolute",
  left: 0,
  top: 0,
  background: "#FFFFFF",
  display: "grid",
  placeItems: "center",
} as const;

/** The circle home: banner, pinned and recommend tiles, then the circle's posts, with two floating buttons. */
export const CircleHomeView = observer(function CircleHomeView() {
  const controller = CircleController.instance.circleHome;
  // The counter's value is never read; raising it only forces a render. React keeps the dispatch
  // function the same between renders, so the effect below can leave it out of its dependencies.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const scroll = useListScroll();

  useEffect(() => {
    // onChanged holds a single callback, not a list: assigning it replaces whatever was there
    // before.
    controller.onChanged = rebuild;
    // The view stays mounted behind other tabs: coming back to the home tab is the tab event.
    const tabs = onAppEvent(TabChangedEvent, () => {
      // Both must hold, because the home tab can be current while another of its main views is in
      // front.
      const shown =
        MainTabController.instance.currentTab === TabbarStatus.songyushe &&
        CircleController.instance.mainView === SongyusheStatus.main;
      if (shown) controller.reloadIfFailed();
    });
    // A no-op is put back rather than undefined, so the controller can still call onChanged after
    // the view is gone.
    return () => {
      controller.onChanged = () => {};
      tabs.cancel();
    };
  }, [controller]);

  // The scroll and the reload start together; neither waits for the other.
  const backToTop = () => {
    scroll.scrollToTop(200);
    void controller.reload();
  };

  // The sum is taken before the comparison, so this is true only when there are neither header
  // tiles nor posts. It counts only after failedEmpty, so a failed load gets the retry view and
  // not the invitation to publish.
  const empty = controller.headerTileCount + controller.posts.length === 0;
  const contentWidth = MainTabController.instance.contentWidth;
  const coverWidth = contentWidth - 2 * GRID_SIDE_INSET;
  // What is left of the screen under the top bar, less an inset of 9 above and below: on a screen
  // 390 high that is 372 minus the bar.
  const coverHeight = screenMetrics.screenSize.height - TOP_BAR_HEIGHT - 2 * GRID_SIDE_INSET;
  return (
    <div style={{ position: "relative", height: "100%", width: contentWidth - 2 * GRID_SIDE_INSET }}>
      <CircleHomeGrid controller={controller} watcher={scroll.watcher} />
      {controller.failedEmpty ? (
        <div
          data-testid="circle-home-failed"
          // Down to the view's bottom, so the pull-up footer's "load more" does not show under it.
          style={{ ...coverStyle, width: coverWidth, bottom: 0 }}
        >
          <ServerErrorView buttonLabel={translate("retry")} onButtonTap={() => void controller.reload()} />
        </div>
      ) : (
        empty && (
          <PublishEmptyState width={coverWidth} height={coverHeight} subTextSpacing={6} actionSpacing={12} />
        )
      )}
      <FloatingListButtons scroll={scroll} onRefresh={backToTop} />
    </div>
  );
});
