/*
 * Drives a DownloaderPlus through a fake host: answer() sets what a host method returns, emit()
 * sends a downloader event, and calls keeps what the host was asked. record() collects what
 * reaches a task's streams, so a test can compare the calls going out with the reports coming
 * back. The last group covers the platform's default implementation and the facade in front of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeDownloaderHost, settle } from "../../../tests/support/fake-downloader-host";
import * as logger from "../log/logger";
import { appLinkFor } from "./app-link-for";
import { DownloaderFacade } from "./downloader-facade";
import { DownloaderPlatform } from "./downloader-platform";
import { DownloaderPlus } from "./downloader-plus";

const URL_A = "https://dl.lanting-games.test/packages/a.apk";
let host: ReturnType<typeof fakeDownloaderHost>;

/** Everything a task's streams delivered, in order. */
function record(url: string) {
  const seen: unknown[] = [];
  // Asking for the task creates it, which has to happen before an event is emitted: receive()
  // drops events whose address has no task.
  const task = host.downloader.task(url);
  task.progress.listen({ onData: (value) => seen.push(value) });
  task.success.listen({ onData: () => seen.push("success") });
  task.failed.listen({
    onData: () => seen.push("failed"),
    onError: (error) => seen.push(`error ${String(error)}`),
  });
  return seen;
}

beforeEach(() => {
  host = fakeDownloaderHost();
});
afterEach(() => DownloaderPlatform.resetForTests());

describe("DownloaderPlus events", () => {
  it.each([
    [{ status: "progress", progress: 42 }, [42]],
    [{ status: "progress", progress: 42.0 }, [42]],
    [{ status: "progress", progress: 42.5 }, []],
    [{ status: "progress", progress: "42" }, []],
    [{ status: "success" }, ["success"]],
    [{ status: "successful" }, ["success"]],
    [{ status: "Success" }, []],
    [{ status: "failed" }, ["failed"]],
    [{ progress: 5 }, []],
    [{ url: "https://dl.lanting-games.test/other.apk", status: "success" }, []],
  ])("delivers %j as %j", async (event, expected) => {
    const seen = record(URL_A);
    // The row is spread last, so the url in the final row replaces URL_A and the event misses the
    // task.
    host.emit({ url: URL_A, ...event });
    await settle();
    expect(seen).toEqual(expected);
  });

  it("drops events of unknown addresses without a task, and prints malformed ones", async () => {
    const log = vi.spyOn(logger, "logError");
    // A well-formed event without a task is dropped silently. The array and the numeric url throw
    // inside receive() and are logged as parse errors, while the error map is caught earlier by
    // channelError().
    host.emit({ url: "https://dl.lanting-games.test/unknown.apk", status: "success" });
    host.emit([1, 2]);
    host.emit({ url: 7, status: "success" });
    host.emit({ error: { code: "io", message: "disk full" } });
    await settle();
    expect(host.downloader.tasks.size).toBe(0);
    expect(log.mock.calls.map(([line]) => String(line).replace(/:.*/, ""))).toEqual([
      "DownloaderPlus event parse error",
      "DownloaderPlus event parse error",
      "DownloaderPlus native event error",
    ]);
    expect(log.mock.calls[2]?.[0]).toBe("DownloaderPlus native event error: io: disk full");
  });
});

describe("DownloaderPlus.startOrAttachTask", () => {
  // The first id that is not null or undefined wins, even when unusable: with downloadId "x" the
  // taskId 3 is not tried and the result is null. The text "17" becomes the number 17. An unusable
  // id does not stop the task from being queued.
  it.each([
    [{ downloadId: 17 }, 17],
    [{ taskId: "17" }, 17],
    [{ downloadId: "x", taskId: 3 }, null],
    [{ taskId: "x" }, null],
    [null, null],
  ])("queues the task on the answer %j with the host's id %j", async (answer, taskId) => {
    host.answer("startDownload", () => answer);
    const seen = record(URL_A);
    // The spy still runs the real handle(), so the 0 reaches seen. That 0 comes from markQueued(),
    // not from an event of the host.
    const handled = vi.spyOn(host.downloader.task(URL_A), "handle");
    const task = await host.downloader.startOrAttachTask(URL_A);
    expect(host.calls).toEqual([{ method: "startDownload", arg: { url: URL_A, fileName: null } }]);
    expect([task.started, seen]).toEqual([true, [0]]);
    expect(handled).toHaveBeenCalledWith({ url: URL_A, status: "progress", progress: 0, taskId });
  });

  // task() keys by the serialised address: host in lower case, default port 443 dropped, ./
  // resolved, a space written as %20. Events name that form, so a task filed under the given text
  // would miss them.
  it.each([
    ["https://DL.lanting-games.test/packages/a.apk", URL_A],
    ["https://dl.lanting-games.test:443/packages/./a.apk", URL_A],
    ["https://dl.lanting-games.test/packages/a b.apk", "https://dl.lanting-games.test/packages/a%20b.apk"],
  ])("hands the host %s as the address it checked, %s, and takes its events", async (given, sent) => {
    host.answer("startDownload", () => ({ downloadId: 5 }));
    const seen = record(given);
    await host.downloader.startOrAttachTask(given);
    host.emit({ url: sent, status: "success" });
    await settle();
    expect(host.calls).toEqual([{ method: "startDownload", arg: { url: sent, fileName: null } }]);
    expect(seen).toEqual([0, "success"]);
  });

  it("attaches to a started task, starts again after a failure, and sends one start for two taps", async () => {
    let release: (value: unknown) => void = () => {};
    host.answer("startDownload", () => new Promise((resolve) => (release = resolve)));
    const first = host.downloader.startOrAttachTask(URL_A);
    const second = host.downloader.startOrAttachTask(URL_A);
    // release is replaced only once the host's answer function runs. Calling it before settle()
    // would hit the empty function and leave both starts waiting.
    await settle();
    release({ downloadId: 1 });
    expect(await first).toBe(await second);
    await host.downloader.startOrAttachTask(URL_A);
    expect(host.methods()).toEqual(["startDownload"]);

    // The failure sets started back to false, which lets the start below reach the host again.
    host.emit({ url: URL_A, status: "failed" });
    await settle();
    host.answer("startDownload", () => ({ downloadId: 2 }));
    await host.downloader.startOrAttachTask(URL_A);
    expect(host.methods()).toEqual(["startDownload", "startDownload"]);
  });

  it("puts a failed start on the task's failure stream as an error and fails with it", async () => {
    host.answer("startDownload", () => {
      throw new Error("no space");
    });
    const seen = record(URL_A);
    await expect(host.downloader.startOrAttachTask(URL_A)).rejects.toThrow("no space");
    // start() reports on the failure stream and then rethrows, so the task's listeners and the
    // caller both learn of it. markQueued() was not reached, so started stays false.
    expect(seen).toEqual(["error BridgeError: no space"]);
    expect(host.downloader.task(URL_A).started).toBe(false);
  });

  // Refused for the scheme, for the host, or because the text does not parse or could be read as
  // naming another host. The user@ row has https and an allowed host, yet is refused as well.
  it.each([
    "http://dl.lanting-games.test/packages/a.apk",
    "https://evil.test/packages/a.apk",
    "file:///sdcard/a.apk",
    "not an address",
    "https://dl.lanting-games.test\\@evil.example/a.apk",
    "https://dl.lanting-games.test\\evil.example/a.apk",
    "https://user@dl.lanting-games.test/a.apk",
    "https://dl.lanting-games.test:x@evil.example/a.apk",
  ])("refuses the package address %s without asking the host", async (url) => {
    const seen = record(url);
    await expect(host.downloader.startOrAttachTask(url)).rejects.toThrow("not an allowed package address");
    expect([host.calls, seen.length]).toEqual([[], 1]);
  });
});

describe("DownloaderPlus app links", () => {
  const LINK = "https://web.test/app/s/g1001";

  it("asks the host by the scheme of the link's last segment", async () => {
    host.answer("getAppInfo", () => ({ versionName: "1.0", installed: true }));
    host.answer("launchApp", () => true);
    await expect(host.downloader.getAppInfo(LINK)).resolves.toEqual({ versionName: "1.0", installed: true });
    await expect(host.downloader.openAppLink(LINK)).resolves.toBe(true);
    expect(host.calls.map((call) => call.arg)).toEqual([
      { scheme: appLinkFor("g1001") },
      { scheme: appLinkFor("g1001") },
    ]);
  });

  it("reads no answer as nothing and refuses links without a path", async () => {
    await expect(host.downloader.getAppInfo(LINK)).resolves.toEqual({});
    await expect(host.downloader.openAppLink(LINK)).resolves.toBe(false);
    await expect(host.downloader.requestInstallPermission()).resolves.toBe(false);
    // URL gives the path / with or without the closing slash, so both links have no segment to
    // hash. The empty link is caught before that, with its own message.
    await expect(host.downloader.getAppInfo("https://web.test")).rejects.toThrow("Invalid applink");
    await expect(host.downloader.openAppLink("https://web.test/")).rejects.toThrow("Invalid applink");
    await expect(host.downloader.openAppLink("")).rejects.toThrow("Invalid packageName");
  });

  it("sends the install call with the package it means", async () => {
    await host.downloader.installApk(URL_A, "com.lanting.a");
    expect(host.calls).toEqual([{ method: "installApk", arg: { url: URL_A, packageName: "com.lanting.a" } }]);
  });

  // The scheme takes the first 16 of the 32 hex digits. The non-ASCII row also pins how the text
  // is turned into bytes.
  it.each([
    ["", "corvane://d41d8cd98f00b204"],
    ["g1001", "corvane://c43af8b1cbebfe6c"],
    ["星海", "corvane://5fb8cd21645243b1"],
  ])("writes the scheme of %j as %s (vectors from Python's hashlib)", (id, scheme) => {
    expect(appLinkFor(id)).toBe(scheme);
  });
});

describe("DownloaderPlatform and DownloaderFacade", () => {
  it("refuses an instance made without the token and keeps the default until one is set", async () => {
    // beforeEach has put the fake host's downloader in place, so the default has to be restored
    // first.
    DownloaderPlatform.resetForTests();
    const facade = new DownloaderFacade();
    await expect(facade.getAppInfo("x")).rejects.toThrow("getAppInfo has not been implemented.");
    await expect(facade.openAppLink("x")).rejects.toThrow("openAppLink() has not been implemented.");
    await expect(facade.requestInstallPermission()).rejects.toThrow(
      "requestInstallPermission() has not been implemented.",
    );
    await expect(facade.startOrAttachTask("x")).rejects.toThrow(
      "startOrAttachTask() has not been implemented.",
    );
    await expect(facade.installApk("x", "y")).rejects.toThrow("installApk() has not been implemented.");
    expect(() => facade.getTask("x")).toThrow("getTask() has not been implemented.");
    expect(() => {
      // A symbol with the same description is still a different one, and the setter compares
      // identity.
      DownloaderPlatform.instance = new DownloaderPlatform(Symbol("DownloaderPlatform"));
    }).toThrow("token");
  });

  it("hands out one task per address", () => {
    const facade = new DownloaderFacade();
    expect(facade.getTask(URL_A)).toBe(facade.getTask(URL_A));
    expect(host.downloader.tasks.get(URL_A)?.started).toBe(false);
    // Returns early because the instance is already a DownloaderPlus, so the fake host's one
    // stays.
    DownloaderPlus.install();
    expect(DownloaderPlatform.instance).toBe(host.downloader);
  });
});
