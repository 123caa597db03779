/*
 * Lays out the coin shop: a refreshable grid of packages with the custom amount as its last cell,
 * and the panel of the chosen cell beside it. The packages belong to ShopController, while this
 * component holds just the selected position. A tap changes that position, and grid and panel both
 * follow from it on the next render. Pulling to refresh reloads through the controller, and a
 * RefreshEvent asks for a redraw without loading.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { onAppEvent } from "../../core/events/app-event-stream";
import { RefreshEvent } from "../../core/events/app-events";
import { logDebug } from "../../core/log/logger";
import { translate } from "../../ui_kit/i18n/translate";
import { RefreshList } from "../../ui_kit/refresh-list/refresh-list";
import { BuilderGridView } from "../../ui_kit/views/builder-grid-view";
import { SubTabBar } from "../../ui_kit/views/sub-tab-bar";
import { CoinPackage } from "../shell/models/shop-models";
import { screenMetrics } from "../shell/screen-metrics";
import { MainTabController } from "../shell/tabs/main-tab-controller";
import { useRebuildCallback } from "../shell/views/use-rebuild-callback";
import { CoinPackageCard } from "./coin-package-card";
import { CoinPackageDetailPanel } from "./coin-package-panel";
import { ShopController } from "./shop-controller";
import {
  SHOP_GRID_GAP,
  shopGridColumnCount,
  shopGridWidth,
  shopPanelWidth,
  shopSectionHeight,
} from "./shop-measures";

const CUSTOM = new CoinPackage();

/** The selection after a reload: an index that names no cell any more goes back to the first. */
export const validCoinIndex = (selectedIndex: number, packageCount: number) =>
  selectedIndex > packageCount ? 0 : selectedIndex;

const refresh = async () => {
  logDebug("刷新");
  // Awaited so that the promise given to RefreshList settles when the load has ended, and rejects
  // if it fails.
  await ShopController.instance.loadCoinPackages();
};

/** The coin packages and the custom amount in a grid, with the chosen cell's panel beside it. */
export const CoinRechargeSection = observer(function CoinRechargeSection() {
  const controller = ShopController.instance;
  const rebuild = useRebuildCallback((callback) => {
    controller.onCoinChanged = callback;
  });
  useEffect(() => {
    const subscription = onAppEvent(RefreshEvent, () => rebuild());
    // Ends the subscription on unmount or when rebuild changes; otherwise old callbacks would pile
    // up and fire for a section that is gone.
    return () => subscription.cancel();
  }, [rebuild]);
  const [selected, setSelected] = useState(0);
  const packages = controller.coinPackages;
  // The position equal to the package count is valid, as it is the custom cell. With the sixth
  // cell chosen (5), a reload that leaves 3 packages gives 0, while one that leaves 5 keeps 5.
  const selectedIndex = validCoinIndex(selected, packages.length);
  const width = MainTabController.instance.contentWidth;
  const height = shopSectionHeight(screenMetrics.screenSize.height);
  const columns = shopGridColumnCount(width);
  const cell = (index: number) => {
    // The grid asks for one cell more than there are packages, and that extra index is the custom
    // one. This also makes the cast below hold, since the other indexes lie inside the list. With
    // no packages, cell 0 is the custom amount and starts out selected.
    const custom = index === packages.length;
    return (
      <CoinPackageCard
        item={custom ? CUSTOM : (packages[index] as CoinPackage)}
        selected={index === selectedIndex}
        custom={custom}
        onTap={() => setSelected(index)}
      />
    );
  };
  return (
    <div
      style={{
        padding: "8px 8px 0",
        boxSizing: "border-box",
        height: "100%",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <SubTabBar
        titles={[translate("lantingCoin")]}
        wide
        contentWidth={width}
        onTap={(index) => logDebug(`点击下标 ${index}`)}
      />
      <div style={{ height, display: "flex", justifyContent: "space-between", alignItems: "flex-start" }}>
        <div style={{ width: shopGridWidth(width), height }}>
          <RefreshList
            onRefresh={refresh}
            child={
              <BuilderGridView
                columnCount={columns}
                itemCount={packages.length + 1}
                itemBuilder={cell}
                mainAxisSpacing={SHOP_GRID_GAP}
                crossAxisSpacing={SHOP_GRID_GAP}
                padding={{ bottom: 30 }}
                estimatedRowHeight={136.5}
              />
            }
          />
        </div>
        <CoinPackageDetailPanel
          width={shopPanelWidth(width)}
          item={selectedIndex === packages.length ? CUSTOM : (packages[selectedIndex] as CoinPackage)}
          custom={selectedIndex === packages.length}
        />
      </div>
    </div>
  );
});
