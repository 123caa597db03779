import { type AnyResult, resultFailureText, resultSucceeded } from "../../core/results/result-failure";
import type { PageOutcome } from "../../core/state/paged-list";
import { translate } from "../i18n/translate";

/** The player's sentence for a failed result, in the current locale; see `resultFailureText`. */
export function failureText(result: AnyResult, ownText?: string): string {
  return resultFailureText(result, ownText, translate);
}

/** Null when the result is a success, else the sentence to show for its failure. */
export function actionFailure(result: AnyResult, ownText?: string): string | null {
  return resultSucceeded(result) ? null : failureText(result, ownText);
}

/** The sentence for a page that failed; empty for any other outcome. */
export function pageFailureText(outcome: PageOutcome, ownText?: string): string {
  return outcome.state === "failed" && outcome.result ? failureText(outcome.result, ownText) : "";
}
