import { parseLocale } from "./app-locale";
import zhCN from "./sdk-zh-cn.json";
import { keyTable, type TranslationProvider } from "./translation-registry";

/** The SDK apps show the traditional texts on devices whose language they have no table for. */
export const SDK_FALLBACK_LOCALE = "zh_HK";

// The traditional table is its own chunk: a simplified device never downloads it.
let traditional: Readonly<Record<string, string>> | undefined;
let fetching: Promise<Readonly<Record<string, string>>> | undefined;

function fetchTraditional(): Promise<Readonly<Record<string, string>>> {
  fetching ??= import("./sdk-zh-tw.json").then(
    (module) => {
      traditional = module.default;
      return traditional;
    },
    (error: unknown) => {
      // The next ask fetches again: a flaky network must not keep the table away for good.
      fetching = undefined;
      throw error;
    },
  );
  return fetching;
}

const traditionalTable = () => fetchTraditional().then(keyTable);

/**
 * The account and payment SDK apps' tables; zh_HK holds the same texts as zh_TW. The
 * traditional tables are in the key map once they have been fetched, and fetched on demand before.
 */
export const SdkTranslations: TranslationProvider = {
  get keys() {
    const tables = new Map([["zh_CN", keyTable(zhCN)]]);
    if (traditional) {
      tables.set("zh_TW", keyTable(traditional));
      tables.set("zh_HK", keyTable(traditional));
    }
    return tables;
  },
  lazy: new Map([
    ["zh_TW", traditionalTable],
    ["zh_HK", traditionalTable],
  ]),
};

/** Whether a locale reads the simplified table: zh_CN only; any other reads the traditional one. */
function readsSimplified(locale: string): boolean {
  const parsed = parseLocale(locale);
  return parsed?.languageCode === "zh" && parsed.countryCode === "CN";
}

/**
 * Resolves once the table that `locale` reads is at hand, so an SDK root's first build shows
 * its texts; a failed fetch resolves too, and the registry's own fetch tries again.
 */
export async function sdkTablesReady(locale: string): Promise<void> {
  if (readsSimplified(locale)) return;
  await fetchTraditional().catch(() => {});
}
