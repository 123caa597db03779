import { settings } from "../settings";
import { logError } from "./logger";
import { logText } from "./redact";

type ErrorHook = (error: unknown) => void;

let hook: ErrorHook | null = null;

/** Replaces the handler of errors raised while the app's views build. */
export function installErrorHook(next: ErrorHook): void {
  hook = next;
}

/**
 * Hands an error raised while building to the installed hook; before one is installed it is
 * dropped. A development build also writes it to the console, as React would, so a view that
 * throws is seen by whoever runs it (the browser tests fail on it).
 */
export function reportBuildError(error: unknown): void {
  if (settings.developmentBuild) console.error(error);
  hook?.(error);
}

/** The community app's hook: one "[error]" log line, nothing shown and nothing passed on. */
export function logBuildError(error: unknown): void {
  logError(`[error] ${logText(error)}`);
}
