/*
 * Shows the shop's products in the order of the chosen sort tab, with a purchase panel for the
 * selected one. The component keeps the sorted list, the tab and the selected index as its own
 * state, while the loaded products stay in ShopController. A tab tap sorts at once, and a change
 * reported through onMallChanged sorts again in an effect. Wallet and refresh events only redraw,
 * without sorting.
 */
import { useEffect, useReducer, useRef, useState } from "react";
import { onAppEvent } from "../../core/events/app-event-stream";
import { RefreshEvent, WalletChangedEvent } from "../../core/events/app-events";
import { appLifecycle } from "../../core/host/app-lifecycle";
import { logDebug } from "../../core/log/logger";
import { ShopProduct } from "../shell/models/shop-models";
import { MemoItemProductCard } from "./item-product-card";
import { ItemPurchasePanel } from "./item-purchase-panel";
import { ShopController } from "./shop-controller";
import { keptSelection, ShopGridSection } from "./shop-grid-section";

const SORT_KEYS = ["recommended", "hotSale", "newProduct", "discount"] as const;
/**
 * One shared instance, so the panel gets the same object on each render while nothing is selected.
 */
const EMPTY_PRODUCT = new ShopProduct();

/** The item mall: sort tabs, the product grid and the selected product's purchase panel. */
export function ItemMallSection() {
  const controller = ShopController.instance;
  const [sortType, setSortType] = useState(0);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Lets the effect that depends on changes alone read the tab of the latest render.
  const sortRef = useRef(sortType);
  sortRef.current = sortType;
  // The initializer function runs on the first render only, so later renders don't sort again.
  const [products, setProducts] = useState(() => controller.sortedMallProducts(0));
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
    // Zero is the run at mount, when useState has already sorted the list.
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
    // The selection goes back to the first card because an index from the old order would point at
    // a different product.
    setSortType(index);
    setProducts(controller.sortedMallProducts(index));
    setSelectedIndex(0);
  };
  const onRefresh = async () => {
    logDebug("刷新");
    await controller.loadMallProducts(true);
  };
  // Only the answer "more" gives true, so any other outcome of the load reads as no further page.
  const onLoading = async () => (await controller.loadMallProducts(false)) === "more";

  // An empty list has no item at index 0, so the panel falls back to the blank product.
  const selected = products[selectedIndex] ?? EMPTY_PRODUCT;
  return (
    <div data-item-mall style={{ height: "100%" }}>
      <ShopGridSection
        tabKeys={SORT_KEYS}
        onTabTap={onSortTap}
        itemCount={products.length}
        itemBuilder={(index) => (
          <MemoItemProductCard
            product={products[index] as ShopProduct}
            selected={index === selectedIndex}
            onTap={() => setSelectedIndex(index)}
          />
        )}
        panel={(width) => <ItemPurchasePanel product={selected} width={width} />}
        onRefresh={onRefresh}
        onLoading={onLoading}
        firstLoad={controller.mall.firstLoad}
      />
    </div>
  );
}
