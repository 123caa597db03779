import { Env } from "../../core/enums";
import { openJumpUrl } from "../../core/host/host-features";
import { serviceClientConfig } from "../../core/services/service-client-config";
import { CurrentUser } from "../../core/session/current-user";
import { confirmOpenLink } from "./confirm-open-link";
import type { MineController } from "./mine-controller";
import { serviceChatAddress } from "./mine-logic";
import { mineOpeners } from "./mine-openers";

/**
 * The newcomer activity's page with the user's shop login. Every value is encoded: a token or a
 * phone number holding "+" or "&" would otherwise change the address's parameters.
 */
export function newcomerActivityPath(mine: MineController): string {
  const user = CurrentUser.instance;
  const query = new URLSearchParams({
    shopUidToken: user.communityToken,
    uuid: String(user.uuid),
    shopUid: user.uid,
    phone: mine.userInfo.telNo,
  });
  return `web-app-shop/#/pages/activity/newcomerAct?${query}`;
}

/** followGift: asks, then opens the newcomer activity in the host's browser. */
export function openNewcomerActivity(mine: MineController): void {
  confirmOpenLink(newcomerActivityPath(mine));
}

/** contactService: the overseas editions chat through the host's browser, the others open the service page. */
export function contactService(): void {
  const env = serviceClientConfig.env;
  if (env === Env.global || env === Env.globalBeta) openJumpUrl(serviceChatAddress(env));
  else mineOpeners.openCustomerService();
}
