import { observer } from "mobx-react-lite";
import { useEffect, useReducer, useRef, useState } from "react";
import { PinnedPostCard } from "../../../ui_kit/home/pinned-post-card";
import { RecommendSlotStrip } from "../../../ui_kit/home/recommend-slot-strip";
import { translate } from "../../../ui_kit/i18n/translate";
import { OverlayController } from "../../../ui_kit/overlays/overlay-controller";
import { RefreshList } from "../../../ui_kit/refresh-list/refresh-list";
import { EmptyStateView } from "../../../ui_kit/views/empty-state-view";
import { useScrollHost } from "../../../ui_kit/views/scroll-host";
import { openPostById } from "../../posts/open-post-detail";
import { openPublishTypeSheet } from "../../posts/open-publish-type-sheet";
import { PostListItem } from "../../posts/post-list-item";
import { CircleController } from "../circle/circle-controller";
import type { CircleHomeController } from "../circle/circle-home-controller";
import { MasonryGrid } from "../grid/masonry-grid";
import type { PostItem } from "../models/post-item";
import { animateScroll } from "../motion/animate-scroll";
import { linearCurve } from "../motion/cubic-bezier";
import { screenMetrics } from "../screen-metrics";
import { MainTabController } from "../tabs/main-tab-controller";
import { FloatingPublishButton } from "./floating-publish-button";
import { FloatingRefreshButton } from "./floating-refresh-button";
import { GRID_COLUMN_GAP, GRID_ROW_GAP, GRID_SIDE_INSET, gridTileWidth } from "./grid-tile-width";
import { HomeBannerCarousel } from "./home-banner-carousel";
import { homeTiles } from "./home-tiles";

/** Beyond this scroll offset the refresh button shows. */
export const SCROLLED_FAR = 370;
/** No scroll event for this long ends a scroll. */
export const SCROLL_END_MS = 150;

const postKeys = new WeakMap<PostItem, string>();
let nextPostKey = 0;
function keyOf(post: PostItem): string {
  let key = postKeys.get(post);
  if (key === undefined) {
    key = `post-${nextPostKey++}`;
    postKeys.set(post, key);
  }
  return key;
}

interface ScrollWatch {
  onScroller: (element: HTMLElement | null) => void;
  onScrolling: (scrolling: boolean) => void;
  onOffset: (offset: number) => void;
}

/** Reads the enclosing list's scrolling: whether it moves and how far it is from the top. */
function ScrollWatcher({ onScroller, onScrolling, onOffset }: ScrollWatch) {
  const scroller = useScrollHost();
  useEffect(() => {
    onScroller(scroller);
    if (!scroller) return;
    let end: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      onOffset(scroller.scrollTop);
      onScrolling(true);
      clearTimeout(end);
      end = setTimeout(() => onScrolling(false), SCROLL_END_MS);
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      clearTimeout(end);
      scroller.removeEventListener("scroll", onScroll);
      onScroller(null);
    };
  }, [scroller, onScroller, onScrolling, onOffset]);
  return null;
}

export interface CircleHomeGridProps {
  controller: CircleHomeController;
  /** How far beyond the visible band tiles stay drawn; Infinity draws the whole grid. */
  overscan?: number;
  watch?: ScrollWatch;
}

/** The circle home's tiles and posts in two columns, with pull-down refresh and pull-up loading. */
export const CircleHomeGrid = observer(function CircleHomeGrid({
  controller,
  overscan,
  watch,
}: CircleHomeGridProps) {
  const tiles = homeTiles(
    controller.operationEntries.length > 0,
    controller.topPosts.length > 0,
    controller.recommendSlots.length > 0,
    controller.posts.length,
  );
  const width = gridTileWidth();
  const posts = controller.posts;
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
  const key = (index: number) => {
    const item = tiles[index];
    if (item?.kind !== "post") return item?.kind ?? String(index);
    const post = posts[item.index];
    return post ? keyOf(post) : String(index);
  };
  const onLoading = async () => {
    const failure = await controller.loadMore();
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
          {watch && <ScrollWatcher {...watch} />}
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

/** The circle home: banner, pinned and recommend tiles, then the circle's posts, with two floating buttons. */
export const CircleHomeView = observer(function CircleHomeView() {
  const controller = CircleController.instance.circleHome;
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [idle, setIdle] = useState(true);
  const [scrolledFar, setScrolledFar] = useState(false);
  const scroller = useRef<HTMLElement | null>(null);

  useEffect(() => {
    controller.onChanged = rebuild;
    return () => {
      controller.onChanged = () => {};
    };
  }, [controller]);

  const watch = useRef<ScrollWatch>({
    onScroller: (element) => {
      scroller.current = element;
    },
    onScrolling: (scrolling) => setIdle(!scrolling),
    onOffset: (offset) => {
      controller.scrollOffset = offset;
      setScrolledFar(offset > SCROLLED_FAR);
    },
  }).current;

  const backToTop = () => {
    if (scroller.current) animateScroll(scroller.current, "top", 0, 200, linearCurve);
    void controller.reload();
  };

  const empty = controller.headerTileCount + controller.posts.length === 0;
  const contentWidth = MainTabController.instance.contentWidth;
  return (
    <div style={{ position: "relative", height: "100%", width: contentWidth - 2 * GRID_SIDE_INSET }}>
      <CircleHomeGrid controller={controller} watch={watch} />
      {empty && (
        <div
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            width: contentWidth - 2 * GRID_SIDE_INSET,
            height: screenMetrics.screenSize.height - 44 - 2 * GRID_SIDE_INSET,
            background: "#FFFFFF",
            display: "grid",
            placeItems: "center",
          }}
        >
          <EmptyStateView
            message={translate("contentEmpty")}
            subText={translate("publishHint")}
            subTextSpacing={6}
            actionLabel={translate("goPublish")}
            actionSpacing={12}
            onAction={openPublishTypeSheet}
          />
        </div>
      )}
      {idle && <FloatingPublishButton />}
      {idle && scrolledFar && <FloatingRefreshButton onTap={backToTop} />}
    </div>
  );
});
