/*
 * Joins the plaza feed, its topic carousel and the floating buttons. RefreshList drives reloading
 * and paging on the plaza object, while the scroll state from useListScroll goes to the buttons.
 * The carousel is the grid's leading tile, so it scrolls with the posts; the buttons lie outside
 * the list and stay in place.
 */
import { observer } from "mobx-react-lite";
import { logDebug } from "../../../core/log/logger";
import { RefreshList } from "../../../ui_kit/refresh-list/refresh-list";
import { CircleController } from "../circle/circle-controller";
import { FloatingListButtons } from "../home/floating-list-buttons";
import { GRID_COLUMN_GAP, GRID_ROW_GAP, gridTileWidth } from "../home/grid-tile-width";
import { useListScroll } from "./list-scroll";
import { PostGrid } from "./post-grid";
import { TopicCarouselTile } from "./topic-carousel-tile";
import { useRebuildCallback } from "./use-rebuild-callback";

/** The plaza: the recommended topics' carousel, then the circle's open feed in two columns. */
export const PlazaView = observer(function PlazaView() {
  const plaza = CircleController.instance.plaza;
  useRebuildCallback((callback) => {
    plaza.onChanged = callback;
  });
  // Its watcher has to be rendered within the RefreshList below, since it finds the scroller from
  // there; elsewhere scrollToTop would have nothing to move.
  const scroll = useListScroll();
  // The 200 ms scroll and the reload start together, and neither waits for the other.
  const backToTop = () => {
    scroll.scrollToTop(200);
    void plaza.reloadAll();
  };
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <RefreshList
        onRefresh={async () => {
          logDebug("刷新");
          // Awaited, so the refresh handler ends only once the reload has.
          await plaza.reloadAll();
        }}
        onLoading={async () => {
          await plaza.loadMore();
          return plaza.hasMore;
        }}
        child={
          <div style={{ paddingBottom: 30 }}>
            {scroll.watcher}
            <PostGrid
              posts={plaza.posts}
              onDeleted={(post) => plaza.removePost(post)}
              columnWidth={gridTileWidth()}
              columnGap={GRID_COLUMN_GAP}
              rowGap={GRID_ROW_GAP}
              leading={plaza.recommendedTopics.length > 0 ? <TopicCarouselTile plaza={plaza} /> : undefined}
            />
          </div>
        }
      />
      <FloatingListButtons scroll={scroll} onRefresh={backToTop} />
    </div>
  );
});
