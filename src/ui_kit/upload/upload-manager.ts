import { logDebug, logError } from "../../core/log/logger";
import { type Service, ServiceLocator } from "../../core/service-locator";
import { settings } from "../../core/settings";
import type { MediaFile } from "../media/media-file";
import { showToast } from "../overlays/overlay-controller";
import { FormUploadClient } from "./form-upload-client";
import { QiniuStorageClient } from "./qiniu-storage-client";
import { isTokenRefused, type StorageClient } from "./storage-client";
import { type UploadKind, UploadTask } from "./upload-task";
import { requestUploadVoucher, type VoucherResult } from "./upload-voucher";

const MAX_RUNNING = 3;

export interface UploadServices {
  storageClient: () => StorageClient;
  requestVoucher: (kind: UploadKind) => Promise<VoucherResult>;
  toast: (message: string) => void;
}

/**
 * Queued uploads to object storage, at most three running at a time. A task holds its
 * place among the three from the moment it leaves the queue until its upload has ended.
 */
export class UploadManager implements Service {
  readonly pendingQueue: UploadTask[] = [];
  runningCount = 0;
  uploadToken: string | null = null;
  private tokenRequest: Promise<string | null> | null = null;
  private client: StorageClient | null = null;

  constructor(private readonly services: UploadServices) {}

  static get instance(): UploadManager {
    return ServiceLocator.find(UploadManager, () => new UploadManager(defaultUploadServices()));
  }

  addTask(kind: UploadKind, source: { data?: Uint8Array; file?: MediaFile }): UploadTask {
    const task = new UploadTask(kind, source.data ?? null, source.file ?? null);
    this.pendingQueue.push(task);
    this.pump();
    return task;
  }

  pump(): void {
    while (this.runningCount < MAX_RUNNING && this.pendingQueue.length > 0) {
      const task = this.pendingQueue.shift()!;
      if (task.isEnded) continue;
      this.runningCount += 1;
      void this.startTask(task);
    }
  }

  private async startTask(task: UploadTask): Promise<void> {
    const token = await this.ensureToken(task.kind);
    if (!token) {
      // The task taken for this pass fails; the queue waits for the next addTask to try again.
      this.runningCount -= 1;
      const error = new Error(`qiniu upload token = ${this.uploadToken} error.`);
      logError("[QINIU] ", error);
      task.fail(error);
      return;
    }
    if (!task.isEnded) {
      logDebug("[QINIU] 准备上传...");
      const result = await task.run(this.storageClient, token);
      if (!result.ok) {
        logError(`[QINIU] ${result.failure.message}`);
        // An expired or refused token is fetched again for the next upload.
        if (isTokenRefused(result.failure) && this.uploadToken === token) this.uploadToken = null;
      }
    }
    this.runningCount -= 1;
    this.pump();
  }

  /** One voucher request serves every task that waits for it, of either kind. */
  private ensureToken(kind: UploadKind): Promise<string | null> {
    if (this.uploadToken) return Promise.resolve(this.uploadToken);
    this.tokenRequest ??= this.fetchUploadToken(kind).finally(() => {
      this.tokenRequest = null;
    });
    return this.tokenRequest;
  }

  private async fetchUploadToken(kind: UploadKind): Promise<string | null> {
    const result = await this.services.requestVoucher(kind);
    if (result.ok) this.uploadToken = result.token;
    else this.services.toast(result.message);
    return this.uploadToken;
  }

  private get storageClient(): StorageClient {
    this.client ??= this.services.storageClient();
    return this.client;
  }
}

function defaultUploadServices(): UploadServices {
  return {
    storageClient: () =>
      new QiniuStorageClient(() => settings.uploadHost, new FormUploadClient(() => settings.uploadEndpoint)),
    requestVoucher: requestUploadVoucher,
    toast: showToast,
  };
}
