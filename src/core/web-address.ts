import { settings } from "./settings";

/** An http or https address, parsed (against `base` when relative); anything else is null. */
export function parseWebAddress(address: string, base?: string | URL): URL | null {
  try {
    const url = new URL(address, base);
    return url.protocol === "https:" || url.protocol === "http:" ? url : null;
  } catch {
    return null;
  }
}

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost"]);

/**
 * An address that may receive a player's token or payment: https only; development builds
 * also take http to the loopback host, where the platform emulator runs. Anything else is null.
 */
export function parseSecureWebAddress(address: string): URL | null {
  const url = parseWebAddress(address);
  if (url?.protocol === "https:") return url;
  if (url && settings.developmentBuild && LOOPBACK_HOSTS.has(url.hostname)) return url;
  return null;
}
