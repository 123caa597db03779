import { useEffect, useReducer, useRef, useState } from "react";
import { onAppEvent } from "../../core/events/app-event-stream";
import { RefreshEvent, WalletChangedEvent } from "../../core/events/app-events";
import { BeanProduct } from "../shell/models/shop-models";
import { BeanProductCard } from "./bean-product-card";
import { BeanProductDetailPane } from "./bean-product-detail-pane";
import { ShopController } from "./shop-controller";
import { keptSelection, ShopGridSection } from "./shop-grid-section";

const TAB_KEYS = ["recommended", "hotSale", "newProduct"] as const;
const EMPTY_PRODUCT = new BeanProduct();

/** The orders of the open group by tab; Array.sort is stable, so equal keys keep the loaded order. */
const OPEN_ORDER: Record<number, (a: BeanProduct, b: BeanProduct) => number> = {
  0: (a, b) => b.weight - a.weight,
  1: (a, b) => b.salesVolume - a.salesVolume,
  2: (a, b) => {
    if (a.isNotYetOnSale !== b.isNotYetOnSale) return a.isNotYetOnSale ? -1 : 1;
    return a.isNotYetOnSale ? 0 : b.createAt.getTime() - a.createAt.getTime();
  },
};

/**
 * The bean products in the order of a tab (0 recommended, 1 hot sale, 2 new products): the
 * open ones (those not yet on sale included) sorted by the tab, then the exhausted ones in
 * their loaded order.
 */
export function productsForTab(products: readonly BeanProduct[], tab: number): BeanProduct[] {
  const open: BeanProduct[] = [];
  const closed: BeanProduct[] = [];
  for (const product of products) (product.isExhausted ? closed : open).push(product);
  const compare = OPEN_ORDER[tab];
  if (compare) open.sort(compare);
  return [...open, ...closed];
}

/** The bean mall: sub-tabs, the grid of bean products and the selected product's detail pane. */
export function BeanMallSection() {
  const controller = ShopController.instance;
  const [tab, setTab] = useState(0);
  const tabRef = useRef(tab);
  tabRef.current = tab;
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [products, setProducts] = useState(() => productsForTab(controller.beanProducts, 0));
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    // A reload keeps the tab and the selection, unless the selection fell beyond the new list.
    controller.onBeanChanged = () => {
      const next = productsForTab(controller.beanProducts, tabRef.current);
      setProducts(next);
      setSelectedIndex((index) => keptSelection(index, next.length));
    };
    const wallet = onAppEvent(WalletChangedEvent, () => rebuild());
    const refresh = onAppEvent(RefreshEvent, () => rebuild());
    return () => {
      controller.onBeanChanged = () => {};
      wallet.cancel();
      refresh.cancel();
    };
  }, []);

  const onTabTap = (index: number) => {
    setTab(index);
    setProducts(productsForTab(controller.beanProducts, index));
    setSelectedIndex(0);
  };
  const selected = products[selectedIndex] ?? EMPTY_PRODUCT;
  return (
    <div data-bean-mall style={{ height: "100%" }}>
      <ShopGridSection
        tabKeys={TAB_KEYS}
        onTabTap={onTabTap}
        itemCount={products.length}
        itemBuilder={(index) => (
          <BeanProductCard
            product={products[index] as BeanProduct}
            selected={index === selectedIndex}
            onTap={() => setSelectedIndex(index)}
          />
        )}
        panel={(width) => <BeanProductDetailPane product={selected} width={width} />}
        onRefresh={() => controller.loadBeanProducts(true)}
        onLoading={async () => {
          const result = await controller.loadBeanProducts(false);
          // The footer shows "loadFail" for a failed page, which the next pull-up asks for again.
          if (result === "failed") throw new Error("bean mall page failed");
          return result !== "last";
        }}
        firstLoad={controller.bean.firstLoad}
      />
    </div>
  );
}

BeanMallSection.productsForTab = productsForTab;
