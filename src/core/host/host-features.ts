import { postAppEvent } from "../events/app-event-stream";
import { LoggedOutEvent } from "../events/app-events";
import { logDebug } from "../log/logger";
import { withoutQuery } from "../log/redact";
import { CurrentUser } from "../session/current-user";
import { settings } from "../settings";
import { parseUnambiguousWebAddress, parseWebAddress } from "../web-address";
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

/** Asks the host to log the player out; the host ends the login and shows its own login screen. */
export function hostLogout(): void {
  if (!HostConfig.instance.hasHostBridge) {
    notImplemented();
    return;
  }
  void callHostMethod("logout", "");
  // Whatever runs for the logged-in player (the unread-message check) stops here.
  postAppEvent(new LoggedOutEvent());
}

/** The address the host gets: the parsed address's own serialisation, never the raw text. */
function webAddressText(address: string): string | null {
  return parseWebAddress(address)?.href ?? null;
}

/** Opens a web page in the host's web view; only http and https addresses are opened. */
export function openWebUrl(address: string): void {
  const target = webAddressText(address);
  if (target === null) return;
  if (!HostConfig.instance.hasHostBridge) {
    notImplemented();
    return;
  }
  void callHostMethod("openWeb", target);
}

export function openWeb(address: string): void {
  const target = webAddressText(address);
  if (target !== null) void callHostMethod("openWeb", target);
}

export function openBrowser(address: string): void {
  const target = webAddressText(address);
  if (target !== null) void callHostMethod("openBrowser", target);
}

const PLATFORM_PAGES = ["web-app-shop", "web-app-store", "web-app-songyu"];

/**
 * The platform's web host: the production base address's host, over https. A development
 * build keeps that address's own scheme, so links reach the emulator's plain http host.
 */
function platformOrigin(): URL {
  const production = parseWebAddress(settings.baseAddresses.production);
  if (!production) throw new Error("no production base address");
  const origin = new URL(`https://${production.host}/`);
  if (settings.developmentBuild) origin.protocol = production.protocol;
  return origin;
}

/**
 * Whether a link may carry the user's tokens: its parsed host must be the platform's web
 * domain or a subdomain, over https (plain http only in a development build), and the link
 * must name that host unambiguously.
 */
export function isPlatformLink(url: URL, link: string): boolean {
  const domain = settings.webDomain.toLowerCase();
  if (domain === "" || parseUnambiguousWebAddress(link, platformOrigin()) === null) return false;
  const secure = url.protocol === "https:" || (settings.developmentBuild && url.protocol === "http:");
  const host = url.hostname.toLowerCase();
  return secure && (host === domain || host.endsWith(`.${domain}`));
}

const firstSegment = (path: string) => path.replace(/^\/+/, "").split(/[/?]/, 1)[0] ?? "";

/**
 * Whether an address opens a platform page: the page is its first path segment, or the first
 * segment of its hash route. A page named anywhere else (deeper in the path, in the query) is
 * the other site's own text.
 */
function isPlatformPage(url: URL): boolean {
  return (
    PLATFORM_PAGES.includes(firstSegment(url.pathname)) ||
    PLATFORM_PAGES.includes(firstSegment(url.hash.slice(1)))
  );
}

/**
 * The address a jump opens. Platform pages, full or given as a path such as
 * "web-app-shop/#/pages/…", move to the platform's web host; links on the platform's web
 * domain carry the user's tokens, appended to the text as the platform's pages expect
 * (within the fragment of their hash routes).
 */
export function jumpLink(link: string): string {
  const origin = platformOrigin();
  const resolved = parseWebAddress(link, origin);
  let url: URL;
  if (resolved && isPlatformPage(resolved)) {
    logDebug(`解析 URL rul ${withoutQuery(link)}`);
    resolved.protocol = origin.protocol;
    resolved.host = origin.host;
    resolved.username = "";
    resolved.password = "";
    url = resolved;
    logDebug(`处理后的跳转 rul ${withoutQuery(url.href)}`);
  } else {
    const parsed = parseWebAddress(link);
    if (!parsed) throw new Error(`not a web address: ${withoutQuery(link)}`);
    url = parsed;
  }
  let target = url.href;
  if (isPlatformLink(url, link)) {
    const user = CurrentUser.instance;
    target +=
      `${target.includes("?") ? "&" : "?"}uuidToken=${encodeURIComponent(user.uuidToken)}` +
      `&uid=${encodeURIComponent(user.linkUid)}&uidToken=${encodeURIComponent(user.communityToken)}`;
  }
  return target;
}

/** The host a jump really opens (the platform's web host for a platform page); null when it opens nothing. */
export function jumpLinkHost(link: string): string | null {
  try {
    return new URL(jumpLink(link)).host;
  } catch {
    return null;
  }
}

export function openJumpUrl(link: string): void {
  logDebug(`跳转 url ${withoutQuery(link)}`);
  try {
    const target = jumpLink(link);
    if (!HostConfig.instance.hasHostBridge) {
      notImplemented();
      return;
    }
    void callHostMethod("openBrowser", target);
  } catch (error) {
    logDebug(error instanceof Error ? error.message : String(error));
  }
}

/** The close button of the community pages; a bar whose close logs another line passes it. */
export function onClose(logLine = "关闭！"): void {
  logDebug(logLine);
  closeModule();
}
