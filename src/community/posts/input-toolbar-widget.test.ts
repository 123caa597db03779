/*
 * Pins how the emoji panel's height follows the tallest keyboard, falls back to a full height, and
 * is cut to 314 when a 390 page must keep 76 for the input row.
 */
import { describe, expect, it } from "vitest";
import { EMOJI_PANEL_FULL_HEIGHT } from "../../ui_kit/emoji/emoji-panel";
import { emojiPanelHeight } from "./input-toolbar-widget";

describe("the emoji keyboard's height", () => {
  it.each([
    ["the tallest keyboard seen", 300, 800, 300],
    ["its full height before any keyboard", 0, 800, EMOJI_PANEL_FULL_HEIGHT],
    ["what leaves the input row on a low page", 360, 390, 314],
    ["what leaves the input row before any keyboard", 0, 200, 124],
    ["nothing on a page lower than the input row", 0, 50, 0],
  ])("is %s", (_name, tallest, page, height) => {
    expect(emojiPanelHeight(tallest, page)).toBe(height);
  });
});
