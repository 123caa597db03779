import { screenMetrics } from "../shell/screen-metrics";
import { MainTabController } from "../shell/tabs/main-tab-controller";

/**
 * The activity tab's sizes from the tab content's width W and the screen's height H: the
 * carousel and the list share W − 26 in the ratio 354 to 214.
 */
export function activityTabMeasures() {
  const width = MainTabController.instance.contentWidth;
  const height = screenMetrics.screenSize.height;
  const shared = Math.max(0, width - 26);
  return {
    pageWidth: width - 16,
    pageHeight: height - 52,
    contentHeight: height - 86.5,
    carouselWidth: (shared * 354) / 568,
    listWidth: (shared * 214) / 568,
    gridWidth: width - 19,
    gridHeight: height - 77.5,
  };
}
