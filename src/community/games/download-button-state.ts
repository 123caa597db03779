import type { TaskReport } from "../../core/downloader/download-task";
import { DownloaderFacade } from "../../core/downloader/downloader-facade";
import { DownloaderPlus } from "../../core/downloader/downloader-plus";
import { defineEnum, type MemberOf } from "../../core/enum-type";
import { appLifecycle } from "../../core/host/app-lifecycle";

export const DownloadState = defineEnum("DownloadState", [
  "idle",
  "downloading",
  "success",
  "installed",
  "needUpdate",
  "failed",
]);
export type DownloadState = MemberOf<typeof DownloadState>;

/** Installed against required version, part by part; a missing or non-numeric part counts 0. */
export function compareVersions(installed: string, required: string): number {
  const a = installed.split(".");
  const b = required.split(".");
  const part = (parts: string[], index: number) => {
    const text = parts[index] ?? "";
    return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  };
  for (let index = 0; index < Math.max(a.length, b.length); index++) {
    const x = part(a, index);
    const y = part(b, index);
    if (x !== y) return x - y;
  }
  return 0;
}

export interface GameDownloadTarget {
  /** The package address, the key of the download task; "" leaves the button idle. */
  url: string;
  /** The game's app link; "" means the game is never queried or launched. */
  appLink: string;
  requiredVersion: string;
  /** The package the install call names. */
  packageName: string;
}

/** The channel downloader becomes the platform's the first time a button needs it. */
function newDownloader(): DownloaderFacade {
  DownloaderPlus.install();
  return new DownloaderFacade();
}

const quietly = (work: Promise<unknown>) => {
  work.catch(() => {});
};

/**
 * The state of one download button on screen: it follows the game's task, asks the host for
 * the install state at start and on every resume, and acts on taps by state. It is plain
 * state with one redraw callback, not an observable: a list mounts one per row as it
 * scrolls, and the button alone draws it.
 */
export class DownloadButtonState {
  state: DownloadState = DownloadState.idle;
  progress = 0;
  private readonly stops: (() => void)[] = [];
  private live = false;
  private changed: () => void = () => {};

  constructor(
    readonly target: GameDownloadTarget,
    private readonly downloader = newDownloader(),
  ) {}

  /** Follows the task and the host from now on; `changed` runs after each change of state or progress. */
  start(changed: () => void = () => {}): void {
    if (this.target.url === "" || this.live) return;
    this.live = true;
    this.changed = changed;
    const task = this.downloader.getTask(this.target.url);
    // A task that reported before this button came keeps its last word.
    if (task.lastReport) this.report(task.lastReport);
    this.stops.push(
      task.progress.listen({ onData: (progress) => this.report({ kind: "progress", progress }) }),
      task.success.listen({ onData: () => this.report({ kind: "success" }) }),
      task.failed.listen({ onData: () => this.report({ kind: "failed" }) }),
      appLifecycle.onResumed(() => this.queryInstall()),
    );
    this.queryInstall();
  }

  /** The download goes on without the button. */
  dispose(): void {
    this.live = false;
    this.changed = () => {};
    for (const stop of this.stops.splice(0)) stop();
  }

  private show(state: DownloadState, progress: number): void {
    if (state === this.state && progress === this.progress) return;
    this.state = state;
    this.progress = progress;
    this.changed();
  }

  private report(report: TaskReport): void {
    if (report.kind === "progress") this.show(DownloadState.downloading, report.progress / 100);
    else if (report.kind === "success") this.show(DownloadState.success, 1);
    else this.show(DownloadState.failed, 0);
  }

  queryInstall(): void {
    if (this.target.appLink === "") return;
    quietly(
      this.downloader.getAppInfo(this.target.appLink).then((answer) => {
        if (this.live) this.applyInstall(answer);
      }),
    );
  }

  private applyInstall(answer: Record<string, unknown>): void {
    const { installed, versionName } = answer;
    if (typeof installed !== "boolean") return;
    let next: DownloadState;
    if (typeof versionName !== "string" || versionName === "unknown") {
      next = installed ? DownloadState.installed : DownloadState.idle;
    } else {
      next =
        compareVersions(versionName, this.target.requiredVersion) < 0
          ? DownloadState.needUpdate
          : DownloadState.installed;
    }
    // A finished package stays installable until the host reports it installed.
    if (next === DownloadState.idle && this.state === DownloadState.success) return;
    this.show(next, this.progress);
  }

  tap(): void {
    const { url, appLink, packageName } = this.target;
    if (url === "") return;
    switch (this.state) {
      case DownloadState.idle:
      case DownloadState.failed:
      case DownloadState.needUpdate:
        quietly(this.downloader.startOrAttachTask(url));
        break;
      case DownloadState.success:
        quietly(
          this.downloader.requestInstallPermission().then((granted) => {
            if (granted) return this.downloader.installApk(url, packageName);
          }),
        );
        break;
      case DownloadState.installed:
        if (appLink !== "") quietly(this.downloader.openAppLink(appLink));
        break;
      default:
        break;
    }
  }
}
