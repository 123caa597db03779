/*
 * Tests the vote editor twice over: as a page with its taps, steps and date dialog, and as a bare
 * VoteEditorState without rendering. Both meet in the PublishController, which receives a finished
 * vote and from which the editor reopens one. A fresh controller is registered before each test
 * and removed afterwards, so no vote leaks into the next test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshCommunity } from "../../../../tests/support/fresh-community";
import { inTimeZone } from "../../../../tests/support/time-zone";
import { registry } from "../../../core/state/controller-registry";
import { translationsLoaded } from "../../../ui_kit/i18n/translation-registry";
import { PageBackContext } from "../../../ui_kit/navigation/page-back";
import { OverlayController } from "../../../ui_kit/overlays/overlay-controller";
import { OverlayHost } from "../../../ui_kit/overlays/overlay-host";
import { OverlayLayer } from "../../../ui_kit/overlays/overlay-layer";
import { PublishController } from "./publish-controller";
import { VoteEditorPage } from "./vote-editor-page";
import { deadlineOfDay, VoteEditorState } from "./vote-editor-state";

let controller: PublishController;
let close: ReturnType<typeof vi.fn<() => void>>;

beforeEach(async () => {
  freshCommunity();
  await translationsLoaded();
  registry.remove(PublishController);
  // The page is given no controller as a prop, so the one under inspection has to be in the
  // registry before rendering.
  controller = registry.put(PublishController, new PublishController());
  close = vi.fn<() => void>();
});
afterEach(() => void registry.remove(PublishController));

function openEditor() {
  // The date dialog appears in the overlay, so the test attaches a root overlay with a stub tab
  // page and renders the host beside the editor.
  OverlayController.instance.attach({
    overlay: OverlayLayer.root,
    tabPage: { showOverlay() {}, hideOverlay() {} },
  });
  return render(
    <PageBackContext.Provider value={close}>
      <VoteEditorPage />
      <OverlayHost />
    </PageBackContext.Provider>,
  );
}

const finishButton = () => screen.getByRole("button", { name: "完成" });
/**
 * Reads the flag on the label inside the button; the button itself can be tapped whether it is
 * ready or not.
 */
const isReady = () => within(finishButton()).getByText("完成").dataset.ready === "true";
/**
 * The first text box is the title, so the options start at the second.
 */
const optionFields = () => screen.getAllByRole("textbox").slice(1);
/**
 * Sets the whole text in one event, which is closer to pasting than to typing key by key.
 */
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });

/** A state with a title, the given options and 31 January 2025 picked. */
function filled(options: string[]) {
  const state = new VoteEditorState();
  state.setTitle("选哪个");
  // A new state already has two options, so only the rows beyond those are added; four texts need
  // two calls.
  while (state.options.length < options.length) state.addOption();
  for (const [position, text] of options.entries()) state.setOption(position, text);
  state.setDeadline(deadlineOfDay("2025-01-31")!);
  return state;
}

describe("VoteEditorPage", () => {
  it("opens with two empty options, one item, no deadline and a pale finish", async () => {
    openEditor();
    await screen.findByText("发起投票");
    expect(optionFields()).toHaveLength(2);
    expect(screen.getByText("1项")).toBeTruthy();
    expect(screen.getByText("请选择时间")).toBeTruthy();
    expect(screen.getByTestId("add-option").textContent).toBe("添加选项(2/10)");
    expect(isReady()).toBe(false);
  });

  it("deletes nothing with two options, adds up to ten and offers adding again after a delete", async () => {
    openEditor();
    const reduceIcon = () =>
      screen
        .getByRole("button", { name: "删除 1" })
        .querySelector("[data-asset-key]")
        ?.getAttribute("data-asset-key");
    fireEvent.click(screen.getByRole("button", { name: "删除 1" }));
    expect(optionFields()).toHaveLength(2);
    // The delete icon is plain while two rows are left and turns red at three, when deleting
    // becomes possible.
    await vi.waitFor(() => expect(reduceIcon()).toMatch(/reduce\.png$/));
    fireEvent.click(screen.getByRole("button", { name: "添加选项" }));
    await vi.waitFor(() => expect(reduceIcon()).toMatch(/reduce_red\.png$/));
    // Three rows exist by now, so the seven clicks for n = 3 to 9 bring the count to ten.
    for (let n = 3; n < 10; n += 1) fireEvent.click(screen.getByRole("button", { name: "添加选项" }));
    expect(optionFields()).toHaveLength(10);
    expect(screen.queryByTestId("add-option")).toBeNull();
    // The number in the button's name is the row's position counted from one.
    fireEvent.click(screen.getByRole("button", { name: "删除 4" }));
    expect(screen.getByTestId("add-option").textContent).toBe("添加选项(9/10)");
  });

  it("offers maxima below the option count and returns to the vote on a choice", async () => {
    openEditor();
    // Two more options make four, so the highest maximum on offer is three.
    for (let n = 0; n < 2; n += 1) fireEvent.click(screen.getByRole("button", { name: "添加选项" }));
    fireEvent.click(screen.getByRole("button", { name: "最多可选" }));
    const allowed = screen.getAllByText(/^\d项$/).map((cell) => cell.dataset.allowed === "true");
    expect(allowed).toEqual([true, true, true, false, false, false, false, false, false]);
    // Five is not allowed with four options: the tap does nothing and the choice of maximum stays
    // open.
    fireEvent.click(screen.getByRole("button", { name: "5项" }));
    expect(screen.getByTestId("max-choices")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "3项" }));
    expect(screen.getByText("3项")).toBeTruthy();
    expect(screen.getByText("发起投票")).toBeTruthy();
  });

  it("refuses ';' in an option, typed or pasted", async () => {
    openEditor();
    type(optionFields()[0]!, "A;B");
    expect((optionFields()[0] as HTMLInputElement).value).toBe("AB");
  });

  it("closes from the vote step without handing anything over", async () => {
    openEditor();
    type(screen.getAllByRole("textbox")[0]!, "标题");
    fireEvent.click(screen.getByRole("button", { name: "back" }));
    expect(close).toHaveBeenCalledTimes(1);
    // Typed text stays in the editor's own state until finish, so leaving early keeps the
    // controller's title empty.
    expect(controller.voteTitle).toBe("");
  });

  it("hands a complete vote to the controller and closes", async () => {
    // The vote is first finished without a page, so the page opened next starts from the
    // controller's values and is ready at once.
    const state = filled(["A", "B"]);
    expect(state.finish(controller)).toBe(true);
    expect(controller.voteOptions).toBe("A;B");
    openEditor();
    expect(isReady()).toBe(true);
    fireEvent.click(finishButton());
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe("VoteEditorState", () => {
  it.each([
    ["a title of spaces counts", "   ", ["A", "B"], true, true],
    ["an option of spaces does not", "标题", ["A", "  "], true, false],
    ["no deadline", "标题", ["A", "B"], false, false],
  ])("ready: %s", (_, title, options, withDeadline, ready) => {
    const state = new VoteEditorState();
    state.setTitle(title);
    for (const [position, text] of options.entries()) state.setOption(position, text);
    if (withDeadline) state.setDeadline(deadlineOfDay("2030-05-01")!);
    expect(state.ready).toBe(ready);
  });

  it("lowers the maximum when options go, never below one", () => {
    const state = filled(["A", "B", "C", "D"]);
    state.chooseMax(3);
    // With four options and a maximum of three, the first delete leaves three options and lowers
    // the maximum to two; the second leaves two options and lowers it to one. Position 0 is A and
    // then B, so C and D remain.
    state.deleteOption(0);
    state.deleteOption(0);
    expect(state.maxChoices).toBe(1);
    expect(state.options.map((option) => option.text)).toEqual(["C", "D"]);
  });

  it.each([
    ["Asia/Shanghai", "+08:00"],
    ["America/New_York", "-05:00"],
  ])(
    "hands over the picked day's last second with the offset of %s and reads it back",
    async (zone, offset) => {
      // The picked day is a local one, so the state must be built, finished and reopened while the
      // zone is in force.
      await inTimeZone(zone, () => {
        const state = filled(["A", "B"]);
        state.finish(controller);
        // The text carries the local offset on that January day, which for New York is winter
        // time.
        expect(controller.voteEndTime).toBe(`2025-01-31T23:59:59${offset}`);
        const reopened = VoteEditorState.of(controller);
        expect(reopened.deadline?.getDate()).toBe(31);
        // Finishing the reopened vote must give the same text, so editing a vote without touching
        // the deadline does not move it.
        reopened.finish(controller);
        expect(controller.voteEndTime).toBe(`2025-01-31T23:59:59${offset}`);
      });
    },
  );

  it("reopens a vote with a repeated option as three rows, with its title and maximum", () => {
    // The options are one string joined by ';', which is why an option may not contain that
    // character. A appears twice and must come back as two rows, not be merged.
    controller.setVote("标题", 2, "2030-01-31T23:59:59+08:00", "A;B;A");
    const state = VoteEditorState.of(controller);
    expect(state.options.map((option) => option.text)).toEqual(["A", "B", "A"]);
    expect([state.title, state.maxChoices]).toEqual(["标题", 2]);
  });

  it("takes no day that is not on the calendar", () => {
    // A JavaScript Date built from these numbers would roll over to 2 March, so the function has
    // to reject the day itself.
    expect(deadlineOfDay("2025-02-30")).toBeNull();
    expect(deadlineOfDay("")).toBeNull();
    expect(deadlineOfDay("2025-02-28")?.getHours()).toBe(23);
  });

  it("picks a day through the dialog, and a dismissed dialog changes nothing", async () => {
    openEditor();
    fireEvent.click(screen.getByRole("button", { name: "截止时间" }));
    const dialog = await screen.findByRole("dialog", { name: "截止时间" });
    fireEvent.click(within(dialog).getByText("取消"));
    // Cancelling leaves the placeholder, which shows that no deadline was set.
    expect(screen.getByText("请选择时间")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "截止时间" }));
    const again = await screen.findByRole("dialog", { name: "截止时间" });
    fireEvent.change(within(again).getByLabelText("截止时间"), { target: { value: "2099-12-31" } });
    // The async act lets the dialog's pending promises settle, so the page has taken the day
    // before the next query.
    await act(async () => fireEvent.click(within(again).getByText("确定")));
    expect(await screen.findByText("2099-12-31")).toBeTruthy();
  });
});
