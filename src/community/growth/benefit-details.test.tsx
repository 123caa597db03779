/*
 * Covers the benefit rules on their own first, as plain tables of inputs and results, and then the
 * page that draws them. The page tests set the user's level, render with a mock close supplied
 * through PageBackContext, and read state back from data attributes and button names. The level
 * has to be set before rendering, because the page reads it once. Scrolling is observed by spying
 * on animateScroll, whose third and fourth arguments are the target and the duration.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { userCentreViews } from "../../../tests/support/user-centre-views";
import { CommunityUserInfo } from "../../core/models/user-models";
import { CurrentUser } from "../../core/session/current-user";
import { PageBackContext } from "../../ui_kit/navigation/page-back";
import * as scrolling from "../shell/motion/animate-scroll";
import { BenefitDetailsPage } from "./benefit-details-page";
import { benefitCells, isRightUnlocked, rightsRowScrollTarget } from "./benefit-table";

/**
 * Replaces the whole user info with one carrying just this level, inside a MobX action. Call it
 * before open; a later call does not reach a page already on screen.
 */
function signInAt(communityLevel: number) {
  runInAction(() => {
    CurrentUser.instance.userInfo = new CommunityUserInfo().fromJsonIfNotEmpty({ communityLevel });
  });
}

beforeEach(() => {
  userCentreViews();
  // Level 0 is the starting point for each test; those that need another level sign in again
  // before opening.
  signInAt(0);
});

describe("the benefits table", () => {
  it.each([
    [0, 0, true, "无勋章标识展示"],
    [0, 3, false, "展示VIP 3勋章标识"],
    [1, 0, true, "无头像框展示"],
    [1, 9, false, "展示VIP 9头像框"],
    [2, 0, true, "无可领取礼券"],
    [2, 4, false, "VIP 4专享等级礼券"],
    [3, 7, false, "VIP 7专享等级礼包"],
    [4, 3, true, "无可领取月礼券"],
    [4, 4, false, "每月可领V4专享月礼券"],
    [4, 9, false, "每月可领V9专享月礼券"],
    [5, 7, true, "无专属服务官"],
    [5, 8, false, "开启专属服务官"],
    [5, 9, false, "开启专属服务官"],
  ])("right %i at level %i: locked %s, %s", (right, level, locked, text) => {
    // Cells are indexed by level, and the comparison includes the level field, so a table in the
    // wrong order fails as well.
    expect(benefitCells(right)[level]).toEqual({ level, locked, text });
  });

  it("holds ten levels for every right", () => {
    expect([0, 1, 2, 3, 4, 5].map((right) => benefitCells(right).length)).toEqual([10, 10, 10, 10, 10, 10]);
  });

  // The boundaries matter most here: level 4 brings the first five rights, level 8 adds the last,
  // and -1 and 10 lie just outside the table and unlock none.
  it.each([
    [0, [false, false, false, false, false, false]],
    [4, [true, true, true, true, true, false]],
    [8, [true, true, true, true, true, true]],
    [-1, [false, false, false, false, false, false]],
    [10, [false, false, false, false, false, false]],
  ])("a VIP %i user has the rights %j", (level, unlocked) => {
    expect([0, 1, 2, 3, 4, 5].map((right) => isRightUnlocked(right, level))).toEqual(unlocked);
  });

  // The same right can give different results: right 3 goes to 206 from offset 0 but to 0 from
  // offset 123. An undefined target means no scroll, which is distinct from a scroll to 0.
  it.each([
    [4, 0, 206],
    [3, 0, 206],
    [3, 123, 0],
    [5, 123, undefined],
    [1, 123, 0],
    [0, 0, undefined],
    [2, 60, undefined],
  ])("choosing right %i at offset %i scrolls the row to %s", (index, offset, target) => {
    expect(rightsRowScrollTarget(index, offset)).toBe(target);
  });
});

describe("BenefitDetailsPage", () => {
  function open(initialIndex: number, onAction = vi.fn(), close = vi.fn()) {
    render(
      <PageBackContext.Provider value={close}>
        <BenefitDetailsPage initialIndex={initialIndex} onAction={onAction} />
      </PageBackContext.Provider>,
    );
    return { onAction, close };
  }
  // The page asks for its frame on mount and this helper asks afterwards, so the page's callback
  // has run by the time the promise resolves.
  const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  // The level rows carry data-selected as the text "true" or "false", so matching on the attribute
  // finds all of them, highlighted or not.
  const rows = () => [...document.querySelectorAll("[data-selected]")] as HTMLElement[];

  it.each([
    [4, 206],
    [0, undefined],
  ])("opening on right %i scrolls the rights row to %s after the first frame", async (index, target) => {
    const scroll = vi.spyOn(scrolling, "animateScroll");
    open(index);
    // Nothing may scroll during the render itself; the call belongs to the next frame.
    expect(scroll).not.toHaveBeenCalled();
    await nextFrame();
    // For right 0 the expected list is empty, which proves that no scroll was started at all.
    expect(scroll.mock.calls.map((call) => call[2])).toEqual(target === undefined ? [] : [target]);
  });

  it("scrolls back to the start for an early right chosen past 120, and to the end from 0", async () => {
    // The stub keeps a real animation from moving scrollLeft, so the offsets set by hand below are
    // what the page reads.
    const scroll = vi.spyOn(scrolling, "animateScroll").mockReturnValue({ cancel() {} });
    open(0);
    await nextFrame();
    const row = screen.getByTestId("rights-row");
    // The same tab is tapped twice from different offsets: at 123 it sends the row to 0, and at 0
    // it sends it to 206. The second tap shows that choosing the current right again still
    // scrolls.
    row.scrollLeft = 123;
    fireEvent.click(within(row).getByRole("button", { name: "专属礼包" }));
    row.scrollLeft = 0;
    fireEvent.click(within(row).getByRole("button", { name: "专属礼包" }));
    expect(scroll.mock.calls.map((call) => [call[2], call[3]])).toEqual([
      [0, 300],
      [206, 300],
    ]);
  });

  it("shows a level-0 user every right as not unlocked; the action bar still closes, then acts", () => {
    const { onAction, close } = open(2);
    const state = document.querySelector("[data-unlocked]") as HTMLElement;
    expect([state.dataset.unlocked, state.textContent]).toEqual(["false", "暂未解锁"]);
    // The status badge shows the same words, so the button role is what singles out the action
    // bar.
    const bar = screen.getByRole("button", { name: "暂未解锁" });
    fireEvent.click(bar);
    expect(close).toHaveBeenCalledOnce();
    expect(onAction).toHaveBeenCalledWith(2);
    // Vitest numbers calls across all mocks, which makes the two comparable. If onAction had not
    // run, the fallback of 0 would fail the check, since no call number is below it.
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(onAction.mock.invocationCallOrder[0] ?? 0);
  });

  it("highlights the user's level and offers the month coupon at 4, but not the officer", () => {
    signInAt(4);
    open(4);
    // Comparing all ten flags proves that level 4 is highlighted and that no other row is.
    expect(rows().map((row) => row.dataset.selected)).toEqual(
      Array.from({ length: 10 }, (_, level) => String(level === 4)),
    );
    expect(screen.getByText("已解锁")).toBeTruthy();
    expect(screen.getByText("每月可领V4专享月礼券")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "服务官" }));
    expect(screen.getByRole("button", { name: "暂未解锁" })).toBeTruthy();
    // The officer's text appears in two rows, levels 8 and 9, although this level 4 user has not
    // unlocked it: the table shows every level's benefit whatever the user's own.
    expect(screen.getAllByText("开启专属服务官")).toHaveLength(2);
  });

  // Level 9 holds all six rights, so a missing label here means the right has no action, not that
  // it is locked.
  it.each([
    [0, undefined],
    [1, undefined],
    [2, "领取等级礼券"],
    [3, "领取等级礼包"],
    [4, "领取本月礼券"],
    [5, "添加专属服务官"],
  ])("right %i has the action %s for a VIP 9 user", (index, label) => {
    signInAt(9);
    open(index);
    // The locked label is among the candidates so that a bar wrongly drawn as locked would show up
    // in the result.
    const labels = ["领取等级礼券", "领取等级礼包", "领取本月礼券", "添加专属服务官", "暂未解锁"];
    const shown = labels.filter((text) => screen.queryByRole("button", { name: text }));
    expect(shown).toEqual(label ? [label] : []);
  });

  // The table ends at level 9, so level 12 matches no row, and the unlock check turns it down as
  // well instead of treating it as above the top.
  it("highlights no row for a level outside the table", () => {
    signInAt(12);
    open(0);
    expect(rows().filter((row) => row.dataset.selected === "true")).toHaveLength(0);
    expect((document.querySelector("[data-unlocked]") as HTMLElement).dataset.unlocked).toBe("false");
  });
});
