/*
 * Lays out the main screen once start-up has succeeded, and redraws as an observer when the insets
 * or the controller's overlay state change. showOverlay and hideOverlay on MainTabController
 * decide whether the portal is rendered; its changing key gives a new overlay a fresh error
 * boundary.
 */
import { observer } from "mobx-react-lite";
import { ErrorBoundary } from "../../../core/state/error-boundary";
import { OverlayTier } from "../../../ui_kit/overlays/overlay-layer";
import { OverlayPortal } from "../../../ui_kit/overlays/overlay-portal";
import { screenMetrics } from "../screen-metrics";
import { TopBarStack } from "../top-bars/top-bar-stack";
import { MainTabController } from "./main-tab-controller";
import { TabContentArea } from "./tab-content-area";
import { TabRail } from "./tab-rail";

/** The frame after a successful start-up: top bars over the rail and the tab page, and the tab overlay in the app's overlay. */
export const TabFrame = observer(function TabFrame() {
  const controller = MainTabController.instance;
  // The overlay repeats this padding because the portal places it outside the padded frame.
  // contentWidth subtracts the same insets, so rail and page together fill what remains: 83.35 +
  // 666.65 = 750 on an 844 wide screen with insets of 47.
  const { left, right } = screenMetrics.safeAreaInsets;
  return (
    <div style={{ position: "absolute", inset: 0, paddingLeft: left, paddingRight: right }}>
      <div style={{ position: "relative", height: "100%" }}>
        <TopBarStack />
        <div style={{ display: "flex" }}>
          <TabRail />
          <TabContentArea />
        </div>
        {controller.overlayShown && (
          <OverlayPortal tier={OverlayTier.tabOverlay}>
            <div style={{ position: "absolute", inset: 0, paddingLeft: left, paddingRight: right }}>
              <div style={{ position: "relative", height: "100%" }}>
                <ErrorBoundary key={controller.overlayKey}>{controller.overlay}</ErrorBoundary>
              </div>
            </div>
          </OverlayPortal>
        )}
      </div>
    </div>
  );
});
