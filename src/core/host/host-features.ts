import { logDebug } from "../log/logger";
import { CurrentUser } from "../session/current-user";
import { settings } from "../settings";
import { parseWebAddress } from "../web-address";
import { callHostMethod } from "./community-channel";
import { HostConfig } from "./host-config";
import { NOT_IMPLEMENTED } from "./standalone-bridge";

const notImplemented = () => logDebug(`${NOT_IMPLEMENTED}!`);

export function closeModule(): void {
  if (!HostConfig.instance.hasHostBridge) {
    notImplemented();
    return;
  }
  void callHostMethod("close", "");
}

/** Opens a web page in the host's web view; only http and https addresses are opened. */
export function openWebUrl(address: string): void {
  if (!parseWebAddress(address)) return;
  if (!HostConfig.instance.hasHostBridge) {
    notImplemented();
    return;
  }
  void callHostMethod("openWeb", address);
}

export function openWeb(address: string): void {
  if (!parseWebAddress(address)) return;
  void callHostMethod("openWeb", address);
}

export function openBrowser(address: string): void {
  if (!parseWebAddress(address)) return;
  void callHostMethod("openBrowser", address);
}

const PLATFORM_PAGES = ["web-app-shop", "web-app-store", "web-app-songyu"];

/**
 * Whether a link may carry the user's tokens: its parsed host must be the platform's web
 * domain or a subdomain, over https (or the production address's own scheme, which is
 * plain http only against the local emulator).
 */
export function isPlatformLink(url: URL): boolean {
  const domain = settings.webDomain.toLowerCase();
  if (domain === "") return false;
  const production = parseWebAddress(settings.baseAddresses.production);
  const secure = url.protocol === "https:" || url.protocol === production?.protocol;
  const host = url.hostname.toLowerCase();
  return secure && (host === domain || host.endsWith(`.${domain}`));
}

/** The link a jump opens: platform pages move to the production host and carry the user's tokens. */
export function jumpLink(link: string): string {
  let target = link;
  if (PLATFORM_PAGES.some((page) => link.includes(page))) {
    const url = new URL(link);
    logDebug(`解析 URL rul ${link}`);
    const production = new URL(settings.baseAddresses.production);
    url.protocol = "https:";
    url.host = production.host;
    target = url.toString();
    logDebug(`处理后的跳转 rul ${target}`);
  }
  const url = parseWebAddress(target);
  if (url && isPlatformLink(url)) {
    const user = CurrentUser.instance;
    target +=
      `${target.includes("?") ? "&" : "?"}uuidToken=${encodeURIComponent(user.uuidToken)}` +
      `&uid=${encodeURIComponent(user.linkUid)}&uidToken=${encodeURIComponent(user.communityToken)}`;
  }
  return target;
}

export function openJumpUrl(link: string): void {
  logDebug(`跳转 url ${link}`);
  try {
    const target = jumpLink(link);
    if (!HostConfig.instance.hasHostBridge) {
      notImplemented();
      return;
    }
    if (!parseWebAddress(target)) throw new Error(`not a web address: ${target}`);
    void callHostMethod("openBrowser", target);
  } catch (error) {
    logDebug(error instanceof Error ? error.message : String(error));
  }
}

/** The close button of the community pages. */
export function onClose(): void {
  logDebug("关闭！");
  closeModule();
}
