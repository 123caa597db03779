import { UploadTaskStatus } from "../../core/enums";
import { logDebug } from "../../core/log/logger";
import { settings } from "../../core/settings";
import { BroadcastStream } from "../../core/streams/broadcast-stream";
import type { MediaFile } from "../media/media-file";
import { fileExtension } from "./file-extension";
import { PutController } from "./put-controller";
import type { PutResult, StorageClient } from "./storage-client";

/** "post" for images, "video" for videos: the prefix the upload token is issued for. */
export type UploadKind = "post" | "video";

let lastMillis = 0;
let sameMillisCount = 0;

/** The creation time in milliseconds; tasks made in the same millisecond get a counter after it. */
function newTaskId(now = Date.now()): string {
  if (now === lastMillis) {
    sameMillisCount += 1;
    return `${now}-${sameMillisCount}`;
  }
  lastMillis = now;
  sameMillisCount = 0;
  return String(now);
}

/**
 * The share of the progress the bytes sent make up: the rest is the storage service's answer,
 * so a task whose last bytes went out but whose answer fails never shows itself nearly done.
 */
export const SENT_BYTES_SHARE = 0.9;

/** One upload with its progress (0..1, reaching 1 only with success) and status streams. */
export class UploadTask {
  readonly id = newTaskId();
  status: UploadTaskStatus = UploadTaskStatus.pending;
  hash: string | null = null;
  url: string | null = null;
  readonly putController = new PutController();
  readonly progressStream = new BroadcastStream<number>();
  readonly statusStream = new BroadcastStream<UploadTaskStatus>();

  constructor(
    readonly kind: UploadKind,
    readonly data: Uint8Array | null = null,
    readonly file: MediaFile | null = null,
  ) {
    this.putController.onProgress = (sent) => {
      const progress = sent * SENT_BYTES_SHARE;
      this.progressStream.add(progress);
      logDebug(`[QINIU] 当前上传进度 ${progress}`);
    };
    this.putController.onStatus = (status) => {
      if (status === "error") this.setStatus(UploadTaskStatus.failed);
      logDebug(`[QINIU] 当前上传状态 ${this.id} ${status}`);
    };
  }

  /** A task for an address that is already uploaded: done at once and never queued. */
  static fromUrl(url: string): UploadTask {
    const task = new UploadTask("post");
    task.url = url;
    task.status = UploadTaskStatus.success;
    task.close();
    return task;
  }

  get isEnded(): boolean {
    return this.statusStream.isClosed;
  }

  async run(client: StorageClient, token: string): Promise<PutResult> {
    this.setStatus(UploadTaskStatus.uploading);
    const result = this.file
      ? await client.formUpload(this.file, token, fileExtension(this.file.path), this.putController)
      : await client.putData(this.data ?? new Uint8Array(), token, this.putController);
    if (this.isEnded) return result;
    if (result.ok) {
      this.url = `${settings.resourceHost}/${result.key}`;
      this.hash = result.hash;
      this.setStatus(UploadTaskStatus.success);
      this.progressStream.add(1);
    } else {
      this.fail(result.failure);
    }
    this.close();
    return result;
  }

  /** Ends a task that will never run; its listeners hear the failure and the streams close. */
  fail(error: unknown): void {
    if (this.isEnded) return;
    this.setStatus(UploadTaskStatus.failed);
    this.statusStream.addError(error);
    this.progressStream.addError(error);
    this.close();
  }

  cancel(): void {
    if (this.isEnded) return;
    this.putController.cancel();
    this.setStatus(UploadTaskStatus.canceled);
    this.close();
  }

  private setStatus(status: UploadTaskStatus): void {
    if (this.status === status) return;
    this.status = status;
    this.statusStream.add(status);
  }

  private close(): void {
    this.statusStream.close();
    this.progressStream.close();
  }
}
