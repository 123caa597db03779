import { action, makeObservable, observableRef } from "mobx";
import { logError } from "../../core/log/logger";
import { type AppLocale, localeCode, parseLocale } from "./app-locale";

/** Texts of one locale by key, in the table's own order. */
export type KeyTable = ReadonlyMap<string, string>;

/** An app's translations: one key table per locale code, in the order the app lists its locales. */
export interface TranslationProvider {
  /** The tables that come with the app's code (its fallback at least). */
  readonly keys: ReadonlyMap<string, KeyTable>;
  /** Tables fetched only when their locale is shown, so a player downloads one language. */
  readonly lazy?: ReadonlyMap<string, () => Promise<KeyTable>>;
}

/** A key table from committed data, keeping the data's key order. */
export function keyTable(texts: Readonly<Record<string, string>>): KeyTable {
  return new Map(Object.entries(texts));
}

export interface TranslationOptions {
  /** The locale to show first, as a code or tag ("zh_CN", "zh-Hant-TW"); empty for none yet. */
  locale: string;
  /** The locale whose table answers for any locale the app has no table for. */
  fallbackLocale: string;
}

/**
 * The process-wide translation tables and the current locale. The locale is observable, so
 * components that observe MobX state show their texts anew when it changes.
 */
export class TranslationRegistry {
  locale: AppLocale | null = null;
  fallbackLocale: AppLocale | null = null;
  private tables: ReadonlyMap<string, KeyTable> = new Map();
  private loaders = new Map<string, () => Promise<KeyTable>>();
  private loading: Promise<void> = Promise.resolve();

  constructor() {
    makeObservable<TranslationRegistry, "tables" | "merge">(this, {
      locale: observableRef,
      fallbackLocale: observableRef,
      tables: observableRef,
      install: action,
      setLocale: action,
      reset: action,
      merge: action,
    });
  }

  private merge(code: string, table: KeyTable): void {
    const merged = new Map(this.tables);
    const existing = merged.get(code);
    merged.set(code, existing ? new Map([...existing, ...table]) : table);
    this.tables = merged;
  }

  /**
   * Fetches the tables the current locale reads: its own, or, when it has none, those of its
   * language, which answer for it, or else the fallback's. Texts switch when they arrive;
   * until then the fallback shows.
   */
  private loadForLocale(): void {
    const locale = this.locale;
    if (!locale) return;
    const own = localeCode(locale);
    if (this.tables.has(own)) return;
    const codes = this.loaders.has(own)
      ? [own]
      : [...this.loaders.keys()].filter((code) => code.startsWith(`${locale.languageCode}_`));
    const fallback = this.fallbackLocale ? localeCode(this.fallbackLocale) : "";
    const unanswered = codes.length === 0 && this.lastCodeOfLanguage(locale.languageCode) === undefined;
    if (unanswered && this.loaders.has(fallback)) codes.push(fallback);
    this.fetch(codes, own);
  }

  private fetch(codes: readonly string[], label: string): void {
    const pending = codes.map((code) => {
      const load = this.loaders.get(code);
      this.loaders.delete(code);
      return load?.().then((table) => [code, table] as const);
    });
    if (pending.length === 0) return;
    this.loading = Promise.all(pending)
      .then((tables) => {
        // Merged in the provider's order, so the language's last table stays the same one.
        for (const entry of tables) if (entry) this.merge(entry[0], entry[1]);
      })
      .catch((error: unknown) => logError(`translations for ${label} did not load`, error));
  }

  /**
   * Fetches every table not fetched yet, so that a later change of locale shows its texts at
   * once; an app calls it when its first screen is drawn.
   */
  loadAhead(): void {
    this.fetch(
      [...this.loaders.keys()].filter((code) => !this.tables.has(code)),
      "the other locales",
    );
  }

  /** Resolves once the tables of the current locale have arrived (or failed to). */
  whenLoaded(): Promise<void> {
    return this.loading;
  }

  /** Merges the provider's tables into the registry and takes the app's locale and fallback. */
  install(provider: TranslationProvider, options: TranslationOptions): void {
    const merged = new Map(this.tables);
    for (const [code, table] of provider.keys) {
      const existing = merged.get(code);
      merged.set(code, existing ? new Map([...existing, ...table]) : table);
    }
    this.tables = merged;
    for (const [code, load] of provider.lazy ?? []) this.loaders.set(code, load);
    this.locale = parseLocale(options.locale);
    this.fallbackLocale = parseLocale(options.fallbackLocale);
    this.loadForLocale();
  }

  setLocale(locale: string): void {
    this.locale = parseLocale(locale);
    this.loadForLocale();
  }

  /** The key's text: the locale's table, else the language's last table, else the fallback's; else the key. */
  lookup(key: string): string {
    if (!this.locale) return key;
    const own = this.tables.get(localeCode(this.locale))?.get(key);
    if (own !== undefined) return own;
    const languageCode = this.lastCodeOfLanguage(this.locale.languageCode);
    const sameLanguage = languageCode === undefined ? undefined : this.tables.get(languageCode)?.get(key);
    if (sameLanguage !== undefined) return sameLanguage;
    if (!this.fallbackLocale) return key;
    return (
      this.tables.get(localeCode(this.fallbackLocale))?.get(key) ??
      this.tables.get(this.fallbackLocale.languageCode)?.get(key) ??
      key
    );
  }

  /**
   * The code of the table that answers for the current locale as a whole: its own, else its
   * language's last, else the fallback's; null with no locale. Localized images follow it, so
   * they show the same script as the texts.
   */
  answeringLocaleCode(): string | null {
    if (!this.locale) return null;
    const own = localeCode(this.locale);
    if (this.tables.has(own)) return own;
    const sameLanguage = this.lastCodeOfLanguage(this.locale.languageCode);
    if (sameLanguage !== undefined) return sameLanguage;
    return this.fallbackLocale ? localeCode(this.fallbackLocale) : null;
  }

  /** Forgets every table and locale, as at the start of the process. */
  reset(): void {
    this.tables = new Map();
    this.loaders = new Map();
    this.loading = Promise.resolve();
    this.locale = null;
    this.fallbackLocale = null;
  }

  private lastCodeOfLanguage(language: string): string | undefined {
    let found: string | undefined;
    for (const code of this.tables.keys()) if (code.startsWith(`${language}_`)) found = code;
    return found;
  }
}

/** The registry every page's texts come from. */
export const translations = new TranslationRegistry();

/** Called once by each app root before its first build. */
export function installTranslations(provider: TranslationProvider, options: TranslationOptions): void {
  translations.install(provider, options);
}

/** Fetches the tables of the locales not shown yet; an SDK app calls it once its first screen is drawn. */
export function loadTranslationsAhead(): void {
  translations.loadAhead();
}

/** Switches the current locale; observing components show their texts anew. */
export function setCurrentLocale(locale: string): void {
  translations.setLocale(locale);
}

/** Resolves once the current locale's tables have arrived; an app root waits for it before its first build. */
export function translationsLoaded(): Promise<void> {
  return translations.whenLoaded();
}

export function currentLocale(): AppLocale | null {
  return translations.locale;
}
