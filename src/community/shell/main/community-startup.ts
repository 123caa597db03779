import { InitialStatus, SongyusheStatus, TabbarStatus } from "../../../core/enums";
import { HostConfig } from "../../../core/host/host-config";
import { logDebug } from "../../../core/log/logger";
import { ActivityController } from "../../shop/activity-controller";
import { ShopController } from "../../shop/shop-controller";
import { CircleController } from "../circle/circle-controller";
import { ClosedModule, CommunityRootController } from "../community-root-controller";
import { MainTabController } from "../tabs/main-tab-controller";
import { FirstScreen } from "./first-screen";
import { loadCircleHeader, loadClosedModules } from "./startup-loads";

/**
 * Loads what the first screen needs after the host's login. Only the user init and the circle
 * home are awaited; the closed-module load alone decides the page's outcome.
 */
export const CommunityStartup = {
  /** Rebuilds the main page when the module loads are done and the page is still shown. */
  onModuleLoadsDone: () => {},

  async run(): Promise<void> {
    const root = CommunityRootController.instance;
    logDebug(`松屿社逻辑初始化: ${String(root.status)}`);
    if (root.status === InitialStatus.success) return;
    root.setStatus(InitialStatus.loading);
    const circle = CircleController.instance;
    await circle.load();
    void loadClosedModules(root).finally(() => runModuleLoads(root, circle));
    void loadCircleHeader(root);
  },
};

/**
 * The module loads, after the closed-module load. They fill tabs and views the first screen does
 * not show, so each waits for the first screen's idle moment, unless the player opens its tab first.
 */
function runModuleLoads(root: CommunityRootController, circle: CircleController): void {
  const first = FirstScreen.instance;
  const tabs = MainTabController.instance;
  if (!root.isClosed(ClosedModule.activity)) {
    first.whenIdleOrNeeded(
      () => tabs.currentTab === TabbarStatus.activity,
      () => void ActivityController.instance.loadAll(),
    );
  }
  if (!root.isClosed(ClosedModule.plaza) && !HostConfig.instance.isRestrictedHostApp) {
    first.whenIdleOrNeeded(
      () => circle.mainView === SongyusheStatus.guangchang,
      () => {
        void circle.plaza.reloadPosts();
        void circle.plaza.reloadTopics();
      },
    );
  }
  first.whenIdleOrNeeded(
    () => tabs.currentTab === TabbarStatus.shop,
    () => void ShopController.instance.startupLoads(),
  );
  first.whenIdle(() => CommunityStartup.onModuleLoadsDone());
}
