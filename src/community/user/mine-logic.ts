import type { MineStatus } from "../../core/enums";
import { Env } from "../../core/enums";
import { HostConfig } from "../../core/host/host-config";
import { hostLogout, openBrowser } from "../../core/host/host-features";
import type { HeaderMap } from "../../core/http/default-headers";
import type { HttpResult } from "../../core/http/http-result";
import { payServicePost } from "../../core/http/service-requests";
import { logDebug } from "../../core/log/logger";
import { type Service, ServiceLocator } from "../../core/service-locator";
import { serviceClientConfig } from "../../core/services/service-client-config";
import { communityBearerHeader } from "../../core/session/community-bearer-header";
import { CurrentUser } from "../../core/session/current-user";
import { settings } from "../../core/settings";
import { showConfirmDialog } from "../../ui_kit/dialogs/confirm-dialog";
import { translate } from "../../ui_kit/i18n/translate";
import { UserSetLogic } from "./user-set-logic";

/** The pay-service orders are asked for in one page of this many. */
export const PAY_ORDER_LIMIT = 100;

/** The customer-service chat of the current environment: the overseas one in the global environments. */
export function serviceChatAddress(env: Env): string {
  return env === Env.global || env === Env.globalBeta
    ? settings.overseasServiceChatAddress
    : settings.domesticServiceChatAddress;
}

/**
 * Has the host open the customer-service chat in its browser; without a host it only logs.
 * The confirm action of both service dialogs.
 */
export function openCustomerServiceLink(): void {
  if (!HostConfig.instance.hasHostBridge) {
    logDebug("方法未实现!");
    return;
  }
  openBrowser(serviceChatAddress(serviceClientConfig.env));
}

function askToOpenServiceChat(): void {
  showConfirmDialog(translate("openLink"), translate("tips"), {
    cancelText: translate("cancel"),
    confirmText: translate("confirm"),
    onConfirm: openCustomerServiceLink,
  });
}

/** Asks before handing the player to the host's login screen. */
export function confirmSwitchAccount(): void {
  logDebug("切换账号");
  showConfirmDialog(translate("changeAccount"), translate("tips"), {
    cancelText: translate("cancel"),
    confirmText: translate("confirm"),
    onConfirm: hostLogout,
  });
}

/** The user centre's operations that other tabs' pages share. */
export class MineLogic implements Service {
  /** What a sub-page's close button runs; a side-panel host that wants it installs one. */
  closePanelCallback: () => void = () => {};
  /** The profile editor's logic. */
  readonly userSetLogic = new UserSetLogic();

  /** Runs the close-panel callback; the status names the closing page and changes nothing. */
  closePanel(_status: MineStatus): void {
    this.closePanelCallback();
  }

  /** The customer-service page's human-service tile: asks before leaving the app for the chat. */
  confirmCustomerServiceChat(): void {
    logDebug("跳转客服");
    askToOpenServiceChat();
  }

  /** The shop's and the order pages' service icons: the same question, under their own log line. */
  showContactServiceDialog(): void {
    logDebug("联系客服");
    askToOpenServiceChat();
  }

  /** The pay service's authorization: the community token, as the shop sends it. */
  payServiceAuthHeader(): HeaderMap {
    return communityBearerHeader();
  }

  /** The user's pay-service orders of the given statuses (1 paid, 2 failed, 3 cancelled): one page of 100. */
  queryPayOrders(statuses: number[]): Promise<HttpResult> {
    return payServicePost("client/order/query/uuid", this.payServiceAuthHeader(), {
      passesId: CurrentUser.instance.uuid,
      status: statuses,
      page: 1,
      limit: PAY_ORDER_LIMIT,
    });
  }

  static get instance(): MineLogic {
    return ServiceLocator.find(MineLogic, () => new MineLogic());
  }
}
