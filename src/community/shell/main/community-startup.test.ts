// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningEmulator, startEmulator } from "../../../../dev/emulator/server";
import { loginSeedUser } from "../../../../tests/support/shop-emulator-session";
import { InitialStatus, TabbarStatus } from "../../../core/enums";
import { registry } from "../../../core/state/controller-registry";
import { CommunityRootController } from "../community-root-controller";
import { MainTabController } from "../tabs/main-tab-controller";
import { CommunityStartup } from "./community-startup";
import { FirstScreen } from "./first-screen";

const MODULE = "/service_songyu_app/svcapp/";
let running: RunningEmulator;

beforeAll(async () => {
  running = await startEmulator(0);
});
afterAll(() => running.close());

beforeEach(async () => {
  await loginSeedUser(running);
  // No page here: a frame is drawn at once.
  vi.stubGlobal("requestAnimationFrame", (draw: () => void) => setTimeout(draw, 0));
  // A root controller left at success by the test before would make run return at once, without a
  // request.
  registry.remove(CommunityRootController, undefined, true);
});

/** The requests of the module loads: the plaza, the activity tab and the shop. */
const MODULE_LOADS = /post\/all|shopApp|coin\/|ticket\/|grow\/product/;
const paths = () => running.emulator.requests.map((request) => request.path.replace(MODULE, ""));

/**
 * Polls every 10 ms for at most 200 rounds, so it gives up after about two seconds. The closing
 * expectation turns a timeout into a failed test.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let tries = 0; tries < 200 && !condition(); tries++) await new Promise((done) => setTimeout(done, 10));
  expect(condition()).toBe(true);
}

describe("CommunityStartup.run", () => {
  it("awaits the user init and the circle home only, succeeds through the closed-module load, and leaves the module loads to the first screen's idle moment", async () => {
    await CommunityStartup.run();
    const awaited = paths();
    // Only the first three paths are compared: the closed-module and header loads start without
    // being awaited, so their requests may or may not be recorded by now.
    expect(awaited.slice(0, 3)).toEqual(["user/userInit", "circle/main/info", "post/getSectionPosts"]);
    // The status still reads loading because run returns before the closed-module reply has
    // arrived.
    expect(CommunityRootController.instance.status).toBe(InitialStatus.loading);

    await until(() => CommunityRootController.instance.status === InitialStatus.success);
    for (const later of ["module/close/list", "circle/getCircleInfo", "post/getConcernPost"]) {
      // indexOf gives -1 for a path not requested yet, which is below the index 2 of the section
      // posts. The one comparison therefore waits for the request and checks its order.
      await until(() => paths().indexOf(later) > paths().indexOf("post/getSectionPosts"));
    }
    // The header load has no part in the status, so success does not mean that the name has
    // arrived.
    await until(() => CommunityRootController.instance.circleInfo.name === "松屿社");
    // Nothing has called shown yet, so the module loads are still queued although the start-up has
    // succeeded.
    expect(paths().filter((path) => MODULE_LOADS.test(path))).toEqual([]);

    FirstScreen.instance.shown();
    // Up to the last request of each chain, so none of them reaches the next test.
    for (const [later, times] of [
      ["post/all", 1],
      ["shopApp/activity/list", 2],
      ["ticket/receiveTickets", 3],
    ] as const) {
      await until(
        () => running.emulator.requests.filter((request) => request.path.endsWith(later)).length === times,
      );
    }
  });

  it("runs a tab's module loads at once when the player opens it before the first screen's idle moment", async () => {
    await CommunityStartup.run();
    await until(() => CommunityRootController.instance.status === InitialStatus.success);
    // Success is set inside the closed-module load, just before the module loads are queued. The
    // pause lets that happen and gives a request sent too early time to show up.
    await new Promise((done) => setTimeout(done, 100));
    expect(paths().filter((path) => MODULE_LOADS.test(path))).toEqual([]);

    // Makes the shop's condition true, which runs its queued task although the first screen was
    // never reported as shown.
    MainTabController.instance.switchTab(TabbarStatus.shop);
    await until(
      () =>
        running.emulator.requests.filter((request) => request.path.endsWith("receiveTickets")).length === 3,
    );
    // The activity and plaza tasks stay queued, since neither their view nor the idle moment has
    // come.
    expect(running.emulator.requests.some((request) => request.path.includes("advert"))).toBe(false);
    expect(paths()).not.toContain("post/all");
  });

  it("fails on a failed closed-module load whatever else succeeded, and a rerun recovers", async () => {
    // Any code other than 0 makes the closed-module load set the status to failed.
    running.emulator.addFault({ path: `${MODULE}module/close/list`, code: 500, msg: "busy" });
    void CommunityStartup.run();
    await until(() => CommunityRootController.instance.status === InitialStatus.failed);
    // The header is requested without waiting for the closed-module reply, so it is sent in a
    // failed run too.
    await until(() => paths().includes("circle/getCircleInfo"));

    // Only success stops a run early; from failed it goes back to loading and repeats all the
    // loads.
    await CommunityStartup.run();
    await until(() => CommunityRootController.instance.status === InitialStatus.success);
  });

  it("reads the closed modules and skips the loads they switch off", async () => {
    await fetch(`${running.origin}/__emulator/community`, {
      method: "POST",
      body: JSON.stringify({ closedModules: ["plaza", "activity"] }),
    });
    await CommunityStartup.run();
    await until(() => CommunityRootController.instance.status === InitialStatus.success);
    FirstScreen.instance.shown();
    // The shop load has no closed-module check and is queued after the activity and the plaza.
    // Once its third ticket request is seen, the other two would have had their turn, so their
    // absence below means something.
    await until(
      () =>
        running.emulator.requests.filter((request) => request.path.endsWith("receiveTickets")).length === 3,
    );
    expect(CommunityRootController.instance.closedModules).toEqual(["plaza", "activity"]);
    expect(paths().some((path) => path === "post/all" || path.includes("activity"))).toBe(false);
  });

  it("does nothing once it has succeeded", async () => {
    CommunityRootController.instance.setStatus(InitialStatus.success);
    await CommunityStartup.run();
    expect(paths()).toEqual([]);
  });
});
