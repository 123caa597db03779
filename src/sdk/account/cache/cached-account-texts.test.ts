/*
 * Checks the texts shown for a cached account: the masked phone, the age of its login and its
 * title. The zh_CN texts are installed once beforehand, because the expected values are translated
 * ones.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { CachedLoginAccount } from "../../../core/sdk/cached-login-account";
import { AccountTranslations } from "../../../ui_kit/i18n/account-translations";
import { installTranslations } from "../../../ui_kit/i18n/translation-registry";
import { cachedAccountTitle, maskPhone, recentLoginTimeText } from "./cached-account-texts";

beforeAll(() => installTranslations(AccountTranslations, { locale: "zh_CN", fallbackLocale: "zh_HK" }));

describe("cached account texts", () => {
  // The characters kept in front are trunc((length - 4) / 2): 0 for five characters, giving
  // "****5", and 3 for eleven, giving "138****5678".
  it.each([
    ["1234", "****"],
    ["12345", "****5"],
    ["13800000", "13****00"],
    ["13812345678", "138****5678"],
  ])("masks %s as %s", (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  it.each([
    [59, "上次登录 59 秒前"],
    [3600, "上次登录 1 小时前"],
    [3599, "上次登录 59 分钟前"],
    [86399, "上次登录 23 小时前"],
    [86400, "上次登录 1 天前"],
  ])("tells a token issued %i s ago", (ago, text) => {
    const account = new CachedLoginAccount("", "", "", "");
    // iat counts seconds while the current time is in milliseconds; the extra 900 ms are floored
    // away, so 59 stays 59.
    account.iat = 1_700_000_000 - ago;
    expect(recentLoginTimeText(account, 1_700_000_000_900)).toBe(text);
  });

  it("titles an account by its masked phone, or by its uuid without one", () => {
    const phone = new CachedLoginAccount("", "", "13812345678", "+86");
    const tourist = new CachedLoginAccount("", "", "", "");
    tourist.uuid = 10002;
    expect([cachedAccountTitle(phone), cachedAccountTitle(tourist)]).toEqual(["+86 138****5678", "10002"]);
  });
});
