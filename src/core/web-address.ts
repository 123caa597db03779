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

/**
 * An http or https address whose host every reader agrees on: one with user information or a
 * backslash is null, since some readers (Android's) take the part before "@" or after "\\"
 * for the host where this parser does not.
 */
export function parseUnambiguousWebAddress(address: string, base?: string | URL): URL | null {
  if (address.includes("\\")) return null;
  const url = parseWebAddress(address, base);
  return url && url.username === "" && url.password === "" ? url : null;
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
