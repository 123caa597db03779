import { QiniuRequestError, upload } from "qiniu-js";
import { parseWebAddress } from "../../core/web-address";
import { translate } from "../i18n/translate";
import type { MediaFile } from "../media/media-file";
import type { FormUploadClient } from "./form-upload-client";
import type { PutController } from "./put-controller";
import type { PutResult, StorageClient } from "./storage-client";

/**
 * The put options of an image: 4 MB parts (the client's unit), at most 5 part requests at a
 * time, the client's 3 retries, single-request upload left to the client's own size rule.
 * Statistics reports stay off, so no request leaves for any host but the upload host.
 */
export const IMAGE_PUT_CONFIG = {
  chunkSize: 4,
  concurrentRequestLimit: 5,
  retryCount: 3,
  forceDirect: false,
  disableStatisticsReport: true,
} as const;

/** The client's "uphost" and "upprotocol" from the upload host's address; null when it is none. */
export function uploadHostOf(address: string): { uphost: string; upprotocol: "http" | "https" } | null {
  const url = parseWebAddress(address);
  if (!url) return null;
  return {
    uphost: `${url.host}${url.pathname.replace(/\/+$/, "")}`,
    upprotocol: url.protocol === "http:" ? "http" : "https",
  };
}

let uploadCount = 0;

/**
 * Image bytes through the storage provider's own client (parts, parallel part requests,
 * retries that resume from the parts already sent); video files through the direct form
 * upload. Always asks the configured upload host, never the provider's region service.
 */
export class QiniuStorageClient implements StorageClient {
  constructor(
    private readonly uploadHost: () => string,
    private readonly videos: FormUploadClient,
  ) {}

  putData(data: Uint8Array, token: string, controller: PutController): Promise<PutResult> {
    controller.sendStatus("init");
    const host = uploadHostOf(this.uploadHost());
    if (!host) {
      controller.sendStatus("error");
      // A build without an upload host: the player reads that the picture did not go up.
      return Promise.resolve({ ok: false, failure: { code: -1, message: translate("imageUploadFail") } });
    }
    // The client keeps the parts sent under the file's name and size to resume a retry; a
    // name of its own per upload keeps another picture of the same size from taking them.
    uploadCount += 1;
    const file = new File([data as BlobPart], `image-${Date.now()}-${uploadCount}`);
    return new Promise((resolve) => {
      const end = (result: PutResult, status: "success" | "error" | "canceled") => {
        controller.sendStatus(status);
        resolve(result);
      };
      if (controller.signal.aborted) {
        end({ ok: false, failure: { code: -1, message: "canceled" } }, "canceled");
        return;
      }
      const subscription = upload(file, null, token, {}, { ...IMAGE_PUT_CONFIG, ...host }).subscribe({
        next: (progress) => controller.sendProgress(progress.total.percent / 100),
        error: (error) => {
          const code = error instanceof QiniuRequestError ? error.code : -1;
          end({ ok: false, failure: { code, message: error.message } }, "error");
        },
        complete: (answer: { key?: unknown; hash?: unknown } | null) => {
          if (typeof answer?.key !== "string") {
            end({ ok: false, failure: { code: 5, message: translate("imageUploadFail") } }, "error");
            return;
          }
          end(
            { ok: true, key: answer.key, hash: typeof answer.hash === "string" ? answer.hash : "" },
            "success",
          );
        },
      });
      controller.signal.addEventListener(
        "abort",
        () => {
          subscription.unsubscribe();
          end({ ok: false, failure: { code: -1, message: "canceled" } }, "canceled");
        },
        { once: true },
      );
      controller.sendStatus("request");
    });
  }

  formUpload(file: MediaFile, token: string, type: string, controller: PutController): Promise<PutResult> {
    return this.videos.formUpload(file, token, type, controller);
  }
}
