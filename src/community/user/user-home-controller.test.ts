// @vitest-environment node
import { runInAction } from "mobx";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningEmulator, startEmulator } from "../../../dev/emulator/server";
import { fakeCommunityHttp } from "../../../tests/support/fake-community-http";
import { loginSeedUser, sentRequests } from "../../../tests/support/shop-emulator-session";
import { CurrentUser } from "../../core/session/current-user";
import { registry } from "../../core/state/controller-registry";
import { CommunityTranslations } from "../../ui_kit/i18n/community-translations";
import { installTranslations } from "../../ui_kit/i18n/translation-registry";
import { OverlayController } from "../../ui_kit/overlays/overlay-controller";
import { CircleController } from "../shell/circle/circle-controller";
import { UserHomeController } from "./user-home-controller";

/**
 * One emulator serves the whole file, while `toasts` is replaced before each test.
 */
let running: RunningEmulator;
let toasts: string[];

beforeAll(async () => {
  running = await startEmulator(0);
});
afterAll(() => running.close());

beforeEach(() => {
  toasts = [];
  // The mock collects messages in place of showing them. It reads the variable `toasts` at call
  // time, so it writes to the current test's array.
  vi.spyOn(OverlayController.instance, "toast").mockImplementation((message: string) => {
    toasts.push(message);
  });
});

/** A request's own members; community bodies carry the app id among the common parameters. */
const members = (suffix: string) =>
  sentRequests(running)
    .filter((request) => request.path.endsWith(suffix))
    .map(({ members: { appId: _, ...own } }) => own);

describe("a homepage against the emulator", () => {
  // The tests below compare complete lists of requests, so they need `sentRequests` to hold
  // nothing from before their own calls once this hook is done.
  beforeEach(async () => {
    await loginSeedUser(running);
    installTranslations(CommunityTranslations, { locale: "zh_CN", fallbackLocale: "zh_CN" });
    // The instance is looked up again after the login, so the mock sits on the one in use from
    // here on. If it is still the same object, the spy is reused and a message is recorded once,
    // not twice.
    vi.spyOn(OverlayController.instance, "toast").mockImplementation((message: string) => {
      toasts.push(message);
    });
  });

  // 30001 is the signed-in user. The own profile sends that id alone; another user's sends the
  // signed-in id as `userId` and the shown one as `publicUserId`, because the answer also tells
  // whether the first follows the second.
  it.each([
    ["own", "30001", "user/getUserInfo", { userId: "30001", circleId: 1 }],
    ["other", "30002", "user/getOtherUserInfo", { circleId: 1, userId: "30001", publicUserId: "30002" }],
  ])("the %s profile loads its info, counters, games and levels", async (_, userId, infoPath, infoBody) => {
    // Built directly and not through `of`, so nothing registered by another test can fill it
    // beforehand.
    const home = new UserHomeController(userId);
    home.loadProfile();
    // `loadProfile` returns no promise and its loads overlap, so the test polls for the results,
    // in whichever order the answers arrive.
    await vi.waitFor(() => expect(home.levels.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(home.userInfo.userId).toBe(userId));
    await vi.waitFor(() => expect(home.games.length).toBeGreaterThan(0));
    const paths = sentRequests(running).map((request) => request.path.split("/").slice(-2).join("/"));
    // Exactly four requests, in the order `loadProfile` starts them.
    expect(paths).toEqual([infoPath, "user/getRUserCount", "info/get", "level/list"]);
    expect(members(infoPath)).toEqual([infoBody]);
    expect(members("user/getRUserCount")).toEqual([{ userId }]);
    expect(members("appUser/info/get")).toEqual([{ uid: userId, circleId: 1 }]);
    // The level table is asked for with the signed-in user's id, on 30002's homepage too.
    expect(members("grow/level/list")).toEqual([{ uid: "30001", circleId: 1 }]);
    expect(sentRequests(running).find((request) => request.path.endsWith("info/get"))?.authorization).toBe(
      `Bearer ${CurrentUser.instance.communityToken}`,
    );
  });

  // `loadOtherUserInfo` demands an integer `isConcern` and returns before applying anything else.
  // The whole answer is therefore dropped, and the untouched model still has -1 and an empty
  // `userId`.
  it("keeps the follow state absent when the service writes it as text", async () => {
    const home = new UserHomeController("30005");
    await home.loadOtherUserInfo();
    expect(home.userInfo.isConcern).toBe(-1);
    expect(home.userInfo.userId).toBe("");
  });

  it("follows and unfollows with the current user's id, and the counters follow", async () => {
    const home = new UserHomeController("30002");
    expect(await home.setFollow(1)).toBe(true);
    // The counters are those of the followed user, 30002, who gains one fan.
    await home.loadCounts();
    expect(home.counts.fansCount).toBe(1);
    expect(await home.setFollow(0)).toBe(true);
    // `userId` is the one who follows and `publicUserId` the one being followed; swapping them
    // would reverse the relation.
    expect(members("user/concernUser")).toEqual([
      { isConcern: 1, publicUserId: "30002", userId: "30001" },
      { isConcern: 0, publicUserId: "30002", userId: "30001" },
    ]);
    expect(toasts).toEqual(["关注成功", "取消关注成功"]);
  });

  // A page of fewer than 30 ends the list. User 30002 gives 30 and then 5 more, so the total goes
  // 30, 35 and `hasMore` goes true, false; 30003 gives 29 and ends at once.
  it.each([
    ["30002", [30, 35], [true, false]],
    ["30003", [29], [false]],
  ])("pages %s's published posts by 30", async (userId, lengths, more) => {
    const home = new UserHomeController(userId);
    const seen: [number, boolean][] = [];
    for (let index = 0; index < lengths.length; index++) {
      // The first round refreshes, which asks for page 1; later rounds ask for the next page.
      const hasMore = await home.loadPublishedPosts(index === 0);
      seen.push([home.publishedPosts.length, hasMore]);
    }
    expect(seen).toEqual(lengths.map((length, index) => [length, more[index]]));
    expect(members("getUserPubicPostsList").map((body) => body.pageNum)).toEqual(
      lengths.map((_, i) => i + 1),
    );
    // After these successful loads `page` equals the number of pages fetched.
    expect(home.publishedList.page).toBe(lengths.length);
  });

  it("loads the homepage of the last opened user step by step, keeping only its posts", async () => {
    const state = CircleController.instance.userHome;
    // The three callbacks write to one array, so the order between them is checked and not just
    // how often each runs.
    const calls: string[] = [];
    state.onChanged = () => calls.push("changed");
    state.onHeaderChanged = () => calls.push("header");
    state.onPostsChanged = () => calls.push("posts");
    // The id is set directly, standing in for a homepage having been opened, before `loadAll`
    // reads it.
    runInAction(() => {
      state.userId = "30002";
    });
    await state.loadAll();
    const paths = sentRequests(running).map((request) => request.path.split("/").slice(-1)[0]);
    expect(paths).toEqual([
      "getUserInfo",
      "getOtherUserInfo",
      "getUserPubicPostsList",
      "getRUserCount",
      "getUserInfo",
    ]);
    expect(members("getUserPubicPostsList")[0]).toMatchObject({
      pageNum: 1,
      pageSize: 30,
      publicUser: "30002",
    });
    expect(state.publishedPosts).toHaveLength(30);
    expect(calls).toEqual(["header", "changed", "posts", "changed", "posts"]);
  });
});

describe("the paging rule and the first load of a tab", () => {
  let http: ReturnType<typeof fakeCommunityHttp>;
  // `first` is the id of the first post, so `posts(29, 31)` gives ids 31 to 59 and follows on from
  // `posts(30)` without repeating one.
  const posts = (n: number, first = 1) => Array.from({ length: n }, (_, i) => ({ post: { id: first + i } }));

  // `of` registers its controller permanently, so without this removal the second test would get
  // the first one's controller and lists.
  beforeEach(() => {
    http = fakeCommunityHttp();
    registry.remove(UserHomeController, "40001", true);
  });

  it("advances after each success, ends on a short page, and keeps the list on a failure", async () => {
    const home = UserHomeController.of("40001");
    http.respond("post/getUserCollectPostsList", () => ({ data: { list: posts(30) } }));
    expect(await home.loadCollections()).toBe(true);
    // A failed page answers true although nothing was added, so that the list can still be asked
    // for more; the 30 posts stay and the server's message becomes a toast.
    http.respond("post/getUserCollectPostsList", () => ({ code: 500, msg: "稍后再试" }));
    expect(await home.loadCollections(false)).toBe(true);
    expect(home.collectedPosts).toHaveLength(30);
    expect(toasts).toEqual(["稍后再试"]);
    http.respond("post/getUserCollectPostsList", () => ({ data: { list: posts(29, 31) } }));
    expect(await home.loadCollections(false)).toBe(false);
    expect(home.collectedPosts).toHaveLength(59);
    // The page number moves on after a success only: 1 succeeds, 2 fails, and 2 is asked again.
    // The retry brings 29 posts, which makes 59 and, being a short page, ends the list.
    expect(http.to("post/getUserCollectPostsList").map((request) => request.body.pageNum)).toEqual([1, 2, 2]);
  });

  it("asks a tab's first page once, also while it is on its way, and never again once it holds items", async () => {
    const home = UserHomeController.of("40001");
    home.loadTabIfEmpty(1);
    // This call finds the list still empty but `loading`, and that flag is what prevents a second
    // request.
    home.loadTabIfEmpty(1);
    expect(http.to("comment/getCommentByUser")).toHaveLength(1);
    expect(http.last("comment/getCommentByUser").body).toEqual({ page: 1, pageSize: 30, uid: "40001" });
    await http.last("comment/getCommentByUser").answer({ list: [{ postId: 5, content: "好" }] });
    // Tab 0 has not been loaded yet and sends its first request, while tab 1 now holds one comment
    // and stays quiet, so each path ends with a count of one.
    home.loadTabIfEmpty(0);
    home.loadTabIfEmpty(1);
    expect(http.to("comment/getCommentByUser")).toHaveLength(1);
    expect(http.to("post/getUserPubicPostsList")).toHaveLength(1);
  });
});
