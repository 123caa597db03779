/*
 * Covers the growth log page, the service officer page and the level rules page, which are
 * rendered without props. Their data arrives through the signed-in user, the registered growth
 * controller and, for the log, answers that a test gives to a fake HTTP layer. A log test
 * therefore renders first, then answers the latest request, and only then reads the rows.
 * Scrolling the list to its end asks for the next page. Each test starts with a new controller and
 * the same user.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { fakeCommunityHttp } from "../../../tests/support/fake-community-http";
import { userCentreViews } from "../../../tests/support/user-centre-views";
import { CommunityUserInfo } from "../../core/models/user-models";
import { CurrentUser } from "../../core/session/current-user";
import { registry } from "../../core/state/controller-registry";
import { CircleInfo } from "../shell/models/circle-models";
import { VipLevelItem } from "../shell/models/growth-models";
import { GrowController } from "./grow-controller";
import { LevelRulesPage } from "./level-rules-page";
import { growthAmountText, MyGrowthPage } from "./my-growth-page";
import { ServiceOfficerPage } from "./service-officer-page";

// Vitest hoists this above the imports, so the pages already get the replacement when they load
// the animation library.
vi.mock("svga", () => import("../../ui_kit/refresh-list/never-loading-svga"));

let http: ReturnType<typeof fakeCommunityHttp>;
let toasts: string[];
let grow: GrowController;

function signIn(info: Record<string, unknown>) {
  runInAction(() => {
    CurrentUser.instance.userInfo = new CommunityUserInfo().fromJsonIfNotEmpty(info);
  });
}

/**
 * Waits one timer turn inside act, so promise callbacks already queued run and React applies their
 * updates before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/** The list's footer takes its new state on the next frame. */
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
const assetKeys = (element: Element) =>
  [...element.querySelectorAll("[data-asset-key]")].map((node) => node.getAttribute("data-asset-key"));

beforeEach(() => {
  // The parentheses are required: without them the opening brace would start a block instead of a
  // destructuring assignment to the outer variables.
  ({ http, toasts } = userCentreViews());
  // Circle info and levels set by one test live on the controller, so the old one is dropped and a
  // new one registered under the same class.
  registry.remove(GrowController);
  grow = registry.put(GrowController, new GrowController());
  // These values feed the card: 340 reached, and 150 still missing out of the 300 for the next
  // level, which puts the bar at 0.5.
  signIn({
    userName: "松屿玩家",
    communityLevel: 2,
    communityExpCount: 340,
    communityExpNext: 300,
    communityUpExp: 150,
  });
});

/**
 * The offset lets a second page continue the first: 15 entries from 30 get the seconds 30 to 44.
 * The remainder keeps the seconds within 0 to 59 for any count.
 */
const logEntries = (n: number, first = 0) =>
  Array.from({ length: n }, (_, index) => ({
    expEdit: 10,
    type: 1,
    operationType: 1,
    createAt: `2024-05-01 08:${String((first + index) % 60).padStart(2, "0")}:00`,
  }));

describe("MyGrowthPage", () => {
  const rows = () => document.querySelectorAll("[data-log-row]");
  const footer = () => screen.getByTestId("refresh-footer").dataset.state;
  // The heights are fixed at 1000 and 400, so a scroll position of 600 is the very end. Going back
  // to 0 first makes each call a real movement to the end, even when the list already stood there.
  function scrollToEnd() {
    const list = screen.getByTestId("refresh-list");
    Object.defineProperty(list, "scrollHeight", { configurable: true, value: 1000 });
    Object.defineProperty(list, "clientHeight", { configurable: true, value: 400 });
    list.scrollTop = 0;
    fireEvent.scroll(list);
    list.scrollTop = 600;
    fireEvent.scroll(list);
  }

  it("draws the card: the growth reached, half of the bar and what the next level needs", () => {
    render(<MyGrowthPage />);
    const card = screen.getByTestId("growth-card");
    expect(within(card).getByText("当前成长值: 340")).toBeTruthy();
    expect(within(card).getByRole("progressbar").getAttribute("aria-valuenow")).toBe("0.5");
    expect(screen.getByTestId("next-level").textContent).toBe("下一等级 150/300");
  });

  it("draws an empty bar for a next level that needs nothing", () => {
    // Zero divided by zero would be NaN, so the bar needs its own answer of 0 here.
    signIn({ communityExpNext: 0, communityUpExp: 0 });
    render(<MyGrowthPage />);
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("0");
    expect(screen.getByTestId("next-level").textContent).toBe("下一等级 0/0");
  });

  it("loads page 1 on opening and shows the empty view while the log is empty", async () => {
    render(<MyGrowthPage />);
    // Read before any answer is given, so the request must have gone out on rendering alone.
    expect(http.last("community/grow/exp/log").body).toEqual({
      type: 1,
      uid: "30001",
      page: 1,
      pageSize: 30,
    });
    await http.last("community/grow/exp/log").answer({ list: [] });
    expect(screen.getByText("暂无成长明细")).toBeTruthy();
    expect(screen.getByText("快去提升等级吧~")).toBeTruthy();
  });

  it("pages by 30: a full page keeps loading on, a shorter one ends the list, a failure keeps both", async () => {
    render(<MyGrowthPage />);
    // Exactly the page size of 30, so the list can't know yet whether more follows.
    await http.last("community/grow/exp/log").answer({ list: logEntries(30) });
    expect(rows()).toHaveLength(30);
    scrollToEnd();
    expect(http.last("community/grow/exp/log").body.page).toBe(2);
    await http.last("community/grow/exp/log").answer(null, 500, "服务繁忙");
    // The failure first has to travel through its promises, then the footer needs one more frame;
    // reading it earlier could give the previous state.
    await settle();
    await nextFrame();
    expect(toasts).toContain("服务繁忙");
    expect(rows()).toHaveLength(30);
    expect(footer()).toBe("idle");
    scrollToEnd();
    // A failed page must not count as loaded: the retry asks for page 2 again, not 3. Its 15
    // entries bring the total to 45 and, being fewer than 30, end the list.
    expect(http.last("community/grow/exp/log").body.page).toBe(2);
    await http.last("community/grow/exp/log").answer({ list: logEntries(15, 30) });
    await nextFrame();
    expect(rows()).toHaveLength(45);
    expect(footer()).toBe("noMore");
  });

  it("shows each cause, a time that is no date as sent, and the amounts with their signs", async () => {
    render(<MyGrowthPage />);
    await http.last("community/grow/exp/log").answer({
      list: [
        { expEdit: 20, type: 5, operationType: 1, createAt: "2024-05-01T00:05:00Z" },
        { expEdit: -30, type: 7, operationType: 2, createAt: "not a date" },
        { expEdit: 40, type: 12, operationType: 0, createAt: "2024-05-02 10:00:00" },
      ],
    });
    const texts = [...rows()].map((row) => row.textContent);
    // The UTC time 00:05 is printed as 08:05, eight hours on, while the time without a zone stays
    // at 10:00; seconds are dropped. Type 12 has no cause text, so its row starts with the time,
    // and operation 0 adds no sign.
    expect(texts).toEqual(["签到2024-05-01 08:05+20", "商城消耗not a date-30", "2024-05-02 10:0040"]);
    expect(assetKeys(rows()[1] as Element)).toEqual(["assets/zh_CN/mine/circle_level/reduce.png"]);
  });

  it.each([
    [1, 5, "+5"],
    [2, -7, "-7"],
    [2, 7, "7"],
    [0, 0, "0"],
  ])("an entry of operation %i and amount %i reads %s", (operationType, expEdit, text) => {
    const entry = { operationType, expEdit } as Parameters<typeof growthAmountText>[0];
    // Only operation 1 puts a plus in front. Operation 2 prints the number as it came, so -7 keeps
    // its own minus and 7 stays bare.
    expect(growthAmountText(entry)).toBe(text);
  });
});

describe("the officer and rules pages", () => {
  it.each([
    [4, false],
    [5, true],
  ])(
    "the VIP %i officer page draws the level emblem, with the glow %s, and the circle's picture",
    (level, glow) => {
      signIn({ communityLevel: level });
      // The picture reaches the page through the controller registered in the setup, so it is set
      // before rendering.
      runInAction(() => {
        grow.circleInfo = new CircleInfo().fromJsonIfNotEmpty({
          id: 1,
          customerImg: "https://img.test/kf.png",
        });
      });
      const { container } = render(<ServiceOfficerPage />);
      // The glow starts at level 5; 4 is the last level without it.
      expect(screen.queryByTestId("emblem-glow") !== null).toBe(glow);
      expect(assetKeys(container)).toContain(`assets/zh_CN/mine/level/ic_level_${level}.png`);
      expect(container.querySelector("img[src='https://img.test/kf.png']")).not.toBeNull();
      expect(screen.getByText("保存截图，添加您的专属服务官")).toBeTruthy();
    },
  );

  it("the officer page without a picture shows only the placeholder", () => {
    const { container } = render(<ServiceOfficerPage />);
    // No picture from the network: the packaged placeholder alone.
    expect(container.querySelectorAll("img:not([data-asset-key])")).toHaveLength(0);
    expect(assetKeys(container)).toContain("assets/zh_CN/prepare/seat_square.png");
  });

  it("the level axis has an item per level with its growth, the flags following the positions", () => {
    runInAction(() => {
      // Level 2 is left out on purpose of the check below: the third item is level 3 with growth
      // 300, yet its flag is number 2, because flags count positions and not levels.
      grow.vipLevels = [0, 1, 3].map((level) =>
        new VipLevelItem().fromJsonIfNotEmpty({ id: 200 + level, level, experienceAdd: level * 100 }),
      );
    });
    render(<LevelRulesPage />);
    const axis = screen.getByTestId("level-axis");
    expect([...axis.querySelectorAll("[data-axis-item]")].map((item) => item.textContent)).toEqual([
      "0",
      "100",
      "300",
    ]);
    expect(assetKeys(axis)).toEqual([0, 1, 2].map((n) => `assets/zh_CN/mine/level/ic_flag_vip${n}.png`));
    expect(screen.getByText("什么是松屿等级")).toBeTruthy();
    expect(screen.getByText("澜庭币充值")).toBeTruthy();
  });
});
