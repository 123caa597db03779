import { localeCode } from "../i18n/app-locale";
import { currentLocale, translations } from "../i18n/translation-registry";

const DEFAULT_FOLDER = "zh_CN";
const LOCALE_FOLDERS = new Set(["zh_CN", "zh_TW", "zh_HK"]);

/**
 * The path in the current locale's image folder: its first "assets/" becomes "assets/zh_CN/",
 * "assets/zh_TW/" or "assets/zh_HK/". Any other locale reads the folder of the table its texts
 * come from (zh_TW for another Chinese locale, the fallback zh_CN for en_US), so pictures and
 * texts show one script; with no locale yet (or forceDefault) the zh_CN ones. A path without
 * "assets/" is left as it is.
 */
export function localizedAssetPath(path: string, { forceDefault = false } = {}): string {
  const locale = currentLocale();
  const code = locale === null || forceDefault ? DEFAULT_FOLDER : localeCode(locale);
  const answering = translations.answeringLocaleCode() ?? DEFAULT_FOLDER;
  const folder = LOCALE_FOLDERS.has(code) ? code : LOCALE_FOLDERS.has(answering) ? answering : DEFAULT_FOLDER;
  return path.replace("assets/", () => `assets/${folder}/`);
}
