import { setCurrentLocale } from "./translation-registry";

/** The device's locale tag as the web view reports it; empty when it reports none. */
export function deviceLocale(): string {
  return typeof navigator === "undefined" ? "" : (navigator.language ?? "");
}

/** Keeps the current locale on the device's locale while the module runs; returns the unsubscribe. */
export function followDeviceLocale(): () => void {
  const onChange = () => setCurrentLocale(deviceLocale());
  window.addEventListener("languagechange", onChange);
  return () => window.removeEventListener("languagechange", onChange);
}
