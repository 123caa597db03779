import zhCN from "./community-zh-cn.json";
import zhTW from "./community-zh-tw.json";
import { type KeyTable, keyTable, type TranslationProvider } from "./translation-registry";

/** The community app shows the simplified texts on devices whose language it has no table for. */
export const COMMUNITY_FALLBACK_LOCALE = "zh_CN";

let built: ReadonlyMap<string, KeyTable> | undefined;

/** The community app's tables; zh_HK holds the same traditional texts as zh_TW. */
export const CommunityTranslations: TranslationProvider = {
  get keys() {
    built ??= new Map([
      ["zh_CN", keyTable(zhCN)],
      ["zh_TW", keyTable(zhTW)],
      ["zh_HK", keyTable(zhTW)],
    ]);
    return built;
  },
};
