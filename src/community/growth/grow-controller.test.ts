/*
 * Drives GrowController through faked HTTP answers and checks both what it sends and what it
 * keeps. A test registers an answer per path with `respond`, awaits one controller method, then
 * reads the recorded request body and the controller's fields. Toasts are caught in an array,
 * which tells failures the controller shows itself from those it returns to the caller. The user's
 * VIP level is shared state on CurrentUser, so a test sets it before the call that reads it.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { signedInCommunity } from "../../../tests/support/fresh-community";
import { HostConfig } from "../../core/host/host-config";
import { CommunityUserInfo } from "../../core/models/user-models";
import { CurrentUser } from "../../core/session/current-user";
import { CommunityTranslations } from "../../ui_kit/i18n/community-translations";
import { installTranslations } from "../../ui_kit/i18n/translation-registry";
import { OverlayController } from "../../ui_kit/overlays/overlay-controller";
import { GrowController, VipRewardType } from "./grow-controller";

let http: ReturnType<typeof signedInCommunity>;
let toasts: string[];

beforeEach(() => {
  // Circle id 1 is what the expected bodies carry when a test names no circle of its own.
  http = signedInCommunity({ circleId: 1 });
  // The locale is pinned because the sign-in test compares a Chinese wording that its faked answer
  // does not contain.
  installTranslations(CommunityTranslations, { locale: "zh_CN", fallbackLocale: "zh_CN" });
  toasts = [];
  // The mock pushes to the `toasts` variable, not to a fixed array, so the array assigned for the
  // current test is the one filled.
  vi.spyOn(OverlayController.instance, "toast").mockImplementation((message: string) => {
    toasts.push(message);
  });
});

/**
 * Replaces the whole user info, not one field of it. The controller reads the level when a load
 * runs, so this may also be called after the controller is built.
 */
const withVip = (communityLevel: number) =>
  runInAction(() => {
    CurrentUser.instance.userInfo = new CommunityUserInfo().fromJsonIfNotEmpty({ communityLevel });
  });

describe("GrowController", () => {
  it("starts with the circle placeholder, id 21, the empty VIP level and a page size of 30", () => {
    const grow = new GrowController();
    // Going through Number lets the check hold for an id kept as a number or as a bigint.
    expect(Number(grow.circleInfo.id)).toBe(21);
    expect([grow.currentVip.level, grow.selectedVipLevel, grow.pageSize, grow.signInBeans]).toEqual([
      0, 0, 30, 20,
    ]);
  });

  // An omitted id falls back to the current circle, 1. Zero is not nullish, so it is sent as 0 and
  // its answer lands in `platformTasks`; 7 goes to `circleTasks` like the current circle's.
  it.each([
    ["without a circle id", {}, 1, "circleTasks"],
    ["with circle id 0", { circleId: 0 }, 0, "platformTasks"],
    ["with another circle id", { circleId: 7 }, 7, "circleTasks"],
  ] as const)("loads the tasks %s", async (_name, options, sent, field) => {
    const grow = new GrowController();
    http.respond("grow/task/list", () => ({
      data: { list: [{ taskName: "浏览", condition: 1, count: 0 }] },
    }));
    await grow.loadTasks(options);
    expect(http.last("grow/task/list").body).toEqual({ uid: "30001", circleId: sent });
    expect(grow[field].map((task) => task.taskName)).toEqual(["浏览"]);
  });

  // The level table counts as loaded once it is not empty, while the gift info has its own flag,
  // which an explicit level bypasses.
  it("loads the level table once, and the VIP data by their own state", async () => {
    const grow = new GrowController();
    withVip(3);
    http.respond("grow/level/list", () => ({ data: { list: [{ level: 1, levelName: "新手" }] } }));
    http.respond("community/grow/level/list", () => ({
      data: { list: [{ id: 1, level: 3, experienceAdd: 900 }] },
    }));
    http.respond("community/grow/gift/info", () => ({ data: { giftList: [] } }));
    await grow.loadLevelTable();
    await grow.loadLevelTable();
    expect(http.to("grow/level/list")).toHaveLength(1);
    await grow.loadVipLevels();
    // The user's level 3 matches the listed item, so that item becomes current, yet the selected
    // level stays at its initial 0.
    expect(grow.currentVip.experienceAdd).toBe(900);
    expect(grow.selectedVipLevel).toBe(0);
    await grow.loadGiftInfo();
    await grow.loadGiftInfo();
    await grow.loadGiftInfo({ level: 0 });
    // Three calls make two requests: the first falls back to the user's level 3, the second stops
    // at the loaded flag, and the third names level 0, which is not undefined and so is sent.
    expect(http.to("community/grow/gift/info").map((request) => request.body.level)).toEqual([3, 0]);
  });

  // The limit is strictly above 7: level 7 sends nothing and keeps the placeholder with its empty
  // image, level 8 is the first to ask.
  it.each([
    [7, 0],
    [8, 1],
  ])("at VIP %d asks for the circle info %d times", async (level, times) => {
    withVip(level);
    http.respond("circle/getCircleInfo", () => ({
      data: { info: { id: 1, customerImg: "https://res/c.png" } },
    }));
    const grow = new GrowController();
    await grow.loadCircleInfo();
    expect(http.to("circle/getCircleInfo")).toHaveLength(times);
    expect(grow.circleInfo.customerImg).toBe(times ? "https://res/c.png" : "");
  });

  it("selects a VIP level only when it changes, loading its gifts", async () => {
    withVip(2);
    http.respond("community/grow/level/list", () => ({
      data: { list: [{ level: 2 }, { level: 5, id: 5 }] },
    }));
    http.respond("community/grow/gift/info", () => ({ data: {} }));
    const grow = new GrowController();
    await grow.loadVipLevels();
    // The selected level starts at 0 although the current VIP is 2, so choosing 0 counts as no
    // change: no request goes out and level 2 stays shown.
    await grow.selectVipLevel(0);
    expect(http.to("community/grow/gift/info")).toHaveLength(0);
    expect(grow.currentVip.level).toBe(2);
    await grow.selectVipLevel(2);
    await grow.selectVipLevel(5);
    expect(http.to("community/grow/gift/info").map((request) => request.body.level)).toEqual([2, 5]);
    // Level 4 is not in the list, so the empty VIP level takes its place, and the gifts are asked
    // for with that item's level 0 instead of 4.
    await grow.selectVipLevel(4);
    expect([grow.currentVip.level, http.last("community/grow/gift/info").body.level]).toEqual([0, 0]);
  });

  it("reads only the first gift list's packs, and the coupons that are there", async () => {
    http.respond("community/grow/gift/info", () => ({
      data: {
        giftList: [{ giftPackList: [{ name: "一" }, { name: "二" }] }, { giftPackList: [{ name: "三" }] }],
        ticketInfo: { levelTaskList: [{ ticketId: 7, level: 3 }] },
      },
    }));
    const grow = new GrowController();
    // Naming the level makes the load independent of the user's own, which this test does not set.
    await grow.loadGiftInfo({ level: 3 });
    expect(grow.giftPacks.map((pack) => pack.name)).toEqual(["一", "二"]);
    expect(grow.levelCoupons.map((coupon) => Number(coupon.ticketId))).toEqual([7]);
    // The answer has no `taskList` key, which gives an empty list and not a failure.
    expect(grow.monthCoupons).toEqual([]);
  });

  it("signs in with the granted beans or 20, and gives the refusal's message", async () => {
    const grow = new GrowController();
    http.respond("grow/task/receive", () => ({ data: {} }));
    // Success is null. The answer has no count, so the beans fall back to 20.
    await expect(grow.signIn()).resolves.toBeNull();
    expect(http.last("grow/task/receive").body).toEqual({
      uid: "30001",
      circleId: 1,
      taskType: 5,
      postId: 0,
    });
    expect(grow.signInBeans).toBe(20);
    http.respond("grow/task/receive", () => ({ data: { count: 40 } }));
    await grow.signIn();
    expect(grow.signInBeans).toBe(40);
    http.respond("grow/task/receive", () => ({ code: 2001, msg: "今日已签到" }));
    await expect(grow.signIn()).resolves.toBe("今日已签到");
    // A refusal without words is no success either: no dialog may follow it.
    http.respond("grow/task/receive", () => ({ code: 1, msg: "", data: { count: 80 } }));
    await expect(grow.signIn()).resolves.toBe("操作失败");
    // The refused answer carried a count of 80, but signing in returns before it stores anything,
    // so the 40 of the last success remains.
    expect(grow.signInBeans).toBe(40);
    http.respond("grow/week/task", () => ({ data: {} }));
    await grow.loadSignInCount();
    expect(grow.signInCount).toBe(0);
    // Refusals of a sign-in come back as the return value; a toast here would mean they were
    // reported twice.
    expect(toasts).toEqual([]);
  });

  it("asks for bean log page 1 with the server's spelling, and empties it on failure", async () => {
    const grow = new GrowController();
    http.respond("grow/bean/list", () => ({ data: { list: [{ beanEdit: 5 }] } }));
    await grow.loadBeanLog();
    expect(http.last("grow/bean/list").body).toEqual({
      uid: "30001",
      circleId: 1,
      limit: 30,
      page: 1,
      type: 1,
      operationTypeo: 0,
    });
    expect(grow.beanLog).toHaveLength(1);
    http.respond("grow/bean/list", () => ({ code: 500, msg: "忙" }));
    await grow.loadBeanLog();
    // The failed reload drops the entry loaded before and shows one toast, unlike the growth log,
    // which keeps its entries.
    expect([grow.beanLog.length, toasts]).toEqual([0, ["忙"]]);
  });

  // A full page of 30 means more may follow, 29 means the end; the page number moves to 2 in both
  // cases.
  it.each([
    [30, true, 2],
    [29, false, 2],
  ])("a growth log page of %d entries gives %s and moves to page %d", async (count, more, page) => {
    const grow = new GrowController();
    http.respond("community/grow/exp/log", () => ({
      data: { list: Array.from({ length: count }, () => ({ expEdit: 1 })) },
    }));
    await expect(grow.loadGrowthLog()).resolves.toBe(more);
    expect(http.last("community/grow/exp/log").body).toEqual({
      type: 1,
      uid: "30001",
      page: 1,
      pageSize: 30,
    });
    expect([grow.growthLog.length, grow.growthLogPage]).toEqual([count, page]);
    http.respond("community/grow/exp/log", () => ({ code: 500, msg: "忙" }));
    // A failed further page answers true and leaves entries and page number alone, so the next
    // call asks for page 2 again.
    await expect(grow.loadGrowthLog({ refresh: false })).resolves.toBe(true);
    expect([grow.growthLog.length, grow.growthLogPage]).toEqual([count, page]);
  });

  it.each([
    [VipRewardType.giftPack, 1],
    [VipRewardType.monthCoupon, 2],
    [VipRewardType.levelCoupon, 3],
  ])("claims type %d with the host's id token and shows nothing on success", async (type, sent) => {
    // Set before the claim because the token is read from the host config while the request is
    // built.
    HostConfig.instance.idToken = "id-token";
    http.respond("community/grow/receive", () => ({ data: null }));
    await new GrowController().claimVipReward(4, 9001, type);
    expect(http.last("community/grow/receive").body).toEqual({
      level: 4,
      uid: "30001",
      projectId: 9001,
      type: sent,
      platform: 1,
      idToken: "id-token",
    });
    expect(toasts).toEqual([]);
  });
});
