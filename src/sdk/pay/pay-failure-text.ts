import { translate } from "../../ui_kit/i18n/translate";
import { failureText } from "../../ui_kit/text/failure-text";
import type { PayResponse } from "./pay-http-client";

/**
 * Why a request failed, in a sentence for the player: the text of its kind of failure. The
 * status text and an error page's body are diagnoses for the log, in a transport's English.
 */
export function failureReason(response: PayResponse): string {
  return failureText({ code: response.status ?? -1, msg: "", failure: response.failure ?? "server" });
}

/** Why the shop refused: its own message, else the unknown-error text, never an empty reason. */
export function refusalReason(code: number, msg: string): string {
  return failureText({ code, msg }, translate("pay_unknown_error"));
}
