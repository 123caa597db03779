/*
 * Renders three sections of the VIP tab and checks their texts, icons and taps. What they show
 * comes from two sources: props such as the shown level, and the signed-in user held by a shared
 * singleton, which signIn replaces before rendering. Taps are followed either through callback
 * props or through spies on the side panel, shop, main tab and jump modules. Those spies sit on
 * shared objects, so they are restored after each test.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userCentreViews } from "../../../tests/support/user-centre-views";
import { ShopStauts, TabbarStatus } from "../../core/enums";
import { HostConfig } from "../../core/host/host-config";
import { CommunityUserInfo, ShopUserMsgModel } from "../../core/models/user-models";
import { CurrentUser } from "../../core/session/current-user";
import * as sidePanel from "../../ui_kit/dialogs/side-panel";
import { CommunityRootController } from "../shell/community-root-controller";
import { GrowTask } from "../shell/models/growth-models";
import { MainTabController } from "../shell/tabs/main-tab-controller";
import { ShopController } from "../shop/shop-controller";
import * as jumps from "./growth-jumps";
import { QuickGrowthSection, quickGrowthRights } from "./quick-growth-section";
import { ServiceOfficerSection } from "./service-officer-section";
import { WeeklyTaskSection } from "./weekly-task-section";

/**
 * Replaces both user objects in one action, so observers see the new level and the new balance
 * together. Leaving out the coin means a balance of 0.
 */
function signIn(info: Record<string, unknown>, coin = 0) {
  runInAction(() => {
    CurrentUser.instance.userInfo = new CommunityUserInfo().fromJsonIfNotEmpty(info);
    CurrentUser.instance.shopUser = new ShopUserMsgModel().fromJsonIfNotEmpty({ coin });
  });
}

/**
 * Returns the keys in document order, which lets a test check the sequence of icons as well as
 * their presence. The element passed in is not itself looked at, only its descendants.
 */
const assetKeys = (element: Element) =>
  [...element.querySelectorAll("[data-asset-key]")].map((node) => node.getAttribute("data-asset-key"));

beforeEach(() => {
  userCentreViews();
  // The closed modules live on a shared controller, and one test below closes a module, so the
  // list is emptied before each test.
  CommunityRootController.instance.setClosedModules([]);
  signIn({ communityLevel: 2, communityRechargeExp: 88 });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("ServiceOfficerSection", () => {
  it.each([
    [7, false],
    [8, true],
    [9, true],
  ])("at VIP %i is open %s", (communityLevel, open) => {
    signIn({ communityLevel });
    const onTap = vi.fn();
    const { container } = render(<ServiceOfficerSection onTap={onTap} />);
    expect(screen.getByText("会员专属服务官")).toBeTruthy();
    expect(screen.queryByText("即将解锁") !== null).toBe(!open);
    expect(assetKeys(container).includes("assets/zh_CN/mine/level/ic_locked_white.png")).toBe(!open);
    // The tap goes to whichever label is drawn. The locked one must swallow it, so VIP 7 expects
    // no call and VIP 8 exactly one.
    fireEvent.click(screen.getByText(open ? "前往添加" : "即将解锁"));
    expect(onTap).toHaveBeenCalledTimes(open ? 1 : 0);
  });
});

describe("QuickGrowthSection", () => {
  it.each([
    [-1, []],
    [0, [0, 1, 2, 3]],
    [1, [4]],
    [3, [4]],
    [4, [5]],
    [7, [5]],
    [8, undefined],
    [9, undefined],
  ])("the level shown %i offers the rights %j", (level, rights) => {
    // The rights offered are those of the next threshold above the shown level: from 1 the next is
    // 4, which brings right 4, and from 4 it is 8, which brings right 5. Below 0 the list is
    // empty, while from 8 on there is no list at all.
    expect(quickGrowthRights(level)).toEqual(rights);
  });

  it("draws the next level's icons between the end marks; an icon opens its right", () => {
    const onRightTap = vi.fn();
    render(<QuickGrowthSection level={0} onRightTap={onRightTap} />);
    const icons = screen.getByTestId("unlock-icons");
    expect(assetKeys(icons)).toEqual([
      "assets/zh_CN/mine/level/ic_ind_left.png",
      ...[0, 1, 2, 3].map((right) => `assets/zh_CN/mine/level/ic_level_circle_right${right}.png`),
      "assets/zh_CN/mine/level/ic_ind_right.png",
    ]);
    fireEvent.click(within(icons).getByRole("button", { name: "等级礼券" }));
    expect(onRightTap).toHaveBeenCalledWith(2);
    // The unlock text follows the user's level 2, hence V3, although the section shows level 0.
    // The 88 is the recharge growth from the sign-in.
    expect(screen.getByText("即将解锁V3特权")).toBeTruthy();
    expect(screen.getByText("充值累积获得成长值88")).toBeTruthy();
  });

  it("reads the top level at VIP 9 and has no icon row from a shown level of 8", () => {
    // The two checks rest on different levels: the top-level text on the user's 9, the missing
    // icon row on the shown 8.
    signIn({ communityLevel: 9 });
    render(<QuickGrowthSection level={8} onRightTap={() => {}} />);
    expect(screen.getByText("已达到最高等级")).toBeTruthy();
    expect(screen.queryByTestId("unlock-icons")).toBeNull();
  });

  it.each([
    [12, "12"],
    [12.5, "12.5"],
    [66.54, "66.5"],
  ])("writes a balance of %d as %s coins", (coin, text) => {
    // Balances keep at most one decimal, so 66.54 is cut to 66.5, and a whole 12 gets no trailing
    // zero.
    signIn({ communityLevel: 2 }, coin);
    render(<QuickGrowthSection level={2} onRightTap={() => {}} />);
    expect(screen.getByTestId("coin-balance").textContent).toBe(`${text}个`);
  });

  it("has no recharge button on a restricted host app", () => {
    // The flag is a getter, so it has to be spied on with "get"; the real value returns after the
    // test.
    vi.spyOn(HostConfig.instance, "isRestrictedHostApp", "get").mockReturnValue(true);
    render(<QuickGrowthSection level={2} onRightTap={() => {}} />);
    expect(screen.queryByRole("button", { name: "充值" })).toBeNull();
  });

  it.each([
    [[], 2],
    [["activity"], 1],
  ])("with %j closed the recharge closes the level centre and shows the coins of tab %i", (closed, tab) => {
    CommunityRootController.instance.setClosedModules(closed);
    // These three spies only record; the real functions still run behind them.
    const closedPanel = vi.spyOn(sidePanel, "popSidePanel");
    const shown = vi.spyOn(ShopController.instance, "showSection");
    const switched = vi.spyOn(MainTabController.instance, "switchToMainTab");
    render(<QuickGrowthSection level={2} onRightTap={() => {}} />);
    fireEvent.click(screen.getByRole("button", { name: "充值" }));
    expect(closedPanel).toHaveBeenCalledOnce();
    expect(shown).toHaveBeenCalledWith(ShopStauts.coin);
    const item = switched.mock.calls[0]?.[0];
    // The shop's position depends on which modules are open: index 2 with none closed, 1 once the
    // activity tab is gone. The switch must pass that tab's own fields with the page index set to
    // 2.
    expect(item).toEqual({ ...MainTabController.instance.tabs[tab], pageIndex: 2 });
    expect(item?.tab).toBe(TabbarStatus.shop);
  });
});

describe("WeeklyTaskSection", () => {
  // The given fields are spread last, so they override the defaults, as the second and third tasks
  // do with their type.
  const task = (json: Record<string, unknown>) =>
    new GrowTask().fromJsonIfNotEmpty({ taskType: 1, taskName: "浏览", expCount: 30, ...json });

  it("takes no space without tasks", () => {
    const { container } = render(<WeeklyTaskSection tasks={[]} />);
    expect(container.innerHTML).toBe("");
  });

  it("lists each task with its growth and count; only an unfinished one jumps", () => {
    // Replaced by an empty function, so a tap is counted without any real jump taking place.
    const go = vi.spyOn(jumps, "goCompleteTask").mockImplementation(() => {});
    const open = task({ taskName: "浏览官方资讯", count: 1, condition: 3, appointSection: 12 });
    const done = task({ taskName: "点赞帖子", taskType: 2, count: 5, condition: 5 });
    const other = task({ taskName: "分享", taskType: 9, count: 0, condition: 1 });
    render(<WeeklyTaskSection tasks={[open, done, other]} />);
    const row = (name: string) => document.querySelector(`[data-task="${name}"]`) as HTMLElement;
    expect(row("浏览官方资讯").textContent).toContain("可获得成长值+30（1/3）");
    expect(assetKeys(row("点赞帖子"))).toEqual(["assets/zh_CN/mine/level/task_support.png"]);
    // Type 9 has no icon of its own, and the row must then draw no asset rather than a broken one.
    expect(assetKeys(row("分享"))).toEqual([]);
    // The finished task (5 of 5) is tapped first, while the spy is still untouched; after the
    // other tap this check could no longer hold.
    fireEvent.click(within(row("点赞帖子")).getByRole("button", { name: "已完成" }));
    expect(go).not.toHaveBeenCalled();
    fireEvent.click(within(row("浏览官方资讯")).getByRole("button", { name: "去完成" }));
    expect(go).toHaveBeenCalledWith(open);
  });
});
