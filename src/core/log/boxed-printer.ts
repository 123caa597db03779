/*
 * Turns one log entry into coloured lines framed by box characters, open on the right, and leaves
 * the printing to its caller. The error's stack frame and text are redacted here, but the message
 * is boxed as given, so it has to arrive already redacted.
 */
import { ANSI_RESET } from "./console-log";
import { redactText } from "./redact";

export type LogLevel = "debug" | "info" | "warning" | "error";

const LINE_LENGTH = 120;

const levelStyle: Record<LogLevel, { colour: string; symbol: string }> = {
  debug: { colour: "\x1b[38;5;244m", symbol: "🐛" },
  info: { colour: "\x1b[38;5;12m", symbol: "💡" },
  warning: { colour: "\x1b[38;5;208m", symbol: "⚠️" },
  error: { colour: "\x1b[38;5;196m", symbol: "⛔" },
};

const TOP = `┌${"─".repeat(LINE_LENGTH - 1)}`;
const DIVIDER = `├${"┄".repeat(LINE_LENGTH - 1)}`;
const BOTTOM = `└${"─".repeat(LINE_LENGTH - 1)}`;

function stackLines(error: unknown, count: number): string[] {
  if (count === 0 || !(error instanceof Error) || !error.stack) return [];
  // Where the engine opens the stack with the error's name and message, slice(1) drops that line;
  // formatBoxed prints the error's text itself.
  return error.stack
    .split("\n")
    .slice(1)
    .map((line) => line.trim())
    .filter(Boolean)
    .slice(0, count)
    .map((line, index) => `#${index}   ${redactText(line)}`);
}

/**
 * Boxes one entry: an optional stack section (none without an error object, one line
 * with one), then the message lines behind the level symbol. No time stamp.
 */
export function formatBoxed(level: LogLevel, message: string, error?: unknown): string[] {
  const { colour, symbol } = levelStyle[level];
  const paint = (text: string) => `${colour}${text}${ANSI_RESET}`;
  const lines = [paint(TOP)];
  const stack = stackLines(error, error === undefined ? 0 : 1);
  if (stack.length > 0) {
    for (const line of stack) lines.push(paint(`│ ${line}`));
    lines.push(paint(DIVIDER));
  }
  // Painting line by line gives each its own colour and reset, since the sink receives them
  // separately.
  for (const line of message.split("\n")) lines.push(paint(`│ ${symbol} ${line}`));
  if (error !== undefined) lines.push(paint(`│ ${symbol} ${redactText(String(error))}`));
  lines.push(paint(BOTTOM));
  return lines;
}
