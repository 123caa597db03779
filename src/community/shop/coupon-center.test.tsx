/*
 * Drives the coupon centre, the claim and exchange calls and the wallet against an emulator that
 * one start serves for the whole run. Before each test a seed user logs in and the overlay layer
 * mounts, so claims have a session and toasts have a place to appear. Assertions look at three
 * sides: the requests the emulator recorded, the state of controllers and the current user, and
 * the text on screen. Much of that state sits in singletons that outlive a test, so a hook
 * afterwards puts back the closed modules, host id, environment, timers and mocks. Tests that
 * count requests rely on the log holding nothing from the test before.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningEmulator, startEmulator } from "../../../dev/emulator/server";
import { mountOverlays } from "../../../tests/support/mounted-overlays";
import { loginSeedUser } from "../../../tests/support/shop-emulator-session";
import { Env, NavigationActivityStatus, ShopStauts, TabbarStatus } from "../../core/enums";
import { onAppEvent } from "../../core/events/app-event-stream";
import { WalletChangedEvent } from "../../core/events/app-events";
import { HostConfig } from "../../core/host/host-config";
import { UserTicket } from "../../core/models/user-models";
import { setServiceClientEnv } from "../../core/services/service-client-config";
import { CurrentUser } from "../../core/session/current-user";
import { CommunityTranslations } from "../../ui_kit/i18n/community-translations";
import { installTranslations } from "../../ui_kit/i18n/translation-registry";
import { CommunityRootController } from "../shell/community-root-controller";
import { MainTabController } from "../shell/tabs/main-tab-controller";
import { ActivityController } from "./activity-controller";
import { CouponCenterController, groupTickets } from "./coupon-center";
import { CouponExchangeBox, exchangeCode } from "./coupon-exchange-box";
import { CouponRuleDialog } from "./coupon-rule-dialog";
import { ShopController } from "./shop-controller";
import { Ticket } from "./ticket";
import {
  coinCardVisible,
  goToCouponCenter,
  openRecharge,
  reloadCoupons,
  WalletPage,
  walletTabLabel,
} from "./wallet-page";

/**
 * With this host id the coupon list is asked for one game instead of "allTicket", and the wallet
 * hides its coin card.
 */
const RESTRICTED_APP = "a1000000000000000000000000000001";
let running: RunningEmulator;

beforeAll(async () => {
  // The assertions match Chinese text literally, so the locale and its fallback are pinned before
  // anything renders.
  installTranslations(CommunityTranslations, { locale: "zh_CN", fallbackLocale: "zh_CN" });
  running = await startEmulator(0);
});
afterAll(() => running.close());
beforeEach(async () => {
  await loginSeedUser(running);
  mountOverlays();
});
// Real timers must return before the next test: its login and requests wait on real time and could
// hang on a clock nobody advances.
afterEach(() => {
  CommunityRootController.instance.setClosedModules([]);
  HostConfig.instance.appId = "";
  setServiceClientEnv(Env.prod);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * With a limit of 1, a count of 0 leaves one to claim and a count of 1 leaves none. The cast drops
 * the Error that fromJson can return, which is fine for these well-formed fields.
 */
const ticket = (ticketId: number, appId: string, claimable = true) =>
  Ticket.fromJson({ ticketId, appId, receiveLimit: 1, currReceiveCount: claimable ? 0 : 1 }) as Ticket;
/**
 * Matching by the end of the path keeps similar endpoints apart: "ticket/receiveTicket" matches
 * neither "ticket/receiveTickets", which has one more letter, nor "ticket/unReceiveTickets".
 */
const requests = (endpoint: string) =>
  running.emulator.requests.filter((request) => request.path.endsWith(endpoint));

describe("the coupon centre's groups", () => {
  // Turning the map into an array of pairs makes the order of the groups part of the comparison.
  // Number is exact here because these ids are small.
  const shape = (groups: Map<string, Ticket[]>) =>
    [...groups.entries()].map(([key, list]) => [key, list.map((item) => Number(item.ticketId))]);

  it.each([
    [
      "A current",
      "A",
      [
        ["lanting", [4]],
        ["A", [2]],
        ["B", [1, 3]],
      ],
    ],
    [
      "no current game",
      "Z",
      [
        ["lanting", [4]],
        ["B", [1, 3]],
        ["A", [2]],
      ],
    ],
  ])("games B, A, B and a platform coupon with %s", (_name, current, groups) => {
    // B is met first, through coupon 1, and A second, through coupon 2. When A is current it ranks
    // 1 against B's 2 and moves ahead; when Z is current both rank 2 and B stays in front. The
    // coupon without an app id leads in both cases although it comes last in the input.
    const list = [ticket(1, "B"), ticket(2, "A"), ticket(3, "B"), ticket(4, "")];
    expect(shape(groupTickets(list, current))).toEqual(groups);
  });

  it("puts the claimable coupons of a group first, the others in their order", () => {
    // Coupon 3 is the one still claimable, so it jumps ahead while 1 and 2 keep their relative
    // order.
    const list = [ticket(1, "", false), ticket(2, "", false), ticket(3, "")];
    expect(shape(groupTickets(list, ""))).toEqual([["lanting", [3, 1, 2]]]);
  });

  it.each([
    ["any host", "", "allTicket"],
    ["a restricted host", RESTRICTED_APP, "123"],
  ])("asks on %s for %s coupons and reads the 19-digit id exactly", async (_name, appId, sent) => {
    // The host id has to be set before the load, which reads it at the moment it builds the
    // request.
    HostConfig.instance.appId = appId;
    const controller = new CouponCenterController();
    await controller.loadUnclaimedTickets();
    expect(
      requests("ticket/unReceiveTickets").map((request) => (request.body as { appId: string }).appId),
    ).toEqual([sent]);
    // Ids are compared as strings because 7260000000000000123 lies far above 2^53, where
    // neighbouring doubles are 1024 apart; going through Number would change its last digits.
    const ids = [...controller.ticketGroups.values()].flat().map((item) => String(item.ticketId));
    expect(ids).toContain(appId === "" ? "7260000000000000123" : "9104");
    expect([...controller.ticketGroups.keys()][0]).toBe("lanting");
  });

  it("keeps its groups when an element cannot be read", async () => {
    const controller = new CouponCenterController();
    await controller.loadUnclaimedTickets();
    const before = controller.ticketGroups;
    // The envelope reports success with code 0, so it is the unreadable id "x" and not a refusal
    // that makes the load give up.
    running.emulator.addFault({
      path: "service_user/api/v2/ticket/unReceiveTickets",
      envelope: { code: 0, msg: "", data: { list: [{ ticketId: "x" }] } },
    });
    await controller.loadUnclaimedTickets();
    // Identity, not equality, is checked: the same Map object shows that no new groups were set,
    // not even equal ones.
    expect(controller.ticketGroups).toBe(before);
  });
});

describe("claiming and exchanging", () => {
  it.each([
    [
      "an id beyond 2^53",
      { ticketId: 7260000000000000123n },
      '"passesId":10001,"ticketId":7260000000000000123',
      true,
    ],
    ["a code", { key: "LANTING2026" }, '"passesId":10001,"cdkCode":"LANTING2026"', true],
    ["a code of blanks as typed", { key: " SPACE 1 " }, '"passesId":10001,"cdkCode":" SPACE 1 "', true],
    ["an unknown code", { key: "NOPE" }, '"passesId":10001,"cdkCode":"NOPE"', false],
  ])("sends %s in the signed body", async (_name, args, members, claimed) => {
    expect(await ActivityController.instance.claimTicket(args)).toBe(claimed);
    const [sent] = requests("ticket/receiveTicket");
    // The raw text is searched because parsing it as ordinary JSON would round the large id, and a
    // code's blanks must arrive exactly as typed.
    expect(sent?.rawBody).toContain(members);
    // A claim by code leaves the ticketId member out altogether instead of sending it empty.
    if ("key" in args) expect(sent?.rawBody).not.toContain('"ticketId"');
    expect(sent?.signature).toBe("valid");
    // The loading layer has to be gone after a refusal as well as after a success.
    expect(document.querySelector("[data-testid=loading-layer]")).toBeNull();
    if (!claimed) expect(screen.getByText("兑换码无效")).toBeTruthy();
  });

  it("refuses a claimed-out coupon with the server's message", async () => {
    expect(await ActivityController.instance.claimTicket({ ticketId: 9103 })).toBe(false);
    expect(screen.getByText("礼券已领完")).toBeTruthy();
  });

  it("sends one claim for two taps in one task", async () => {
    // Both calls start before either is awaited, so the second meets a claim still in flight. It
    // resolves to undefined, which is neither true nor false, and callers can tell an ignored tap
    // from a refusal.
    const claims = [
      ActivityController.instance.claimTicket({ ticketId: 9104 }),
      ActivityController.instance.claimTicket({ ticketId: 9104 }),
    ];
    expect(await Promise.all(claims)).toEqual([true, undefined]);
    expect(requests("ticket/receiveTicket")).toHaveLength(1);
  });

  it("reloads the groups after a refusal, so a claimed-out coupon no longer reads as claimable", async () => {
    // The list was loaded before others claimed the last one.
    running.emulator.addFault({
      path: "service_user/api/v2/ticket/unReceiveTickets",
      envelope: {
        code: 0,
        msg: "",
        data: { list: [{ ticketId: 9103, appId: "123", receiveLimit: 3, currReceiveCount: 2 }] },
      },
    });
    const controller = new CouponCenterController();
    await controller.loadUnclaimedTickets();
    const shown = () =>
      [...controller.ticketGroups.values()].flat().find((item) => Number(item.ticketId) === 9103);
    // The faked answer has 2 of 3 received, so one appears to be left.
    expect(shown()?.isClaimable).toBe(true);
    await act(() => controller.claim(shown() as Ticket));
    expect(screen.getByText("礼券已领完")).toBeTruthy();
    // The claim does not wait for the reload it starts, so the new groups may arrive after act
    // returns. The faked answer served the first load; the reload gets the emulator's own entry
    // for 9103, which has nothing left.
    await vi.waitFor(() => expect(shown()?.isClaimable).toBe(false));
  });

  it.each([
    ["a refusal", { code: 3001, msg: "", data: null }, "error"],
    ["an empty list", { code: 0, msg: "", data: { list: [] } }, "empty"],
  ])("tells %s of the first load from an empty centre", async (_name, envelope, state) => {
    // Both answers leave the centre without groups, so the load state is what separates a failure
    // from a centre that really is empty.
    running.emulator.addFault({ path: "service_user/api/v2/ticket/unReceiveTickets", envelope });
    const controller = new CouponCenterController();
    expect(controller.firstLoad.state).toBe("loading");
    await controller.loadUnclaimedTickets();
    expect(controller.firstLoad.state).toBe(state === "error" ? "failed" : "loaded");
  });

  it("takes 15 characters of a code, and an exchange closes the box and tells the wallet", async () => {
    const exchange = vi.fn();
    render(<CouponExchangeBox onExchange={exchange} onClose={() => {}} />);
    const field = screen.getByRole("textbox") as HTMLInputElement;
    // The typed value has 16 letters, A to P; the field keeps 15 and drops the P.
    fireEvent.change(field, { target: { value: "ABCDEFGHIJKLMNOP" } });
    expect(field.value).toBe("ABCDEFGHIJKLMNO");
    fireEvent.click(screen.getByRole("button", { name: "兑换" }));
    expect(exchange).toHaveBeenCalledWith("ABCDEFGHIJKLMNO");

    let walletChanges = 0;
    // The subscription starts just before the exchange and is cancelled right after it, so the
    // count covers this exchange and no events of later tests.
    const subscription = onAppEvent(WalletChangedEvent, () => walletChanges++);
    const closed = vi.fn();
    await act(() => exchangeCode("LANTING2026", closed));
    subscription.cancel();
    expect(closed).toHaveBeenCalledOnce();
    expect(walletChanges).toBe(1);
    expect(CurrentUser.instance.availableTickets.map((item) => item.ticketName)).toContain(
      "兑换码专享 6 元券",
    );
  });

  // The coin's explanation depends on the environment, while the coupon's is expected in all four.
  it.each([
    [Env.prod, true],
    [Env.dev, true],
    [Env.global, false],
    [Env.globalBeta, false],
  ])("explains the coin in env %s: %s", (env, coin) => {
    setServiceClientEnv(env);
    render(<CouponRuleDialog onClose={() => {}} />);
    expect(screen.queryByText("澜庭币") !== null).toBe(coin);
    expect(screen.getByText("澜庭礼券")).toBeTruthy();
  });
});

describe("the wallet", () => {
  // Either condition is enough to hide the card: a restricted host with nothing closed, or an
  // ordinary host with the "lumaBean" module closed.
  it.each([
    ["", [], true],
    [RESTRICTED_APP, [], false],
    ["", ["lumaBean"], false],
  ])("host %j with %j closed shows the coin card: %s", (appId, closed, shown) => {
    HostConfig.instance.appId = appId;
    CommunityRootController.instance.setClosedModules(closed);
    expect(coinCardVisible()).toBe(shown);
  });

  it("reloads the three lists in turn and labels the tabs with their counts", async () => {
    await reloadCoupons();
    const order = running.emulator.requests
      .filter((request) => request.path.endsWith("ticket/receiveTickets"))
      .map((request) => (request.body as { isEffective: number }).isEffective);
    // The exact order matters, not just the set: the lists are requested one after another with
    // isEffective 2, 3 and then 1.
    expect(order).toEqual([2, 3, 1]);
    expect([0, 1, 2].map(walletTabLabel)).toEqual(["待使用  6", "已使用  1", "不可用  2"]);
  });

  it.each([
    [0, ["暂无礼券", "快去领券中心看看吧", "去领券"], []],
    [1, ["内容空空"], ["去领券"]],
  ])("an empty tab %d shows %j", async (tab, shown, absent) => {
    runInAction(() => {
      CurrentUser.instance.availableTickets = [];
      CurrentUser.instance.usedTickets = [];
    });
    // The stub drops its callback, so work put off to the next animation frame never runs and
    // cannot disturb the lists emptied above.
    vi.spyOn(window, "requestAnimationFrame").mockImplementation(() => 0);
    render(<WalletPage />);
    // The wallet opens on tab 0, so the click is needed for the used list alone.
    if (tab === 1) fireEvent.click(screen.getByRole("button", { name: "已使用" }));
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it("ends the used list with the two-months note and shows no go-to button without the activity tab", () => {
    runInAction(() => {
      CurrentUser.instance.availableTickets = [];
      CurrentUser.instance.usedTickets = [
        new UserTicket().fromJsonIfNotEmpty({ _id: "u", ticketName: "旧券" }),
      ];
    });
    CommunityRootController.instance.setClosedModules(["activity"]);
    vi.spyOn(window, "requestAnimationFrame").mockImplementation(() => 0);
    render(<WalletPage />);
    expect(screen.queryByText("去领券")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "已使用" }));
    expect(screen.getByText("仅展示近两个月内礼券记录")).toBeTruthy();
  });

  // A row's array is spread into arguments, so a list passed as one argument needs a second pair
  // of brackets: [["activity"]] calls the test with ["activity"].
  it.each([[[]], [["activity"]]])("opens the shop's coin section with %j closed", (closed) => {
    CommunityRootController.instance.setClosedModules(closed);
    openRecharge();
    expect(MainTabController.instance.currentTab).toBe(TabbarStatus.shop);
    expect(ShopController.instance.section).toBe(ShopStauts.coin);
  });

  it("switches to the activity tab and 200 ms later to its coupon centre", () => {
    // Fake timers go in before the navigation call, otherwise its delay would be scheduled on the
    // real clock and the steps below would not move it.
    vi.useFakeTimers();
    const activity = ActivityController.instance;
    // Starting from another sub-page makes the later change to the coupon centre visible.
    activity.setNavigation(NavigationActivityStatus.activity);
    goToCouponCenter();
    expect(MainTabController.instance.currentTab).toBe(TabbarStatus.activity);
    // At 199 ms the sub-page is still the old one and one more millisecond switches it, which pins
    // the delay at exactly 200.
    vi.advanceTimersByTime(199);
    expect(activity.navigation).toBe(NavigationActivityStatus.activity);
    vi.advanceTimersByTime(1);
    expect(activity.navigation).toBe(NavigationActivityStatus.ticket);
  });
});
