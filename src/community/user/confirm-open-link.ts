import { jumpLinkHost, openJumpUrl } from "../../core/host/host-features";
import { logDebug } from "../../core/log/logger";
import { withoutQuery } from "../../core/log/redact";
import { showConfirmDialog } from "../../ui_kit/dialogs/confirm-dialog";
import { translate } from "../../ui_kit/i18n/translate";

/**
 * Asks before a link leaves the module; the question names the host the jump really opens
 * (the platform's web host for a platform page), so the reader sees where it goes. The log leaves the query out: it may carry tokens. A link the host's
 * browser cannot be given (a script or intent address) asks nothing.
 */
export function confirmOpenLink(address: string): void {
  logDebug(`跳转 url = ${withoutQuery(address)}`);
  const host = jumpLinkHost(address);
  if (host === null) return;
  showConfirmDialog(`${translate("openLink")}：${host}`, translate("tips"), {
    cancelText: translate("cancel"),
    confirmText: translate("confirm"),
    onConfirm: () => openJumpUrl(address),
  });
}
