import { screenMetrics } from "../../shell/screen-metrics";
import { MainTabController } from "../../shell/tabs/main-tab-controller";

/** The message centre's panel. */
export function MessageCentrePage() {
  return (
    <div
      data-view="message-centre"
      style={{ width: MainTabController.instance.contentWidth, height: screenMetrics.screenSize.height }}
    />
  );
}
