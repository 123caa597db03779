import { keptUntilFailed } from "../../core/kept-until-failed";
import { parseLocale } from "./app-locale";
import shared from "./sdk-zh-cn.json";
import { keyTable, type TranslationProvider } from "./translation-registry";

/** The SDK apps show the traditional texts on devices whose language they have no table for. */
export const SDK_FALLBACK_LOCALE = "zh_HK";

type Texts = Readonly<Record<string, string>>;

/** An SDK app's tables, with what its start awaits before the first build. */
export interface SdkTranslationProvider extends TranslationProvider {
  /**
   * Resolves once the table that `locale` reads is at hand, so the app's first build shows its
   * texts; a failed fetch resolves too, and the registry's own fetch tries again.
   */
  ready(locale: string): Promise<void>;
}

/** Whether a locale reads the simplified table: zh_CN only; any other reads the traditional one. */
function readsSimplified(locale: string): boolean {
  const parsed = parseLocale(locale);
  return parsed?.languageCode === "zh" && parsed.countryCode === "CN";
}

/**
 * An SDK app's tables: its own texts and those both SDK apps show. Each app's texts are files
 * of their own, so an app's first load carries no text of the other. The traditional texts
 * are chunks of their own fetched on demand (a simplified device never downloads them);
 * zh_HK holds the same texts as zh_TW. They are in the key map once they have been fetched.
 */
export function sdkTranslations(
  simplified: Texts,
  fetchOwnTraditional: () => Promise<{ default: Texts }>,
): SdkTranslationProvider {
  let traditional: Texts | undefined;
  const fetchTexts = keptUntilFailed(() =>
    Promise.all([import("./sdk-zh-tw.json"), fetchOwnTraditional()]).then(([both, own]) => {
      traditional = { ...both.default, ...own.default };
      return traditional;
    }),
  );
  const fetchTable = () => fetchTexts().then(keyTable);
  return {
    get keys() {
      const tables = new Map([["zh_CN", keyTable({ ...shared, ...simplified })]]);
      if (traditional) {
        tables.set("zh_TW", keyTable(traditional));
        tables.set("zh_HK", keyTable(traditional));
      }
      return tables;
    },
    lazy: new Map([
      ["zh_TW", fetchTable],
      ["zh_HK", fetchTable],
    ]),
    async ready(locale) {
      if (readsSimplified(locale)) return;
      await fetchTexts().catch(() => {});
    },
  };
}
