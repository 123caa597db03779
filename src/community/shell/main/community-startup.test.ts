// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningEmulator, startEmulator } from "../../../../dev/emulator/server";
import { loginSeedUser } from "../../../../tests/support/shop-emulator-session";
import { InitialStatus } from "../../../core/enums";
import { registry } from "../../../core/state/controller-registry";
import { CommunityRootController } from "../community-root-controller";
import { CommunityStartup } from "./community-startup";

const MODULE = "/service_songyu_app/svcapp/";
let running: RunningEmulator;

beforeAll(async () => {
  running = await startEmulator(0);
});
afterAll(() => running.close());

beforeEach(async () => {
  await loginSeedUser(running);
  registry.remove(CommunityRootController, undefined, true);
});

const paths = () => running.emulator.requests.map((request) => request.path.replace(MODULE, ""));

async function until(condition: () => boolean): Promise<void> {
  for (let tries = 0; tries < 200 && !condition(); tries++) await new Promise((done) => setTimeout(done, 10));
  expect(condition()).toBe(true);
}

describe("CommunityStartup.run", () => {
  it("awaits the user init and the circle home only, and succeeds through the closed-module load", async () => {
    await CommunityStartup.run();
    const awaited = paths();
    expect(awaited.slice(0, 3)).toEqual(["user/userInit", "circle/main/info", "post/getSectionPosts"]);
    expect(CommunityRootController.instance.status).toBe(InitialStatus.loading);

    await until(() => CommunityRootController.instance.status === InitialStatus.success);
    for (const later of ["module/close/list", "circle/getCircleInfo", "post/getConcernPost", "post/all"]) {
      await until(() => paths().indexOf(later) > paths().indexOf("post/getSectionPosts"));
    }
    await until(() => CommunityRootController.instance.circleInfo.name === "松屿社");
  });

  it("fails on a failed closed-module load whatever else succeeded, and a rerun recovers", async () => {
    running.emulator.addFault({ path: `${MODULE}module/close/list`, code: 500, msg: "busy" });
    void CommunityStartup.run();
    await until(() => CommunityRootController.instance.status === InitialStatus.failed);
    await until(() => paths().includes("circle/getCircleInfo"));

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
    await new Promise((done) => setTimeout(done, 200));
    expect(CommunityRootController.instance.closedModules).toEqual(["plaza", "activity"]);
    expect(paths().some((path) => path === "post/all" || path.includes("activity"))).toBe(false);
  });

  it("does nothing once it has succeeded", async () => {
    CommunityRootController.instance.setStatus(InitialStatus.success);
    await CommunityStartup.run();
    expect(paths()).toEqual([]);
  });
});
