/*
 * Tests MineController and the refresh functions around it against a fake community server. Each
 * test starts from a fresh signed-in user, 30001, sets canned answers or holds a request open to
 * answer it later, and then checks the controller, CurrentUser, the requests sent and the toasts.
 * The cases that need most care are about order: overlapping loads, a user change while an answer
 * is on its way, and a login whose token lags behind its uid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../../tests/support/fake-community-http";
import { signedInCommunity } from "../../../tests/support/fresh-community";
import { CommunityUserInfo, SongyuUserCountModel } from "../../core/models/user-models";
import { CurrentUser } from "../../core/session/current-user";
import { registry } from "../../core/state/controller-registry";
import { OverlayController } from "../../ui_kit/overlays/overlay-controller";
import { MineController } from "./mine-controller";
import { refreshPlayingGames, refreshUserCounts, refreshUserInfo } from "./refresh-user-info";

const GAMES = "service_shop/api/v1/shopApp/activity/latest";

let http: ReturnType<typeof signedInCommunity>;
/**
 * The messages shown during one test, in order. Emptied before each test so that an exact
 * comparison also proves nothing else was toasted.
 */
let toasts: string[];

beforeEach(() => {
  http = signedInCommunity();
  toasts = [];
  // Both ways the controller reports a failure end here: showToast in loadUserCounts and the
  // direct toast call in loadPlayingGames.
  vi.spyOn(OverlayController.instance, "toast").mockImplementation((message: string) => {
    toasts.push(message);
  });
});

afterEach(() => {
  // A controller left in the registry would receive the loads of the next test, and the case that
  // needs none registered would no longer check the CurrentUser path.
  registry.remove(MineController, undefined, true);
});

describe("MineController", () => {
  it("starts with the creation values: empty user, zero counters, fans paged by 3", () => {
    const mine = new MineController();
    expect(mine.userInfo.userName).toBe("");
    expect([mine.counts.fansCount, mine.counts.concernCount, mine.playingGamesCount]).toEqual([0, 0, 0]);
    // Just the fans list passes a pageSize; the 30 of the other two is PagedList's default.
    const lists = [mine.fansList, mine.followsList, mine.topicList];
    expect(lists.map((list) => list.pageSize)).toEqual([3, 30, 30]);
    expect(lists.map((list) => list.page)).toEqual([1, 1, 1]);
  });

  it("loads the counters with the community token and rebuilds after a failure too, keeping the old ones", async () => {
    const mine = new MineController();
    const rebuild = vi.fn();
    mine.rebuildCallbacks.push(rebuild);
    http.respond("user/getRUserCount", () => ({ data: { fansCount: 7, concernCount: 2, supportCount: 9 } }));
    await mine.loadUserCounts();
    expect(http.last("user/getRUserCount").body).toEqual({ userId: "30001" });
    expect(http.last("user/getRUserCount").headers.Authorization).toBe("Bearer community-token");
    // One answer has to reach both holders: the controller's counters and CurrentUser's.
    expect([mine.counts.fansCount, CurrentUser.instance.counts.fansCount]).toEqual([7, 7]);
    http.respond("user/getRUserCount", () => ({ code: 500, msg: "服务繁忙" }));
    await mine.loadUserCounts();
    expect(mine.counts.fansCount).toBe(7);
    expect(toasts).toEqual(["服务繁忙"]);
    // One call for the success and one for the failure, since loadUserCounts reaches update on
    // both paths.
    expect(rebuild).toHaveBeenCalledTimes(2);
  });

  it("counts the played games and, on failure, toasts the message and keeps the count without a rebuild", async () => {
    const mine = new MineController();
    const rebuild = vi.fn();
    mine.rebuildCallbacks.push(rebuild);
    http.respond(GAMES, () => ({
      data: { list: [{ appId: "123", appName: "澜庭幻想" }, { appId: "456" }] },
    }));
    await mine.loadPlayingGames();
    expect(http.last(GAMES).body).toEqual({});
    expect(http.last(GAMES).headers.Authorization).toBe("Bearer community-token");
    expect(mine.playingGamesCount).toBe(2);
    // Both rows count although the second has no appName; the missing name reads as empty text.
    expect(CurrentUser.instance.games.map((game) => game.appName)).toEqual(["澜庭幻想", ""]);
    http.respond(GAMES, () => ({ code: 401, msg: "登录已失效" }));
    await mine.loadPlayingGames();
    expect(mine.playingGamesCount).toBe(2);
    expect(toasts).toEqual(["登录已失效"]);
    // The failure branch returns before update, so the single call belongs to the first load.
    expect(rebuild).toHaveBeenCalledTimes(1);
  });

  it("keeps the answer of the load started last when two of one kind overlap", async () => {
    const mine = new MineController();
    const first = mine.loadUserCounts();
    const second = mine.loadUserCounts();
    // The requests come back in the order they were sent. Answering the newer one first is the
    // point: if the last answer to arrive simply won, the count would end as 1.
    const [older, newer] = http.to("user/getRUserCount");
    await newer?.answer({ fansCount: 2 });
    await older?.answer({ fansCount: 1 });
    await Promise.all([first, second]);
    expect(mine.counts.fansCount).toBe(2);
  });

  it("goes back to its creation values for another user and drops the answers still on their way", async () => {
    const mine = new MineController();
    http.respond("user/getUserInfo", () => ({ data: { userId: "30001", userName: "松屿玩家" } }));
    mine.refreshAfterLogin();
    // refreshAfterLogin returns nothing to await, so the test lets its loads run out before
    // looking at the result.
    await settle();
    expect(mine.userInfo.userName).toBe("松屿玩家");
    expect(mine.holdsOtherUser()).toBe(false);
    // Left unanswered on purpose, so that the user changes while this request is open.
    const late = mine.loadUserCounts();
    CurrentUser.instance.uid = "30013";
    expect(mine.holdsOtherUser()).toBe(true);
    mine.clearForUser();
    // clearForUser began a new round on each request kind, so this load finds itself outdated and
    // returns before storing the 99 or the uid.
    await http.last("user/getRUserCount").answer({ fansCount: 99 });
    await late;
    expect(mine.userInfo.userName).toBe("");
    expect(mine.counts.fansCount).toBe(0);
    // The uid has not gone back; the answer is false because clearing emptied dataUid, which means
    // that no data is held.
    expect(mine.holdsOtherUser()).toBe(false);
  });

  it("counts an answer sent while a login still waits for its token as the previous user's", async () => {
    const mine = new MineController();
    // The answer names the new user, yet ownership is judged by the token that asked and not by
    // the id in the reply.
    http.respond("user/getUserInfo", () => ({ data: { userId: "30013", userName: "" } }));
    http.respond("user/getRUserCount", () => ({ data: { fansCount: 4 } }));
    // The new login has set its uid; its community token has not arrived.
    CurrentUser.instance.uid = "30013";
    mine.refreshAfterLogin();
    await mine.loadUserCounts();
    await settle();
    // loadUserCounts records tokenUid, still the earlier login's, so dataUid differs from the uid
    // 30013 and the data is due to be cleared.
    expect(mine.holdsOtherUser()).toBe(true);
  });
});

describe("MineController.loadGrowLevelList", () => {
  it("loads the circle level table with the community token once it holds rows", async () => {
    const mine = new MineController();
    http.respond("grow/level/list", () => ({
      data: { list: [{ level: 1, levelName: "新手", experienceAdd: 0 }] },
    }));
    await mine.loadGrowLevelList();
    await mine.loadGrowLevelList();
    // The second call returns at once because the table already holds a row, so a single request
    // was sent.
    expect(http.to("grow/level/list")).toHaveLength(1);
    expect(http.last("grow/level/list").headers.Authorization).toBe("Bearer community-token");
    expect(mine.levels.map((level) => level.levelName)).toEqual(["新手"]);
  });
});

describe("the refresh functions", () => {
  // The setup registers no controller, so the three functions have to do their work through
  // CurrentUser alone.
  it("store into CurrentUser when no mine controller is registered", async () => {
    http.respond("user/getRUserCount", () => ({ data: { fansCount: 4 } }));
    http.respond("user/getUserInfo", () => ({ data: { userId: "30001", userName: "松屿玩家" } }));
    http.respond(GAMES, () => ({ data: { list: [{ appId: "123" }] } }));
    await refreshUserCounts();
    await refreshUserInfo();
    await refreshPlayingGames();
    const user = CurrentUser.instance;
    expect([user.counts.fansCount, user.userInfo.userName, user.games.length]).toEqual([4, "松屿玩家", 1]);
  });

  it("load into the registered mine controller", async () => {
    const mine = registry.put(MineController, new MineController());
    http.respond("user/getRUserCount", () => ({ data: { fansCount: 4 } }));
    http.respond("user/getUserInfo", () => ({ data: { userId: "30001", userName: "松屿玩家" } }));
    http.respond(GAMES, () => ({ data: { list: [{ appId: "123" }, { appId: "456" }] } }));
    // Run together on purpose: each kind of load has its own request sequence, so starting one
    // must not outdate the others.
    await Promise.all([refreshUserCounts(), refreshUserInfo(), refreshPlayingGames()]);
    expect([mine.counts.fansCount, mine.userInfo.userName, mine.playingGamesCount]).toEqual([
      4,
      "松屿玩家",
      2,
    ]);
  });
});

describe("the debug texts", () => {
  it("lay the counters out one per line", () => {
    // Counters missing from the JSON keep their starting 0 and are still printed.
    const counts = new SongyuUserCountModel().fromJsonIfNotEmpty({ fansCount: 3, supportCount: 8 });
    // Compared as a whole, so indentation, field order and the closing line of four spaces are all
    // fixed by this test.
    expect(counts.debugText()).toBe(
      [
        "[SongyuUserCountModel] -",
        "    {",
        "      browseCount: 0,",
        "      concernCount: 0,",
        "      fansCount: 3,",
        "      publicCount: 0,",
        "      supportCount: 8,",
        "    }",
        "    ",
      ].join("\n"),
    );
  });

  it("leave the phone, the legal name and the ID card out of the user info", () => {
    const info = new CommunityUserInfo().fromJsonIfNotEmpty({
      userName: "松屿玩家",
      telNo: "13800000001",
      name: "张三",
      idCard: "110101199001011234",
      communityLevel: 3,
    });
    // The two lines below differ in the space after the colon, and the test holds the text to
    // exactly that.
    const text = info.debugText();
    expect(text).toContain("      userName: 松屿玩家,");
    expect(text).toContain("      communityLevel:3,");
    expect(text.startsWith("[CommunityUserInfo] -\n    {\n      appId: ,")).toBe(true);
    // The key names are searched for as well as the values: a line with a blanked value would
    // still fail.
    for (const secret of ["13800000001", "张三", "110101199001011234", "telNo", "idCard"]) {
      expect(text).not.toContain(secret);
    }
  });
});
