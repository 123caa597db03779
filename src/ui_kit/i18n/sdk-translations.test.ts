/*
 * Tests when the SDK apps' traditional texts are fetched and what their key maps hold before and
 * after. Some cases build tables with a mock fetch to count calls or make one fail; the others
 * load the real account and payment tables. In each case ready is awaited first, because the key
 * map gains the traditional tables only once their texts have arrived.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { sdkTranslations } from "./sdk-translations";

// Whether an app's traditional table was fetched is module state: each case loads the apps afresh.
beforeEach(() => vi.resetModules());

/**
 * Imported on call, not at the top, so that after resetModules each case gets providers that have
 * fetched nothing yet.
 */
const apps = async () =>
  [
    (await import("./account-translations")).AccountTranslations,
    (await import("./pay-translations")).PayTranslations,
  ] as const;

describe("the SDK apps' tables", () => {
  it("hold the simplified table only, with nothing fetched, for a simplified device", async () => {
    const fetchTraditional = vi.fn(async () => ({ default: { guest_login: "遊客登入" } }));
    const tables = sdkTranslations({ guest_login: "游客登录" }, fetchTraditional);
    await tables.ready("zh_CN");
    expect([...tables.keys.keys()]).toEqual(["zh_CN"]);
    expect(fetchTraditional).not.toHaveBeenCalled();
  });

  // Anything but zh_CN reads the traditional texts, including a bare "zh" and an empty locale.
  it.each(["zh_TW", "zh-Hant-HK", "en_US", "zh", ""])(
    "have the traditional tables at hand for %s once ready",
    async (locale) => {
      for (const tables of await apps()) {
        await tables.ready(locale);
        const keys = tables.keys;
        expect([...keys.keys()]).toEqual(["zh_CN", "zh_TW", "zh_HK"]);
        expect(keys.get("zh_TW")?.get("login")).toBe("登入");
        expect([...(keys.get("zh_HK") ?? [])]).toEqual([...(keys.get("zh_TW") ?? [])]);
      }
    },
  );

  it("fetch the traditional table again after a failed fetch", async () => {
    // The first fetch rejects, yet ready resolves and the key map stays at zh_CN. The failure is
    // not kept, so the second ready fetches again, which makes two calls.
    const fetchTraditional = vi
      .fn<() => Promise<{ default: Record<string, string> }>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce({ default: { guest_login: "遊客登入" } });
    const tables = sdkTranslations({ guest_login: "游客登录" }, fetchTraditional);
    await tables.ready("zh_TW");
    expect([...tables.keys.keys()]).toEqual(["zh_CN"]);
    await tables.ready("zh_TW");
    // The texts both apps show come with the app's own.
    expect([tables.keys.get("zh_TW")?.get("guest_login"), tables.keys.get("zh_TW")?.get("login")]).toEqual([
      "遊客登入",
      "登入",
    ]);
    expect(fetchTraditional).toHaveBeenCalledTimes(2);
  });

  it("show a traditional device's texts in the first build, with no fetch left to wait for", async () => {
    // These imports follow the module reset, so installTranslations and translate share one
    // registry; mixing in a copy loaded earlier would install into one and read from another.
    const { installTranslations } = await import("./translation-registry");
    const { translate } = await import("./translate");
    const { SDK_FALLBACK_LOCALE } = await import("./sdk-translations");
    const [account, pay] = await apps();
    // en_US has no table and falls back to zh_HK. Awaiting ready before the install puts that
    // table in the key map, so translate can answer at once.
    await account.ready("en_US");
    installTranslations(account, { locale: "en_US", fallbackLocale: SDK_FALLBACK_LOCALE });
    expect(translate("login")).toBe("登入");
    await pay.ready("en_US");
    installTranslations(pay, { locale: "en_US", fallbackLocale: SDK_FALLBACK_LOCALE });
    expect(translate("pay_user_cancel")).toBe("用戶取消支付");
  });
});
