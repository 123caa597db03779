import { ShopStauts } from "../../core/enums";
import { HostConfig } from "../../core/host/host-config";
import { popSidePanel } from "../../ui_kit/dialogs/side-panel";
import { openPostById } from "../posts/open-post-detail";
import { CircleController } from "../shell/circle/circle-controller";
import { ClosedModule, CommunityRootController } from "../shell/community-root-controller";
import type { GrowTask } from "../shell/models/growth-models";
import { MainTabController } from "../shell/tabs/main-tab-controller";
import { ShopController } from "../shop/shop-controller";

/** The jumps out of the level centre wait this long after the panel closes. */
export const JUMP_DELAY_MS = 100;

const isDone = (task: GrowTask) => task.count === task.condition;

/**
 * The community page's sub-tab of a task's section: sections follow plaza (when shown),
 * "follow" and "home2", so a section the circle does not list lands on the circle home.
 */
export function taskSubTabIndex(task: GrowTask): number {
  const circle = CircleController.instance;
  const position = circle.circleHome.sections.findIndex(
    (section) => section.id === Number(task.appointSection),
  );
  return position + (circle.hasPlazaTab ? 3 : 2);
}

/** "goComplete": closes the level centre and opens the task's post, or its section's sub-tab. */
export function goCompleteTask(task: GrowTask): void {
  if (isDone(task)) return;
  popSidePanel();
  CircleController.instance.restorePreviousView();
  const tabs = MainTabController.instance;
  const community = tabs.tabs[0];
  if (!community) return;
  if (Number(task.appointPost) !== 0) {
    tabs.switchToMainTab({ ...community, pageIndex: -1 });
    setTimeout(() => openPostById(task.appointPost, ""), JUMP_DELAY_MS);
    return;
  }
  const item = { ...community, pageIndex: taskSubTabIndex(task) };
  setTimeout(() => tabs.switchToMainTab(item), JUMP_DELAY_MS);
}

/** The shop section the bean-mall link opens: the coin recharge wherever recharge is offered. */
export function beanMallSection(): ShopStauts {
  const offered =
    !CommunityRootController.instance.isClosed(ClosedModule.recharge) &&
    !HostConfig.instance.isRestrictedHostApp;
  return offered ? ShopStauts.coin : ShopStauts.bean;
}

/** Closes the level centre and shows the shop tab at a section, the tab opened at `pageIndex`. */
function openShopSection(section: ShopStauts, pageIndex: number): void {
  popSidePanel();
  const tabs = MainTabController.instance;
  const shop = tabs.shopTab;
  ShopController.instance.showSection(section);
  if (shop) tabs.switchToMainTab({ ...shop, pageIndex });
}

/** "beanMall": closes the level centre and shows the shop tab at its section. */
export function openBeanMall(): void {
  openShopSection(beanMallSection(), 0);
}

/** "recharge" of the VIP tab: closes the level centre and shows the shop's coin recharge. */
export function openCoinRecharge(): void {
  openShopSection(ShopStauts.coin, 2);
}
