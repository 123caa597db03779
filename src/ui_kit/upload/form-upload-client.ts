/*
 * Uploads a video as one multipart POST and turns each way it can end into a PutResult. The file
 * is read first, then the request is built, and its events drive the controller's progress and
 * status until the promise settles. The failures handled here resolve with ok false, so callers
 * check the result. Cancellation arrives through the controller's signal.
 */
import type { MediaFile } from "../media/media-file";
import type { PutController } from "./put-controller";
import { FILE_MISSING, type PutResult } from "./storage-client";

const failed = (code: number, message: string): PutResult => ({ ok: false, failure: { code, message } });

function answerOf(xhr: XMLHttpRequest): PutResult {
  let body: unknown = null;
  try {
    body = JSON.parse(xhr.responseText);
  } catch {
    // A body that is not JSON is reported below by its status.
  }
  // Null, numbers and strings are valid JSON too, so anything but an object becomes an empty
  // record and the field checks below stay simple.
  const record = body !== null && typeof body === "object" ? (body as Record<string, unknown>) : {};
  if (xhr.status >= 200 && xhr.status < 300 && typeof record.key === "string") {
    return { ok: true, key: record.key, hash: typeof record.hash === "string" ? record.hash : "" };
  }
  const message = typeof record.error === "string" ? record.error : `upload failed with status ${xhr.status}`;
  // A 2xx answer without a string key is still a failure; it gets code 5, since a success status
  // would mislead as an error code.
  return failed(xhr.status >= 200 && xhr.status < 300 ? 5 : xhr.status, message);
}

/**
 * The direct multipart form upload of video files: one POST of the token and the file to the
 * upload endpoint, answered with the object's key and hash.
 */
export class FormUploadClient {
  /**
   * The endpoint is a function and is asked again for each upload, so a changed address applies to
   * the next one.
   */
  constructor(private readonly endpoint: () => string) {}

  async formUpload(
    file: MediaFile,
    token: string,
    type: string,
    controller: PutController,
  ): Promise<PutResult> {
    controller.sendStatus("init");
    const content = await file.read();
    if (!content) {
      controller.sendStatus("error");
      return failed(-1, FILE_MISSING);
    }
    // Without a slash lastIndexOf gives -1, the slice starts at 0 and the whole path is the name.
    const name = file.path.slice(file.path.lastIndexOf("/") + 1);
    return this.send(new Blob([content], { type: `video/${type}` }), name, token, controller);
  }

  private send(content: Blob, name: string, token: string, controller: PutController): Promise<PutResult> {
    const endpoint = this.endpoint();
    if (!endpoint) {
      controller.sendStatus("error");
      return Promise.resolve(failed(-1, "upload endpoint is not configured"));
    }
    const form = new FormData();
    form.append("token", token);
    form.append("file", content, name);
    return new Promise((resolve) => {
      const xhr = new XMLHttpRequest();
      const finish = (result: PutResult) => {
        controller.sendStatus(result.ok ? "success" : "error");
        resolve(result);
      };
      xhr.upload.onprogress = (event) => {
        // The total must be known and above zero, or the division would give no usable fraction.
        if (event.lengthComputable && event.total > 0) controller.sendProgress(event.loaded / event.total);
      };
      xhr.onload = () => finish(answerOf(xhr));
      xhr.onerror = () => finish(failed(-1, "network error"));
      xhr.onabort = () => {
        controller.sendStatus("canceled");
        resolve(failed(-1, "canceled"));
      };
      // The signal may have been aborted while the file was being read. A listener added after
      // that would not be called, so the cancel is handled here and nothing is sent.
      if (controller.signal.aborted) {
        xhr.onabort(new ProgressEvent("abort"));
        return;
      }
      controller.signal.addEventListener("abort", () => xhr.abort(), { once: true });
      xhr.open("POST", endpoint);
      controller.sendStatus("request");
      xhr.send(form);
    });
  }
}
