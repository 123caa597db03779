import { afterNextPaint, onIdle } from "../core/idle-task";
import { logError } from "../core/log/logger";
import { whenAttached } from "../core/state/run-app";
import { deviceLocale } from "../ui_kit/i18n/device-locale";
import { sdkTablesReady } from "../ui_kit/i18n/sdk-translations";
import { loadTranslationsAhead } from "../ui_kit/i18n/translation-registry";

/**
 * What an SDK root's start fetches around its first screen: the table the device's locale
 * reads before the first build; then, once the first screen is drawn and the page is idle,
 * the other tables (so a change of the device's language shows its texts at once) and the
 * code of the app's later pages.
 */
export async function startSdkApp(preloadPages: () => Promise<void>): Promise<void> {
  await sdkTablesReady(deviceLocale());
  void whenAttached().then(() =>
    afterNextPaint(() =>
      onIdle(() => {
        loadTranslationsAhead();
        // A page whose fetch failed is fetched again when it opens.
        preloadPages().catch((error: unknown) => logError("the later pages did not load", error));
      }),
    ),
  );
}
