/*
 * Covers how a detail reply decides Google Play, how controllers are shared by app id, and the
 * width a games page gets. The controller's API is spied on where a load is needed, so no request
 * goes out.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { freshCommunity } from "../../../tests/support/fresh-community";
import { GameInfo } from "../../core/models/game-info";
import { registry } from "../../core/state/controller-registry";
import { recordScreenMetrics } from "../shell/screen-metrics";
import { pageContentWidth } from "../shell/tabs/page-content-width";
import { GameDetailController, gameDetailController } from "./game-detail-controller";

const game = (fields: Partial<GameInfo>) => new GameInfo(fields);

beforeEach(() => {
  freshCommunity();
  // A controller left under this tag would be handed out again with its old detail, so it is
  // removed before each test.
  registry.remove(GameDetailController, "g1", true);
});

describe("GameDetailController", () => {
  // The two booleans are the flag before and after `apply`. The rows with neither store start from
  // both values, which shows that the flag is kept and not reset.
  it.each([
    [
      "Google Play",
      game({ googlePlayUrl: "https://play.example/g1", appStoreUrl: "https://apps.example/g1" }),
      false,
      true,
    ],
    ["the App Store only", game({ appStoreUrl: "https://apps.example/g1" }), true, false],
    ["neither store, after one with Google Play", game({}), true, true],
    ["neither store, at first", game({}), false, false],
    ["no data", null, true, false],
  ])("decides Google Play from %s", (_name, detail, before, after) => {
    const controller = new GameDetailController("g1");
    controller.googlePlayAvailable = before;
    controller.apply(detail);
    expect(controller.googlePlayAvailable).toBe(after);
    expect(controller.otherGames).toEqual(detail?.otherGames ?? []);
  });

  it("keeps one controller per app id and loads it again when the page reopens", async () => {
    const first = gameDetailController("g1");
    // Spying on this instance's own `api` works because the reopened page gets the same
    // controller.
    const load = vi
      .spyOn(first.api, "gameDetail")
      .mockResolvedValue({ success: true, data: game({ appId: "g1" }) });
    await first.load();
    expect(gameDetailController("g1")).toBe(first);
    expect(gameDetailController("g2")).not.toBe(first);
    load.mockResolvedValue({ success: false, message: "busy" });
    await first.load();
    // The failed second load leaves the first detail in place, while the recorded calls show that
    // both loads sent a request.
    expect(first.detail?.appId).toBe("g1");
    expect(load.mock.calls).toEqual([[{ appId: "g1" }], [{ appId: "g1" }]]);
  });
});

it("leaves a games page the tab page's width less 27", () => {
  recordScreenMetrics({ width: 1000, height: 600 }, { left: 0, top: 0, right: 0, bottom: 0 });
  // A width of 889.65 means the tab page itself is 916.65 wide on this 1000 px screen. The
  // comparison is approximate because the value comes from floating-point arithmetic.
  expect(pageContentWidth()).toBeCloseTo(889.65, 9);
});
