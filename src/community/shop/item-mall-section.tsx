import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { onAppEvent } from "../../core/events/app-event-stream";
import { RefreshEvent, WalletChangedEvent } from "../../core/events/app-events";
import { appLifecycle } from "../../core/host/app-lifecycle";
import { logDebug } from "../../core/log/logger";
import { translate } from "../../ui_kit/i18n/translate";
import { RefreshList } from "../../ui_kit/refresh-list/refresh-list";
import { BuilderGridView } from "../../ui_kit/views/builder-grid-view";
import { EmptyStateView } from "../../ui_kit/views/empty-state-view";
import { useScrollHost } from "../../ui_kit/views/scroll-host";
import { SubTabBar } from "../../ui_kit/views/sub-tab-bar";
import { ShopProduct } from "../shell/models/shop-models";
import { screenMetrics } from "../shell/screen-metrics";
import { MainTabController } from "../shell/tabs/main-tab-controller";
import { ItemProductCard } from "./item-product-card";
import { ItemPurchasePanel } from "./item-purchase-panel";
import { ShopController } from "./shop-controller";
import {
  SHOP_GRID_GAP,
  shopGridColumnCount,
  shopGridWidth,
  shopPanelWidth,
  shopSectionHeight,
} from "./shop-measures";

const SORT_KEYS = ["recommended", "hotSale", "newProduct", "discount"] as const;
const SCROLL_TOP_MS = 100;
const EMPTY_PRODUCT = new ShopProduct();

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

/** The item mall: sort tabs, the product grid and the selected product's purchase panel. */
export function ItemMallSection() {
  const controller = ShopController.instance;
  const [sortType, setSortType] = useState(0);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const sortRef = useRef(sortType);
  sortRef.current = sortType;
  const [products, setProducts] = useState(() => controller.sortedMallProducts(0));
  const scroller = useRef<HTMLElement | null>(null);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [changes, mallChanged] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    controller.onMallChanged = mallChanged;
    return () => {
      controller.onMallChanged = () => {};
    };
  }, []);
  // Every change of the shop's list recomputes the order of the current tab, keeping the selection.
  useEffect(() => {
    if (changes === 0) return;
    const next = controller.sortedMallProducts(sortRef.current);
    setProducts(next);
    setSelectedIndex((index) => keptSelection(index, next.length));
  }, [changes]);
  useEffect(() => {
    const wallet = onAppEvent(WalletChangedEvent, () => rebuild());
    const refresh = onAppEvent(RefreshEvent, () => rebuild());
    const resumed = appLifecycle.onResumed(() => void controller.refreshShopUser());
    return () => {
      wallet.cancel();
      refresh.cancel();
      resumed();
    };
  }, []);

  const onSortTap = (index: number) => {
    logDebug(`点击下标 ${index}`);
    if (scroller.current) scrollToTop(scroller.current, SCROLL_TOP_MS);
    setSortType(index);
    setProducts(controller.sortedMallProducts(index));
    setSelectedIndex(0);
  };
  const onRefresh = async () => {
    logDebug("刷新");
    await controller.loadMallProducts(true);
  };
  const onLoading = async () => (await controller.loadMallProducts(false)) === "more";

  const width = MainTabController.instance.contentWidth;
  const height = shopSectionHeight(screenMetrics.screenSize.height);
  const selected = products[selectedIndex] ?? EMPTY_PRODUCT;
  return (
    <div
      data-item-mall
      style={{
        position: "relative",
        padding: "8px 8px 0",
        boxSizing: "border-box",
        height: "100%",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <SubTabBar titles={SORT_KEYS.map((key) => translate(key))} contentWidth={width} onTap={onSortTap} />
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
            onRefresh={onRefresh}
            onLoading={onLoading}
            child={
              <>
                <ScrollerProbe
                  onScroller={(element) => {
                    scroller.current = element;
                  }}
                />
                <BuilderGridView
                  columnCount={shopGridColumnCount(width)}
                  itemCount={products.length}
                  itemBuilder={(index) => {
                    const product = products[index] as ShopProduct;
                    return (
                      <ItemProductCard
                        product={product}
                        selected={index === selectedIndex}
                        onTap={() => setSelectedIndex(index)}
                      />
                    );
                  }}
                  mainAxisSpacing={SHOP_GRID_GAP}
                  crossAxisSpacing={SHOP_GRID_GAP}
                  padding={{ bottom: 30 }}
                  estimatedRowHeight={136.5}
                />
              </>
            }
          />
        </div>
        <ItemPurchasePanel product={selected} width={shopPanelWidth(width)} />
        {products.length === 0 && (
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
            <EmptyStateView message={translate("shelfCleaning")} />
          </div>
        )}
      </div>
    </div>
  );
}
