/*
 * Tests the way from a key to the text shown: which table answers, how placeholders are filled,
 * how a locale change reaches the screen and when missing tables are fetched. The registry is
 * shared module state, so each case installs its own provider first and afterEach resets it.
 * Lookups are synchronous; only the cases with lazy tables wait, through translationsLoaded,
 * before they read.
 */
import { act, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { afterEach, describe, expect, it, vi } from "vitest";
import { followDeviceLocale } from "./device-locale";
import { translate, translateWithArgs, translateWithParams } from "./translate";
import {
  installTranslations,
  loadTranslationsAhead,
  setCurrentLocale,
  type TranslationProvider,
  translations,
  translationsLoaded,
} from "./translation-registry";

const table = (entries: Record<string, string>) => new Map(Object.entries(entries));

/** Each key says which table answered, so a test can tell the fallback steps apart. */
const provider: TranslationProvider = {
  keys: new Map([
    ["zh_CN", table({ home: "cn-home", onlyCN: "cn-only", count: "@count分钟前", twice: "@n与@n" })],
    ["zh_TW", table({ home: "tw-home", onlyTW: "tw-only" })],
    ["zh_HK", table({ home: "hk-home", onlyHK: "hk-only" })],
  ]),
};

afterEach(() => translations.reset());

describe("translate", () => {
  // A zh locale tries its own table, then others of its language: zh_TW finds onlyHK in zh_HK.
  // zh_SG and zh have no table and read zh_HK's text although the fallback is zh_CN. en_US goes to
  // the fallback table alone, so onlyTW is not found and the key itself is shown.
  it.each([
    ["zh_TW", "home", "tw-home"],
    ["zh-Hant-HK", "home", "hk-home"],
    ["zh_TW", "onlyHK", "hk-only"],
    ["zh_TW", "onlyCN", "cn-only"],
    ["zh_SG", "home", "hk-home"],
    ["zh", "home", "hk-home"],
    ["en_US", "home", "cn-home"],
    ["en_US", "onlyTW", "onlyTW"],
    ["zh_CN", "absent", "absent"],
  ])("under %s, %s reads %s", (locale, key, text) => {
    installTranslations(provider, { locale, fallbackLocale: "zh_CN" });
    expect(translate(key)).toBe(text);
  });

  it("shows the key itself before any locale is known", () => {
    // An empty locale does not reach the fallback table, although zh_CN holds a text for this key.
    installTranslations(provider, { locale: "", fallbackLocale: "zh_CN" });
    expect(translate("home")).toBe("home");
  });

  it("falls back to a table under the fallback's bare language code", () => {
    // Neither fr_FR nor en_GB has a table here, so the answer comes from the one under "en", the
    // fallback without its country.
    installTranslations(
      { keys: new Map([["en", table({ home: "en-home" })]]) },
      { locale: "fr_FR", fallbackLocale: "en_GB" },
    );
    expect(translate("home")).toBe("en-home");
  });

  it("merges a second provider's keys into the tables already installed", () => {
    installTranslations(provider, { locale: "zh_CN", fallbackLocale: "zh_CN" });
    // Both providers have a zh_CN table; the second install must add its keys and not replace the
    // table, or home would be lost.
    installTranslations(
      { keys: new Map([["zh_CN", table({ extra: "added" })]]) },
      {
        locale: "zh_CN",
        fallbackLocale: "zh_CN",
      },
    );
    expect([translate("home"), translate("extra")]).toEqual(["cn-home", "added"]);
  });
});

describe("placeholders", () => {
  const withText = (text: string) =>
    installTranslations(
      { keys: new Map([["zh_CN", table({ key: text })]]) },
      { locale: "zh_CN", fallbackLocale: "zh_CN" },
    );

  // A slot without a value stays as %s, and a value without a slot is dropped. "$&" and "$1" must
  // come out literally, although String.replace gives them a special meaning in a replacement
  // string.
  it.each([
    [["5", "300"], "距离VIP5还差300成长值"],
    [["5"], "距离VIP5还差%s成长值"],
    [["5", "300", "9"], "距离VIP5还差300成长值"],
    [["$&", "$1"], "距离VIP$&还差$1成长值"],
  ])("%j fills the positional slots in order", (args, text) => {
    withText("距离VIP%s还差%s成长值");
    expect(translateWithArgs("key", args)).toBe(text);
  });

  it("replaces every occurrence of a named value and leaves unknown names alone", () => {
    withText("@n与@n，@other");
    expect(translateWithParams("key", { n: "甲", missing: "x" })).toBe("甲与甲，@other");
  });

  it("takes the entries in the map's order, numbers and dollar signs included", () => {
    withText("@count分钟前 @co");
    expect(translateWithParams("key", { count: 5, co: "$&" })).toBe("5分钟前 $&");
  });

  it("leaves a key without a table as the key", () => {
    expect(translateWithArgs("none", ["a"])).toBe("none");
    expect(translateWithParams("none", { a: "b" })).toBe("none");
  });
});

describe("locale changes", () => {
  // Calling translate while an observer renders is what ties the component to the current locale.
  const Label = observer(() => <span>{translate("home")}</span>);

  it("shows the texts anew in observing components", () => {
    installTranslations(provider, { locale: "zh_CN", fallbackLocale: "zh_CN" });
    render(<Label />);
    expect(screen.getByText("cn-home")).toBeTruthy();
    // act lets React finish the new render before the next line looks for the text.
    act(() => setCurrentLocale("zh_HK"));
    expect(screen.getByText("hk-home")).toBeTruthy();
  });

  it("follows the device's locale until unsubscribed", () => {
    const language = vi.spyOn(navigator, "language", "get").mockReturnValue("zh-TW");
    installTranslations(provider, { locale: "zh_CN", fallbackLocale: "zh_CN" });
    const stop = followDeviceLocale();
    window.dispatchEvent(new Event("languagechange"));
    expect(translate("home")).toBe("tw-home");
    // An empty language stands for a device that reports none; the event is then ignored and the
    // zh_TW text stays.
    language.mockReturnValue("");
    window.dispatchEvent(new Event("languagechange"));
    expect(translate("home")).toBe("tw-home");
    stop();
    // Were the listener still attached, en-US would fall back to zh_CN and show cn-home, so an
    // unchanged tw-home proves the unsubscribe.
    language.mockReturnValue("en-US");
    window.dispatchEvent(new Event("languagechange"));
    expect(translate("home")).toBe("tw-home");
  });
});

describe("tables fetched on demand", () => {
  /** The simplified table built in; the traditional ones fetched, counting the fetches. */
  function lazyProvider() {
    // Codes are recorded when a fetch starts, so the list shows both which tables were asked for
    // and in what order.
    const fetched: string[] = [];
    const fetcher = (code: string, texts: Record<string, string>) => async () => {
      fetched.push(code);
      return table(texts);
    };
    const lazy: TranslationProvider = {
      keys: new Map([["zh_CN", table({ home: "cn-home" })]]),
      lazy: new Map([
        ["zh_TW", fetcher("zh_TW", { home: "tw-home" })],
        ["zh_HK", fetcher("zh_HK", { home: "hk-home" })],
      ]),
    };
    return { lazy, fetched };
  }

  it("fetches the fallback's table for a locale of another language", async () => {
    const { lazy, fetched } = lazyProvider();
    // There is no en_US table and the fallback's is only lazy, so zh_HK is fetched; zh_TW is not
    // needed and stays unfetched.
    installTranslations(lazy, { locale: "en_US", fallbackLocale: "zh_HK" });
    await translationsLoaded();
    expect([fetched, translate("home")]).toEqual([["zh_HK"], "hk-home"]);
  });

  it("fetches nothing for a locale with a table of its own until asked ahead", async () => {
    const { lazy, fetched } = lazyProvider();
    // zh_CN is built in, so installing starts no fetch, even though the fallback's table is still
    // missing.
    installTranslations(lazy, { locale: "zh_CN", fallbackLocale: "zh_HK" });
    await translationsLoaded();
    expect(fetched).toEqual([]);
    loadTranslationsAhead();
    await translationsLoaded();
    // Loading ahead fetches the remaining lazy tables in the order of the provider's map.
    expect(fetched).toEqual(["zh_TW", "zh_HK"]);
    // Fetched ahead, a change of locale shows its texts at once.
    setCurrentLocale("zh_TW");
    // Read without waiting: the table is already in the registry, so the change of locale shows
    // its text at once.
    expect(translate("home")).toBe("tw-home");
    // A second call finds both tables loaded and starts no fetch, so the count stays at 2.
    loadTranslationsAhead();
    expect(fetched).toHaveLength(2);
  });
});
