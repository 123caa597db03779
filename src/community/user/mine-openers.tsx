import { MineStatus } from "../../core/enums";
import { showSidePanel } from "../../ui_kit/dialogs/side-panel";
import { LevelCentrePage } from "../growth/level-centre-page";
import { openPayOrders } from "../shop/pay-orders-page";
import { openWallet } from "../shop/wallet-page";
import { SettingsPage } from "./account/settings-page";
import { CustomerServicePanel } from "./customer-service-panel";
import { showEditInfoPanel } from "./edit-info-page";
import { showFansPanel } from "./fans-page";
import { showFollowListPanel } from "./follow-list-page";
import { mineListPanelHeight, minePanelHeight, minePanelWidth } from "./mine-panel-size";
import { showMyGamesPanel } from "./my-games-panel";
import { userCentreHooks } from "./user-centre-hooks";

/** What the mine tab's entries open. */
export const mineOpeners = {
  /** Growth card: `LevelCentrePage` in a panel. */
  openLevelCentre: (): void => void showSidePanel(<LevelCentrePage />),
  /** Coins and tickets cards: `WalletPage` given `MineStatus.wallet`. */
  openWalletPanel: (_status: MineStatus = MineStatus.wallet): void => openWallet(),
  /** Edit button: `EditInfoPage` given `MineStatus.editInfo`. */
  openEditInfoPanel: (_status: MineStatus = MineStatus.editInfo): void => showEditInfoPanel(),
  /** Fans counter: `FansPage` of the uid. */
  openFansPanel: (uid: string): void => showFansPanel(uid),
  /** Follow counter: `FollowListPage` of the uid. */
  openFollowsPanel: (uid: string): void => showFollowListPanel(uid),
  /** "personalHomepage": the user's own `UserHomePage` over a transparent barrier. */
  openPersonalHomepage: (uid: string): void => userCentreHooks.openUserHomePage(uid),
  /** Playing-games line: `MyGamesPanel` of `minePanelWidth` and the screen height − 64. */
  openMyGames: (): void => showMyGamesPanel(minePanelWidth(), mineListPanelHeight()),
  /** myOrders entry: `MyOrdersPage` of `minePanelWidth` and the screen height − 64. */
  openMyOrders: (): void => openPayOrders(minePanelWidth(), mineListPanelHeight()),
  /** Domestic contactService entry: `CustomerServicePanel` 375 wide given `MineStatus.customerService`. */
  openCustomerService: (_status: MineStatus = MineStatus.customerService): void =>
    void showSidePanel(<CustomerServicePanel width={375} />, { width: 375 }),
  /** mySettings entry: `SettingsPage` of `minePanelWidth` and `minePanelHeight`. */
  openSettings: (): void =>
    void showSidePanel(<SettingsPage width={minePanelWidth()} height={minePanelHeight()} />, {
      width: minePanelWidth(),
    }),
};
