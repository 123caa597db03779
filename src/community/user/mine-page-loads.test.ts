/*
 * Drives the load flows of the two mine tab pages with fake timers and checks which requests
 * start, when and in what order. The loaders are replaced by spies that push a short name into the
 * shared `calls` array, so each assertion reads as a request log. Events go through the real app
 * event stream and resumes through the document's visibility. Tests empty `calls` once the first
 * load is over, to look at later requests alone.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { signedInCommunity } from "../../../tests/support/fresh-community";
import { InitialStatus } from "../../core/enums";
import { postAppEvent } from "../../core/events/app-event-stream";
import {
  LoginSucceededEvent,
  RefreshEvent,
  TabChangedEvent,
  WalletChangedEvent,
} from "../../core/events/app-events";
import { bearerHeader, defaultHeaders } from "../../core/http/default-headers";
import { CurrentUser } from "../../core/session/current-user";
import { registry } from "../../core/state/controller-registry";
import { CommunityRootController } from "../shell/community-root-controller";
import { GrowLevelItem } from "../shell/models/growth-models";
import { ShopController } from "../shop/shop-controller";
import { MineController } from "./mine-controller";
import { MINE_REFRESH_DELAY_MS, startMinePageLoads, startPersonalCentreLoads } from "./mine-page-loads";

let mine: MineController;
let calls: string[];

/** Lets the event stream deliver what was posted. */
const delivered = () => vi.advanceTimersByTimeAsync(0);

/**
 * Assigning `visibilityState` would not work, as it is a getter, so the property is redefined on
 * the document. It has to be configurable or the second call would throw. Redefining it fires
 * nothing by itself, hence the event sent by hand.
 */
function setVisibility(state: "visible" | "hidden") {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

beforeEach(() => {
  // The fake clock must be in place before a flow starts, or its one-second timer would run on
  // real time.
  vi.useFakeTimers();
  signedInCommunity();
  // The tab-change reloads are not handed the controller, so this registered instance is the one
  // they have to reach for the spies below to see them.
  mine = registry.put(MineController, new MineController());
  calls = [];
  const record = (name: string) => async () => {
    calls.push(name);
  };
  // `refreshAfterLogin` returns nothing while the other loaders return promises, hence the
  // wrapper. A recorder pushes its name as soon as it is called, so `calls` keeps the order in
  // which the loads were started.
  vi.spyOn(mine, "refreshAfterLogin").mockImplementation(() => void record("afterLogin")());
  vi.spyOn(mine, "loadPlayingGames").mockImplementation(record("games"));
  vi.spyOn(mine, "loadUserCounts").mockImplementation(record("counts"));
  vi.spyOn(mine, "loadGrowLevelList").mockImplementation(record("levels"));
  vi.spyOn(ShopController.instance, "refreshShopUser").mockImplementation(record("shopUser"));
  vi.spyOn(CurrentUser.instance, "fetchUserInfo").mockImplementation(async () => {
    calls.push("userInfo");
    return { code: 1, msg: "" } as never;
  });
});

afterEach(() => {
  registry.remove(MineController, undefined, true);
  vi.useRealTimers();
});

/**
 * The flow counts the token as held when it is not empty and the client's Authorization header
 * matches it. Both copies are therefore set together; changing the token alone would read as not
 * held.
 */
function holdToken(held: boolean) {
  const token = held ? "community-token" : "";
  runInAction(() => {
    CurrentUser.instance.communityToken = token;
  });
  defaultHeaders.community = bearerHeader(token);
}

const setRootStatus = (status: InitialStatus) => CommunityRootController.instance.setStatus(status);

describe("the mine page's loads", () => {
  it("loads once, a second after it is made, when the token is held, and ignores later logins of the same user", async () => {
    holdToken(true);
    setRootStatus(InitialStatus.loading);
    const stop = startMinePageLoads(mine, () => {});
    // One millisecond short of the delay nothing may have run; the single millisecond after it
    // completes the 1000 and fires the load.
    await vi.advanceTimersByTimeAsync(MINE_REFRESH_DELAY_MS - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(["afterLogin", "games", "shopUser"]);
    // Marks the held data as the signed-in user's own, so the login is not another user's. The
    // root is still loading, but the token was held at the start, and that alone rules out a
    // second load.
    mine.dataUid = "30001";
    postAppEvent(new LoginSucceededEvent());
    await vi.advanceTimersByTimeAsync(MINE_REFRESH_DELAY_MS * 2);
    expect(calls).toEqual(["afterLogin", "games", "shopUser"]);
    stop();
  });

  // Without a token at the start, a login schedules the load unless the root has already reached
  // success. Loading and failed behave alike because the flow compares with success and nothing
  // else.
  it.each([
    [InitialStatus.loading, ["afterLogin", "games", "shopUser"]],
    [InitialStatus.failed, ["afterLogin", "games", "shopUser"]],
    [InitialStatus.success, []],
  ])("before the login, with the root %s, a login loads a second later: %j", async (status, expected) => {
    holdToken(false);
    setRootStatus(status);
    const stop = startMinePageLoads(mine, () => {});
    await vi.advanceTimersByTimeAsync(MINE_REFRESH_DELAY_MS * 2);
    expect(calls).toEqual([]);
    postAppEvent(new LoginSucceededEvent());
    await vi.advanceTimersByTimeAsync(MINE_REFRESH_DELAY_MS);
    expect(calls).toEqual(expected);
    stop();
  });

  it("clears the previous user's data at another user's login, then loads a second later", async () => {
    holdToken(true);
    setRootStatus(InitialStatus.success);
    const stop = startMinePageLoads(mine, () => {});
    await vi.advanceTimersByTimeAsync(MINE_REFRESH_DELAY_MS);
    // The data belongs to 30001 while the current user becomes 30013, which makes this another
    // user's login. That forces a reload even though the token was held and the root had
    // succeeded.
    runInAction(() => {
      mine.userInfo.userName = "松屿玩家";
      mine.dataUid = "30001";
      CurrentUser.instance.uid = "30013";
    });
    calls.length = 0;
    postAppEvent(new LoginSucceededEvent());
    // Advancing by zero delivers the event without reaching the new timer, so the clearing is seen
    // on its own before any load.
    await delivered();
    expect(mine.userInfo.userName).toBe("");
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(MINE_REFRESH_DELAY_MS);
    expect(calls).toEqual(["afterLogin", "games", "shopUser"]);
    stop();
  });

  it("reloads the counters and games on every tab change, rebuilds on wallet and refresh events, the profile on resume", async () => {
    holdToken(true);
    const rebuild = vi.fn();
    const stop = startMinePageLoads(mine, rebuild);
    await vi.advanceTimersByTimeAsync(MINE_REFRESH_DELAY_MS);
    calls.length = 0;
    // Two events must give two full rounds: tab changes are neither merged nor throttled.
    postAppEvent(new TabChangedEvent());
    postAppEvent(new TabChangedEvent());
    await delivered();
    expect(calls).toEqual(["counts", "games", "counts", "games"]);
    postAppEvent(new WalletChangedEvent());
    postAppEvent(new RefreshEvent(-1));
    await delivered();
    expect(rebuild).toHaveBeenCalledTimes(2);
    calls.length = 0;
    // Hiding runs the paused handler, which does nothing on this page; showing again runs the
    // resumed one, so one profile request is expected.
    setVisibility("hidden");
    setVisibility("visible");
    await delivered();
    expect(calls).toEqual(["userInfo"]);
    stop();
  });

  it("ends every subscription, the timer and the resume observer when the page goes", async () => {
    holdToken(true);
    const rebuild = vi.fn();
    // Starts a flow and ends it at once, then starts another on the same controller, as when a
    // page is made again. A surviving tab or resume listener would put a name in `calls` twice.
    // The spy belongs to the ended flow and the second has an empty rebuild, so any call to the
    // spy would come from the first.
    startMinePageLoads(mine, rebuild)();
    const stop = startMinePageLoads(mine, () => {});
    await vi.advanceTimersByTimeAsync(MINE_REFRESH_DELAY_MS);
    calls.length = 0;
    postAppEvent(new TabChangedEvent());
    postAppEvent(new WalletChangedEvent());
    setVisibility("hidden");
    setVisibility("visible");
    await delivered();
    // Sorted so that the check does not depend on whether the event stream or the visibility
    // listener is served first.
    expect(calls.sort()).toEqual(["counts", "games", "userInfo"]);
    expect(rebuild).not.toHaveBeenCalled();
    stop();
  });
});

describe("the personal centre's loads", () => {
  // The personal centre starts the games before the profile and asks for the level table instead
  // of the shop user. It defines no tab-change handler, so no subscription to that event is made.
  it("loads games, profile and level table a second after it is made, and none on a tab change", async () => {
    holdToken(true);
    const stop = startPersonalCentreLoads(mine, () => {});
    await vi.advanceTimersByTimeAsync(MINE_REFRESH_DELAY_MS);
    expect(calls).toEqual(["games", "afterLogin", "levels"]);
    postAppEvent(new TabChangedEvent());
    await delivered();
    expect(calls).toEqual(["games", "afterLogin", "levels"]);
    stop();
  });

  // With an empty table the pause asks for levels, then the resume asks for the profile and for
  // levels again, because the spy never fills the table. With one level held, the resume's profile
  // request is all that remains.
  it.each([
    ["an empty level table", false, ["levels", "userInfo", "levels"]],
    ["a level table", true, ["userInfo"]],
  ])("with %s, pausing and resuming asks for %j", async (_name, held, expected) => {
    // Without a token no first load is scheduled, so the list holds lifecycle requests alone.
    holdToken(false);
    if (held)
      runInAction(() => {
        mine.levels = [new GrowLevelItem()];
      });
    const stop = startPersonalCentreLoads(mine, () => {});
    setVisibility("hidden");
    setVisibility("visible");
    await delivered();
    expect(calls).toEqual(expected);
    stop();
    // After the stop, another pause and resume must leave the list as it was, which shows that
    // both lifecycle listeners are gone.
    setVisibility("hidden");
    setVisibility("visible");
    await delivered();
    expect(calls).toEqual(expected);
  });
});
