/*
 * Exercises the upload queue end to end with the network replaced: a fake storage holds each
 * upload open until a test finishes it, and token answers come from a list the test fills. Tests
 * add tasks through the manager, let pending promises settle, then drive the recorded uploads and
 * check statuses, stream events, log lines and toasts. Stream listeners are attached right after a
 * task is added and before the first settling step, because the uploading status is sent only once
 * the token has arrived. The last groups cover task ids, late cancelling and file extensions.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeStorage } from "../../../tests/support/fake-storage";
import { UploadTaskStatus } from "../../core/enums";
import { ConsoleLog, setLineSink } from "../../core/log/console-log";
import { ServiceLocator } from "../../core/service-locator";
import { settings } from "../../core/settings";
import { mediaFileAt } from "../media/media-file";
import { fileExtension } from "./file-extension";
import type { PutResult } from "./storage-client";
import { UploadManager, type UploadServices } from "./upload-manager";
import { SENT_BYTES_SHARE, type UploadTask } from "./upload-task";
import type { VoucherResult } from "./upload-voucher";

/**
 * A zero timeout fires only after the queued promise callbacks have run, so one flush carries a
 * task through the token request and into its storage call, or from a finished upload through the
 * manager's next pump.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const stored = (key: string): PutResult => ({ ok: true, key, hash: `hash-${key}` });

let storage: FakeStorage;
let vouchers: VoucherResult[];
let voucherKinds: string[];
let toasts: string[];
let lines: string[];
let manager: UploadManager;

/**
 * Statuses and errors share one array, so a test can check their order as well as their presence.
 * Both kinds of failure, an Error from the manager and the storage client's failure object, carry
 * a message, which is what gets recorded.
 */
function statuses(task: UploadTask): { seen: (UploadTaskStatus | string)[]; done: boolean } {
  const record = { seen: [] as (UploadTaskStatus | string)[], done: false };
  task.statusStream.listen({
    onData: (status) => record.seen.push(status),
    onError: (error) => record.seen.push(`error: ${(error as { message: string }).message}`),
    onDone: () => {
      record.done = true;
    },
  });
  return record;
}

// The manager keeps its token, queue and running count between calls, so each test needs a new
// one; a leftover token would hide the voucher request that several tests count.
beforeEach(() => {
  ServiceLocator.resetForTests();
  storage = new FakeStorage();
  vouchers = [];
  voucherKinds = [];
  toasts = [];
  lines = [];
  setLineSink((line) => lines.push(line));
  ConsoleLog.instance.enable();
  const services: UploadServices = {
    storageClient: () => storage,
    requestVoucher: async (kind) => {
      voucherKinds.push(kind);
      // A test queues only the voucher answers it cares about; once they are used up, every
      // further request succeeds with "token-1". The kinds are recorded per request, so the
      // array's length also counts the requests.
      return vouchers.shift() ?? { ok: true, token: "token-1" };
    },
    toast: (message) => toasts.push(message),
  };
  manager = ServiceLocator.find(UploadManager, () => new UploadManager(services));
});

const bytes = () => new Uint8Array([1, 2, 3]);

describe("UploadManager queue", () => {
  // addTask pumps synchronously and counts a task as running before its token arrives, so five
  // calls in a row already leave two in the queue.
  it("runs three of five tasks and starts the fourth when one ends", async () => {
    const tasks = Array.from({ length: 5 }, () => manager.addTask("post", { data: bytes() }));
    await flush();
    expect(storage.puts).toHaveLength(3);
    expect(tasks.map((task) => task.status)).toEqual([
      UploadTaskStatus.uploading,
      UploadTaskStatus.uploading,
      UploadTaskStatus.uploading,
      UploadTaskStatus.pending,
      UploadTaskStatus.pending,
    ]);

    // Ending the second upload lowers the count from 3 to 2, and the pump that follows takes the
    // fourth task, which brings it back to 3. The fifth still waits.
    storage.puts[1]!.finish(stored("b"));
    await flush();
    expect(storage.puts).toHaveLength(4);
    expect(tasks[1]!.url).toBe(`${settings.resourceHost}/b`);
    expect(tasks[1]!.hash).toBe("hash-b");
    expect(tasks[3]!.status).toBe(UploadTaskStatus.uploading);
    expect(tasks[4]!.status).toBe(UploadTaskStatus.pending);
    expect(manager.runningCount).toBe(3);
  });

  // The video was added first, so it is put 0 and two images run beside it; the third image gets
  // its place only when the video's form upload has returned.
  it("keeps a file upload among the three until it has ended", async () => {
    const video = manager.addTask("video", { file: mediaFileAt("/clips/a.mov", "blob:a") });
    for (let i = 0; i < 3; i += 1) manager.addTask("post", { data: bytes() });
    await flush();
    expect(storage.puts).toHaveLength(3);
    expect(storage.puts[0]!.type).toBe("mov");
    storage.puts[0]!.finish(stored("v"));
    await flush();
    expect(video.status).toBe(UploadTaskStatus.success);
    expect(storage.puts).toHaveLength(4);
  });

  // Cancelling closes the streams but leaves the task in the pending queue. When the first upload
  // ends, the pump takes it out, sees that it has ended and passes over it without counting it, so
  // the count stays at 2 and no fourth put appears.
  it("skips a task canceled while queued and closes its streams", async () => {
    const tasks = Array.from({ length: 4 }, () => manager.addTask("post", { data: bytes() }));
    const fourth = statuses(tasks[3]!);
    tasks[3]!.cancel();
    await flush();
    storage.puts[0]!.finish(stored("a"));
    await flush();
    expect(storage.puts).toHaveLength(3);
    expect(fourth).toEqual({ seen: [UploadTaskStatus.canceled], done: true });
    expect(manager.runningCount).toBe(2);
  });

  it("reports progress, then success and 1.0, and ends both streams", async () => {
    const task = manager.addTask("post", { data: bytes() });
    const progress: number[] = [];
    let progressDone = false;
    task.progressStream.listen({
      onData: (value) => progress.push(value),
      onDone: () => (progressDone = true),
    });
    const status = statuses(task);
    await flush();
    storage.puts[0]!.controller.sendProgress(0.5);
    storage.puts[0]!.finish(stored("k"));
    await flush();
    // Half of the bytes count as 0.5 × 0.9 = 0.45; the final 1 comes from the success answer, not
    // from the bytes.
    expect(progress).toEqual([0.45, 1]);
    expect(status).toEqual({ seen: [UploadTaskStatus.uploading, UploadTaskStatus.success], done: true });
    expect(progressDone).toBe(true);
    expect(lines.some((line) => line.includes("[QINIU] 当前上传进度 0.45"))).toBe(true);
  });

  // With all bytes sent the task shows 1 × 0.9 = 0.9. A failure adds no further value, so 0.9
  // stays the last one; a success adds 1.
  it.each([
    [
      "fails",
      { ok: false, failure: { code: 500, message: "boom" } } as PutResult,
      0.9,
      UploadTaskStatus.failed,
    ],
    ["succeeds", stored("k"), 1, UploadTaskStatus.success],
  ])(
    "reaches 1 only when the upload succeeds: all bytes sent, then the answer %s",
    async (_case, answer, last, end) => {
      const task = manager.addTask("post", { data: bytes() });
      const progress: number[] = [];
      task.progressStream.listen({ onData: (value) => progress.push(value), onError: () => {} });
      await flush();
      storage.puts[0]!.controller.sendProgress(0.9999998);
      storage.puts[0]!.controller.sendProgress(1);
      expect(Math.max(...progress)).toBeLessThanOrEqual(SENT_BYTES_SHARE);
      storage.puts[0]!.finish(answer);
      await flush();
      expect([progress.at(-1), task.status]).toEqual([last, end]);
    },
  );

  // The error status marks the task failed but leaves its streams open. When the upload then
  // returns its failure, setting the same status again sends nothing, so "failed" is seen once,
  // followed by the error and the close.
  it("fails a task whose storage client reports its error status before the upload returns", async () => {
    const task = manager.addTask("post", { data: bytes() });
    const status = statuses(task);
    await flush();
    storage.puts[0]!.controller.sendStatus("error");
    expect(task.status).toBe(UploadTaskStatus.failed);
    storage.puts[0]!.finish({ ok: false, failure: { code: 500, message: "boom" } });
    await flush();
    expect(status.seen).toEqual([UploadTaskStatus.uploading, UploadTaskStatus.failed, "error: boom"]);
    expect(status.done).toBe(true);
    expect(lines.some((line) => line.includes("[QINIU] boom"))).toBe(true);
  });

  // Both tasks start before the voucher answer arrives and wait on the same pending request, so
  // only the first task's kind is sent.
  it("uses one token, fetched with the first task's kind, for tasks of either kind", async () => {
    manager.addTask("video", { file: mediaFileAt("/a.webm", "blob:a") });
    manager.addTask("post", { data: bytes() });
    await flush();
    expect(voucherKinds).toEqual(["video"]);
    expect(storage.puts.map((put) => put.token)).toEqual(["token-1", "token-1"]);
  });
});

describe("UploadManager token failures", () => {
  // Three tasks wait on one shared request, hence a single toast for three failures. This path
  // frees the places without pumping again, so the other two tasks stay pending instead of failing
  // in turn.
  it("fails the tasks taken for the token, shows the server's message and keeps the rest queued", async () => {
    vouchers.push({ ok: false, message: "文件服务繁忙" });
    const tasks = Array.from({ length: 5 }, () => manager.addTask("post", { data: bytes() }));
    const records = tasks.map(statuses);
    await flush();
    expect(toasts).toEqual(["文件服务繁忙"]);
    expect(storage.puts).toHaveLength(0);
    for (const record of records.slice(0, 3)) {
      expect(record.seen).toEqual([UploadTaskStatus.failed, "error: qiniu upload token = null error."]);
      expect(record.done).toBe(true);
    }
    expect(tasks.slice(3).map((task) => task.status)).toEqual([
      UploadTaskStatus.pending,
      UploadTaskStatus.pending,
    ]);
    expect(manager.runningCount).toBe(0);
    expect(lines.join("\n")).toContain("[QINIU]");

    // The next addTask wakes the queue: the waiting tasks go first, with a new token.
    const sixth = manager.addTask("post", { data: bytes() });
    await flush();
    expect(voucherKinds).toEqual(["post", "post"]);
    expect([...tasks.slice(3), sixth].map((task) => task.status)).toEqual([
      UploadTaskStatus.uploading,
      UploadTaskStatus.uploading,
      UploadTaskStatus.uploading,
    ]);
  });

  it("asks again for a token on the next upload after a failed request", async () => {
    vouchers.push({ ok: false, message: "busy" });
    manager.addTask("post", { data: bytes() });
    await flush();
    const next = manager.addTask("post", { data: bytes() });
    await flush();
    expect(voucherKinds).toEqual(["post", "post"]);
    expect(next.status).toBe(UploadTaskStatus.uploading);
  });

  // A 401 clears the stored token only if it is still the one that upload used. The refused task
  // itself fails and is not repeated; the next task fetches "new".
  it("renews a token the storage service refused for the next upload", async () => {
    vouchers.push({ ok: true, token: "old" }, { ok: true, token: "new" });
    const first = manager.addTask("post", { data: bytes() });
    await flush();
    storage.puts[0]!.finish({ ok: false, failure: { code: 401, message: "expired token" } });
    await flush();
    expect(first.status).toBe(UploadTaskStatus.failed);
    manager.addTask("post", { data: bytes() });
    await flush();
    expect(storage.puts.map((put) => put.token)).toEqual(["old", "new"]);
  });

  it("never logs the token", async () => {
    vouchers.push({ ok: true, token: "secret-upload-token" });
    manager.addTask("post", { data: bytes() });
    await flush();
    storage.puts[0]!.finish(stored("a"));
    await flush();
    expect(lines.join("\n")).not.toContain("secret-upload-token");
    // Finding the one "准备上传" line proves that logging was captured, so the check above cannot pass
    // merely because no lines were collected.
    expect(lines.filter((line) => line.includes("准备上传"))).toHaveLength(1);
  });
});

describe("UploadTask", () => {
  // With the clock held still, the first id is the bare time and the next two end in "-1" and
  // "-2".
  it("gives tasks made in the same millisecond distinct ids", () => {
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_123);
    const ids = Array.from({ length: 3 }, () => manager.addTask("post", { data: bytes() }).id);
    expect(new Set(ids).size).toBe(3);
    expect(ids[0]).toBe("1700000000123");
  });

  // A finished task has closed streams, and cancel returns early on those; otherwise the success
  // would be overwritten with canceled.
  it("does nothing when canceled after it ended", async () => {
    const task = manager.addTask("post", { data: bytes() });
    await flush();
    storage.puts[0]!.finish(stored("a"));
    await flush();
    task.cancel();
    expect(task.status).toBe(UploadTaskStatus.success);
  });
});

// Only a dot in the last path segment counts, and only the text after the last such dot: a dotted
// folder name or a trailing dot gives an empty extension.
describe("fileExtension", () => {
  it.each([
    ["/videos/clip.mov", "mov"],
    ["/videos/clip", ""],
    ["/videos.d/clip", ""],
    ["clip.tar.webm", "webm"],
    ["/a/b.", ""],
  ])("%s → %j", (path, extension) => {
    expect(fileExtension(path)).toBe(extension);
  });
});
