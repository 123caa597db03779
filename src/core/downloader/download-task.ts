import { isJsonMap, type JsonMap } from "../json/json-value";
import { BroadcastStream } from "../streams/broadcast-stream";

/** What a task reported last, so a button created later shows it. */
export type TaskReport = { kind: "progress"; progress: number } | { kind: "success" } | { kind: "failed" };

function optionalText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`"${key}" must be a text, got ${typeof value}`);
  return value;
}

/** The event as a map, or an error when it is not one. */
export function eventMap(event: unknown): JsonMap {
  if (!isJsonMap(event)) throw new TypeError(`the event is not a map: ${JSON.stringify(event)}`);
  return event;
}

export const eventUrl = (map: JsonMap) => optionalText(map, "url");

/** The download of one package address, shared by every button of that address. */
export class DownloadTask {
  /** Percent, 0 to 100. */
  readonly progress = new BroadcastStream<number>();
  readonly success = new BroadcastStream<void>();
  /** Failure notifications; a start the host refused arrives as an error event. */
  readonly failed = new BroadcastStream<void>();
  started = false;
  lastReport: TaskReport | null = null;

  constructor(readonly url: string) {}

  /**
   * One event of the host's downloader. Statuses compare exactly; over JSON 42 and 42.0 are
   * one number, so an integral progress counts either way, while 42.5 or "42" is ignored.
   */
  handle(map: JsonMap): void {
    if (eventUrl(map) !== this.url) return;
    const status = optionalText(map, "status");
    if (status === "progress") {
      const progress = map.progress;
      if (typeof progress !== "number" || !Number.isInteger(progress)) return;
      this.lastReport = { kind: "progress", progress };
      this.progress.add(progress);
    } else if (status === "success" || status === "successful") {
      this.lastReport = { kind: "success" };
      this.success.add();
    } else if (status === "failed") {
      // Not started, so the next start asks the host again.
      this.started = false;
      this.lastReport = { kind: "failed" };
      this.failed.add();
    }
  }
}
