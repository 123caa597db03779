/*
 * Checks the topic picker through its rendered rows and chips: toggling by id, removing a chip,
 * the activity marks in two locales and the empty state. Each test hands the panel a chosen array
 * and then looks at that same array, because the panel edits it in place.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { freshCommunity } from "../../../../tests/support/fresh-community";
import { CommunityTranslations } from "../../../ui_kit/i18n/community-translations";
import { installTranslations, translationsLoaded } from "../../../ui_kit/i18n/translation-registry";
import { Topic } from "../../shell/models/topic";
import { screenMetrics } from "../../shell/screen-metrics";
import { TopicPickerPanel } from "./topic-picker-panel";

const topic = (id: number, name: string, label = "") => Object.assign(new Topic(), { id, name, label });
/**
 * The last two differ only in script, simplified and traditional, so just one of them matches the
 * activity label of a given locale.
 */
const TOPICS = [topic(101, "新版本体验"), topic(102, "周年庆", "活动"), topic(103, "周年慶", "活動")];

beforeEach(async () => {
  freshCommunity();
  await translationsLoaded();
  runInAction(() => {
    // The height drives the list heights expected below: 375 - 130 = 245 with chips and 375 - 54 =
    // 321 without.
    screenMetrics.screenSize = { width: 812, height: 375 };
  });
});

function showPanel(chosen: Topic[], topics = TOPICS) {
  const onChanged = vi.fn();
  render(<TopicPickerPanel topics={topics} chosen={chosen} onChanged={onChanged} />);
  // The search stays inside the list because a chosen topic's name also appears on its chip.
  const row = (name: string) => screen.getByTestId("topic-list").querySelector(`[aria-label="${name}"]`)!;
  const isDimmed = (name: string) =>
    row(name).querySelector("[data-chosen]")?.getAttribute("data-chosen") === "true";
  return { onChanged, row, isDimmed };
}

/**
 * Keys come back in document order, so the first one belongs to the leftmost icon.
 */
const iconKeys = (element: Element) =>
  [...element.querySelectorAll("[data-asset-key]")].map((icon) => icon.getAttribute("data-asset-key"));

describe("TopicPickerPanel", () => {
  it("toggles by id over an edited post's topics, in place, and reports each change", () => {
    // An edited post's topics are new objects carrying only the id and name.
    const chosen = [topic(101, "新版本体验")];
    const panel = showPanel(chosen);
    expect(panel.isDimmed("新版本体验")).toBe(true);
    fireEvent.click(panel.row("新版本体验"));
    expect(chosen).toEqual([]);
    // The mock keeps a reference to the array, so this compares it as it is now, not as it was at
    // the call.
    expect(panel.onChanged).toHaveBeenLastCalledWith(chosen);
    fireEvent.click(panel.row("周年庆"));
    expect(chosen.map((each) => each.id)).toEqual([102]);
    expect(panel.onChanged).toHaveBeenCalledTimes(2);
  });

  it("removing the last chip removes the chosen block and grows the list", () => {
    const chosen = [TOPICS[0]!];
    const panel = showPanel(chosen);
    expect(screen.getByText("已选话题")).toBeTruthy();
    expect(screen.getByTestId("topic-list").style.height).toBe("245px");
    // The chip's delete button is named by the word for delete, a space and the topic's name.
    fireEvent.click(screen.getByRole("button", { name: "删除 新版本体验" }));
    expect(screen.queryByTestId("chosen-topics")).toBeNull();
    expect(screen.getByTestId("topic-list").style.height).toBe("321px");
    expect(panel.isDimmed("新版本体验")).toBe(false);
    expect(panel.onChanged).toHaveBeenCalledWith([]);
  });

  it.each([
    ["zh_CN", "周年庆", "assets/zh_CN/"],
    ["zh_TW", "周年慶", "assets/zh_TW/"],
  ])(
    "in %s the row marks the locale's activity label and the chip marks 活动",
    async (locale, listActivity, chipFolder) => {
      installTranslations(CommunityTranslations, { locale, fallbackLocale: "zh_CN" });
      await translationsLoaded();
      // A copy is passed so that the panel could not alter the shared TOPICS.
      const panel = showPanel([...TOPICS]);
      for (const each of TOPICS) {
        // All three topics are chosen here, so a marked row shows the dimmed icon, li_d, while
        // chips use li.
        const marked = iconKeys(panel.row(each.name)).some((key) => key?.endsWith("/li_d.png"));
        expect([each.name, marked]).toEqual([each.name, each.name === listActivity]);
        const icons = iconKeys(panel.row(each.name)).filter((key) => key?.includes("/songyu/publish/"));
        // Row icons stay in the default folder in both locales; only the chip icons follow the
        // locale.
        expect(icons.every((key) => key?.startsWith("assets/zh_CN/"))).toBe(true);
      }
      const chips = screen.getAllByTestId("topic-chip");
      const chipMarked = chips.map((chip) => iconKeys(chip).some((key) => key?.endsWith("/li.png")));
      // Only the second topic carries the fixed label 活动, so its chip is the marked one under
      // zh_TW too.
      expect(chipMarked).toEqual([false, true, false]);
      expect(iconKeys(within(chips[1]!).getByText("周年庆").parentElement!)[0]).toMatch(
        new RegExp(`^${chipFolder}`),
      );
    },
  );

  it("shows only the list's title while the plaza's topics are not loaded", () => {
    showPanel([], []);
    expect(screen.getByText("参与话题")).toBeTruthy();
    expect(screen.queryByText("已选话题")).toBeNull();
    expect(screen.getByTestId("topic-list").childElementCount).toBe(0);
  });
});
