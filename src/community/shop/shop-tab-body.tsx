/*
 * Draws the shop tab as three stacked sections with one visible at a time. The visible one comes
 * from shownShopSection, and a redraw follows a section change, a wallet change or a refresh
 * event. Turning to the shop tab also asks the controller to refresh the shop user.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { TabbarStatus } from "../../core/enums";
import { onAppEvent } from "../../core/events/app-event-stream";
import { RefreshEvent, WalletChangedEvent } from "../../core/events/app-events";
import { ErrorBoundary } from "../../core/state/error-boundary";
import { MainTabController } from "../shell/tabs/main-tab-controller";
import { useRebuildCallback } from "../shell/views/use-rebuild-callback";
import { BeanMallSection } from "./bean-mall-section";
import { CoinRechargeSection } from "./coin-recharge-section";
import { ItemMallSection } from "./item-mall-section";
import { ShopController } from "./shop-controller";
import { shownShopSection } from "./shop-tabs";

/** The shop tab's three sections, all kept alive; the one of the shop's section shows. */
export const ShopTabBody = observer(function ShopTabBody() {
  const rebuild = useRebuildCallback((callback) => {
    ShopController.instance.onSectionChanged = callback;
  });
  useEffect(() => {
    const wallet = onAppEvent(WalletChangedEvent, () => rebuild());
    const refresh = onAppEvent(RefreshEvent, () => rebuild());
    // Cancelled on unmount and whenever rebuild changes identity; otherwise the earlier
    // subscriptions would go on calling an outdated callback.
    return () => {
      wallet.cancel();
      refresh.cancel();
    };
  }, [rebuild]);
  // Nothing else loads the shop summary before the mine page exists: each visit to the shop
  // tab brings the balance up to date.
  const visible = MainTabController.instance.currentTab === TabbarStatus.shop;
  // Runs on mount and each time visible flips. Leaving the tab runs it too, but the false case
  // requests nothing.
  useEffect(() => {
    if (visible) void ShopController.instance.refreshShopUser();
  }, [visible]);
  // A section's position must equal its ShopStauts index, since the map below compares the two to
  // decide what to hide.
  const sections: ReactNode[] = [
    <ItemMallSection key="shop" />,
    <BeanMallSection key="bean" />,
    <CoinRechargeSection key="coin" />,
  ];
  const shown = shownShopSection().index;
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      {sections.map((section, index) => (
        <div
          key={String(index)}
          hidden={index !== shown}
          data-shop-section={index}
          style={{ position: "absolute", inset: 0, overflow: "hidden" }}
        >
          <ErrorBoundary>{section}</ErrorBoundary>
        </div>
      ))}
    </div>
  );
});
