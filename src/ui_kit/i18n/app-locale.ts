/** A locale as the tables know it: a language and, when known, a country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

const SCRIPT = /^[A-Za-z]{4}$/;
const COUNTRY = /^([A-Za-z]{2}|\d{3})$/;

/**
 * Reads "zh_CN", "zh-TW" or a full tag such as "zh-Hant-HK"; a script subtag is skipped,
 * since the tables are chosen by language and country only. Empty or malformed text is no locale.
 */
export function parseLocale(text: string): AppLocale | null {
  const [language = "", ...rest] = text.trim().split(/[-_]/);
  if (!/^[A-Za-z]{2,8}$/.test(language)) return null;
  const subtags = rest[0] !== undefined && SCRIPT.test(rest[0]) ? rest.slice(1) : rest;
  const country = subtags[0] !== undefined && COUNTRY.test(subtags[0]) ? subtags[0].toUpperCase() : "";
  return { languageCode: language.toLowerCase(), countryCode: country };
}

/** "zh_CN" for a language and country, the bare language code without a country. */
export function localeCode(locale: AppLocale): string {
  return locale.countryCode === "" ? locale.languageCode : `${locale.languageCode}_${locale.countryCode}`;
}
