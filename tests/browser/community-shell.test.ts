/*
 * Checks the frame around the community's pages: the tab rail, the close button, the retry view
 * and the tabs the server has closed. Cases that need a special server state set it on the
 * emulator before starting the community, because the start-up loads read it. What happened is
 * then read from the module's frame, the emulator's request log or the simulator's record of host
 * calls.
 */
import type { FrameLocator } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { COMMUNITY } from "../../dev/host/presets";
import {
  emulatorOrigin,
  emulatorRequests,
  type HostSimSession,
  openHostSim,
  resetEmulator,
  screenshot,
  startCommunity,
} from "./harness";

const MODULE_PATH = "/service_songyu_app/svcapp/";

const frameOf = (session: HostSimSession): FrameLocator => session.page.frameLocator("#module-frame");

describe("the community frame in the host simulator", () => {
  let session: HostSimSession;

  // Faults and closed modules set by one case would leak into the next, so the emulator and the
  // page are both renewed.
  beforeEach(async () => {
    await resetEmulator();
    session = await openHostSim();
  });

  afterEach(() => session.close());

  it("shows the five tabs in order with the version label, and switches tabs", async () => {
    await startCommunity(session);
    const rail = frameOf(session).getByRole("navigation", { name: "main tabs" });
    await rail.waitFor();
    const tabs = await rail
      .getByRole("button")
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label")));
    expect(tabs).toEqual(["songyushe", "activity", "shop", "game", "mine"]);
    await expect(rail.getByText("3.4.0").isVisible()).resolves.toBe(true);
    await screenshot(session.page, "community-frame");

    await rail.getByRole("button", { name: "shop" }).click();
    await rail.locator('[data-asset-key*="shop_select"]').waitFor();
    // Choosing one tab must also put the former one back to its default icon; checking the shop
    // icon alone would miss two selected tabs.
    expect(await rail.locator('[data-asset-key*="songyushe_default"]').count()).toBe(1);
    await screenshot(session.page, "community-shop-tab");

    const paths = (await emulatorRequests())
      .map((request) => request.path)
      .filter((path) => path.startsWith(MODULE_PATH));
    // Turns each endpoint into the position of its first request, with -1 for one that was not
    // asked.
    const order = [
      "user/userInit",
      "circle/main/info",
      "post/getSectionPosts",
      "module/close/list",
      "circle/getCircleInfo",
    ].map((endpoint) => paths.indexOf(`${MODULE_PATH}${endpoint}`));
    expect(order.every((index) => index >= 0)).toBe(true);
    // The first three must be asked in this order. Positions such as 0, 2, 3 equal their sorted
    // copy, while 2, 0, 3 do not; sort works in place, hence the copy.
    expect(order.slice(0, 3)).toEqual([...order.slice(0, 3)].sort((a, b) => a - b));
    // The last two may come in either order, so the earlier of them is compared with the posts
    // request. The fallbacks make a missing position fail.
    expect(Math.min(order[3] ?? -1, order[4] ?? -1)).toBeGreaterThan(order[2] ?? Infinity);
  });

  it("asks the host to close the module from the close button of the top bar", async () => {
    await startCommunity(session);
    // Restricted to visible elements, so that a close button in a hidden view is not picked.
    await frameOf(session).locator('[role="button"][aria-label="关闭"]:visible').click();
    // The click returns before the host call is sure to be recorded, so the method names are
    // polled before the record is read.
    await expect
      .poll(() => session.page.evaluate(() => window.hostSim.calls().map((call) => call.method)))
      .toContain("close");
    const close = await session.page.evaluate(() =>
      window.hostSim.calls().find((call) => call.method === "close"),
    );
    expect(close?.channel).toBe(COMMUNITY);
  });

  it("shows the retry view when the closed-module load fails, and recovers on retry", async () => {
    await fetch(`${emulatorOrigin()}/__emulator/fault`, {
      method: "POST",
      body: JSON.stringify({ path: `${MODULE_PATH}module/close/list`, code: 500, msg: "busy" }),
    });
    await startCommunity(session);
    const frame = frameOf(session);
    const retry = frame.getByRole("button", { name: "重试" });
    await retry.waitFor();
    await screenshot(session.page, "community-retry");
    // The fault hits the first load and no longer the second, so the rail appears after this
    // click.
    await retry.click();
    await frame.getByRole("navigation", { name: "main tabs" }).waitFor();
  });

  it("leaves out the activity tab the server closed", async () => {
    await fetch(`${emulatorOrigin()}/__emulator/community`, {
      method: "POST",
      body: JSON.stringify({ closedModules: ["activity", "logo"] }),
    });
    await startCommunity(session);
    const rail = frameOf(session).getByRole("navigation", { name: "main tabs" });
    await rail.waitFor();
    const tabs = await rail
      .getByRole("button")
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label")));
    // Two modules are closed but one tab goes: "logo" has no tab in the rail, and the other four
    // keep their order.
    expect(tabs).toEqual(["songyushe", "shop", "game", "mine"]);
  });
});
