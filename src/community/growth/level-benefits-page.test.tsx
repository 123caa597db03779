/*
 * Exercises the actions behind the VIP benefits page and the table that decides which sections a
 * level shows, without rendering the page. A real GrowController talks to a fake HTTP layer, so
 * the order and bodies of the requests reveal which level was loaded and when. Scrolling is tested
 * by handing the actions a scroller and anchors by hand, the job the page does through its refs.
 * Each test starts with a level 3 user and must register a gift info answer before an action
 * selects a level.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeCommunityHost } from "../../../tests/support/fake-community-host";
import { settle } from "../../../tests/support/fake-community-http";
import { attachHostBridge } from "../../../tests/support/hosted-bridge";
import { userCentreViews } from "../../../tests/support/user-centre-views";
import { Env } from "../../core/enums";
import { CommunityUserInfo } from "../../core/models/user-models";
import { setServiceClientEnv } from "../../core/services/service-client-config";
import { CurrentUser } from "../../core/session/current-user";
import { settings } from "../../core/settings";
import { Ticket } from "../shop/ticket";
import type { MineController } from "../user/mine-controller";
import { GrowController } from "./grow-controller";
import { LevelBenefitsActions, sectionCount, shownBenefitSections } from "./level-benefits-page";
import { vipBenefitPages } from "./vip-benefit-slots";

let http: ReturnType<typeof userCentreViews>["http"];
let toasts: string[];
let grow: GrowController;
let mine: { update: ReturnType<typeof vi.fn> };
let actions: LevelBenefitsActions;

const TICKETS = "service_user/api/v2/ticket/receiveTickets";

/**
 * Ticket.fromJson returns an Error instead of throwing, so it is thrown here to make a bad fixture
 * fail at its source.
 */
function coupon(fields: Record<string, unknown> = {}): Ticket {
  const read = Ticket.fromJson({ ticketId: 7031, level: 3, ...fields } as never);
  if (read instanceof Error) throw read;
  return read;
}

/**
 * Replaces the whole user info; the actions read the level afresh on each call, so this also works
 * after they are built.
 */
function withVip(communityLevel: number): void {
  runInAction(() => {
    CurrentUser.instance.userInfo = new CommunityUserInfo().fromJsonIfNotEmpty({ communityLevel });
  });
}

/** Gift info answers with the given coupons for every level. */
function giftInfo(
  levelTaskList: unknown[] = [],
  taskList: unknown[] = [],
  giftPackList: unknown[] = [],
): void {
  // Three lists feed three rights: levelTaskList the level coupons, taskList the month coupons,
  // and giftPackList the exclusive gifts.
  http.respond("community/grow/gift/info", () => ({
    data: { giftList: [{ giftPackList }], ticketInfo: { levelTaskList, taskList } },
  }));
}

beforeEach(() => {
  ({ http, toasts } = userCentreViews());
  withVip(3);
  grow = new GrowController();
  // A bare stub is enough, as the claims only need to show that the controller was asked to
  // rebuild.
  mine = { update: vi.fn() };
  actions = new LevelBenefitsActions(grow, mine as unknown as MineController);
  http.respond("community/grow/level/list", () => ({
    data: {
      list: Array.from({ length: 10 }, (_, level) => ({
        id: 200 + level,
        level,
        experienceAdd: level * 100,
      })),
    },
  }));
  http.respond(TICKETS, () => ({ data: { list: [] } }));
  http.respond(`/${TICKETS}`, () => ({ data: { list: [] } }));
});

// The environment, the stubbed frame function and the spies on vipBenefitPages are shared by all
// tests, so each must be put back or the overseas cases would change later ones.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setServiceClientEnv(Env.prod);
});

describe("LevelBenefitsActions", () => {
  it.each([
    [2, "当前等级暂无等级礼券"],
    [3, "当前等级暂无等级礼包"],
    [4, "当前等级暂无月礼券"],
  ])("right %i with an empty list of the user's level toasts and does not scroll", async (right, toast) => {
    giftInfo();
    // The spy works because handleRightAction looks up scrollToSection on the instance at call
    // time.
    const scroll = vi.spyOn(actions, "scrollToSection");
    await actions.handleRightAction(right);
    expect(toasts).toEqual([toast]);
    expect(scroll).not.toHaveBeenCalled();
  });

  it("switches back to the user's level first, then scrolls to the section of the right", async () => {
    // All three lists are filled, so no right takes the toast branch.
    giftInfo([{ ticketId: 1, level: 3 }], [{ ticketId: 2, level: 3 }], [{ _id: 1, level: 3 }]);
    await grow.loadVipLevels();
    await grow.selectVipLevel(6);
    const scroll = vi.spyOn(actions, "scrollToSection").mockImplementation(() => {});
    for (const right of [2, 3, 4]) await actions.handleRightAction(right);
    // Level 6 is loaded by the explicit selection and level 3 by the first right. The other two
    // rights find level 3 already selected and send nothing.
    expect(http.to("community/grow/gift/info").map((request) => request.body.level)).toEqual([6, 3]);
    expect(grow.selectedVipLevel).toBe(3);
    // Rights and anchors are numbered differently: right 2 goes to anchor 3, right 3 to anchor 2,
    // and right 4 to anchor 4.
    expect(scroll.mock.calls).toEqual([[3], [2], [4]]);
    expect(toasts).toEqual([]);
  });

  it("leaves the page where it is for a section that is not built", async () => {
    // The month list is filled, so there is no toast, but no anchor 4 was registered;
    // scrollToSection has to return before touching the scroller.
    giftInfo([], [{ ticketId: 2, level: 3 }]);
    const scroller = document.createElement("div");
    const moves = vi.fn();
    Object.defineProperty(scroller, "scrollTop", { get: () => 0, set: moves });
    document.body.append(scroller);
    actions.scroller = scroller;
    await actions.handleRightAction(4);
    // Waits longer than the 300 ms animation, so a scroll that had started would have written
    // scrollTop by now.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect([moves.mock.calls.length, toasts.length]).toEqual([0, 0]);
  });

  it("scrolls a built section to 44 under the top over 300 ms", async () => {
    const scroller = document.createElement("div");
    let offset = 100;
    // The test DOM does no layout, so scrollTop is backed by a plain variable and the two
    // rectangles are mocked below.
    Object.defineProperty(scroller, "scrollTop", {
      get: () => offset,
      set: (value: number) => {
        offset = value;
      },
    });
    const section = document.createElement("div");
    scroller.append(section);
    // The section must be attached to the document, because scrollToSection ignores an anchor that
    // is not connected.
    document.body.append(scroller);
    vi.spyOn(scroller, "getBoundingClientRect").mockReturnValue({ top: 20 } as DOMRect);
    vi.spyOn(section, "getBoundingClientRect").mockReturnValue({ top: 520 } as DOMRect);
    // Frames stamped on the clock the animation starts from.
    vi.stubGlobal("requestAnimationFrame", (step: FrameRequestCallback) =>
      setTimeout(() => step(performance.now()), 16),
    );
    actions.scroller = scroller;
    actions.anchors.set(3, section);
    actions.scrollToSection(3);
    await new Promise((resolve) => setTimeout(resolve, 400));
    // The section lies 520 - 20 = 500 below the scroller's top. Added to the current offset of
    // 100, less the 44 of the collapsed header, that makes 556.
    expect(offset).toBeCloseTo(100 + 500 - 44);
  });

  // The officer starts at level 8. Below it the tap does nothing at all, not even a toast.
  it.each([
    [7, 0],
    [8, 1],
    [9, 1],
  ])("opens the service officer for a VIP %i user %i times", async (level, opened) => {
    withVip(level);
    giftInfo();
    const officer = vi.spyOn(vipBenefitPages, "serviceOfficer");
    await actions.handleRightAction(5);
    expect(officer).toHaveBeenCalledTimes(opened);
  });

  it.each([Env.global, Env.globalBeta])(
    "in the overseas edition %s has the host open the officer's chat",
    async (env) => {
      const host = fakeCommunityHost();
      attachHostBridge();
      setServiceClientEnv(env);
      withVip(8);
      giftInfo();
      const officer = vi.spyOn(vipBenefitPages, "serviceOfficer");
      await actions.handleRightAction(5);
      await settle();
      const opened = host.calls
        .filter((call) => call.method === "openBrowser")
        .map((call) => String(call.arg));
      // Comparing with a one-item list also proves that the browser was opened exactly once; the
      // prefix check leaves room for anything appended to the address.
      expect(opened.map((address) => address.startsWith(settings.overseasServiceOfficerAddress))).toEqual([
        true,
      ]);
      expect(officer).not.toHaveBeenCalled();
    },
  );

  it.each([
    ["claimLevelCoupon", 3],
    ["claimMonthCoupon", 2],
  ] as const)(
    "%s claims with type %i, reloads the coupons and rebuilds, then reloads the shown level's gifts",
    async (claim, type) => {
      giftInfo();
      await grow.loadVipLevels();
      // The shown level 5 differs from the user's level 3, which makes it visible which of the two
      // the later reload uses.
      await grow.selectVipLevel(5);
      // The claim is refused on purpose: the message is toasted once, and the reloads must still
      // run.
      http.respond("community/grow/receive", () => ({ code: 4001, msg: "已领完" }));
      await actions[claim](coupon({ ticketId: 7051, level: 5 }));
      // The claim does not wait for its final gift reload, so pending requests are flushed before
      // they are counted.
      await settle();
      expect(http.last("community/grow/receive").body).toMatchObject({ level: 5, projectId: 7051, type });
      expect(toasts).toEqual(["已领完"]);
      expect(mine.update).toHaveBeenCalledTimes(1);
      // The first 5 comes from selecting the level, the second from the reload after the claim.
      expect(http.to("community/grow/gift/info").map((request) => request.body.level)).toEqual([5, 5]);
    },
  );
});

describe("the benefit sections", () => {
  // Covers both sides of each threshold from 8 down to 0; a level below 0 shows nothing.
  it.each([
    [9, 7],
    [8, 7],
    [7, 6],
    [5, 6],
    [4, 5],
    [3, 4],
    [1, 4],
    [0, 2],
    [-1, 0],
  ])("shows for level %i %i sections", (level, count) => {
    expect(sectionCount(level)).toBe(count);
  });

  // Sections are cut from the front of the table, so the weekly tasks are the last to go. The
  // "empty" entry takes up a place although it builds nothing, which is why level 5 lists six
  // names. For -1 the cut starts at 7 - 0 = 7 and leaves an empty list.
  it.each([
    [
      9,
      [
        "service-officer",
        "empty",
        "month-coupons",
        "level-coupons",
        "exclusive-gifts",
        "quick-growth",
        "weekly-tasks",
      ],
    ],
    [5, ["empty", "month-coupons", "level-coupons", "exclusive-gifts", "quick-growth", "weekly-tasks"]],
    [4, ["month-coupons", "level-coupons", "exclusive-gifts", "quick-growth", "weekly-tasks"]],
    [2, ["level-coupons", "exclusive-gifts", "quick-growth", "weekly-tasks"]],
    [0, ["quick-growth", "weekly-tasks"]],
    [-1, []],
  ])("at level %i are the last ones of the table", (level, names) => {
    expect(shownBenefitSections(level).map((section) => section.name)).toEqual(names);
  });
});
