import { setCurrentLocale } from "./translation-registry";

/** The device's locale tag as the web view reports it; empty when it reports none. */
export function deviceLocale(): string {
  return typeof navigator === "undefined" ? "" : (navigator.language ?? "");
}

/**
 * Keeps the current locale on the device's locale while the module runs (the device's or the
 * web view's language may change under it); a change to no language keeps the locale shown.
 * Returns the unsubscribe.
 */
export function followDeviceLocale(onChange: (locale: string) => void = () => {}): () => void {
  const listener = () => {
    const locale = deviceLocale();
    if (locale === "") return;
    setCurrentLocale(locale);
    onChange(locale);
  };
  window.addEventListener("languagechange", listener);
  return () => window.removeEventListener("languagechange", listener);
}
