// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningEmulator, startEmulator } from "../../../dev/emulator/server";
import { loginSeedUser, sentRequests } from "../../../tests/support/shop-emulator-session";
import { ActivitySort, Env, NavigationActivityStatus } from "../../core/enums";
import { HostConfig } from "../../core/host/host-config";
import { HttpResult } from "../../core/http/http-result";
import { HttpService } from "../../core/http/http-service";
import { ServiceLocator } from "../../core/service-locator";
import { setServiceClientEnv } from "../../core/services/service-client-config";
import { CurrentUser } from "../../core/session/current-user";
import { settings } from "../../core/settings";
import { ActivityController } from "./activity-controller";

/**
 * One emulator serves the whole run; its origin is known only after the start, so expected image
 * addresses are built from it.
 */
let running: RunningEmulator;

beforeAll(async () => {
  running = await startEmulator(0);
});
afterAll(() => running.close());

beforeEach(async () => {
  // The login runs before the clock is replaced, so it sees the real date.
  await loginSeedUser(running);
  // The seed's sign-up times lie around this day, in local time.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 11, 21, 12, 0, 0) });
});
// Gives the next test's login the real date again.
afterEach(() => vi.useRealTimers());

/**
 * Looks the controller up on each use instead of keeping it, because a reset of the service
 * locator makes the next lookup build a new one.
 */
const activity = () => ActivityController.instance;
const ids = (items: { id: unknown }[]) => items.map((item) => item.id);

/**
 * The returned array is the one the callbacks push to, so it fills up as loads run. Callbacks set
 * earlier are replaced, and redraws before this call are not counted.
 */
function recordCallbacks(): string[] {
  const calls: string[] = [];
  activity().onListsChanged = () => calls.push("lists");
  activity().onCurrentGameChanged = () => calls.push("currentGame");
  return calls;
}

describe("what an empty activity list means", () => {
  // Both loads post to this path, so one fault address serves either case.
  const LIST = "service_shop/api/v1/shopApp/activity/list";

  it.each([
    ["all activities", () => activity().loadActivities(), () => activity().activitiesLoad],
    ["the current game's", () => activity().loadCurrentGameActivities(), () => activity().currentGameLoad],
  ])(
    "%s: failed after a failed first answer, loaded after a retry or an empty answer",
    async (_name, load, state) => {
      // Nothing has been requested yet, so an empty list still means the first answer is awaited.
      expect(state().state).toBe("loading");
      // The error code makes the reader return undefined, and with no older items to show the load
      // settles as failed.
      running.emulator.addFault({ path: LIST, code: 500, msg: "" });
      await load();
      expect(state().state).toBe("failed");
      // An empty list is still a readable answer: it yields an empty array rather than undefined,
      // so the load settles as loaded with nothing in it.
      running.emulator.addFault({ path: LIST, envelope: { code: 0, msg: "", data: { list: [] } } });
      await load();
      expect(state().state).toBe("loaded");
    },
  );
});

describe("the activity tab's loads", () => {
  it("asks for the adverts, all activities and the current game's in turn, with the community token", async () => {
    await activity().loadAll();
    const authorization = `Bearer ${CurrentUser.instance.communityToken}`;
    // An exact comparison, so an extra, missing or reordered request fails. The two activity
    // requests share a path and are told apart by their members: the current game's carries its
    // appId and a sortType.
    expect(sentRequests(running)).toEqual([
      {
        path: "/service_shop/api/v1/shopApp/advert/getAdverts",
        authorization,
        members: { position: 2, isGlobal: false, appId: "" },
      },
      { path: "/service_shop/api/v1/shopApp/activity/list", authorization, members: { appId: "" } },
      {
        path: "/service_shop/api/v1/shopApp/activity/list",
        authorization,
        members: { appId: "123", sortType: 1 },
      },
    ]);
  });

  it("stores the adverts and both activity lists in phase order, redrawing after each", async () => {
    const calls = recordCallbacks();
    await activity().loadAll();
    const controller = activity();
    expect(controller.adverts.map((advert) => advert.name)).toEqual([
      "冬至版本「雪松归来」",
      "累计签到领限定坐骑",
      "晒图抽奖赢周边",
      "官网冬季专题",
      "合作伙伴的雪季站",
      "失效的推广链接",
    ]);
    expect(controller.adverts[0]?.imageUrl).toBe(`${running.origin}/res/seed/advert-winter-update.svg`);
    // 1109 starts at this very moment, so it runs; 1107 ends before it starts and 1108's start
    // cannot be read, so both have ended.
    expect(ids(controller.activities)).toEqual([
      1202, 1104, 1109, 1102, 1103, 1201, 1106, 1101, 1107, 1105, 1108,
    ]);
    // The same order as above without 1202 and 1201: grouping by phase keeps the relative order of
    // what remains.
    expect(ids(controller.currentGameActivities)).toEqual([
      1104, 1109, 1102, 1103, 1106, 1101, 1107, 1105, 1108,
    ]);
    // Adverts and all activities share one callback, hence "lists" twice; the current game's list
    // has its own.
    expect(calls).toEqual(["lists", "lists", "currentGame"]);
  });

  it.each([
    [Env.dev, false],
    [Env.beta, false],
    [Env.prod, false],
    [Env.global, true],
    [Env.globalBeta, true],
  ])("asks for the overseas adverts on %s: %s", async (env, isGlobal) => {
    // Set after the login, so just the request below is made under the environment being tested.
    setServiceClientEnv(env);
    await activity().loadAdverts();
    expect(sentRequests(running)[0]?.members.isGlobal).toBe(isGlobal);
    expect(activity().adverts.length).toBeGreaterThan(0);
  });

  it("keeps the carousel when the adverts fail, and still loads the activities", async () => {
    // Fills the carousel first; otherwise there would be nothing for the failed load to keep.
    await activity().loadAdverts();
    const before = activity().adverts;
    running.emulator.addFault({ path: "service_shop/api/v1/shopApp/advert/getAdverts", code: 500 });
    const calls = recordCallbacks();
    await activity().loadAll();
    // Compares identity, not content: the failed load must not assign even an equal array.
    expect(activity().adverts).toBe(before);
    expect(activity().activities).toHaveLength(11);
    // The single "lists" comes from the activities, as the failed adverts return before their
    // redraw.
    expect(calls).toEqual(["lists", "currentGame"]);
  });

  it.each([
    ["all activities", "activities", 0],
    ["the current game's", "currentGameActivities", 1],
  ] as const)("keeps %s and does not redraw when that list fails", async (_name, field, failedCall) => {
    await activity().loadAll();
    const before = activity()[field];
    // Counts the activity list posts of the second loadAll: 0 is all activities, 1 the current
    // game's. The path is tested first, so the adverts' post doesn't advance it.
    let call = 0;
    // Taken before the spy is installed; otherwise the pass-through below would call the mock
    // again without end.
    const post = HttpService.instance.post.bind(HttpService.instance);
    vi.spyOn(HttpService.instance, "post").mockImplementation((path, body, headers, readData) =>
      path.endsWith("activity/list") && call++ === failedCall
        ? Promise.resolve(new HttpResult(500, "服务繁忙") as never)
        : post(path, body, headers, readData),
    );
    const calls = recordCallbacks();
    await activity().loadAll();
    expect(activity()[field]).toBe(before);
    // A failure of the first list leaves the adverts' "lists" and the current game's redraw; a
    // failure of the second leaves both "lists".
    expect(calls).toEqual(field === "activities" ? ["lists", "currentGame"] : ["lists", "lists"]);
  });

  it("keeps the activities when an element of the answer is not an object", async () => {
    await activity().loadActivities();
    const before = activity().activities;
    // The code is 0, so this reaches the reading step. One bad element, the 7, rejects the whole
    // list, although the object beside it could be read.
    vi.spyOn(HttpService.instance, "post").mockResolvedValue(
      new HttpResult(0, "success", { list: [{ id: 1 }, 7] }) as never,
    );
    await activity().loadActivities();
    expect(activity().activities).toBe(before);
  });

  it("takes an answer without a list as empty lists and still redraws", async () => {
    // Fills all three lists, so that finding them empty later shows the second answer replaced
    // them.
    await activity().loadAll();
    // One mocked answer serves all three requests. Its data has no "list", so each load falls back
    // to an empty array, which counts as a success.
    vi.spyOn(HttpService.instance, "post").mockResolvedValue(new HttpResult(0, "success", {}) as never);
    const calls = recordCallbacks();
    await activity().loadAll();
    expect([activity().adverts, activity().activities, activity().currentGameActivities]).toEqual([
      [],
      [],
      [],
    ]);
    expect(calls).toEqual(["lists", "lists", "currentGame"]);
  });
});

describe("sorting the current game's activities", () => {
  it.each([
    [ActivitySort.latest, [1104, 1109, 1102, 1103, 1106, 1101, 1107, 1105, 1108]],
    // Nearest end first: 1106 ends on the 25th, 1109 the 27th, 1101 the 31st, 1104 on 3 January.
    [ActivitySort.almostDone, [1106, 1109, 1101, 1104, 1102, 1103, 1107, 1105, 1108]],
  ])("by %s, ended activities last in their order", async (sort, expected) => {
    await activity().loadCurrentGameActivities();
    // Switches to the other order first. The freshly loaded list already matches the expected
    // latest order, so without this the latest case would pass even if switchSort sorted nothing.
    activity().switchSort(ActivitySort.almostDone === sort ? ActivitySort.latest : ActivitySort.almostDone);
    // Recorded after the preparing switch, so exactly one redraw is expected.
    const calls = recordCallbacks();
    activity().switchSort(sort);
    expect(activity().sort).toBe(sort);
    // The ended 1107, 1105 and 1108 close both expected lists in the same order: the comparison
    // returns 0 between ended items and the sort is stable.
    expect(ids(activity().currentGameActivities)).toEqual(expected);
    expect(calls).toEqual(["currentGame"]);
  });

  it("leaves the order alone for hot, and starts from latest", async () => {
    expect(activity().sort).toBe(ActivitySort.latest);
    await activity().loadCurrentGameActivities();
    // Moves the list away from its loaded order, so the check also shows that hot doesn't bring
    // that order back.
    activity().switchSort(ActivitySort.almostDone);
    const before = ids(activity().currentGameActivities);
    activity().switchSort(ActivitySort.hot);
    expect(ids(activity().currentGameActivities)).toEqual(before);
  });
});

describe("the activity tab's first sub-tab", () => {
  it.each([
    ["an ordinary host", "123", NavigationActivityStatus.activity],
    ["a restricted host", settings.restrictedAppIds[0] ?? "", NavigationActivityStatus.ticket],
  ])("is the right one for %s", (_case, appId, expected) => {
    // The sub-tab is chosen once, when the controller is constructed. The old instance must go,
    // and the host's appId must be set before the first lookup builds the new one.
    ServiceLocator.resetForTests();
    HostConfig.instance.appId = appId;
    expect(activity().navigation).toBe(expected);
  });
});
