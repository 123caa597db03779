import type { DownloadTask } from "./download-task";

const TOKEN = Symbol("DownloaderPlatform");

/** What the host's game downloader offers; the default implementation fails every operation. */
export class DownloaderPlatform {
  private static current: DownloaderPlatform = new DownloaderPlatform(TOKEN);

  constructor(protected readonly token: symbol) {}

  static get instance(): DownloaderPlatform {
    return DownloaderPlatform.current;
  }

  /** Only an implementation created with this interface's token may take the place. */
  static set instance(instance: DownloaderPlatform) {
    if (instance.token !== TOKEN)
      throw new Error("DownloaderPlatform instance was not created with its token");
    DownloaderPlatform.current = instance;
  }

  /** Test hook: the default implementation again, as at the start of the process. */
  static resetForTests(): void {
    DownloaderPlatform.current = new DownloaderPlatform(TOKEN);
  }

  /** The token implementations in this module are created with. */
  protected static get verifyToken(): symbol {
    return TOKEN;
  }

  getAppInfo(_appLink: string): Promise<Record<string, unknown>> {
    return Promise.reject(new Error("getAppInfo has not been implemented."));
  }

  openAppLink(_appLink: string): Promise<boolean> {
    return Promise.reject(new Error("openAppLink() has not been implemented."));
  }

  requestInstallPermission(): Promise<boolean> {
    return Promise.reject(new Error("requestInstallPermission() has not been implemented."));
  }

  startOrAttachTask(_url: string): Promise<DownloadTask> {
    return Promise.reject(new Error("startOrAttachTask() has not been implemented."));
  }

  /** Installs the finished package of `url`, which must be the package `packageName`. */
  installApk(_url: string, _packageName: string): Promise<void> {
    return Promise.reject(new Error("installApk() has not been implemented."));
  }
}
