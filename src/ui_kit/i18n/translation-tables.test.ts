/*
 * Checks the translation tables as plain data first, then as the shared registry serves them. The
 * tables of the three providers, fetched ones included, are loaded before any suite is declared,
 * so the data checks can compare locales without waiting. One suite repeats the same checks per
 * app; the later ones scan product source for the keys it names, pin regional wording, and read
 * texts through install, load and lookup. The lookup tests work on the process-wide registry,
 * which is emptied after each test.
 */
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { AccountTranslations } from "./account-translations";
import accountCN from "./account-zh-cn.json";
import { COMMUNITY_FALLBACK_LOCALE, CommunityTranslations } from "./community-translations";
import given from "./given-texts.fixture.json";
import { PayTranslations } from "./pay-translations";
import payCN from "./pay-zh-cn.json";
import { SDK_FALLBACK_LOCALE } from "./sdk-translations";
import sharedCN from "./sdk-zh-cn.json";
import { translate, translateWithArgs, translateWithParams } from "./translate";
import {
  installTranslations,
  type KeyTable,
  type TranslationProvider,
  translations,
  translationsLoaded,
} from "./translation-registry";

/** Every table of a provider, the fetched ones included. */
async function allTables(provider: TranslationProvider): Promise<ReadonlyMap<string, KeyTable>> {
  // Copied so that adding the fetched tables leaves the provider's own map alone. The codes from
  // `keys` come first and new lazy ones are appended, which is the order the locale list is
  // checked against.
  const tables = new Map(provider.keys);
  for (const [code, load] of provider.lazy ?? []) tables.set(code, await load());
  return tables;
}

/**
 * Awaited at module level because `describe.each` below reads the finished tables while the tests
 * are still being collected, before a hook could run.
 */
const communityTables = await allTables(CommunityTranslations);
const loaded = new Map([
  [CommunityTranslations, communityTables],
  [AccountTranslations, await allTables(AccountTranslations)],
  [PayTranslations, await allTables(PayTranslations)],
]);

/** The given SDK texts that an SDK app's files hold. */
const givenFor = (texts: Record<string, string>, files: Record<string, string>[]) =>
  Object.fromEntries(Object.entries(texts).filter(([key]) => files.some((file) => key in file)));
/**
 * The shared file is in both lists, so a given text under a shared key is checked once for each
 * SDK app.
 */
const accountFiles = [sharedCN, accountCN];
const payFiles = [sharedCN, payCN];

/**
 * Label, provider, exact number of zh_CN keys, then the set texts for zh_CN and zh_TW. Adding or
 * removing a key means changing the count here too.
 */
const apps: [string, TranslationProvider, number, Record<string, string>, Record<string, string>][] = [
  ["community", CommunityTranslations, 548, given.communityCN, given.communityTW],
  [
    "account SDK",
    AccountTranslations,
    163,
    givenFor(given.sdkCN, accountFiles),
    givenFor(given.sdkTW, accountFiles),
  ],
  ["payment SDK", PayTranslations, 50, givenFor(given.sdkCN, payFiles), givenFor(given.sdkTW, payFiles)],
];

/** Characters that only simplified script writes; a traditional text must not hold any. */
const SIMPLIFIED_ONLY = [
  ..."说这们为来时对会发后个么过还没应关机进种实现经动页级网购账号请认证礼戏币澜屿码录户务单击删设优领签绑",
];

const placeholders = (text: string) => ({
  positional: text.split("%s").length - 1,
  named: [...text.matchAll(/@[A-Za-z]+/g)].map((match) => match[0]).sort(),
});

// `install` merges into the tables already there, so without a reset a table fetched by one test
// would still answer in the next.
afterEach(() => translations.reset());

describe.each(apps)("the %s tables", (_app, provider, size, givenCN, givenTW) => {
  const tables = loaded.get(provider)!;
  const zhCN = tables.get("zh_CN")!;
  const zhTW = tables.get("zh_TW")!;
  const zhHK = tables.get("zh_HK")!;

  // The locale order matters to lookups: a Chinese locale with no table of its own reads the last
  // loaded "zh_" table. Spreading the keys into arrays makes the comparison cover their order as
  // well.
  it("list zh_CN, zh_TW and zh_HK with the same keys in the same order", () => {
    expect([...tables.keys()]).toEqual(["zh_CN", "zh_TW", "zh_HK"]);
    expect(zhCN.size).toBe(size);
    expect([...zhTW.keys()]).toEqual([...zhCN.keys()]);
    expect([...zhHK.keys()]).toEqual([...zhCN.keys()]);
  });

  it("give zh_HK the texts of zh_TW", () => {
    expect([...zhHK]).toEqual([...zhTW]);
  });

  // zh_HK is left out because the test above holds it equal to zh_TW. Trimming makes a text of
  // spaces alone count as blank.
  it("have a visible text for every key in every locale", () => {
    for (const table of [zhCN, zhTW]) {
      const blank = [...table].filter(([, text]) => text.trim() === "").map(([key]) => key);
      expect(blank).toEqual([]);
    }
  });

  it("carry the same placeholders in every locale", () => {
    const differing = [...zhCN]
      .filter(
        ([key, text]) => JSON.stringify(placeholders(text)) !== JSON.stringify(placeholders(zhTW.get(key)!)),
      )
      .map(([key]) => key);
    expect(differing).toEqual([]);
  });

  it("keep the set texts byte for byte", () => {
    for (const [key, text] of Object.entries(givenCN)) expect(zhCN.get(key), key).toBe(text);
    for (const [key, text] of Object.entries(givenTW)) expect(zhTW.get(key), key).toBe(text);
  });

  // Set texts are skipped: the byte-for-byte test already fixes them, whatever characters they
  // hold.
  it("write the traditional texts in traditional script", () => {
    const mixed = [...zhTW]
      .filter(([key]) => !(key in givenTW))
      .filter(([, text]) => SIMPLIFIED_ONLY.some((ch) => text.includes(ch)))
      .map(([key, text]) => `${key}: ${text}`);
    expect(mixed).toEqual([]);
  });
});

describe("the SDK apps' texts", () => {
  const ROOT = resolve(import.meta.dirname, "../../..");
  const SDK_KEYS = new Set(Object.keys({ ...sharedCN, ...accountCN, ...payCN }));

  /** The SDK keys the product code under `folders` names in a string, as "file: key". */
  function namedKeys(folders: string[]): string[] {
    // Git lists tracked files only, so a new file is scanned once it is added. The extension
    // filter also drops the empty string left after the last line break.
    const files = execFileSync("git", ["ls-files", ...folders], { cwd: ROOT, encoding: "utf8" })
      .split("\n")
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));
    // The whole quoted string must be one word to match: "login" counts, "login now" does not. Any
    // string equal to an SDK key is taken as naming it, whatever it is used for.
    return files.flatMap((file) =>
      [...readFileSync(resolve(ROOT, file), "utf8").matchAll(/["'`](\w+)["'`]/g)]
        .map((match) => match[1]!)
        .filter((key) => SDK_KEYS.has(key))
        .map((key) => `${file}: ${key}`),
    );
  }

  it("hold every SDK text in one app's tables or in both", () => {
    const held = new Set([
      ...AccountTranslations.keys.get("zh_CN")!.keys(),
      ...PayTranslations.keys.get("zh_CN")!.keys(),
    ]);
    // The set counts a key held by both apps once: 163 + 50 - 205 leaves 8 keys in both tables.
    expect(held.size).toBe(205);
    expect(Object.keys(given.sdkCN).filter((key) => !held.has(key))).toEqual([]);
  });

  // An app that names a text only the other app's tables hold would show the bare key.
  it.each([
    ["the account SDK", ["src/sdk/account"], accountFiles],
    ["the payment SDK", ["src/sdk/pay"], payFiles],
    ["code both apps run", ["src/core", "src/ui_kit", "src/entry"], [sharedCN]],
  ])("name in %s only texts its tables hold", (_code, folders, files) => {
    const foreign = namedKeys(folders).filter((named) => {
      // Keys match `\w+` and so hold no space, which makes the last space the separator even if
      // the file path has spaces.
      const key = named.slice(named.lastIndexOf(" ") + 1);
      return !files.some((file) => key in file);
    });
    expect(foreign).toEqual([]);
  });
});

describe("regional wording", () => {
  it("says 使用者 and 重新整理 in the community and 登入 and 用戶 in the SDK apps", () => {
    const community = communityTables.get("zh_TW")!;
    const account = AccountTranslations.keys.get("zh_TW")!;
    const pay = PayTranslations.keys.get("zh_TW")!;
    expect([community.get("user"), community.get("refresh")]).toEqual(["使用者", "重新整理"]);
    expect([account.get("login"), pay.get("pay_user_cancel"), account.get("guest_login")]).toEqual([
      "登入",
      "用戶取消支付",
      "遊客登入",
    ]);
  });

  // 登出 reads as logging out: a player must never confirm a deletion believing it is one.
  it.each([
    "deleteAccount",
    "deleteProtocol",
    "deleteProtocolTips",
    "deleteProtocolTips2",
    "pleaseReadAccountDeletionNotice",
    "confirmDeleteAccount",
    "deletedUser",
    "applyForDeletion",
    "accountDeletionNotice",
  ])("writes the account deletion text %s with 註銷 and without 登出", (key) => {
    for (const locale of ["zh_TW", "zh_HK"]) {
      const text = communityTables.get(locale)!.get(key)!;
      expect(text).toContain("註銷");
      expect(text).not.toContain("登出");
    }
  });

  // Covers keys outside the list above: the simplified text decides whether a key is about
  // deletion, so a newly added text is caught without being named here.
  it("leaves 登出 to no text whose simplified form deletes the account", () => {
    const simplified = communityTables.get("zh_CN")!;
    const traditional = [...communityTables.get("zh_TW")!];
    expect(
      traditional.filter(([key, text]) => text.includes("登出") && simplified.get(key)?.includes("注销")),
    ).toEqual([]);
  });
});

describe("the providers", () => {
  // `toBe` compares identity, not content. Two reads of the account table give different objects,
  // so code must not use the table object to tell whether anything changed.
  it("build the community tables once and the SDK tables anew on each read", () => {
    expect(CommunityTranslations.keys.get("zh_CN")).toBe(CommunityTranslations.keys.get("zh_CN"));
    expect(AccountTranslations.keys.get("zh_CN")).not.toBe(AccountTranslations.keys.get("zh_CN"));
  });
});

describe("lookups in the app tables", () => {
  const community = (locale: string) =>
    installTranslations(CommunityTranslations, { locale, fallbackLocale: COMMUNITY_FALLBACK_LOCALE });
  const account = (locale: string) =>
    installTranslations(AccountTranslations, { locale, fallbackLocale: SDK_FALLBACK_LOCALE });
  const pay = (locale: string) =>
    installTranslations(PayTranslations, { locale, fallbackLocale: SDK_FALLBACK_LOCALE });

  // No app has an "en_" table, so the en_US rows show the fallbacks: simplified for the community,
  // traditional for the SDK apps. zh_SG has no table either, but shares its language with the
  // loaded ones and takes the last of them, a traditional one.
  it.each([
    [community, "en_US", "pleaseRefresh", "请刷新试试"],
    [community, "zh_SG", "pleaseRefresh", "請重新整理試試"],
    [pay, "zh_CN", "pay_unfinished", "支付未完成"],
    [pay, "en_US", "pay_user_cancel", "用戶取消支付"],
    [account, "en_US", "login_success", "登入成功"],
    [account, "zh", "login_success", "登入成功"],
  ])("%#: under %s, %s reads %s", async (install, locale, key, text) => {
    install(locale);
    // Installing only starts the fetch. Without this wait the zh_SG row would still find zh_CN as
    // the last Chinese table and read the simplified text.
    await translationsLoaded();
    expect(translate(key)).toBe(text);
  });

  it("fetches the traditional table only for a traditional locale, and on a change to one", async () => {
    community("zh_CN");
    await translationsLoaded();
    expect(translate("pleaseRefresh")).toBe("请刷新试试");
    translations.setLocale("zh_TW");
    // The fetch has only begun, so zh_CN is still the one Chinese table loaded and answers for
    // zh_TW.
    expect(translate("pleaseRefresh")).toBe("请刷新试试");
    // Must be asked for after `setLocale`, which replaces the promise; one taken earlier would
    // already be settled.
    await translationsLoaded();
    expect(translate("pleaseRefresh")).toBe("請重新整理試試");
  });

  // Needs no wait, since the zh_CN table is among the provider's `keys`, which `install` merges at
  // once.
  it("fills the community's named and positional values", () => {
    community("zh_CN");
    expect(translateWithParams("minutesAgo", { count: "5" })).toBe("5分钟前");
    expect(translateWithParams("gameUidLabel", { id: "123" })).toBe("游戏UID  123");
    expect(translateWithArgs("distanceToVipNext", ["5", "300"])).toBe("距离VIP5还差300成长值");
  });

  // In "60s" the final s belongs to the text: only the two characters "%s" are replaced, and a
  // letter right after them stays.
  it("fills the SDK's positional values and keeps what follows them", () => {
    account("zh_CN");
    expect(translateWithArgs("select_uid_title", ["3/10"])).toBe("选择需要登录的UID(3/10)");
    expect(translateWithArgs("resend_code_timer", ["60"])).toBe("重新发送(60s)");
  });
});
