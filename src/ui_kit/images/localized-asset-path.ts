import { localeCode } from "../i18n/app-locale";
import { currentLocale } from "../i18n/translation-registry";

const LOCALE_FOLDERS = new Set(["zh_CN", "zh_TW", "zh_HK"]);

/**
 * The path in the current locale's image folder: its first "assets/" becomes "assets/zh_CN/",
 * "assets/zh_TW/" or "assets/zh_HK/"; any other locale reads the zh_TW images, and with no
 * locale yet (or forceDefault) the zh_CN ones. A path without "assets/" is left as it is.
 */
export function localizedAssetPath(path: string, { forceDefault = false } = {}): string {
  const locale = currentLocale();
  const code = locale === null || forceDefault ? "zh_CN" : localeCode(locale);
  const folder = LOCALE_FOLDERS.has(code) ? code : "zh_TW";
  return path.replace("assets/", () => `assets/${folder}/`);
}
