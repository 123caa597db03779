import { screenMetrics } from "../shell/screen-metrics";
import { MainTabController } from "../shell/tabs/main-tab-controller";

/** The width of the mine tab's narrower side panels (orders, games, settings). */
export function minePanelWidth(): number {
  return (MainTabController.instance.contentWidth - 30) * 0.54;
}

/** The height of the settings panel: the tab content's height less 20. */
export function minePanelHeight(): number {
  return MainTabController.instance.contentHeight - 20;
}

/** The height of the orders and games panels, which the screen height gives the same way. */
export function mineListPanelHeight(): number {
  return screenMetrics.screenSize.height - 44 - 20;
}
