import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { watchedPutController } from "../../../tests/support/watched-put-controller";
import { FormUploadClient } from "./form-upload-client";
import { PutController } from "./put-controller";
import { IMAGE_PUT_CONFIG, QiniuStorageClient, uploadHostOf } from "./qiniu-storage-client";

interface Observer {
  next(progress: { total: { percent: number } }): void;
  error(error: Error): void;
  complete(answer: unknown): void;
}

const qiniu = vi.hoisted(() => ({
  calls: [] as { file: File; key: unknown; token: string; config: Record<string, unknown> }[],
  observer: null as Observer | null,
  unsubscribe: (() => {}) as () => void,
}));

vi.mock("qiniu-js", async (original) => ({
  ...(await original<typeof import("qiniu-js")>()),
  upload: (file: File, key: unknown, token: string, _extra: unknown, config: Record<string, unknown>) => {
    qiniu.calls.push({ file, key, token, config });
    return {
      subscribe(observer: Observer) {
        qiniu.observer = observer;
        return { unsubscribe: () => qiniu.unsubscribe() };
      },
    };
  },
}));

const { QiniuRequestError } = await import("qiniu-js");

const client = (host = "http://127.0.0.1:9/qiniu") =>
  new QiniuStorageClient(() => host, new FormUploadClient(() => "http://127.0.0.1:9/storage/form-upload"));

beforeEach(() => {
  qiniu.calls.length = 0;
  qiniu.observer = null;
  qiniu.unsubscribe = () => {};
});
afterEach(() => vi.restoreAllMocks());

describe("uploadHostOf", () => {
  it.each([
    ["https://up.example.com", { uphost: "up.example.com", upprotocol: "https" }],
    ["http://127.0.0.1:18803/qiniu/", { uphost: "127.0.0.1:18803/qiniu", upprotocol: "http" }],
    ["", null],
    ["ftp://up.example.com", null],
    ["up.example.com", null],
  ])("reads %j as %j", (address, host) => {
    expect(uploadHostOf(address)).toEqual(host);
  });
});

describe("QiniuStorageClient", () => {
  it("puts the bytes with the image put options, no key and the configured upload host", async () => {
    const { controller, statuses, progress } = watchedPutController();
    const pending = client().putData(new Uint8Array([1, 2, 3]), "T", controller);
    const [call] = qiniu.calls;
    expect(call?.key).toBeNull();
    expect(call?.token).toBe("T");
    expect(call?.config).toEqual({ ...IMAGE_PUT_CONFIG, uphost: "127.0.0.1:9/qiniu", upprotocol: "http" });
    expect(IMAGE_PUT_CONFIG).toEqual({
      chunkSize: 4,
      concurrentRequestLimit: 5,
      retryCount: 3,
      forceDirect: false,
      disableStatisticsReport: true,
    });
    expect(new Uint8Array(await call!.file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));

    qiniu.observer!.next({ total: { percent: 40 } });
    qiniu.observer!.next({ total: { percent: 20 } });
    qiniu.observer!.next({ total: { percent: 100 } });
    qiniu.observer!.complete({ key: "uploads/k", hash: "h" });
    await expect(pending).resolves.toEqual({ ok: true, key: "uploads/k", hash: "h" });
    expect(progress).toEqual([0.4, 1]);
    expect(statuses).toEqual(["init", "request", "success"]);
  });

  it("names each upload on its own, so a retry resumes only its own parts", () => {
    void client().putData(new Uint8Array(8), "T", new PutController());
    void client().putData(new Uint8Array(8), "T", new PutController());
    expect(qiniu.calls[0]!.file.name).not.toBe(qiniu.calls[1]!.file.name);
  });

  it.each([
    ["a refused token", new QiniuRequestError(401, "", "xhr request failed, code: 401"), 401],
    ["a lost connection", new Error("network error."), -1],
  ])("reports %s with its code and the error status", async (_case, error, code) => {
    const { controller, statuses } = watchedPutController();
    const pending = client().putData(new Uint8Array([1]), "T", controller);
    qiniu.observer!.error(error);
    await expect(pending).resolves.toEqual({ ok: false, failure: { code, message: error.message } });
    expect(statuses.at(-1)).toBe("error");
  });

  it("fails an answer without a key", async () => {
    const pending = client().putData(new Uint8Array([1]), "T", new PutController());
    qiniu.observer!.complete({ hash: "h" });
    await expect(pending).resolves.toMatchObject({ ok: false, failure: { code: 5 } });
  });

  it("cancels through the client's subscription", async () => {
    const unsubscribe = vi.fn();
    qiniu.unsubscribe = unsubscribe;
    const { controller, statuses } = watchedPutController();
    const pending = client().putData(new Uint8Array([1]), "T", controller);
    controller.cancel();
    await expect(pending).resolves.toMatchObject({ ok: false, failure: { message: "canceled" } });
    expect(unsubscribe).toHaveBeenCalledOnce();
    expect(statuses).toEqual(["init", "request", "canceled"]);
  });

  it("asks nothing without an upload host", async () => {
    const { controller, statuses } = watchedPutController();
    await expect(client("").putData(new Uint8Array([1]), "T", controller)).resolves.toMatchObject({
      ok: false,
      failure: { code: -1, message: "imageUploadFail" },
    });
    expect(qiniu.calls).toEqual([]);
    expect(statuses).toEqual(["init", "error"]);
  });
});
