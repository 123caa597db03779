import { afterNextPaint, onIdle } from "../core/idle-task";
import { logError } from "../core/log/logger";
import { whenAttached } from "../core/state/run-app";
import { deviceLocale } from "../ui_kit/i18n/device-locale";
import type { SdkTranslationProvider } from "../ui_kit/i18n/sdk-translations";
import { loadTranslationsAhead } from "../ui_kit/i18n/translation-registry";

export interface SdkAppStart {
  /** The app's texts. */
  translations: SdkTranslationProvider;
  /** How long the app's first page fades in. */
  fadeInMs: number;
  /** Fetches the code of the app's later pages. */
  preloadPages: () => Promise<void>;
}

/**
 * What an SDK root's start fetches around its first screen: the table the device's locale
 * reads before the first build; then, once the first screen has faded in and the page is
 * idle (earlier, the fetches would take frames from the fade), the other tables, so a change
 * of the device's language shows its texts at once, and the code of the app's later pages.
 */
export async function startSdkApp({ translations, fadeInMs, preloadPages }: SdkAppStart): Promise<void> {
  await translations.ready(deviceLocale());
  const preload = () => {
    loadTranslationsAhead();
    // A page whose fetch failed is fetched again when it opens.
    preloadPages().catch((error: unknown) => logError("the later pages did not load", error));
  };
  void whenAttached().then(() => afterNextPaint(() => setTimeout(() => onIdle(preload), fadeInMs)));
}
