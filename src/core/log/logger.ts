import { formatBoxed, type LogLevel } from "./boxed-printer";
import { builtMessage, ConsoleLog, type LogMessage, queueLines } from "./console-log";
import { logText } from "./redact";

/** The process-wide boxed logger; its filter is the community console switch. */
function write(level: LogLevel, message: LogMessage, error?: unknown): void {
  if (!ConsoleLog.instance.isEnabled) return;
  const built = builtMessage(message);
  // A value becomes text now, as it is at the call; a text is redacted and boxed when written.
  const made = typeof built === "string" ? null : logText(built);
  queueLines(() => formatBoxed(level, made ?? logText(built), error));
}

export function logDebug(message: LogMessage): void {
  write("debug", message);
}

export function logInfo(message: LogMessage): void {
  write("info", message);
}

export function logError(message: LogMessage, error?: unknown): void {
  write("error", message, error);
}
