import { beforeEach, describe, expect, it, vi } from "vitest";

// Each case loads the module afresh: whether the traditional table was fetched is module state.
beforeEach(() => vi.resetModules());

describe("the SDK tables", () => {
  it("hold the simplified table only until the traditional one is fetched", async () => {
    const { SdkTranslations, sdkTablesReady } = await import("./sdk-translations");
    expect([...SdkTranslations.keys.keys()]).toEqual(["zh_CN"]);
    await sdkTablesReady("zh_CN");
    expect([...SdkTranslations.keys.keys()]).toEqual(["zh_CN"]);
  });

  it.each(["zh_TW", "zh-Hant-HK", "en_US", "zh", ""])(
    "have the traditional tables at hand for %s once ready",
    async (locale) => {
      const { SdkTranslations, sdkTablesReady } = await import("./sdk-translations");
      await sdkTablesReady(locale);
      const keys = SdkTranslations.keys;
      expect([...keys.keys()]).toEqual(["zh_CN", "zh_TW", "zh_HK"]);
      expect(keys.get("zh_TW")?.get("login")).toBe("登入");
      expect([...(keys.get("zh_HK") ?? [])]).toEqual([...(keys.get("zh_TW") ?? [])]);
    },
  );

  it("show a traditional device's texts in the first build, with no fetch left to wait for", async () => {
    const { SDK_FALLBACK_LOCALE, SdkTranslations, sdkTablesReady } = await import("./sdk-translations");
    const { installTranslations } = await import("./translation-registry");
    const { translate } = await import("./translate");
    await sdkTablesReady("en_US");
    installTranslations(SdkTranslations, { locale: "en_US", fallbackLocale: SDK_FALLBACK_LOCALE });
    expect(translate("login")).toBe("登入");
  });
});
