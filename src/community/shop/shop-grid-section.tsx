import { type ReactNode, useEffect, useRef } from "react";
import { logDebug } from "../../core/log/logger";
import { translate } from "../../ui_kit/i18n/translate";
import { RefreshList } from "../../ui_kit/refresh-list/refresh-list";
import { BuilderGridView } from "../../ui_kit/views/builder-grid-view";
import { useScrollHost } from "../../ui_kit/views/scroll-host";
import { SubTabBar } from "../../ui_kit/views/sub-tab-bar";
import { screenMetrics } from "../shell/screen-metrics";
import { MainTabController } from "../shell/tabs/main-tab-controller";
import type { FirstLoad } from "./first-load";
import { FirstLoadView } from "./first-load-view";
import {
  SHOP_CELL_HEIGHT,
  SHOP_GRID_GAP,
  shopGridColumnCount,
  shopGridWidth,
  shopPanelWidth,
  shopSectionHeight,
} from "./shop-measures";

const SCROLL_TOP_MS = 100;

/** The selection after the list changed: a position beyond the list goes back to the first card. */
export const keptSelection = (selectedIndex: number, count: number): number =>
  selectedIndex >= count ? 0 : selectedIndex;

/** Scrolls an element back to its top over the given time. */
function scrollToTop(element: HTMLElement, durationMs: number): void {
  const from = element.scrollTop;
  const start = performance.now();
  const step = (time: number) => {
    const progress = Math.min(1, (time - start) / durationMs);
    element.scrollTop = from * (1 - progress);
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Hands the enclosing list's scroller to the section, which scrolls it back to the top. */
function ScrollerProbe({ onScroller }: { onScroller: (element: HTMLElement | null) => void }): ReactNode {
  const host = useScrollHost();
  useEffect(() => onScroller(host), [host, onScroller]);
  return null;
}

export interface ShopGridSectionProps {
  /** The translation keys of the sub-tabs. */
  tabKeys: readonly string[];
  /** A sub-tab tap, after the log line and the scroll back to the top. */
  onTabTap: (index: number) => void;
  itemCount: number;
  /** The card at a position of the list. */
  itemBuilder: (index: number) => ReactNode;
  /** The selected card's panel at the given width. */
  panel: (width: number) => ReactNode;
  onRefresh: () => Promise<unknown>;
  /** A pull-up; true while more can be loaded. */
  onLoading: () => Promise<boolean>;
  /** How the list's first page went, for what an empty list shows. */
  firstLoad: FirstLoad;
}

/**
 * The frame the item and bean malls share: the sub-tabs, the card grid in its refresh list,
 * the selected card's panel beside it and, over an empty list, the `shelfCleaning` card (or,
 * while the first page is on its way or failed, the loading or the retry view).
 */
export function ShopGridSection(props: ShopGridSectionProps) {
  const scroller = useRef<HTMLElement | null>(null);
  const onTabTap = (index: number) => {
    logDebug(`点击下标 ${index}`);
    if (scroller.current) scrollToTop(scroller.current, SCROLL_TOP_MS);
    props.onTabTap(index);
  };
  const width = MainTabController.instance.contentWidth;
  const height = shopSectionHeight(screenMetrics.screenSize.height);
  return (
    <div
      style={{
        position: "relative",
        padding: "8px 8px 0",
        boxSizing: "border-box",
        height: "100%",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <SubTabBar titles={props.tabKeys.map((key) => translate(key))} contentWidth={width} onTap={onTabTap} />
      <div
        style={{
          position: "relative",
          height,
          display: "flex",
          justifyContent: "space-between",
          alignItems: "flex-start",
        }}
      >
        <div style={{ width: shopGridWidth(width), height }}>
          <RefreshList
            onRefresh={props.onRefresh}
            onLoading={props.onLoading}
            child={
              <>
                <ScrollerProbe
                  onScroller={(element) => {
                    scroller.current = element;
                  }}
                />
                <BuilderGridView
                  columnCount={shopGridColumnCount(width)}
                  itemCount={props.itemCount}
                  itemBuilder={props.itemBuilder}
                  mainAxisSpacing={SHOP_GRID_GAP}
                  crossAxisSpacing={SHOP_GRID_GAP}
                  padding={{ bottom: 30 }}
                  estimatedRowHeight={SHOP_CELL_HEIGHT}
                />
              </>
            }
          />
        </div>
        {props.panel(shopPanelWidth(width))}
        {props.itemCount === 0 && (
          <div
            style={{
              position: "absolute",
              left: 0,
              top: 0,
              width: "100%",
              height: screenMetrics.screenSize.height - 44 - 43,
              background: "#FFFFFF",
              borderRadius: 8,
              display: "grid",
              placeItems: "center",
            }}
          >
            <FirstLoadView
              load={props.firstLoad}
              emptyMessage={translate("shelfCleaning")}
              onRetry={() => void props.onRefresh()}
            />
          </div>
        )}
      </div>
    </div>
  );
}
