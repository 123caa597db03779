/*
 * Checks the report sheet through its rendered controls: the request body it sends, the note's
 * limit, and what happens on refusal and on a double tap. Each test calls openSheet first, which
 * sets up the HTTP double and the toast list that the helpers and assertions read.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { signedInCommunity } from "../../../tests/support/fresh-community";
import { CommunityTranslations } from "../../ui_kit/i18n/community-translations";
import { installTranslations, translationsLoaded } from "../../ui_kit/i18n/translation-registry";
import { OverlayController } from "../../ui_kit/overlays/overlay-controller";
import { ReportSheet } from "./report-sheet";

let http: ReturnType<typeof signedInCommunity>;
let toasts: string[];

/**
 * Translations must be loaded before the render, since the tests find buttons by their translated
 * text. Toasts are collected in a list in place of being shown, and the returned onClose mock
 * records whether the sheet asked to close.
 */
async function openSheet(targetId = 5003, targetType: 1 | 2 = 1, locale = "zh_CN") {
  http = signedInCommunity();
  installTranslations(CommunityTranslations, { locale, fallbackLocale: "zh_CN" });
  await translationsLoaded();
  toasts = [];
  vi.spyOn(OverlayController.instance, "toast").mockImplementation((message) => void toasts.push(message));
  const onClose = vi.fn();
  render(<ReportSheet targetId={targetId} targetType={targetType} onClose={onClose} />);
  return onClose;
}

/**
 * The async act waits for the answer and the state changes after it, so assertions can follow
 * directly.
 */
const submit = () => act(async () => fireEvent.click(screen.getByRole("button", { name: /提交/ })));
const sentBody = () => http.last("report/create").body;

// Removes the toast spy of the previous test before openSheet installs a new one.
beforeEach(() => vi.restoreAllMocks());

describe("ReportSheet", () => {
  it.each([
    ["a post at once", 5003, 1, "zh_CN", { postId: 5003, reportReason: "垃圾广告:", images: "", type: 1 }],
    ["a comment", 77, 2, "zh_CN", { postId: 77, reportReason: "垃圾广告:", images: "", type: 2 }],
    [
      "in traditional Chinese",
      5003,
      1,
      "zh_TW",
      { postId: 5003, reportReason: "垃圾廣告:", images: "", type: 1 },
    ],
  ] as const)("reports %s", async (_, id, type, locale, body) => {
    const onClose = await openSheet(id, type, locale);
    http.respond("report/create", () => ({}));
    await submit();
    // The reason ends in a colon because the body joins reason and note with one, and the note is
    // empty here.
    expect(sentBody()).toEqual(body);
    expect(http.last("report/create").headers.Authorization).toBe("Bearer community-token");
    expect(toasts).toHaveLength(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("keeps the plagiarism note, counted and limited to 100, and sends it with another reason", async () => {
    await openSheet();
    fireEvent.click(screen.getByRole("button", { name: "涉及抄袭及侵权内容" }));
    const note = screen.getByRole("textbox");
    fireEvent.change(note, { target: { value: "abc" } });
    expect(screen.getByTestId("report-note-count").textContent).toBe("3/100");
    // A change event set from code is not held back by maxLength, so this reaches setNote. At 101
    // characters the note is refused whole, and "abc" remains with its count of 3.
    fireEvent.change(note, { target: { value: "x".repeat(101) } });
    expect(screen.getByTestId("report-note-count").textContent).toBe("3/100");
    fireEvent.click(screen.getByRole("button", { name: "低俗涉黄" }));
    // The field is gone, but the note lives in the sheet's state and is still sent below.
    expect(screen.queryByRole("textbox")).toBeNull();
    http.respond("report/create", () => ({}));
    await submit();
    expect(sentBody().reportReason).toBe("低俗涉黄:abc");
  });

  it("keeps the sheet open with the server's message, and sends one report for a double tap", async () => {
    const onClose = await openSheet();
    const button = screen.getByRole("button", { name: /提交/ });
    // Both clicks come before any answer: the first sets the sending flag before it waits, and the
    // second returns on seeing it.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(http.to("report/create")).toHaveLength(1);
    await act(() => http.last("report/create").answer(null, 500, "举报过于频繁"));
    expect(toasts).toEqual(["举报过于频繁"]);
    expect(onClose).not.toHaveBeenCalled();
    // The refusal cleared the sending flag, so a new tap sends again: two requests in total, and
    // one close.
    http.respond("report/create", () => ({}));
    await submit();
    expect(http.to("report/create")).toHaveLength(2);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
