import { type AnyResult, resultFailureText, resultSucceeded } from "../../core/results/result-failure";
import { translate } from "../i18n/translate";

/** The player's sentence for a failed result, in the current locale; see `resultFailureText`. */
export function failureText(result: AnyResult, ownText?: string): string {
  return resultFailureText(result, ownText, translate);
}

/** Null when the result is a success, else the sentence to show for its failure. */
export function actionFailure(result: AnyResult, ownText?: string): string | null {
  return resultSucceeded(result) ? null : failureText(result, ownText);
}
