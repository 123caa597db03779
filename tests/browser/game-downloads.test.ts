/*
 * Follows a game from download through installation to launch, and checks an update, with
 * `window.hostSim` playing the host. The page's requests are read back from the simulator's
 * recorded calls, while progress and completion can be sent in as events. Each test starts from a
 * reset emulator with a new session on the game tab.
 */
import { createHash } from "node:crypto";
import type { FrameLocator } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type {} from "../../dev/host/host-sim-api";
import { type HostSimSession, openHostSim, resetEmulator, screenshot, startCommunity } from "./harness";

const DOWNLOADER = "flutter_downloader_plus";
const EVENTS = "flutter_downloader_plus/events";
const RACING = "https://dl.lanting-games.test/packages/cloud-racing-3.0.2.apk";

/**
 * Gives the arguments of the recorded calls to one method, in the order they were made. The
 * function runs inside the page and can't see variables of the test, so the name is passed in as
 * an argument.
 */
const calls = (session: HostSimSession, method: string) =>
  session.page.evaluate(
    (name) =>
      window.hostSim
        .calls()
        .filter((call) => call.method === name)
        .map((call) => call.arg),
    method,
  );
const emit = (session: HostSimSession, channel: string, event: unknown) =>
  session.page.evaluate(([name, value]) => window.hostSim.emit(name, value), [channel, event] as const);

describe("game downloads through the simulated host", () => {
  let session: HostSimSession;
  let frame: FrameLocator;

  beforeEach(async () => {
    await resetEmulator();
    session = await openHostSim();
    await startCommunity(session);
    frame = session.page.frameLocator("#module-frame");
    await frame.getByRole("navigation", { name: "main tabs" }).getByRole("button", { name: "game" }).click();
  });

  afterEach(() => session.close());

  // A row is itself a button and its chip is another button inside it, so where a click lands
  // decides between opening the detail and acting on the download.
  const row = (name: string) => frame.getByRole("region", { name: "热门推荐" }).getByRole("button", { name });
  const chip = (name: string) => row(name).getByRole("button");

  it("downloads from a row, shows the progress in the row and the detail, installs and opens the game", async () => {
    await expect(chip("星海远航").textContent()).resolves.toBe("下载");
    // Holding the starts keeps the first request unanswered while the second click of the double
    // click arrives.
    await session.page.evaluate(() => {
      window.hostSim.downloader.holdStarts = true;
    });
    await chip("星海远航").dblclick();
    // The double click must produce a single request, and neither click may fall through to the
    // row and open the detail.
    await expect.poll(() => calls(session, "startDownload")).toHaveLength(1);
    await expect(frame.getByTestId("game-detail").count()).resolves.toBe(0);
    await session.page.evaluate(() => window.hostSim.downloader.releaseStarts());
    await expect.poll(() => chip("星海远航").textContent(), { timeout: 8_000 }).toBe("安装");
    expect(await calls(session, "startDownload")).toEqual([
      { url: "https://dl.lanting-games.test/packages/star-voyage-2.3.1.apk", fileName: null },
    ]);

    // With a fixed answer for the start, the chip stays at 0% until the test itself emits a report
    // for this game.
    await session.page.evaluate(
      ([channel]) => window.hostSim.respond(channel, "startDownload", { downloadId: 41 }),
      [DOWNLOADER] as const,
    );
    await chip("云端赛车").click();
    await expect.poll(() => chip("云端赛车").textContent()).toBe("0%");
    // A point near the row's corner misses the chip, so the detail opens.
    await row("云端赛车").click({ position: { x: 20, y: 20 } });
    const detail = frame.getByTestId("game-detail");
    // Its install query ("not installed") shows the download face until the next report.
    await detail.getByRole("button", { name: "APK下载256.00M" }).waitFor();
    await emit(session, EVENTS, { url: RACING, status: "progress", progress: 37 });
    const bar = detail.getByRole("progressbar");
    await expect.poll(() => bar.getAttribute("aria-valuenow")).toBe("37");
    // The amount is worked out from the percentage: 37% of 256.00M is 94.72M.
    await expect(bar.getByText("94.72/256.00M").count()).resolves.toBe(1);
    // The row behind the open detail must follow the same event.
    await expect(chip("云端赛车").textContent()).resolves.toBe("37%");
    await screenshot(session.page, "game-download-progress");
    await detail.getByRole("button", { name: "back" }).click();
    await expect.poll(() => frame.getByTestId("game-detail").count()).toBe(0);

    // The success event carries no progress value; the status alone turns the chip to "安装".
    await emit(session, EVENTS, { url: RACING, status: "success" });
    await expect.poll(() => chip("云端赛车").textContent()).toBe("安装");
    await chip("云端赛车").click();
    await expect
      .poll(() => calls(session, "installApk"))
      .toEqual([{ url: RACING, packageName: "com.lanting.cloudracing" }]);
    // Permission to install is requested once in the whole run up to here.
    expect(await calls(session, "requestInstallPermission")).toHaveLength(1);

    // The simulated installer comes over the app and goes: the resume asks again.
    await expect.poll(() => chip("云端赛车").textContent()).toBe("打开");
    await screenshot(session.page, "game-download-installed");
    await chip("云端赛车").click();
    // The launch address holds the first 16 hex digits of the MD5 of the game's id, half of the
    // full 32.
    const scheme = `corvane://${createHash("md5").update("g1003").digest("hex").slice(0, 16)}`;
    await expect.poll(() => calls(session, "launchApp")).toEqual([{ scheme }]);
  });

  it("offers the update of a game installed at an older version", async () => {
    // The chip reads "更新" with no download made first, so the installed version must have been
    // compared with the offered one.
    await expect.poll(() => chip("山海奇谭").textContent()).toBe("更新");
    await chip("山海奇谭").click();
    await expect
      .poll(() => calls(session, "startDownload"))
      .toEqual([{ url: "https://dl.lanting-games.test/packages/shanhai-1.8.0.apk", fileName: null }]);
  });
});
