import zhCN from "./sdk-zh-cn.json";
import zhTW from "./sdk-zh-tw.json";
import { keyTable, type TranslationProvider } from "./translation-registry";

/** The SDK apps show the traditional texts on devices whose language they have no table for. */
export const SDK_FALLBACK_LOCALE = "zh_HK";

/** The account and payment SDK apps' tables; zh_HK holds the same texts as zh_TW. */
export const SdkTranslations: TranslationProvider = {
  get keys() {
    return new Map([
      ["zh_CN", keyTable(zhCN)],
      ["zh_TW", keyTable(zhTW)],
      ["zh_HK", keyTable(zhTW)],
    ]);
  },
};
