/*
 * Shows one topic's page as a single scrolling list of header, sort strip and post grid, with
 * floating buttons above it. The data belongs to the circle controller's topic detail; the view
 * keeps just the selected tab and its scroll state. While mounted, it lends the detail two
 * callbacks, one to redraw and one to scroll up. Tab taps, paging and the refresh button go to the
 * detail, whose failure texts from page loads come back here as toasts.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useReducer, useState } from "react";
import { logDebug } from "../../../core/log/logger";
import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { OverlayController } from "../../../ui_kit/overlays/overlay-controller";
import { RefreshList } from "../../../ui_kit/refresh-list/refresh-list";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { openPublishTypeSheet } from "../../posts/publish/publish-type-sheet";
import { CircleController } from "../circle/circle-controller";
import { FloatingRefreshButton } from "../home/floating-refresh-button";
import { GRID_ROW_GAP, GRID_SIDE_INSET } from "../home/grid-tile-width";
import { MainTabController } from "../tabs/main-tab-controller";
import { useListScroll } from "./list-scroll";
import { PostGrid } from "./post-grid";
import { SORT_STRIP_HEIGHT, TopicHeader } from "./topic-header";

/** The sort tabs with the order each sends. */
const SORTS = [
  { label: "comprehensive", order: 4 },
  { label: "latest", order: 1 },
] as const;

/**
 * The strip sticks to the top of the scrolling list, and its z-index keeps the posts that follow
 * from painting over it. Its height comes from the shared constant because the header sizes its
 * banner with the same number. The 200 px row loses 20 px of padding on each side, leaving 160 px
 * with one tab at either end.
 */
function SortStrip({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <div
      role="tablist"
      style={{
        position: "sticky",
        top: 0,
        zIndex: 1,
        height: SORT_STRIP_HEIGHT,
        background: "#F7F6F6",
        borderTopLeftRadius: 8,
        borderTopRightRadius: 8,
      }}
    >
      <div
        style={{
          width: 200,
          boxSizing: "border-box",
          padding: "0 20px",
          display: "flex",
          justifyContent: "space-between",
        }}
      >
        {SORTS.map((sort, index) => {
          const active = index === selected;
          // The underline is laid out for both tabs and merely turns transparent on the unselected
          // one, so the labels don't move when the selection changes.
          return (
            <TapBox
              key={sort.label}
              label={translate(sort.label)}
              onTap={() => onSelect(index)}
              height={33}
              decoration={{
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "flex-end",
              }}
              child={
                <>
                  <span
                    style={{
                      fontSize: 12,
                      lineHeight: 1.5,
                      fontWeight: active ? 500 : 400,
                      color: active ? "#261313" : "#988C83",
                    }}
                  >
                    {translate(sort.label)}
                  </span>
                  <span
                    style={{
                      width: 10,
                      height: 2,
                      borderRadius: 1,
                      background: active ? "#E53917" : "transparent",
                    }}
                  />
                </>
              }
            />
          );
        })}
      </div>
    </div>
  );
}

/** One topic: its header with the follow button, two sort tabs and its posts. */
export const TopicDetailView = observer(function TopicDetailView() {
  const detail = CircleController.instance.topicDetail;
  const scroll = useListScroll();
  // An index into SORTS, not the order value: index 1 selects "latest", which sends order 1, while
  // index 0 sends order 4.
  const [sort, setSort] = useState(0);
  // The count itself is never read; raising it gives React a new state, which forces a render even
  // when no observable has changed.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the callbacks are stored once per view.
  useEffect(() => {
    logDebug("话题详情页 TopicDetailView");
    detail.onChanged = () => {
      logDebug(`更新话题 ${detail.list.hasMore}`);
      rebuild();
    };
    // Set at mount because the detail has no access to the list's scroll position and has to ask
    // the view to move it.
    detail.scrollToTop = () => scroll.scrollToTop(100);
    return () => {
      // No-ops replace the callbacks, so the detail can still call them after unmounting without
      // reaching a view that is gone.
      detail.onChanged = () => {};
      detail.scrollToTop = () => {};
    };
  }, []);

  const selectSort = (index: number) => {
    const chosen = SORTS[index];
    // Tapping the selected tab sends nothing, and an index outside SORTS finds no entry and is
    // ignored.
    if (index === sort || !chosen) return;
    setSort(index);
    logDebug(`点击  ${translate(chosen.label)}`);
    detail.setOrder(chosen.order);
  };
  const backToTop = () => {
    // The scroll starts at once and doesn't wait for the page, so the button responds even when
    // the answer is slow or fails.
    scroll.scrollToTop(200);
    void detail.loadFirstPage().then((failure) => {
      if (failure !== "") OverlayController.instance.toast(failure);
    });
  };
  // The outer box is the positioning parent of the floating buttons, so they stay put while the
  // list scrolls beneath. Both appear only while scrolling is idle, and the refresh button also
  // needs the list to be scrolled far. In the column width, the 8 must equal columnGap: a content
  // width of 375 with side insets of 12 would give (375 - 24 - 8) / 2 = 171.5 per column.
  return (
    <div
      style={{
        position: "relative",
        height: "100%",
        borderTopLeftRadius: 8,
        borderTopRightRadius: 8,
        overflow: "hidden",
      }}
    >
      <RefreshList
        onLoading={async () => {
          logDebug("onLoading");
          const failure = await detail.loadMore();
          if (failure !== "") OverlayController.instance.toast(failure);
          // Read after the await, so the list learns whether more pages remain once this load has
          // finished; a failed load reports it too.
          return detail.list.hasMore;
        }}
        child={
          <>
            {scroll.watcher}
            <TopicHeader topic={detail.topic} onFollow={() => void detail.toggleFollow()} />
            <SortStrip selected={sort} onSelect={selectSort} />
            <PostGrid
              posts={detail.posts}
              onDeleted={(post) => detail.removePost(post)}
              columnWidth={(MainTabController.instance.contentWidth - 2 * GRID_SIDE_INSET - 8) / 2}
              columnGap={8}
              rowGap={GRID_ROW_GAP}
              flatTopRow
            />
          </>
        }
      />
      {scroll.idle && (
        <div style={{ position: "absolute", right: 13, bottom: 55.5 }}>
          <TapBox
            label={translate("goPublish")}
            onTap={openPublishTypeSheet}
            child={localizedAssetImage("assets/songyu/publish.png", { width: 52, height: 61.5 })}
          />
        </div>
      )}
      {scroll.idle && scroll.scrolledFar && (
        <FloatingRefreshButton onTap={backToTop} place={{ right: 10, bottom: 110 }} />
      )}
    </div>
  );
});
