import { DOWNLOADER_CHANNEL, DOWNLOADER_EVENT_CHANNEL } from "../bridge/channel-names";
import { EventChannel, MethodChannel } from "../bridge/method-channel";
import { isJsonMap } from "../json/json-value";
import { logError } from "../log/logger";
import { settings } from "../settings";
import { parseUnambiguousWebAddress } from "../web-address";
import { appLinkScheme } from "./app-link-for";
import { DownloadTask, eventMap, eventUrl } from "./download-task";
import { DownloaderPlatform } from "./downloader-platform";

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The host's task id from a start answer: downloadId, else taskId, else id; an integer or its decimal text. */
function taskIdOf(answer: unknown): number | null {
  if (!isJsonMap(answer)) return null;
  const id = answer.downloadId ?? answer.taskId ?? answer.id;
  if (typeof id === "number") return Number.isInteger(id) ? id : null;
  if (typeof id === "string" && /^-?\d+$/.test(id.trim())) return Number.parseInt(id, 10);
  return null;
}

/** An error the host sends on the event channel in place of an event. */
function channelError(event: unknown): string | null {
  if (!isJsonMap(event) || !isJsonMap(event.error) || "status" in event) return null;
  const { code, message } = event.error;
  return `${String(code)}: ${String(message)}`;
}

/**
 * A package address as the host gets it: its own serialisation, so the host reads the host
 * that was checked. Packages come only over https from the download hosts the build names.
 */
function allowedPackageAddress(url: string): string | null {
  const address = parseUnambiguousWebAddress(url);
  const allowed =
    address?.protocol === "https:" && settings.gameDownloadHosts.includes(address.hostname.toLowerCase());
  return allowed ? address.href : null;
}

/** The host's game downloader over its method channel and its event channel. */
export class DownloaderPlus extends DownloaderPlatform {
  private static created: DownloaderPlus | null = null;
  readonly tasks = new Map<string, DownloadTask>();
  /** One start per address at a time: a second tap waits for the first answer. */
  private readonly pendingStarts = new Map<string, Promise<DownloadTask>>();

  constructor(
    private readonly channel = new MethodChannel(DOWNLOADER_CHANNEL),
    events = new EventChannel(DOWNLOADER_EVENT_CHANNEL),
  ) {
    super(DownloaderPlatform.verifyToken);
    events.listen((event) => this.receive(event));
  }

  /**
   * Makes a channel downloader the platform's, once per process: the one instance, created on
   * first use and listening to the host's events from then on.
   */
  static install(): void {
    if (DownloaderPlatform.instance instanceof DownloaderPlus) return;
    DownloaderPlus.created ??= new DownloaderPlus();
    DownloaderPlatform.instance = DownloaderPlus.created;
  }

  /**
   * The task of an address, created (not started) when there is none. An allowed package is
   * known by the address the host is given, which its events name.
   */
  task(url: string): DownloadTask {
    const key = allowedPackageAddress(url) ?? url;
    let task = this.tasks.get(key);
    if (!task) {
      task = new DownloadTask(key);
      this.tasks.set(key, task);
    }
    return task;
  }

  private scheme(appLink: string): string {
    const scheme = appLinkScheme(appLink);
    if (scheme === null) throw new Error("Invalid applink");
    return scheme;
  }

  override async getAppInfo(appLink: string): Promise<Record<string, unknown>> {
    const scheme = this.scheme(appLink);
    const answer = await this.channel.invokeMethod("getAppInfo", { scheme });
    return isJsonMap(answer) ? answer : {};
  }

  override async openAppLink(appLink: string): Promise<boolean> {
    if (appLink === "") throw new Error("Invalid packageName");
    const scheme = this.scheme(appLink);
    return (await this.channel.invokeMethod("launchApp", { scheme })) === true;
  }

  override async requestInstallPermission(): Promise<boolean> {
    return (await this.channel.invokeMethod("requestInstallPermission", null)) === true;
  }

  override startOrAttachTask(url: string): Promise<DownloadTask> {
    const task = this.task(url);
    if (task.started) return Promise.resolve(task);
    const pending = this.pendingStarts.get(task.url);
    if (pending) return pending;
    const start = this.start(task).finally(() => this.pendingStarts.delete(task.url));
    this.pendingStarts.set(task.url, start);
    return start;
  }

  private async start(task: DownloadTask): Promise<DownloadTask> {
    try {
      if (allowedPackageAddress(task.url) === null)
        throw new Error(`not an allowed package address: ${task.url}`);
      const answer = await this.channel.invokeMethod("startDownload", { url: task.url, fileName: null });
      this.markQueued(task, taskIdOf(answer));
      return task;
    } catch (error) {
      task.failed.addError(error);
      throw error;
    }
  }

  private markQueued(task: DownloadTask, taskId: number | null): void {
    task.started = true;
    task.handle({ url: task.url, status: "progress", progress: 0, taskId });
  }

  override async installApk(url: string, packageName: string): Promise<void> {
    await this.channel.invokeMethod("installApk", { url, packageName });
  }

  private receive(event: unknown): void {
    const error = channelError(event);
    if (error !== null) {
      logError(`DownloaderPlus native event error: ${error}`);
      return;
    }
    try {
      const map = eventMap(event);
      const url = eventUrl(map);
      if (url !== undefined) this.tasks.get(url)?.handle(map);
    } catch (parseError) {
      logError(`DownloaderPlus event parse error: ${errorText(parseError)}`);
    }
  }

  /** Test hook: forget the instance and the platform's, as a new process would. */
  static override resetForTests(): void {
    DownloaderPlatform.resetForTests();
    DownloaderPlus.created = null;
  }
}
