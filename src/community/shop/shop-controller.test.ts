// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningEmulator, startEmulator } from "../../../dev/emulator/server";
import { loginSeedUser, sentRequests } from "../../../tests/support/shop-emulator-session";
import { onAppEvent, type Subscription } from "../../core/events/app-event-stream";
import { WalletChangedEvent } from "../../core/events/app-events";
import { HttpResult } from "../../core/http/http-result";
import { HttpService } from "../../core/http/http-service";
import { CurrentUser } from "../../core/session/current-user";
import { ShopController } from "./shop-controller";

let running: RunningEmulator;
/**
 * Zeroed in beforeEach after the login, so events counted during the login don't leak into a
 * test's total.
 */
let walletEvents: number;
let subscription: Subscription;
/**
 * A zero timeout fires only after the queued promise callbacks have run, so tests await this
 * before they read the wallet event count.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(async () => {
  running = await startEmulator(0);
  // One subscription serves the whole run. The callback reads the module variable when it fires,
  // so the reset in beforeEach is enough and no test has to subscribe again.
  subscription = onAppEvent(WalletChangedEvent, () => walletEvents++);
});
afterAll(async () => {
  subscription.cancel();
  await running.close();
});

beforeEach(async () => {
  await loginSeedUser(running);
  walletEvents = 0;
});

/**
 * Looked up on each use, so a test works with the instance the locator holds at that moment and
 * not with one captured when the module loaded.
 */
const shop = () => ShopController.instance;

/** Each callback slot records its name when called. */
function recordCallbacks(): string[] {
  // The array is returned before anything has been pushed and fills up later. The controller reads
  // its slots at call time, so installing them just before a load is enough, and installing them
  // after a first load leaves that load's redraws out of the record.
  const calls: string[] = [];
  const controller = shop();
  controller.onMallChanged = () => calls.push("mall");
  controller.onBeanChanged = () => calls.push("bean");
  controller.onCoinChanged = () => calls.push("coin");
  controller.topBarChanged = () => calls.push("topBar");
  return calls;
}

/** Answers one endpoint with a list that holds an element that is not an object; the rest go to the emulator. */
function unreadableListAt(endpoint: string) {
  // The real method has to be captured before the spy replaces it. Otherwise the fall-through
  // branch would call the mock again and recurse without end.
  const post = HttpService.instance.post.bind(HttpService.instance);
  return vi
    .spyOn(HttpService.instance, "post")
    .mockImplementation((path, body, headers, readData) =>
      path.endsWith(endpoint)
        ? Promise.resolve(new HttpResult(0, "success", { list: [{ shopId: 1 }, "broken"] }) as never)
        : post(path, body, headers, readData),
    );
}

describe("the shop's start-up loads", () => {
  it("asks for the first pages, the packages and the coupons in turn, with the community token", async () => {
    // startupLoads awaits its steps one by one, which makes the request order below deterministic.
    // Loads running side by side could not be compared as an ordered list.
    await shop().startupLoads();
    const token = `Bearer ${CurrentUser.instance.communityToken}`;
    expect(sentRequests(running)).toEqual([
      {
        path: "/service_shop/api/v1/shopApp/product/getProducts",
        authorization: token,
        members: { appId: "123", productType: 1, sort: 2, shopUid: "30001", page: 1, limit: 30 },
      },
      {
        path: "/service_songyu_app/svcapp/grow/product/list",
        authorization: token,
        members: { circleId: 1, limit: 30, page: 1, type: 1, uid: "30001", appId: "" },
      },
      {
        path: "/service_user/api/v2/coin/getCoinShopList",
        authorization: token,
        members: { isOpen: 1, uuid: 10001, appId: "" },
      },
      ...[2, 3, 1].map((isEffective) => ({
        path: "/service_user/api/v2/ticket/receiveTickets",
        authorization: token,
        members: { appId: "allTicket", isEffective, passesId: 10001, uid: "30001" },
      })),
    ]);
  });

  it("stores what came, redraws each section and the top bar, and tells the wallet", async () => {
    const calls = recordCallbacks();
    await shop().startupLoads();
    // Lets pending callbacks finish before the wallet count is read at the end of the test.
    await settle();
    const controller = shop();
    expect(controller.mallProducts.map((item) => item.productId)).toEqual([
      5001, 5002, 5003, 5004, 5005, 5006, 5007, 5008, 5009, 5010, 5011, 5012,
    ]);
    expect(controller.mallProducts[0]?.coverImage).toBe(`${running.origin}/res/seed/mall-month-card.svg`);
    // Ids 701 to 715, in the order the server sent them.
    expect(controller.beanProducts.map((item) => item.id)).toEqual(
      Array.from({ length: 15 }, (_, index) => 701 + index),
    );
    // A reset load leaves the counter at 1. Both lists hold fewer than the 30 items of a full
    // page, and startupLoads asks for no second one.
    expect([controller.mall.list.page, controller.bean.list.page]).toEqual([1, 1]);
    // 306 belongs to another game; 304 has its one purchase used, so it goes last.
    expect(controller.coinPackages.map((item) => item.shopId)).toEqual([301, 302, 303, 305, 304]);
    const user = CurrentUser.instance;
    expect(user.availableTickets.map((ticket) => ticket._id)).toEqual([
      "ut-1",
      "ut-2",
      "ut-3",
      "ut-7",
      "ut-8",
      "ut-9",
    ]);
    expect(user.usedTickets.map((ticket) => ticket._id)).toEqual(["ut-4"]);
    expect(user.unavailableTickets.map((ticket) => ticket._id)).toEqual(["ut-5", "ut-6"]);
    // The first three come from the three loads. refreshTickets then redraws the top bar and the
    // mall, and startupLoads ends with one more top bar redraw.
    expect(calls).toEqual(["mall", "bean", "coin", "topBar", "mall", "topBar"]);
    // Only refreshTickets posts the event on this path; startupLoads does not call
    // refreshShopUser.
    expect(walletEvents).toBe(1);
  });

  it("goes on with every step when the earlier ones fail", async () => {
    for (const path of [
      "service_shop/api/v1/shopApp/product/getProducts",
      "service_user/api/v2/coin/getCoinShopList",
    ]) {
      // The two faulted loads resolve to "failed" and false instead of rejecting, so the awaits in
      // startupLoads carry on to the next step.
      running.emulator.addFault({ path, code: 500, msg: "服务繁忙" });
    }
    const calls = recordCallbacks();
    await shop().startupLoads();
    expect(shop().mallProducts).toEqual([]);
    expect(shop().coinPackages).toEqual([]);
    expect(shop().beanProducts).toHaveLength(15);
    expect(CurrentUser.instance.availableTickets).toHaveLength(6);
    // No "coin" appears because that load returned before its callback. The single "mall" is the
    // redraw by refreshTickets, not the failed product load.
    expect(calls).toEqual(["bean", "topBar", "mall", "topBar"]);
  });
});

describe("item-mall paging", () => {
  it("offers more after a full page, advances past an empty one, and restarts at page 1", async () => {
    // The item count has to be set before the first load, since the default seed fits on one page
    // and would leave paging untested.
    await fetch(`${running.origin}/__emulator/shop`, {
      method: "POST",
      body: JSON.stringify({ mallCount: 36 }),
    });
    const controller = shop();
    // Three rounds of the thirteen seeds, twelve of them the current game's: pages of 30 and 4, then nothing.
    expect(await controller.loadMallProducts(true)).toBe("more");
    expect(await controller.loadMallProducts(false)).toBe("last");
    expect(controller.mallProducts).toHaveLength(34);
    // The empty page counts as applied: 0 items is below the page size of 30, so the result is
    // "last", and the counter still moves on from 2 to 3.
    expect(await controller.loadMallProducts(false)).toBe("last");
    expect(controller.mallProducts).toHaveLength(34);
    expect(controller.mall.list.page).toBe(3);
    expect(await controller.loadMallProducts(true)).toBe("more");
    // A reset replaces the 34 held items with the first page instead of appending to them.
    expect(controller.mallProducts).toHaveLength(30);
    expect(controller.mall.list.page).toBe(1);
  });

  it("keeps every loaded page when a reset load fails, with the counter at the last page it holds", async () => {
    await fetch(`${running.origin}/__emulator/shop`, {
      method: "POST",
      body: JSON.stringify({ mallCount: 36 }),
    });
    const controller = shop();
    await controller.loadMallProducts(true);
    await controller.loadMallProducts(false);
    // Placed after two good loads, so the fault hits the reset and not the pages the test wants to
    // see kept.
    running.emulator.addFault({ path: "service_shop/api/v1/shopApp/product/getProducts", code: 500 });
    expect(await controller.loadMallProducts(true)).toBe("failed");
    expect(controller.mallProducts).toHaveLength(34);
    // With the counter still at 2, the next pull-up would ask for page 3. A counter put back to 1
    // would load page 2 a second time behind the 34 items.
    expect(controller.mall.list.page).toBe(2);
  });

  it("asks for a failed further page again, and a list that fails is not at its end", async () => {
    await fetch(`${running.origin}/__emulator/shop`, {
      method: "POST",
      body: JSON.stringify({ mallCount: 45 }),
    });
    const controller = shop();
    await controller.loadMallProducts(true);
    running.emulator.addFault({ path: "service_shop/api/v1/shopApp/product/getProducts", code: 500 });
    // "failed" is distinct from "last", so a caller can tell that there may still be more to load.
    expect(await controller.loadMallProducts(false)).toBe("failed");
    expect(controller.mall.list.page).toBe(1);
    // The fault is used up by now, so the same page arrives: 42 items in all, 30 on page 1 and 12
    // on page 2, which is short of a full page.
    expect(await controller.loadMallProducts(false)).toBe("last");
    expect(controller.mallProducts).toHaveLength(42);
    const pages = sentRequests(running)
      .filter((request) => request.path.endsWith("shopApp/product/getProducts"))
      .map((request) => request.members.page);
    // The failed request and its repeat both asked for page 2, so no page was skipped.
    expect(pages.slice(-2)).toEqual([2, 2]);
  });

  it("drops a further page that a reset overtook, and shares a further page already on its way", async () => {
    await fetch(`${running.origin}/__emulator/shop`, {
      method: "POST",
      body: JSON.stringify({ mallCount: 45 }),
    });
    const controller = shop();
    await controller.loadMallProducts(true);
    // Deliberately not awaited: the page must still be on its way for the next two calls to meet
    // it.
    const further = controller.loadMallProducts(false);
    // Compares identity. loadPage is a plain function that returns the stored pending promise
    // itself; making it or loadMallProducts async would wrap that promise and break this check.
    expect(controller.loadMallProducts(false)).toBe(further);
    const reset = controller.loadMallProducts(true);
    // A stale answer returns before the redraw and before the first-load state is touched, so the
    // overtaken page leaves no trace in the section.
    expect(await further).toBe("stale");
    expect(await reset).toBe("more");
    expect(controller.mallProducts).toHaveLength(30);
    expect(controller.mall.list.page).toBe(1);
  });

  it("counts an answer without a list as an empty page", async () => {
    vi.spyOn(HttpService.instance, "post").mockResolvedValue(
      new HttpResult(0, "success", { total: 0 }) as never,
    );
    const calls = recordCallbacks();
    // Zero items is under the page size, hence "last", yet the page was applied, so the section
    // still redraws once.
    expect(await shop().loadBeanProducts(true)).toBe("last");
    expect(shop().bean.list.page).toBe(1);
    expect(calls).toEqual(["bean"]);
  });
});

describe("a reload that fails keeps what the shop had", () => {
  // The entries are functions because the table is built while tests are collected, before the
  // emulator runs and the user is logged in.
  const lists = {
    mall: {
      endpoint: "shopApp/product/getProducts",
      load: () => shop().loadMallProducts(true),
      held: () => shop().mallProducts,
    },
    bean: {
      endpoint: "grow/product/list",
      load: () => shop().loadBeanProducts(true),
      held: () => shop().beanProducts,
    },
    coin: {
      endpoint: "coin/getCoinShopList",
      load: () => shop().loadCoinPackages(),
      held: () => shop().coinPackages,
    },
  };
  // addFault is given the whole path, while unreadableListAt compares only the ending, so the
  // prefixes are kept apart from the endpoints.
  const services = {
    mall: "service_shop/api/v1/",
    bean: "service_songyu_app/svcapp/",
    coin: "service_user/api/v2/",
  };

  // The refusal fails on its result code. The unreadable list arrives with a success code and
  // fails only when its items are parsed, so the two rows per list cover different branches. Coin
  // packages have no paging and answer false instead of "failed".
  it.each([
    ["mall", "the server's refusal", "failed"],
    ["bean", "the server's refusal", "failed"],
    ["coin", "the server's refusal", false],
    ["mall", "an element that is not an object", "failed"],
    ["bean", "an element that is not an object", "failed"],
    ["coin", "an element that is not an object", false],
  ] as const)("%s list on %s", async (name, failure, outcome) => {
    const list = lists[name];
    await list.load();
    const before = list.held();
    expect(before.length).toBeGreaterThan(0);
    // Installed after the first good load, so its redraw is not recorded and the list of calls
    // must stay empty.
    const calls = recordCallbacks();
    if (failure === "the server's refusal") {
      running.emulator.addFault({ path: `${services[name]}${list.endpoint}`, code: 500, msg: "服务繁忙" });
    } else {
      unreadableListAt(list.endpoint);
    }
    expect(await list.load()).toBe(outcome);
    // Checks for the same array, not an equal one: a failed reload must not even swap the
    // reference that observers hold.
    expect(list.held()).toBe(before);
    expect(calls).toEqual([]);
    if (name === "mall") expect(shop().mall.list.page).toBe(1);
    if (name === "bean") expect(shop().bean.list.page).toBe(1);
  });
});

describe("what an empty shelf means", () => {
  const MALL = "service_shop/api/v1/shopApp/product/getProducts";
  const BEAN = "service_songyu_app/svcapp/grow/product/list";

  it.each([
    ["mall", MALL, () => shop().loadMallProducts(true), () => shop().mall.firstLoad],
    ["bean", BEAN, () => shop().loadBeanProducts(true), () => shop().bean.firstLoad],
  ] as const)(
    "the %s list: loading, failed without items, then loaded, and a failed refresh keeps shown items loaded",
    async (_name, path, load, firstLoad) => {
      // The state before any request was made, so an untouched section shows as loading and not as
      // an empty shelf.
      expect(firstLoad().state).toBe("loading");
      running.emulator.addFault({ path, code: 500, msg: "服务繁忙" });
      await load();
      expect(firstLoad().state).toBe("failed");
      // Read without awaiting: loadPage calls firstLoad.begin() synchronously, so the state is
      // already back to "loading" when the call returns.
      const retry = load();
      expect(firstLoad().state).toBe("loading");
      await retry;
      expect(firstLoad().state).toBe("loaded");
      running.emulator.addFault({ path, code: 500, msg: "服务繁忙" });
      await load();
      // Here settle receives a failed outcome together with a list that has items, while in the
      // first failure the list was empty. That second argument makes the difference between
      // "loaded" and "failed".
      expect(firstLoad().state).toBe("loaded");
    },
  );

  it("reads a true empty answer as an empty shelf", async () => {
    // The envelope carries code 0, so the load is applied with nothing in it. It ends with the
    // same 0 items as a failed first load but settles as "loaded".
    running.emulator.addFault({ path: MALL, envelope: { code: 0, msg: "", data: { list: [] } } });
    await shop().loadMallProducts(true);
    expect([shop().mallProducts.length, shop().mall.firstLoad.state]).toEqual([0, "loaded"]);
  });
});

describe("coin packages for the current game", () => {
  it.each([
    ["offered everywhere", { belongApp: "0" }, "123", true],
    ["the current game's", { belongApp: "123" }, "123", true],
    ["another game's", { belongApp: "456" }, "123", false],
    ["without belongApp, read as empty", { coinCount: 60 }, "123", false],
    ['an empty object, the defaults\' "0"', {}, "123", true],
  ])("keeps a package %s: %j in game %s → %s", (_name, item, gameAppId, kept) => {
    // Has to be set before the call, because setCoinPackages reads the current game once while
    // filtering and does not filter again when it changes.
    CurrentUser.instance.gameAppId = gameAppId;
    // True means that the items could be read, even when the filter then drops the only one.
    expect(shop().setCoinPackages([item])).toBe(true);
    expect(shop().coinPackages).toHaveLength(kept ? 1 : 0);
  });

  it("puts the used-up packages last and keeps the order otherwise", () => {
    shop().setCoinPackages([
      { shopId: 1, buyLimit: 2, buyCount: 2, belongApp: "0" },
      { shopId: 2, buyLimit: 2, buyCount: 1, belongApp: "0" },
      { shopId: 3, buyLimit: 1, buyCount: 1, belongApp: "0" },
      { shopId: 4, buyLimit: 0, buyCount: 0, belongApp: "0" },
    ]);
    // Packages 1 and 3 have reached their limits and go last; 2 has one purchase left, and 4 shows
    // that a limit of 0 does not count as reached. The stable sort keeps 2 before 4 and 1 before
    // 3.
    expect(shop().coinPackages.map((item) => item.shopId)).toEqual([2, 4, 1, 3]);
  });
});

describe("refreshing the shop summary and the coupons", () => {
  it("stores the coin balance, then tells the wallet and the top bar", async () => {
    const calls = recordCallbacks();
    await shop().refreshShopUser();
    await settle();
    expect(CurrentUser.instance.shopUser.coin).toBe(66.5);
    expect(walletEvents).toBe(1);
    // Only the top bar redraws; unlike refreshTickets, this refresh leaves the mall alone.
    expect(calls).toEqual(["topBar"]);
  });

  it("still tells the wallet and the top bar when the summary fails, keeping the old balance", async () => {
    // A first good refresh provides the balance object that the failed one has to leave in place.
    await shop().refreshShopUser();
    const before = CurrentUser.instance.shopUser;
    running.emulator.addFault({ path: "service_shop/api/v1/shopApp/forward/userBaseInf", code: 500 });
    await shop().refreshShopUser();
    await settle();
    expect(CurrentUser.instance.shopUser).toBe(before);
    // One event from each refresh, the failed one included.
    expect(walletEvents).toBe(2);
  });

  it("keeps a state's coupons when its request fails and still loads the others", async () => {
    await shop().refreshTickets();
    const { availableTickets, usedTickets } = CurrentUser.instance;
    // The fault hits only the first of the three coupon requests, the one that fills
    // availableTickets.
    running.emulator.addFault({ path: "service_user/api/v2/ticket/receiveTickets", code: 500 });
    await shop().refreshTickets();
    await settle();
    const user = CurrentUser.instance;
    expect(user.availableTickets).toBe(availableTickets);
    // A successful request installs a new array even when the coupons are the same, which proves
    // that this state was loaded again.
    expect(user.usedTickets).not.toBe(usedTickets);
    expect(user.unavailableTickets).toHaveLength(2);
    // One event per refreshTickets call, not one per coupon state.
    expect(walletEvents).toBe(2);
  });

  it("keeps a state's list on an unreadable coupon answer, goes on with the next state and still redraws", async () => {
    const held = CurrentUser.instance.availableTickets;
    const post = unreadableListAt("ticket/receiveTickets");
    const calls = recordCallbacks();
    await shop().refreshTickets();
    await settle();
    // One request per coupon state: an unreadable answer to the first does not stop the other two.
    expect(post).toHaveBeenCalledTimes(3);
    expect(CurrentUser.instance.availableTickets).toBe(held);
    expect(calls).toEqual(["topBar", "mall"]);
    expect(walletEvents).toBe(1);
  });
});
