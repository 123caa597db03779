import { copyText } from "../../core/clipboard";
import { translate } from "../i18n/translate";
import { showToast } from "./overlay-controller";

/** Puts a text on the clipboard and says so; a clipboard the page may not use says so too. */
export async function copyWithToast(text: string): Promise<void> {
  showToast(translate((await copyText(text)) ? "copySuccess" : "copyFailed"));
}
