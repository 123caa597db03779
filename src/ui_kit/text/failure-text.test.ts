/*
 * Checks that failed results turn into the community table's sentences in two Chinese locales, and
 * that a success or a wordless refusal is handled apart from them. The installed translations are
 * global, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HttpResult } from "../../core/http/http-result";
import { COMMUNITY_FALLBACK_LOCALE, CommunityTranslations } from "../i18n/community-translations";
import { installTranslations, translations, translationsLoaded } from "../i18n/translation-registry";
import { actionFailure, failureText } from "./failure-text";

afterEach(() => translations.reset());

describe("failure texts", () => {
  it.each([
    ["zh_CN", "network", "网络异常，请检查网络后重试"],
    ["zh_CN", "timeout", "请求超时，请稍后重试"],
    ["zh_CN", "server", "服务器异常"],
    ["zh_TW", "network", "網路異常，請檢查網路後重試"],
    ["zh_TW", "timeout", "請求逾時，請稍後重試"],
    ["zh_TW", "server", "伺服器異常"],
  ] as const)("in %s a %s failure shows the table's sentence", async (locale, failure, text) => {
    installTranslations(CommunityTranslations, { locale, fallbackLocale: COMMUNITY_FALLBACK_LOCALE });
    // The sentences are read only once the tables have finished loading.
    await translationsLoaded();
    // The result carries its own message, "Failed to fetch", yet the table's sentence for the
    // failure kind wins.
    expect(failureText(new HttpResult(1, "Failed to fetch", undefined, failure))).toBe(text);
  });

  it("gives no failure for a success and the screen's own text for a refusal without words", () => {
    expect(actionFailure(new HttpResult(0, ""))).toBeNull();
    expect(actionFailure(new HttpResult(1, "", undefined, "refused"), "评论失败")).toBe("评论失败");
  });
});
