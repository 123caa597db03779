import { type Service, ServiceLocator } from "../service-locator";
import { redactText } from "./redact";

export const ANSI_RESET = "\x1b[0m";

/** Where console lines go; tests swap it to capture output. */
export type LineSink = (line: string) => void;

let sink: LineSink = (line) => console.log(line);

export function setLineSink(next: LineSink): void {
  sink = next;
}

export function writeLine(line: string): void {
  sink(line);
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

  print(message: string, colour: string): void {
    if (this.quiet) return;
    writeLine(`[${localTimestamp(new Date())}] ${colour}${redactText(message)}${ANSI_RESET}`);
  }

  red(message: string): void {
    this.print(message, "\x1b[31m");
  }

  yellow(message: string): void {
    this.print(message, "\x1b[33m");
  }

  blue(message: string): void {
    this.print(message, "\x1b[34m");
  }

  cyan(message: string): void {
    this.print(message, "\x1b[36m");
  }

  static get instance(): ConsoleLog {
    return ServiceLocator.find(ConsoleLog, () => new ConsoleLog());
  }
}
