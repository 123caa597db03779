import { openWebUrl } from "../../core/host/host-features";
import { logDebug } from "../../core/log/logger";
import { settings } from "../../core/settings";
import { parseWebAddress } from "../../core/web-address";
import { translate } from "../../ui_kit/i18n/translate";
import { showToast } from "../../ui_kit/overlays/overlay-controller";

const ALIPAY_ORDER_PREFIX = "alipay_root_cert_sn";
/** The characters of a URL query: an Alipay order string holds nothing else. */
const QUERY_TEXT = /^[A-Za-z0-9\-._~%!$&'()*+,;=:@/?]*$/;
const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost"]);

const allowedHost = (url: URL) => settings.paymentHosts.includes(url.host.toLowerCase());

/**
 * The payment page a payment text names, or null: an https address on the payment-host
 * allow-list (development builds also take the emulator's http page on the loopback host),
 * never one with user information.
 */
export function paymentPageOf(text: string): URL | null {
  let address = text;
  let gateway: URL | null = null;
  if (text.startsWith(ALIPAY_ORDER_PREFIX)) {
    gateway = parseWebAddress(settings.alipayGatewayAddress);
    if (!gateway || !QUERY_TEXT.test(text)) return null;
    address = `${settings.alipayGatewayAddress}?${text}`;
  }
  const secure = address.startsWith("https://");
  const loopback = settings.developmentBuild && address.startsWith("http://");
  if (!secure && !loopback) return null;
  const url = parseWebAddress(address);
  // "https://allowed@other/" names the other host: user information is refused outright.
  if (url === null || url.username !== "" || url.password !== "") return null;
  if (gateway && url.host !== gateway.host) return null;
  if (url.protocol === "http:" && !LOOPBACK_HOSTS.has(url.hostname)) return null;
  return allowedHost(url) || (gateway !== null && url.host === gateway.host) ? url : null;
}

/**
 * Hands a payment text to the host, which opens the payment page in its web view; the open
 * dialog (the checkout) then closes without its close callback. A text that names no
 * allowed page shows a toast and keeps the checkout.
 */
export function launchWebPayment(text: string, closeDialog: () => void): void {
  logDebug(`[pay] 发起支付。 ${text}`);
  const page = paymentPageOf(text);
  if (!page) {
    showToast(translate("paymentErrorInvalidConnection"));
    return;
  }
  openWebUrl(page.href);
  closeDialog();
}
