/*
 * Shows the platform coins and the three coupon lists in a side panel, and holds the ways out of
 * it to the recharge section and the coupon centre. The lists are read from CurrentUser:
 * reloadCoupons runs the loaders and updates the MineController, whose revision the tab row and
 * the coupon area read in order to redraw. The coin balance takes another path and is redrawn on
 * WalletChangedEvent. Both ways out close the panel before they switch tabs.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useReducer, useState } from "react";
import { MineStatus, NavigationActivityStatus, ShopStauts, TabbarStatus } from "../../core/enums";
import { onAppEvent } from "../../core/events/app-event-stream";
import { WalletChangedEvent } from "../../core/events/app-events";
import { HostConfig } from "../../core/host/host-config";
import { logDebug } from "../../core/log/logger";
import type { UserTicket } from "../../core/models/user-models";
import { CurrentUser } from "../../core/session/current-user";
import { registry } from "../../core/state/controller-registry";
import { popSidePanel, showSidePanel } from "../../ui_kit/dialogs/side-panel";
import { translate } from "../../ui_kit/i18n/translate";
import { LocalizedAssetImage, localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { lantingNumberFont } from "../../ui_kit/text/lanting-number-font";
import { formatFixedTrimmed } from "../../ui_kit/text/number-text";
import { EmptyStateView } from "../../ui_kit/views/empty-state-view";
import { TapBox } from "../../ui_kit/views/tap-box";
import { ClosedModule, CommunityRootController } from "../shell/community-root-controller";
import { screenMetrics } from "../shell/screen-metrics";
import { MainTabController } from "../shell/tabs/main-tab-controller";
import { MineController } from "../user/mine-controller";
import { ActivityController } from "./activity-controller";
import { UserTicketCard } from "./coupon-cards";
import { loadAvailableTickets, loadUnavailableTickets, loadUsedTickets } from "./my-tickets";
import { ShopController } from "./shop-controller";

/**
 * The order is shared by index with couponsOfTab and with the checks in CouponArea, where 0 is
 * pending use and 2 is unavailable. Reordering one means reordering them all.
 */
const TAB_KEYS = ["pendingUse", "used", "unavailable"] as const;
const COUPON_CENTER_DELAY_MS = 200;

/** The coin card shows unless the host is restricted or the bean key is closed. */
export const coinCardVisible = (): boolean =>
  !HostConfig.instance.isRestrictedHostApp &&
  !CommunityRootController.instance.isClosed(ClosedModule.lumaBean);

/** The current user's coupons behind a tab, read anew at each build. */
export function couponsOfTab(index: number): readonly UserTicket[] {
  const user = CurrentUser.instance;
  // Same order as TAB_KEYS. An index outside 0 to 2 gives an empty list rather than undefined, so
  // callers can read its length directly.
  return [user.availableTickets, user.usedTickets, user.unavailableTickets][index] ?? [];
}

/** "待使用  3": the label, two spaces and the count. */
export const walletTabLabel = (index: number): string =>
  `${translate(TAB_KEYS[index] ?? "")}  ${couponsOfTab(index).length}`;

/** The three coupon lists in turn, the mine views redrawn after each. */
export async function reloadCoupons(): Promise<void> {
  // The controller is looked up again at each call and may not be registered; then the loads still
  // run and just the redraw is skipped.
  const announce = () => registry.maybeFind(MineController)?.update();
  // Awaited one after the other, so the list of the tab that opens first is asked for first and
  // its count can appear before the others are loaded. A load that rejects ends the sequence, and
  // the lists after it are not reloaded.
  await loadAvailableTickets();
  announce();
  await loadUsedTickets();
  announce();
  await loadUnavailableTickets();
  announce();
}

/** To the shop's coin section, whichever position the shop tab has. */
export function openRecharge(): void {
  logDebug("充值");
  popSidePanel();
  const shop = ShopController.instance;
  // The section is chosen before the tab switch, so the shop already has the coin section selected
  // when it comes into view.
  shop.showSection(ShopStauts.coin);
  const main = MainTabController.instance;
  // Found by its status and not by a fixed position, because the set of bottom tabs can differ.
  // Without a shop tab the panel still closes and the section is still set, but no switch happens.
  const item = main.tabs.find((tab) => tab.tab === TabbarStatus.shop);
  // The spread makes a copy, so the entry in main.tabs keeps its own pageIndex.
  if (item) main.switchToMainTab({ ...item, pageIndex: 2 });
}

/** Whether the activity tab, and so the coupon centre, is among the bottom tabs. */
export const hasCouponCenter = (): boolean =>
  MainTabController.instance.tabs.some((tab) => tab.tab === TabbarStatus.activity);

/** To the activity tab's coupon centre: the tab first, its coupon sub-page 200 ms later. */
export function goToCouponCenter(): void {
  popSidePanel();
  logDebug("去领券");
  MainTabController.instance.switchTab(TabbarStatus.activity);
  // The activity controller is looked up when the timer fires, not before the switch. The sub-page
  // is set first and the three notifications follow, so whatever they redraw finds the coupon page
  // already selected.
  setTimeout(() => {
    const activity = ActivityController.instance;
    activity.setNavigation(NavigationActivityStatus.ticket);
    activity.onChanged();
    activity.topBarChanged();
    activity.onTabFrameChanged();
  }, COUPON_CENTER_DELAY_MS);
}

export function openWallet(): void {
  // The returned promise is dropped, so a caller such as the shop bar carries on without waiting
  // for the panel.
  void showSidePanel(<WalletPage />);
}

/**
 * Draws the list of the chosen tab, or an empty state in its place. It keeps no copy of the
 * coupons: each render takes them from couponsOfTab, so a reload shows as soon as the revision
 * changes.
 */
const CouponArea = observer(function CouponArea({ tabIndex }: { tabIndex: number }) {
  // The mine controller's updates redraw the lists and the tab row.
  void registry.maybeFind(MineController)?.revision;
  const coupons = couponsOfTab(tabIndex);
  if (coupons.length === 0) {
    // The pending tab alone points to the coupon centre. Its button depends on hasCouponCenter,
    // because goToCouponCenter needs an activity tab to switch to; without one the message and
    // hint stand alone.
    return (
      <div style={{ flex: 1, overflowY: "auto", padding: 10, display: "grid", placeItems: "center" }}>
        {tabIndex === 0 ? (
          <EmptyStateView
            message={translate("noCouponAvailable")}
            subText={translate("goToCouponCenterHint")}
            subTextSpacing={4}
            {...(hasCouponCenter()
              ? { actionLabel: translate("goToCouponCenter"), actionSpacing: 8, onAction: goToCouponCenter }
              : {})}
          />
        ) : (
          <EmptyStateView message={translate("contentEmpty")} />
        )}
      </div>
    );
  }
  // Cards are disabled on the unavailable tab and carry their notice on the pending tab. Tapping a
  // card does nothing here. The closing line about the recent two months appears under the used
  // and unavailable lists, and stays blank under the pending one.
  return (
    <div
      data-wallet-coupons
      style={{
        flex: 1,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 16,
        paddingTop: 4,
      }}
    >
      {coupons.map((coupon) => (
        <UserTicketCard
          key={coupon._id}
          width={343}
          ticket={coupon}
          disabled={tabIndex === 2}
          showNotice={tabIndex === 0}
          onTap={() => {}}
        />
      ))}
      <div style={{ padding: "10px 0 26px", fontSize: 10, color: "#857F7F", minHeight: 1 }}>
        {tabIndex === 0 ? "" : translate("onlyShowRecentTwoMonths")}
      </div>
    </div>
  );
});

/**
 * The labels contain the coupon counts, so this row has to redraw after a reload even when the
 * selected tab stays the same.
 */
const TabRow = observer(function TabRow({
  tabIndex,
  onSelect,
}: {
  tabIndex: number;
  /**
   * Called for every tap, including one on the tab already selected; WalletPage filters out that
   * repeat.
   */
  onSelect: (index: number) => void;
}) {
  // Reading revision inside the observer is what subscribes the row to the controller's updates;
  // the value itself is not needed. If no controller is registered, there is nothing to read.
  void registry.maybeFind(MineController)?.revision;
  // The label's whiteSpace of pre keeps its two spaces, which HTML would otherwise collapse into
  // one. Unselected tabs keep a transparent underline so their height matches the selected one,
  // and data-selected is left out entirely when false.
  return (
    <div
      data-wallet-tabs
      style={{
        height: 44,
        margin: "0 20px",
        display: "flex",
        justifyContent: "space-between",
        alignItems: "center",
        flexShrink: 0,
      }}
    >
      {TAB_KEYS.map((key, index) => (
        <TapBox
          key={key}
          label={translate(key)}
          onTap={() => onSelect(index)}
          height={33}
          alignment="center"
          child={
            <span
              data-selected={index === tabIndex || undefined}
              style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
            >
              <span
                style={{
                  fontSize: 12,
                  fontWeight: index === tabIndex ? 500 : 400,
                  color: index === tabIndex ? "#261313" : "#988C83",
                  whiteSpace: "pre",
                }}
              >
                {walletTabLabel(index)}
              </span>
              <span
                style={{
                  marginTop: 1,
                  width: 10,
                  height: 2,
                  borderRadius: 1,
                  background: index === tabIndex ? "#E53917" : "transparent",
                }}
              />
            </span>
          }
        />
      ))}
    </div>
  );
});

/** The user's platform coins and coupons by state, in a side panel. */
export const WalletPage = observer(function WalletPage() {
  const [tabIndex, setTabIndex] = useState(0);
  // A counter that exists to force a render: the balance lives on CurrentUser, not in React state,
  // so a wallet change has to be turned into a state change.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const wallet = onAppEvent(WalletChangedEvent, () => rebuild());
    // Waiting for a frame lets the panel mount with the lists already held before the reload
    // begins.
    const frame = requestAnimationFrame(() => void reloadCoupons());
    // Cancelling the frame prevents a reload that has not started yet. One already running
    // continues to its end and still updates the mine controller.
    return () => {
      wallet.cancel();
      cancelAnimationFrame(frame);
    };
  }, []);
  // Read anew at each render, so the rebuild after a WalletChangedEvent picks up the current
  // balance. The card below shows it through formatFixedTrimmed with 2 as the digits argument.
  const coin = CurrentUser.instance.shopUser.coin;
  return (
    <div
      data-mine-status={MineStatus.wallet.name}
      style={{
        height: screenMetrics.screenSize.height,
        display: "flex",
        flexDirection: "column",
        background: "#FFFFFF",
      }}
    >
      <TapBox
        label={translate("walletCoupon")}
        onTap={() => {
          // The whole title row opens the coupon rules, not just the question mark icon.
          logDebug("钱包礼券说明");
          ActivityController.instance.showCouponRuleDialog();
        }}
        height={44}
        decoration={{ display: "flex", alignItems: "center", paddingLeft: 15, flexShrink: 0 }}
        child={
          <span style={{ display: "flex", alignItems: "center" }}>
            <button
              type="button"
              aria-label="back"
              onClick={(event) => {
                // The back button sits inside the tappable title row. Without this the click would
                // bubble up to the row, and closing the panel could open the rule dialog as well.
                event.stopPropagation();
                popSidePanel();
              }}
              style={{
                border: "none",
                background: "transparent",
                padding: "10px 5px 10px 0",
                display: "flex",
                cursor: "pointer",
              }}
            >
              {localizedAssetImage("assets/mine/left.png", { width: 5, height: 10 })}
            </button>
            <span style={{ marginLeft: 5, fontSize: 13, fontWeight: 500, color: "#261313" }}>
              {translate("walletCoupon")}
            </span>
            <span style={{ marginLeft: 4.5, display: "flex" }}>
              {localizedAssetImage("assets/mine/wallet_question.png", { width: 13.5, height: 13.5 })}
            </span>
          </span>
        }
      />
      {coinCardVisible() && (
        <div data-wallet-coins style={{ position: "relative", height: 83, margin: "0 20px", flexShrink: 0 }}>
          <div style={{ position: "absolute", inset: 0, display: "flex" }}>
            <LocalizedAssetImage
              path="assets/mine/wallet_header_bg.png"
              forceDefault
              fit="fill"
              width={335}
              height={83}
            />
          </div>
          <div
            style={{
              position: "relative",
              height: "100%",
              padding: 16,
              boxSizing: "border-box",
              display: "flex",
              alignItems: "center",
            }}
          >
            {localizedAssetImage("assets/mine/wallet_icon.png", { width: 47, height: 47 })}
            <div style={{ marginLeft: 5, flex: 1, display: "flex", flexDirection: "column" }}>
              <span style={{ fontSize: 11, color: "#8F8989" }}>{translate("lantingCoin")}</span>
              <span style={{ color: "#261313" }}>
                <span
                  data-wallet-balance
                  style={{ fontSize: 18, fontWeight: 500, fontFamily: lantingNumberFont }}
                >
                  {formatFixedTrimmed(2, coin)}
                </span>
                <span style={{ fontSize: 10 }}>{translate("unitGe")}</span>
              </span>
            </div>
            <TapBox
              label={translate("recharge")}
              onTap={openRecharge}
              width={60}
              height={30}
              alignment="center"
              decoration={{ borderRadius: 15, background: "#E53917" }}
              child={
                <span style={{ fontSize: 14, fontWeight: 500, color: "#FFFFFF" }}>
                  {translate("recharge")}
                </span>
              }
            />
          </div>
        </div>
      )}
      <TabRow tabIndex={tabIndex} onSelect={(index) => index !== tabIndex && setTabIndex(index)} />
      <CouponArea tabIndex={tabIndex} />
    </div>
  );
});
