import { afterNextPaint, onIdle } from "../core/idle-task";
import { whenAttached } from "../core/state/run-app";
import { deviceLocale } from "../ui_kit/i18n/device-locale";
import { sdkTablesReady } from "../ui_kit/i18n/sdk-translations";
import { loadTranslationsAhead } from "../ui_kit/i18n/translation-registry";

/**
 * An SDK root's texts: the table the device's locale reads is at hand before the first build,
 * and the other tables are fetched once the first screen is drawn, so a later change of the
 * device's language shows its texts at once.
 */
export async function sdkTextsReady(): Promise<void> {
  await sdkTablesReady(deviceLocale());
  void whenAttached().then(() => afterNextPaint(() => onIdle(loadTranslationsAhead)));
}
