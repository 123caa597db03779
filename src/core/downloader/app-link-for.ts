import { HostConfig } from "../host/host-config";
import { md5Hex } from "../signing/md5-hex";

/** The link scheme an installed game answers to. */
export const appLinkFor = (id: string) => `corvane://${md5Hex(id).slice(0, 16)}`;

/** App ids from the server are used in links only when they are plain names. */
const APP_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The game's app link on the environment's base address, or "" for an app id that is not a plain name. */
export function gameAppLink(appId: string): string {
  return APP_ID.test(appId) ? `${HostConfig.instance.baseUrl}app/s/${encodeURIComponent(appId)}` : "";
}

/** The scheme of an app link: that of its last path segment; null when the link has none. */
export function appLinkScheme(appLink: string): string | null {
  try {
    const { pathname } = new URL(appLink);
    if (pathname === "" || pathname === "/") return null;
    return appLinkFor(decodeURIComponent(pathname.slice(pathname.lastIndexOf("/") + 1)));
  } catch {
    return null;
  }
}
