import { translate } from "../../ui_kit/i18n/translate";
import { showToast } from "../../ui_kit/overlays/overlay-controller";

/** Puts a text on the clipboard and says so; a clipboard the page may not use says so too. */
export async function copyText(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
    showToast(translate("copySuccess"));
  } catch {
    showToast(translate("copyFailed"));
  }
}
