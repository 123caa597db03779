import zhCN from "./community-zh-cn.json";
import { type KeyTable, keyTable, type TranslationProvider } from "./translation-registry";

/** The community app shows the simplified texts on devices whose language it has no table for. */
export const COMMUNITY_FALLBACK_LOCALE = "zh_CN";

let built: ReadonlyMap<string, KeyTable> | undefined;

// The traditional table is its own chunk, fetched only for a traditional locale.
const traditional = () => import("./community-zh-tw.json").then((module) => keyTable(module.default));

/** The community app's tables; zh_HK holds the same traditional texts as zh_TW. */
export const CommunityTranslations: TranslationProvider = {
  get keys() {
    built ??= new Map([["zh_CN", keyTable(zhCN)]]);
    return built;
  },
  lazy: new Map([
    ["zh_TW", traditional],
    ["zh_HK", traditional],
  ]),
};
