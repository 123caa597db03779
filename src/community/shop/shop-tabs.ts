import { ShopStauts } from "../../core/enums";
import { HostConfig } from "../../core/host/host-config";
import { ConsoleLog } from "../../core/log/console-log";
import { ClosedModule, CommunityRootController } from "../shell/community-root-controller";
import { MineLogic } from "../user/mine-logic";
import { openBeanRecords } from "./bean-records-page";
import { ShopController } from "./shop-controller";
import { openShopOrderList } from "./shop-order-list-page";
import { openWallet } from "./wallet-page";

const closed = (module: ClosedModule) => CommunityRootController.instance.isClosed(module);

/** The item mall shows unless the bean key is closed, or "recharge" is closed on a restricted host. */
export function showItemMallTab(): boolean {
  return (
    !closed(ClosedModule.lumaBean) &&
    !(closed(ClosedModule.recharge) && HostConfig.instance.isRestrictedHostApp)
  );
}

export function showRechargeTab(): boolean {
  return !closed(ClosedModule.recharge) && !HostConfig.instance.isRestrictedHostApp;
}

/** The translation keys of the bar's tabs, in order. */
export function shopTabKeys(): string[] {
  const keys: string[] = [];
  if (showItemMallTab()) keys.push("itemMall");
  keys.push("beanMall");
  if (showRechargeTab()) keys.push("recharge");
  return keys;
}

/** Tab i is section i, or i + 1 while the item mall has no tab. */
export function sectionOfTab(index: number): ShopStauts | undefined {
  return ShopStauts.values[showItemMallTab() ? index : index + 1];
}

export function onShopTabTap(index: number): void {
  const section = sectionOfTab(index);
  if (section) ShopController.instance.showSection(section);
}

/** The section the shop shows: while the item mall has no tab, its section is the bean mall's. */
export function shownShopSection(): ShopStauts {
  const { section } = ShopController.instance;
  return section === ShopStauts.shop && !showItemMallTab() ? ShopStauts.bean : section;
}

/** Moves a section that has no tab to the one shown, so the body and the bar agree. */
export function settleShopSection(): void {
  const shown = shownShopSection();
  if (shown !== ShopController.instance.section) ShopController.instance.showSection(shown);
}

/** The bar's entries: 1 wallet, 2 shop orders, 3 customer service, 4 bean records. */
export function openShopEntry(entry: number): void {
  ConsoleLog.instance.cyan(`点击商城导航栏图标 ${entry}`);
  if (entry === 1) openWallet();
  if (entry === 2) openShopOrderList();
  if (entry === 3) MineLogic.instance.showContactServiceDialog();
  if (entry === 4) {
    openBeanRecords();
    ShopController.instance.topBarChanged();
  }
}
