import accountCN from "../src/ui_kit/i18n/account-zh-cn.json";
import accountTW from "../src/ui_kit/i18n/account-zh-tw.json";
import communityCN from "../src/ui_kit/i18n/community-zh-cn.json";
import communityTW from "../src/ui_kit/i18n/community-zh-tw.json";
import payCN from "../src/ui_kit/i18n/pay-zh-cn.json";
import payTW from "../src/ui_kit/i18n/pay-zh-tw.json";
import sdkCN from "../src/ui_kit/i18n/sdk-zh-cn.json";
import sdkTW from "../src/ui_kit/i18n/sdk-zh-tw.json";

/** Every text of the apps' tables in one script, by key: the words the tools draw and look for. */
export const ALL_TEXTS: Readonly<Record<"zh_CN" | "zh_TW", Readonly<Record<string, string>>>> = {
  zh_CN: { ...communityCN, ...sdkCN, ...accountCN, ...payCN },
  zh_TW: { ...communityTW, ...sdkTW, ...accountTW, ...payTW },
};
