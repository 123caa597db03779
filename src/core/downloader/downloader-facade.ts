import type { DownloadTask } from "./download-task";
import { DownloaderPlatform } from "./downloader-platform";
import { DownloaderPlus } from "./downloader-plus";

/** What a download button asks of the downloader: the platform instance's operations and the tasks. */
export class DownloaderFacade {
  getAppInfo(appLink: string): Promise<Record<string, unknown>> {
    return DownloaderPlatform.instance.getAppInfo(appLink);
  }

  openAppLink(appLink: string): Promise<boolean> {
    return DownloaderPlatform.instance.openAppLink(appLink);
  }

  requestInstallPermission(): Promise<boolean> {
    return DownloaderPlatform.instance.requestInstallPermission();
  }

  startOrAttachTask(url: string): Promise<DownloadTask> {
    return DownloaderPlatform.instance.startOrAttachTask(url);
  }

  installApk(url: string, packageName: string): Promise<void> {
    return DownloaderPlatform.instance.installApk(url, packageName);
  }

  /** The task of an address, created when there is none; only the channel downloader keeps tasks. */
  getTask(url: string): DownloadTask {
    const instance = DownloaderPlatform.instance;
    if (!(instance instanceof DownloaderPlus)) throw new Error("getTask() has not been implemented.");
    return instance.task(url);
  }
}
