import { formatBoxed, type LogLevel } from "./boxed-printer";
import { ConsoleLog, writeLine } from "./console-log";
import { logText } from "./redact";

/** The process-wide boxed logger; its filter is the community console switch. */
function write(level: LogLevel, message: unknown, error?: unknown): void {
  if (!ConsoleLog.instance.isEnabled) return;
  const text = logText(message);
  for (const line of formatBoxed(level, text, error)) writeLine(line);
}

export function logDebug(message: unknown): void {
  write("debug", message);
}

export function logInfo(message: unknown): void {
  write("info", message);
}

export function logError(message: unknown, error?: unknown): void {
  write("error", message, error);
}
