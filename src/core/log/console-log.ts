import { type IdleDeadline, onIdle } from "../idle-task";
import { type Service, ServiceLocator } from "../service-locator";
import { redactText } from "./redact";

export const ANSI_RESET = "\x1b[0m";

/** Where console lines go; tests swap it to capture output, and a swapped-in sink gets each line at once. */
export type LineSink = (line: string) => void;

const consoleSink: LineSink = (line) => console.log(line);
let sink: LineSink = consoleSink;

/**
 * Printing to the console is the costliest part of a log line, and most lines come while the
 * app starts: entries wait here, in the order they were logged, and are made (redacted, boxed)
 * and printed while the page is idle.
 */
const pending: Array<() => readonly string[]> = [];
let cancelFlush: (() => void) | null = null;
/** While an app's start holds the log, even idle moments are left to it: the page waits on its requests. */
let held = false;
/** A start that never gets ready holds the log no longer than this. */
const LONGEST_HOLD_MS = 10_000;
/** The longest run of printing at a time, so a tap that comes meanwhile waits no longer. */
const SLICE_MS = 8;

function writeEntry(make: () => readonly string[]): void {
  for (const line of make()) sink(line);
}

function scheduleFlush(): void {
  if (!held && pending.length > 0) cancelFlush ??= onIdle(flushWithin);
}

function flushWithin(deadline: IdleDeadline): void {
  cancelFlush = null;
  if (held) return;
  // At least one entry per turn: an idle callback that ran out of patience has no time left.
  const end = performance.now() + SLICE_MS;
  let entry = pending.shift();
  while (entry) {
    writeEntry(entry);
    entry = deadline.timeRemaining() > 1 && performance.now() < end ? pending.shift() : undefined;
  }
  scheduleFlush();
}

/**
 * Keeps the queued lines until `ready` settles (or a while at most): an app's start is idle
 * whenever it waits for an answer, and printing then would hold up the answer's handling.
 */
export function holdLogUntil(ready: Promise<unknown>): void {
  held = true;
  const release = () => {
    clearTimeout(timer);
    held = false;
    scheduleFlush();
  };
  const timer = setTimeout(release, LONGEST_HOLD_MS);
  ready.then(release, release);
}

/** Prints every waiting entry now: the page is going away, or the lines change their sink. */
export function flushLog(): void {
  cancelFlush?.();
  cancelFlush = null;
  for (let entry = pending.shift(); entry; entry = pending.shift()) writeEntry(entry);
}

if (typeof window !== "undefined") window.addEventListener("pagehide", flushLog);

/** Sends every line to `next`, one call per line; without one, to the console again. */
export function setLineSink(next: LineSink = consoleSink): void {
  flushLog();
  sink = next;
}

/** Writes the lines `make` returns, when the page is idle; the lines of every entry in the order logged. */
export function queueLines(make: () => readonly string[]): void {
  if (sink !== consoleSink) {
    writeEntry(make);
    return;
  }
  pending.push(make);
  scheduleFlush();
}

export function writeLine(line: string): void {
  queueLines(() => [line]);
}

/** Writes the lines of one entry, one printed line each. */
export function writeLines(lines: readonly string[]): void {
  queueLines(() => lines);
}

/**
 * A log entry's message, or a function that builds it: a message that costs something to
 * build (a JSON answer, a list of records) is passed as a function, run only while the log is on.
 */
export type LogMessage = unknown | (() => unknown);

/** The message itself: what a function builds, else the value given. */
export function builtMessage(message: LogMessage): unknown {
  return typeof message === "function" ? message() : message;
}

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** yyyy-MM-dd HH:mm:ss.mmm in local time; a page clock has no microseconds to add. */
export function localTimestamp(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The coloured line printer of the community app; quiet until the host's "init". */
export class ConsoleLog implements Service {
  private quiet = true;

  get isEnabled(): boolean {
    return !this.quiet;
  }

  enable(): void {
    this.quiet = false;
  }

  print(message: string | (() => string), colour: string): void {
    if (this.quiet) return;
    const text = String(builtMessage(message));
    const at = new Date();
    queueLines(() => [`[${localTimestamp(at)}] ${colour}${redactText(text)}${ANSI_RESET}`]);
  }

  red(message: string | (() => string)): void {
    this.print(message, "\x1b[31m");
  }

  yellow(message: string | (() => string)): void {
    this.print(message, "\x1b[33m");
  }

  blue(message: string | (() => string)): void {
    this.print(message, "\x1b[34m");
  }

  cyan(message: string | (() => string)): void {
    this.print(message, "\x1b[36m");
  }

  static get instance(): ConsoleLog {
    return ServiceLocator.find(ConsoleLog, () => new ConsoleLog());
  }
}
