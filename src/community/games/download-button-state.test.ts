/*
 * Drives DownloadButtonState against a fake host and checks its state, its progress and the calls
 * that reach the host. A test sets the host's answers, makes a button and feeds it reports by
 * package address or install answers; settle lets pending promises finish before their effects are
 * checked. compareVersions and gameAppLink are covered too, as they decide between installed and
 * needUpdate and whether the host is asked about a game at all. Buttons and platform are cleared
 * after each test, since a task outlives its button.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fakeDownloaderHost, settle } from "../../../tests/support/fake-downloader-host";
import { gameAppLink } from "../../core/downloader/app-link-for";
import { DownloaderFacade } from "../../core/downloader/downloader-facade";
import { DownloaderPlatform } from "../../core/downloader/downloader-platform";
import { HostConfig } from "../../core/host/host-config";
import { ServiceLocator } from "../../core/service-locator";
import {
  compareVersions,
  DownloadButtonState,
  DownloadState,
  type GameDownloadTarget,
} from "./download-button-state";

const URL_A = "https://dl.lanting-games.test/packages/a.apk";
const LINK = "https://web.test/app/s/g1001";
let host: ReturnType<typeof fakeDownloaderHost>;
const buttons: DownloadButtonState[] = [];

function button(target: Partial<GameDownloadTarget> = {}) {
  const made = new DownloadButtonState(
    { url: URL_A, appLink: LINK, requiredVersion: "1.3.0", packageName: "com.lanting.a", ...target },
    new DownloaderFacade(),
  );
  buttons.push(made);
  made.start();
  return made;
}

const stateOf = (made: DownloadButtonState) => [made.state.toString(), made.progress];

beforeEach(() => {
  host = fakeDownloaderHost();
});
afterEach(() => {
  // Emptying the list while disposing keeps a button out of the next test's cleanup. A button that
  // its test already disposed takes no harm, as its stops were removed when they ran.
  for (const made of buttons.splice(0)) made.dispose();
  DownloaderPlatform.resetForTests();
});

describe("compareVersions", () => {
  // The result is the first difference between parts, not just a sign: 1.1.0 against 1.3.0 gives 1
  // - 3 = -2. A part such as x counts 0, so 1.x.3 against 1.0.2 is decided by 3 - 2.
  it.each([
    ["1.2", "1.2.0", 0],
    ["1.10", "1.9", 1],
    ["1.1.0", "1.3.0", -2],
    ["1.2.0", "1.3.0", -1],
    ["2.0", "1.9.9", 1],
    ["1.x", "1.0", 0],
    ["1.x.3", "1.0.2", 1],
    ["", "0", 0],
  ])("compares %s with %s as %i", (installed, required, result) => {
    expect(compareVersions(installed, required)).toBe(result);
  });
});

describe("DownloadButtonState", () => {
  type Step = { progress: number } | "success" | "failed" | { answer: Record<string, unknown> };
  const deliver = async (made: DownloadButtonState, step: Step) => {
    // The button has to ask for an install answer, so this step sets the answer and queries again;
    // the other steps are pushed by the host.
    if (typeof step === "object" && "answer" in step) {
      host.answer("getAppInfo", () => step.answer);
      made.queryInstall();
    } else if (typeof step === "object")
      host.emit({ url: URL_A, status: "progress", progress: step.progress });
    else host.emit({ url: URL_A, status: step });
    await settle();
  };

  // Install answers keep the progress already reached: 40 and then not installed gives idle at
  // 0.4. After success that same answer changes nothing, so the package can still be installed.
  it.each<[string, Step[], string, number]>([
    ["progress 37", [{ progress: 37 }], "downloading", 0.37],
    ["success", [{ progress: 50 }, "success"], "success", 1],
    ["failure", [{ progress: 50 }, "failed"], "failed", 0],
    ["installed without a version", [{ answer: { installed: true } }], "installed", 0],
    [
      "an unknown version, installed",
      [{ answer: { installed: true, versionName: "unknown" } }],
      "installed",
      0,
    ],
    ["not installed", [{ answer: { installed: false } }], "idle", 0],
    ["an older version", [{ answer: { installed: true, versionName: "1.2.0" } }], "needUpdate", 0],
    ["the same version", [{ answer: { installed: true, versionName: "1.3" } }], "installed", 0],
    ["an answer without installed", [{ answer: { versionName: "1.0" } }], "idle", 0],
    ["not installed over a finished download", ["success", { answer: { installed: false } }], "success", 1],
    ["not installed over a download", [{ progress: 40 }, { answer: { installed: false } }], "idle", 0.4],
    [
      "a report after that answer",
      [{ progress: 40 }, { answer: { installed: false } }, { progress: 50 }],
      "downloading",
      0.5,
    ],
    ["installed over a finished download", ["success", { answer: { installed: true } }], "installed", 1],
  ])("after %s", async (_name, steps, state, progress) => {
    const made = button();
    // The query sent by start settles first, so its answer can't land among the steps.
    await settle();
    for (const step of steps) await deliver(made, step);
    expect(stateOf(made)).toEqual([`DownloadState.${state}`, progress]);
  });

  it("hands a finished task's last report to a button created later", async () => {
    const first = button();
    await deliver(first, "success");
    first.dispose();
    // This button has a DownloaderFacade of its own, so the task and its last report must be
    // shared between facades. start replays the report at once, hence no settle before the check.
    const later = button();
    expect(stateOf(later)).toEqual(["DownloadState.success", 1]);
  });

  it("acts on taps by state: download, nothing while downloading, install, open, update", async () => {
    host.answer("startDownload", () => ({ downloadId: 1 }));
    host.answer("requestInstallPermission", () => true);
    const made = button();
    await settle();
    made.tap();
    made.tap();
    await settle();
    expect(host.methods()).toEqual(["getAppInfo", "startDownload"]);
    made.tap();
    await deliver(made, "success");
    made.tap();
    await settle();
    // Just two calls follow the first two, so the tap made after the start sent nothing, and the
    // permission is asked before the install.
    expect(host.calls.slice(2)).toEqual([
      { method: "requestInstallPermission", arg: null },
      { method: "installApk", arg: { url: URL_A, packageName: "com.lanting.a" } },
    ]);
    await deliver(made, { answer: { installed: true, versionName: "1.3.0" } });
    made.tap();
    await settle();
    expect(host.calls.at(-1)).toMatchObject({ method: "launchApp" });

    host.emit({ url: URL_A, status: "failed" });
    await deliver(made, { answer: { installed: true, versionName: "1.0.0" } });
    expect(made.state).toBe(DownloadState.needUpdate);
    made.tap();
    await settle();
    // The install query came before this tap, so a startDownload in last place shows that the
    // update began a new download.
    expect(host.methods().at(-1)).toBe("startDownload");
  });

  it("installs nothing when the permission is refused", async () => {
    host.answer("requestInstallPermission", () => false);
    const made = button();
    await deliver(made, "success");
    made.tap();
    await settle();
    expect(host.methods()).toEqual(["getAppInfo", "requestInstallPermission"]);
  });

  it("never changes without a package address, even for an installed game", async () => {
    host.answer("getAppInfo", () => ({ installed: true }));
    const made = button({ url: "" });
    made.tap();
    await settle();
    // Both start and tap return early on an empty address, so the installed answer is never
    // fetched.
    expect([stateOf(made), host.calls]).toEqual([["DownloadState.idle", 0], []]);
  });

  it("lets an http package address fail like a refused start, and tries again on the next tap", async () => {
    const made = button({ url: "http://dl.lanting-games.test/packages/a.apk" });
    made.tap();
    made.tap();
    await settle();
    // No report comes for this address, so the state stays idle, from which a later tap calls
    // startOrAttachTask again.
    expect([made.state, host.methods()]).toEqual([DownloadState.idle, ["getAppInfo"]]);
  });

  it("drops an install answer that arrives after the button left the screen", async () => {
    let answer: (value: unknown) => void = () => {};
    host.answer("getAppInfo", () => new Promise((resolve) => (answer = resolve)));
    const made = button();
    // Until getAppInfo has reached the host, answer is still the empty function, so this settle
    // must come before the late answer is given.
    await settle();
    made.dispose();
    answer({ installed: true });
    await settle();
    expect(made.state).toBe(DownloadState.idle);
  });
});

describe("gameAppLink", () => {
  beforeEach(() => {
    ServiceLocator.resetForTests();
    HostConfig.instance.baseUrl = "https://web.test/";
  });

  it.each([
    ["g1001", "https://web.test/app/s/g1001"],
    ["A-b_9", "https://web.test/app/s/A-b_9"],
    ["g1008/../admin", ""],
    ["", ""],
    ["x".repeat(65), ""],
    ["星海", ""],
  ])("links the app id %j as %j", (appId, link) => {
    expect(gameAppLink(appId)).toBe(link);
  });

  it("gives a game with a bad app id a button that never queries or launches, yet downloads", async () => {
    host.answer("startDownload", () => ({ downloadId: 1 }));
    const made = button({ appLink: gameAppLink("g1008/../admin") });
    made.tap();
    await settle();
    // With an empty link queryInstall returns before asking, while the download needs just the
    // package address.
    expect(host.methods()).toEqual(["startDownload"]);
  });
});
