import { isJsonMap } from "../json/json-value";
import { writeLine, writeLines } from "../log/console-log";
import { redactText, redactValue } from "../log/redact";
import { serviceClientConfig } from "./service-client-config";

const PREFIX = "[CORE SERVICE] ";
const TITLE = "  [core_service]  ";
const MAX_LINE_WIDTH = 120;

function consoleWidth(): number {
  const stdout = typeof process === "undefined" ? undefined : process.stdout;
  return stdout?.isTTY && stdout.columns > 0 ? stdout.columns : MAX_LINE_WIDTH;
}

function itemText(item: unknown): string {
  if (Array.isArray(item) || isJsonMap(item)) {
    const safe = redactValue(item);
    return JSON.stringify(safe, (_key, value) => (typeof value === "bigint" ? value.toString() : value), 2);
  }
  return redactText(String(item));
}

const charWidth = (char: string) => (char >= "\u4e00" && char <= "\u9fff" ? 2 : 1);

/** Cuts a line whose display width passes the limit: the text before that character, less three, then "...". */
function fitLine(line: string): string {
  let width = 0;
  const chars = [...line];
  for (let index = 0; index < chars.length; index++) {
    width += charWidth(chars[index]!);
    if (width > MAX_LINE_WIDTH) return `${chars.slice(0, Math.max(0, index - 3)).join("")}...`;
  }
  return line;
}

/** The box of one exchange; items that are none are left out. */
export function serviceBoxLines(items: readonly unknown[], width = consoleWidth()): string[] {
  const left = Math.max(0, Math.floor((width - TITLE.length) / 2));
  const right = Math.max(0, width - TITLE.length - left);
  const lines = [`┌${"─".repeat(left)}${TITLE}${"─".repeat(right)}`];
  const shown = items.filter((item) => item !== undefined && item !== null);
  shown.forEach((item, index) => {
    if (index > 0) lines.push(`├${"┄".repeat(width)}`);
    for (const line of itemText(item).split("\n")) lines.push(fitLine(`│ ${line}`));
  });
  lines.push(`└${"─".repeat(width)}`);
  return lines;
}

/** Prints one line of the shared client's log, only while its request log is on. */
export function printServiceLine(text: string): void {
  if (!serviceClientConfig.requestLogOn) return;
  writeLine(`${PREFIX}${redactText(text)}`);
}

export function printServiceBox(items: readonly unknown[]): void {
  if (!serviceClientConfig.requestLogOn) return;
  writeLines(serviceBoxLines(items).map((line) => `${PREFIX}${line}`));
}
