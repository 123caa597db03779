/*
 * Pins where the growth centre's jumps land and how its small text and tint helpers round off. The
 * jumps act on shared controllers, so each test starts from a signed-in circle with known sections
 * and no closed module, then spies on the tab, shop or post calls. Task jumps need fake timers,
 * because part of each jump runs only after JUMP_DELAY_MS; the bean mall jump is checked straight
 * after the call. The second group calls pure helpers with boundary values.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { signedInCommunity } from "../../../tests/support/fresh-community";
import { ShopStauts, TabbarStatus } from "../../core/enums";
import { HostConfig } from "../../core/host/host-config";
import { StandaloneBridge } from "../../core/host/standalone-bridge";
import * as postDetail from "../posts/open-post-detail";
import { CircleController } from "../shell/circle/circle-controller";
import { CommunityRootController } from "../shell/community-root-controller";
import { Section } from "../shell/models/circle-models";
import { GrowLogItem, GrowTask } from "../shell/models/growth-models";
import { MainTabController } from "../shell/tabs/main-tab-controller";
import { ShopController } from "../shop/shop-controller";
import { headerOpacityAt } from "./growth-center-page";
import {
  beanMallSection,
  goCompleteTask,
  JUMP_DELAY_MS,
  openBeanMall,
  taskSubTabIndex,
} from "./growth-jumps";
import { selectedLabelColour } from "./level-centre-page";
import { growthTypeKey, isAdded, logTimeText } from "./log-entry-row";

/**
 * A count of 1 against a condition of 3 keeps the task unfinished by default; goCompleteTask
 * treats a task as done only when the two are equal. Fields passed in override these.
 */
const task = (json: Record<string, unknown>) =>
  new GrowTask().fromJsonIfNotEmpty({ condition: 3, count: 1, ...json });

beforeEach(() => {
  signedInCommunity({ circleId: 1 });
  CommunityRootController.instance.setClosedModules([]);
  runInAction(() => {
    // The gap in the ids matters: sections 11, 12 and 14 sit at positions 0, 1 and 2, so a sub-tab
    // computed from the id instead of the position would fail.
    CircleController.instance.circleHome.sections = [11, 12, 14].map((id) =>
      new Section().fromJsonIfNotEmpty({ id, name: `s${id}`, type: 1 }),
    );
  });
});

afterEach(() => {
  vi.useRealTimers();
  HostConfig.instance.bridge = new StandaloneBridge();
});

describe("the jumps of the growth centre", () => {
  // The index is the section's position plus 3, or plus 2 once plaza is closed: section 14 gives 2
  // + 3 = 5. An unlisted 999 has position -1, giving 2 or 1, the tab just before the first
  // section.
  it.each([
    [[], 11, 3],
    [["plaza"], 11, 2],
    [[], 14, 5],
    [[], 999, 2],
    [["plaza"], 999, 1],
  ])("with %j closed, a task of section %d opens sub-tab %d", (closed, appointSection, index) => {
    CommunityRootController.instance.setClosedModules(closed);
    expect(taskSubTabIndex(task({ appointSection }))).toBe(index);
  });

  it("opens the post of a task with a post and a section, after the community tab", () => {
    vi.useFakeTimers();
    const open = vi.spyOn(postDetail, "openPostById").mockImplementation(() => {});
    const switched = vi.spyOn(MainTabController.instance, "switchToMainTab");
    // A non-zero post wins over the section, so section 14 plays no part here.
    goCompleteTask(task({ appointPost: 5000, appointSection: 14 }));
    // The switch to the community tab happens at once with page index -1; only the post waits for
    // the timer.
    expect(switched.mock.calls[0]?.[0]).toMatchObject({ pageIndex: -1 });
    expect(open).not.toHaveBeenCalled();
    vi.advanceTimersByTime(JUMP_DELAY_MS);
    expect(open.mock.calls[0]?.[0]).toBe(5000);
  });

  it("opens a section's sub-tab 100 ms later, and does nothing for a done task", () => {
    vi.useFakeTimers();
    const switched = vi.spyOn(MainTabController.instance, "switchToMainTab");
    // Count 3 equals condition 3, so the jump returns before scheduling anything; running the
    // clock on proves no late switch.
    goCompleteTask(task({ appointSection: 12, count: 3 }));
    vi.advanceTimersByTime(JUMP_DELAY_MS);
    expect(switched).not.toHaveBeenCalled();
    goCompleteTask(task({ appointSection: 12 }));
    expect(switched).not.toHaveBeenCalled();
    vi.advanceTimersByTime(JUMP_DELAY_MS);
    // Section 12 is at position 1 and plaza is shown, so 1 + 3 = 4.
    expect(switched.mock.calls[0]?.[0]).toMatchObject({ pageIndex: 4 });
  });

  // Coin needs both recharge open and an unrestricted host; failing either one gives bean. Closing
  // "activity" leaves the section alone but moves the shop from tab 2 to tab 1.
  it.each([
    [[], false, ShopStauts.coin, 2],
    [["recharge"], false, ShopStauts.bean, 2],
    [[], true, ShopStauts.bean, 2],
    [["activity"], false, ShopStauts.coin, 1],
  ])(
    "with %j closed and a restricted host %s, the bean mall opens %s on tab %d",
    (closed, restricted, section, tab) => {
      CommunityRootController.instance.setClosedModules(closed);
      vi.spyOn(HostConfig.instance, "isRestrictedHostApp", "get").mockReturnValue(restricted);
      const shown = vi.spyOn(ShopController.instance, "showSection");
      const switched = vi.spyOn(MainTabController.instance, "switchToMainTab");
      expect(beanMallSection()).toBe(section);
      openBeanMall();
      expect(shown).toHaveBeenCalledWith(section);
      // The jump passes a copy of the shop tab with page index 0, so full equality also requires
      // the tab's own page index to be 0.
      expect(switched.mock.calls[0]?.[0]).toEqual(MainTabController.instance.tabs[tab]);
      expect(switched.mock.calls[0]?.[0]?.tab).toBe(TabbarStatus.shop);
    },
  );
});

describe("the growth centre's texts and tints", () => {
  // The cases fit a ramp 50 wide starting at 28: (53 - 28) / 50 = 0.5, held at 0 below it and at 1
  // above.
  it.each([
    [0, 0],
    [28, 0],
    [53, 0.5],
    [78, 1],
    [200, 1],
  ])("a scroll of %d gives the header opacity %d", (offset, opacity) => {
    expect(headerOpacityAt(offset)).toBe(opacity);
  });

  // NaN must fall back to the colour of opacity 0 rather than yield an invalid colour string.
  it.each([
    [0, "rgb(255, 255, 255)"],
    [1, "rgb(71, 55, 55)"],
    [Number.NaN, "rgb(255, 255, 255)"],
  ])("the selected tab label at opacity %d is %s", (opacity, colour) => {
    expect(selectedLabelColour(opacity)).toBe(colour);
  });

  // Only operation type 1 counts as added here, and a type without a known kind yields undefined
  // instead of throwing.
  it.each([
    [{ operationType: 1, type: 5 }, true, "sign"],
    [{ operationType: 0, type: 7 }, false, "shopConsum"],
    [{ operationType: 2, type: 9 }, false, undefined],
  ])("bean entry %j: added %s, kind %s", (json, added, key) => {
    const entry = new GrowLogItem().fromJsonIfNotEmpty(json);
    expect([isAdded(entry), growthTypeKey(entry.type)]).toEqual([added, key]);
  });

  // A time without a zone is kept as written, while one marked Z moves eight hours ahead, 00:05 to
  // 08:05. Text that is no date comes back unchanged.
  it.each([
    ["2024-05-01 08:05:00", "2024-05-01 08:05"],
    ["2024-05-01T00:05:00Z", "2024-05-01 08:05"],
    ["昨天", "昨天"],
  ])("a bean entry of %s shows %s in the players' zone", (createAt, text) => {
    expect(logTimeText(createAt)).toBe(text);
  });
});
