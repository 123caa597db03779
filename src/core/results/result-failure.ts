import type { HttpResult } from "../http/http-result";
import type { ServiceResult } from "../services/service-result";
import type { FailureKind } from "./failure-kind";

/** A result of either client, as far as the rule reads it. */
export type AnyResult = Pick<HttpResult, "code" | "msg" | "failure"> | ServiceResult<unknown>;

/** The translation key of the text a failure of each kind shows when nothing better is known. */
export const FAILURE_TEXT_KEYS: Readonly<Record<FailureKind, string>> = {
  refused: "operationFail",
  network: "networkFailure",
  timeout: "requestTimedOut",
  server: "serverError",
};

const isServiceResult = (result: AnyResult): result is ServiceResult<unknown> => "success" in result;

/** A success only by its code: 0 from the service itself, never a failure that happens to read 0. */
export function resultSucceeded(result: AnyResult): boolean {
  if (isServiceResult(result)) return result.success && result.failure === undefined;
  return result.code === 0 && result.failure === undefined;
}

function failureKind(result: AnyResult): FailureKind {
  return result.failure ?? "refused";
}

/** The service's own message of a refusal; the messages of other failures are diagnoses. */
function serviceMessage(result: AnyResult): string | undefined {
  if (failureKind(result) !== "refused") return undefined;
  const text = isServiceResult(result) ? result.message : result.msg;
  return text?.trim() ? text : undefined;
}

/**
 * The sentence a player sees for a failed result: the service's message, else the screen's own
 * failure text, else the table's text for the kind of failure. Never empty, never a transport's
 * English.
 */
export function resultFailureText(
  result: AnyResult,
  ownText: string | undefined,
  tableText: (key: string) => string,
): string {
  return (
    serviceMessage(result) ?? (ownText?.trim() ? ownText : tableText(FAILURE_TEXT_KEYS[failureKind(result)]))
  );
}
