/*
 * Runs the form upload against a fake XMLHttpRequest, so no network is touched. Each upload is
 * started without awaiting it, given a turn of the event loop to read its file and send, and then
 * answered by hand through the fake. The tests compare the resolved result with the statuses and
 * progress that the watched controller recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { watchedPutController } from "../../../tests/support/watched-put-controller";
import { mediaFileAt } from "../media/media-file";
import { FormUploadClient } from "./form-upload-client";
import { PutController } from "./put-controller";

/** Stands in for the browser's request object: records what is sent and answers when told. */
class FakeRequest {
  /**
   * The newest request made; the client creates its own, so this is how a test gets hold of it.
   */
  static last: FakeRequest | null = null;
  upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: ((event: ProgressEvent) => void) | null = null;
  status = 0;
  responseText = "";
  url = "";
  form: FormData | null = null;

  constructor() {
    FakeRequest.last = this;
  }

  open(_method: string, url: string) {
    this.url = url;
  }

  send(form: FormData) {
    this.form = form;
  }

  /**
   * Calls the abort handler at once, so a cancel runs through the client's own onabort code.
   */
  abort() {
    this.onabort?.(new ProgressEvent("abort"));
  }

  /**
   * Sets the status and body before calling onload, because the client reads both inside that
   * handler.
   */
  answer(status: number, body: string) {
    this.status = status;
    this.responseText = body;
    this.onload?.();
  }
}

/**
 * A zero timeout fires after the pending promise steps, by which time the client has read the file
 * and called send.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function clip() {
  const file = mediaFileAt("/clips/a.mp4", "https://host.test/a.mp4");
  // Replaces the read of this one file object, so the bytes come from memory and the address is
  // not fetched.
  file.read = async () => new Blob([new Uint8Array([1])]);
  return file;
}

beforeEach(() => {
  vi.stubGlobal("XMLHttpRequest", FakeRequest);
});

afterEach(() => vi.unstubAllGlobals());

describe("FormUploadClient", () => {
  const client = new FormUploadClient(() => "https://upload.test/");

  it("sends the token and the file as video/<extension> and reads key and hash", async () => {
    const { controller, statuses, progress } = watchedPutController();
    const file = mediaFileAt("/clips/holiday.mov", "https://host.test/holiday.mov");
    file.read = async () => new Blob([new Uint8Array([1, 2])]);
    const pending = client.formUpload(file, "T", "mov", controller);
    await flush();
    const request = FakeRequest.last!;
    const sent = request.form!.get("file") as File;
    expect({ url: request.url, token: request.form!.get("token"), name: sent.name, type: sent.type }).toEqual(
      {
        url: "https://upload.test/",
        token: "T",
        name: "holiday.mov",
        type: "video/mov",
      },
    );
    // 1 of 4 bytes sent is reported as 0.25.
    request.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 4 } as ProgressEvent);
    request.answer(200, '{"key":"uploads/abc","hash":"h1"}');
    await expect(pending).resolves.toEqual({ ok: true, key: "uploads/abc", hash: "h1" });
    expect(statuses).toEqual(["init", "request", "success"]);
    expect(progress).toEqual([0.25]);
  });

  it("sends a file without an extension as video/ with an empty subtype", async () => {
    // The only dot in this path is in the folder name, so the file has no extension and the caller
    // passes an empty type.
    const file = mediaFileAt("/clips.d/raw", "https://host.test/raw");
    file.read = async () => new Blob([new Uint8Array([1])]);
    void client.formUpload(file, "T", "", watchedPutController().controller);
    await flush();
    expect((FakeRequest.last!.form!.get("file") as File).type).toBe("video/");
  });

  // An error status keeps its own number as the code. The 200 whose body cannot be parsed has no
  // key, so it fails with code 5, and a body without an error text gets the sentence naming the
  // status.
  it.each([
    [401, '{"error":"expired token"}', { code: 401, message: "expired token" }],
    [200, "not json", { code: 5, message: "upload failed with status 200" }],
    [503, "", { code: 503, message: "upload failed with status 503" }],
  ])("turns status %i with %j into a failure", async (status, body, failure) => {
    const { controller, statuses } = watchedPutController();
    const pending = client.formUpload(clip(), "T", "mp4", controller);
    await flush();
    FakeRequest.last!.answer(status, body);
    await expect(pending).resolves.toEqual({ ok: false, failure });
    expect(statuses.at(-1)).toBe("error");
  });

  it("fails with 文件不存在 for a file that is gone, before sending anything", async () => {
    // Clears the request left by an earlier test, so that null at the end proves none was made.
    FakeRequest.last = null;
    const { controller, statuses } = watchedPutController();
    const file = mediaFileAt("/gone.mp4", "https://host.test/gone.mp4");
    file.read = async () => null;
    await expect(client.formUpload(file, "T", "mp4", controller)).resolves.toEqual({
      ok: false,
      failure: { code: -1, message: "文件不存在" },
    });
    expect(statuses).toEqual(["init", "error"]);
    expect(FakeRequest.last).toBeNull();
  });

  it("stops the request when canceled and refuses to send without an endpoint", async () => {
    const { controller, statuses } = watchedPutController();
    const pending = client.formUpload(clip(), "T", "mp4", controller);
    await flush();
    // The cancel goes from the controller's signal to the request's abort and back through
    // onabort, which reports "canceled" and settles the promise.
    controller.cancel();
    await expect(pending).resolves.toMatchObject({ ok: false });
    expect(statuses.at(-1)).toBe("canceled");

    // An empty endpoint is refused after the file is read, before a request is created.
    const unset = new FormUploadClient(() => "");
    await expect(unset.formUpload(clip(), "T", "mp4", new PutController())).resolves.toMatchObject({
      ok: false,
      failure: { message: "upload endpoint is not configured" },
    });
  });
});
