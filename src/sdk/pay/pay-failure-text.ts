import { translate } from "../../ui_kit/i18n/translate";
import type { PayFailureKind, PayResponse } from "./pay-http-client";

/** The text each kind of failed request shows the player. */
export const PAY_FAILURE_TEXT_KEYS: Readonly<Record<PayFailureKind, string>> = {
  network: "pay_network_error",
  timeout: "pay_request_timeout",
  server: "pay_server_error",
};

/**
 * Why a request failed, in a sentence for the player: the text of its kind of failure. The
 * status text and an error page's body are diagnoses for the log, in a transport's English.
 */
export function failureReason(response: PayResponse): string {
  return translate(PAY_FAILURE_TEXT_KEYS[response.failure ?? "server"]);
}

/** Why the service refused: its own message, else the unknown-error text, never an empty reason. */
export function refusalReason(msg: string): string {
  return msg.trim() !== "" ? msg : translate("pay_unknown_error");
}
