import { formatBoxed, type LogLevel } from "./boxed-printer";
import { builtMessage, ConsoleLog, type LogMessage, writeLines } from "./console-log";
import { logText } from "./redact";

/** The process-wide boxed logger; its filter is the community console switch. */
function write(level: LogLevel, message: LogMessage, error?: unknown): void {
  if (!ConsoleLog.instance.isEnabled) return;
  const text = logText(builtMessage(message));
  writeLines(formatBoxed(level, text, error));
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
