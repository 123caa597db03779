/*
 * Drives the vote card through the DOM: `voteOf` builds a model from JSON, `showCard` renders it
 * and returns helpers that tap options, read the choice back and press the vote button. The cases
 * cover choosing before a vote, then the results once voted, then the footer for different end
 * times. Rounding is also checked directly on `percentOf`.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { freshCommunity } from "../../../tests/support/fresh-community";
import { translationsLoaded } from "../../ui_kit/i18n/translation-registry";
import { PostVote } from "../shell/models/post-item";
import { percentOf, VoteCard } from "./vote-card";

beforeEach(async () => {
  freshCommunity();
  await translationsLoaded();
});

/**
 * Option ids start at 11, so the option at position 0 has id 11 and no id can be mistaken for a
 * position. `totalCount` is summed from `counts`, which keeps the shares consistent; `fields` is
 * spread last and overrides any default.
 */
function voteOf(fields: Record<string, unknown> = {}, counts = [1, 1, 1]) {
  return new PostVote().fromJsonIfNotEmpty({
    voteId: 7,
    count: 1,
    content: "选哪个",
    endTime: "2030-01-01 10:00:00",
    totalCount: counts.reduce((sum, count) => sum + count, 0),
    partCount: 3,
    totalVote: counts.map((count, n) => ({ text: `选项${n + 1}`, optionId: 11 + n, count })),
    userVote: [],
    ...fields,
  });
}

function showCard(vote: PostVote) {
  const onVote = vi.fn();
  render(<VoteCard vote={vote} onVote={onVote} width={340} />);
  const tap = (position: number) =>
    fireEvent.click(screen.getByRole("button", { name: `选项${position + 1}` }));
  // Reads the choice from the `data-chosen` attribute of the numbered labels. The result is in
  // display order, not in the order of the taps.
  const chosen = () =>
    screen
      .getAllByText(/^\d 选项\d$/)
      .map((label, position) => (label.dataset.chosen === "true" ? position : -1))
      .filter((position) => position >= 0);
  const vote_ = () => fireEvent.click(screen.getByRole("button", { name: "投票" }));
  return { onVote, tap, chosen, vote: vote_ };
}

describe("VoteCard", () => {
  it("single choice: the header says so and the choice moves", () => {
    const card = showCard(voteOf());
    expect(screen.getByText("选哪个 (单选)")).toBeTruthy();
    card.tap(0);
    card.tap(1);
    card.tap(1);
    expect(card.chosen()).toEqual([1]);
  });

  // Taps 2, 0, 4 fill the three places, so 3 is dropped. Tapping 4 again leaves [2, 0], then 3
  // fits, and [2, 0, 3] maps to the ids 13, 11, 14.
  it("three of five: a fourth tap is ignored, a chosen tap frees a place, ids go in the order chosen", () => {
    const card = showCard(voteOf({ count: 3 }, [1, 1, 1, 1, 1]));
    expect(screen.getByText("选哪个 (可选3项)")).toBeTruthy();
    for (const position of [2, 0, 4, 3]) card.tap(position);
    expect(card.chosen()).toEqual([0, 2, 4]);
    card.tap(4);
    card.tap(3);
    card.vote();
    expect(card.onVote).toHaveBeenCalledWith([13, 11, 14]);
  });

  // The header wording differs only for a count of exactly 1, while the tap rule treats everything
  // below 2 as single choice.
  it("count 0 reads 可选0项 and behaves as single choice", () => {
    const card = showCard(voteOf({ count: 0 }));
    expect(screen.getByText("选哪个 (可选0项)")).toBeTruthy();
    card.tap(0);
    card.tap(2);
    expect(card.chosen()).toEqual([2]);
  });

  it("sends nothing while nothing is chosen", () => {
    const card = showCard(voteOf());
    card.vote();
    expect(card.onVote).not.toHaveBeenCalled();
  });

  // Each share is rounded alone, so a column need not add up to 100: three thirds give 99, and
  // 12.5 with 87.5 gives 101. No votes at all must read 0% and draw no bar.
  it.each([
    [
      [1, 1, 1],
      ["33%", "33%", "33%"],
    ],
    [
      [1, 1],
      ["50%", "50%"],
    ],
    [
      [1, 7],
      ["13%", "88%"],
    ],
    [
      [0, 0],
      ["0%", "0%"],
    ],
  ])("shows the results of %j as %j once voted", (counts, shown) => {
    showCard(voteOf({ userVote: [{ optionId: 11 }] }, counts));
    expect(screen.getAllByTestId("vote-percent").map((cell) => cell.textContent)).toEqual(shown);
    expect(screen.queryAllByTestId("vote-bar").length).toBe(counts.filter((count) => count > 0).length);
    expect(screen.queryByRole("button", { name: "投票" })).toBeNull();
  });

  // Id 12 is the second option. Its red comes from the recorded vote, not from a tap, which is why
  // `chosen()` stays empty.
  it("shows the user's option in red on its own bar, and takes no taps after voting", () => {
    const card = showCard(voteOf({ userVote: [{ optionId: 12 }] }));
    expect(screen.getByText("2 选项2").style.color).toBe("rgb(229, 57, 23)");
    expect(screen.getAllByTestId("vote-bar")[1]!.style.background).toBe("rgb(253, 223, 220)");
    card.tap(0);
    expect(card.chosen()).toEqual([]);
  });

  // The time with an offset shows its own digits unconverted. An empty or unreadable end time
  // leaves the vote open and drops the deadline text from the footer.
  it.each([
    ["2030-01-01 10:00:00", "2030-01-01 10:00:00截止", true],
    ["2030-01-01T10:00:00+08:00", "2030-01-01 10:00:00截止", true],
    ["2020-01-01 10:00:00", "已结束", false],
    ["", "", true],
    ["x", "", true],
  ])("end time %j: the footer reads %j", (endTime, footer, open) => {
    const card = showCard(voteOf({ endTime }));
    expect(screen.getByTestId("vote-footer").textContent).toBe(`${footer}3人参与${open ? "投票" : ""}`);
    card.tap(0);
    expect(card.chosen()).toEqual(open ? [0] : []);
  });

  it("rounds halves away from zero", () => {
    expect([percentOf(1, 8), percentOf(1, 200), percentOf(0, 0)]).toEqual([13, 1, 0]);
  });
});
