// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningEmulator, startEmulator } from "../../../dev/emulator/server";
import { loginSeedUser, sentRequests } from "../../../tests/support/shop-emulator-session";
import { OverlayController } from "../../ui_kit/overlays/overlay-controller";
import { MineController } from "./mine-controller";

let running: RunningEmulator;
let toasts: string[];

beforeAll(async () => {
  running = await startEmulator(0);
});
afterAll(() => running.close());

// Each test starts logged in and with a new `toasts` array. The toast method is replaced, so
// messages are collected here instead of being drawn.
beforeEach(async () => {
  await loginSeedUser(running);
  toasts = [];
  vi.spyOn(OverlayController.instance, "toast").mockImplementation((message: string) => {
    toasts.push(message);
  });
});

/**
 * Makes the emulator answer the given service path with an error code and message. Only the last
 * part of the path is passed in; the common prefix is added here.
 */
const fault = (path: string, code: number, msg: string) =>
  fetch(`${running.origin}/__emulator/fault`, {
    method: "POST",
    body: JSON.stringify({ path: `/service_songyu_app/svcapp/${path}`, code, msg }),
  });

/**
 * The page number and page size of each logged request whose path ends with `path`, which lets
 * tests prove what was asked and not only what ended up in the list.
 */
const pagesAsked = (path: string) =>
  sentRequests(running)
    .filter((request) => request.path.endsWith(path))
    .map(({ members }) => [members.pageNum, members.pageSize]);

type Loader = "loadFansList" | "loadConcernList" | "loadTopicList";

const listOf = (mine: MineController, loader: Loader) =>
  ({ loadFansList: mine.fansList, loadConcernList: mine.followsList, loadTopicList: mine.topicList })[loader];

describe("the follow lists against the emulator", () => {
  // `lengths` are running totals, not page sizes: 7 fans at 3 a page give 3, 6, 7, and 35 followed
  // users at 30 a page give 30, 35. The last page of each brings fewer rows than asked and reports
  // false.
  it.each<[Loader, string, number[], boolean[]]>([
    ["loadFansList", "user/getFansList", [3, 6, 7], [true, true, false]],
    ["loadConcernList", "user/getConcernList", [30, 35], [true, false]],
    ["loadTopicList", "subject/getUserSubjectList", [3], [false]],
  ])("%s pages through the list", async (loader, path, lengths, more) => {
    const mine = new MineController();
    const list = listOf(mine, loader);
    const seen: [number, boolean][] = [];
    for (let page = 0; page < lengths.length; page++) {
      const hasMore = await mine[loader](page === 0);
      seen.push([list.items.length, hasMore]);
    }
    expect(seen).toEqual(lengths.map((length, index) => [length, more[index]]));
    const size = loader === "loadFansList" ? 3 : 30;
    expect(pagesAsked(path)).toEqual(lengths.map((_, index) => [index + 1, size]));
    expect(sentRequests(running).every((request) => request.members.userId === "30001")).toBe(true);
  });

  // The seed user has 3 topics, so the first page already reports no more, yet
  // `loadTopicList(false)` still asks page 2. The loader does not stop by itself; the page does so
  // by leaving out `onLoading`.
  it("starts again at page 1 with the topics' page size on a refresh, and the next pull asks page 2", async () => {
    const mine = new MineController();
    await mine.loadTopicList();
    await mine.loadTopicList(false);
    await mine.loadTopicList();
    await mine.loadTopicList(false);
    expect(pagesAsked("subject/getUserSubjectList")).toEqual([
      [1, 30],
      [2, 30],
      [1, 30],
      [2, 30],
    ]);
  });

  // The third column holds the toasts after the failed pull-up: the followed users' list fails
  // silently, the other two show the server's message.
  it.each<[Loader, string, string[]]>([
    ["loadFansList", "user/getFansList", ["粉丝太多了"]],
    ["loadTopicList", "subject/getUserSubjectList", ["粉丝太多了"]],
    ["loadConcernList", "user/getConcernList", []],
  ])("%s keeps the list on a failed page and toasts %j", async (loader, path, shown) => {
    const mine = new MineController();
    await mine[loader]();
    const list = listOf(mine, loader);
    const before = list.items;
    await fault(path, 500, "粉丝太多了");
    await mine[loader](false);
    // `toBe` compares identity, so a list that was cleared and refilled with equal rows would fail
    // too.
    expect(list.items).toBe(before);
    expect(toasts).toEqual(shown);
    // The error is set again so that a refresh from page 1 meets it as well; that must not empty
    // the list either.
    await fault(path, 500, "粉丝太多了");
    await mine[loader]();
    expect(list.items).toBe(before);
  });

  // Page 2 is held back 300 ms while a refresh starts after it. If the late answer were appended,
  // the list would hold six fans instead of the first three. The pages asked, 1, 2, 1, 2, show
  // that the dropped pull does not advance the page counter to 3.
  it("drops a pull-up answer that comes after a newer refresh, and pages on from the refresh", async () => {
    const mine = new MineController();
    await mine.loadFansList();
    await fetch(`${running.origin}/__emulator/fault`, {
      method: "POST",
      body: JSON.stringify({ path: "/service_songyu_app/svcapp/user/getFansList", delayMs: 300 }),
    });
    const slowPage = mine.loadFansList(false);
    const refresh = mine.loadFansList();
    await Promise.all([slowPage, refresh]);
    expect(mine.fansList.items.map((fan) => fan.userId)).toEqual(["36001", "36002", "36003"]);
    await mine.loadFansList(false);
    expect(mine.fansList.items).toHaveLength(6);
    expect(pagesAsked("user/getFansList").map(([page]) => page)).toEqual([1, 2, 1, 2]);
  });

  // The counters 35 and 7 agree with the totals that paging through the two lists reaches above.
  it("reads each fan's follow-back state and the counters the follow graph gives", async () => {
    const mine = new MineController();
    await mine.loadFansList();
    expect(mine.fansList.items.map((fan) => fan.isConcern)).toEqual([0, 1, 0]);
    await mine.loadUserCounts();
    expect([mine.counts.concernCount, mine.counts.fansCount]).toEqual([35, 7]);
  });
});
