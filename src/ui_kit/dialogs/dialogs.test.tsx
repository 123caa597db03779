/*
 * Drives the confirm dialog and the side panel by clicks through a rendered overlay host, then
 * checks what is on screen, which callback ran and what the panel's promise resolved to. The clock
 * is faked before each test, so a closing panel stays mounted until the test advances the time
 * itself. The list of open panels lives in the side panel module and is not reset here, so each
 * panel test has to close what it opened.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceLocator } from "../../core/service-locator";
import { usePageBack } from "../navigation/page-back";
import { OverlayController, showToast } from "../overlays/overlay-controller";
import { OverlayHost } from "../overlays/overlay-host";
import { OverlayLayer } from "../overlays/overlay-layer";
import { showConfirmDialog } from "./confirm-dialog";
import { popSidePanel, SIDE_PANEL_TRANSITION_MS, showSidePanel } from "./side-panel";

beforeEach(() => {
  ServiceLocator.resetForTests();
  vi.useFakeTimers();
  OverlayController.instance.attach({
    overlay: OverlayLayer.root,
    tabPage: { showOverlay: () => {}, hideOverlay: () => {} },
  });
  render(<OverlayHost />);
});
afterEach(() => vi.useRealTimers());

const buttons = () => screen.getAllByRole("button").map((button) => button.textContent);

describe("showConfirmDialog", () => {
  // An empty label counts as none given: the second row expects the same single default button as
  // the first, and a cancel button appears only with a non-empty text.
  it.each([
    [{}, ["确定"]],
    [{ cancelText: "", confirmText: "" }, ["确定"]],
    [{ cancelText: "取消", confirmText: "删除" }, ["取消", "删除"]],
  ])("with %o shows the buttons %o", (options, labels) => {
    act(() => showConfirmDialog("打开外部链接？", "提示", options));
    expect(screen.getByRole("alertdialog", { name: "提示" })).toBeTruthy();
    expect(buttons()).toEqual(labels);
  });

  it("stays on a tap beside the card and closes before the answer runs", () => {
    const seen: string[] = [];
    // Reads the overlay state while the callback runs, since a check after the click could not
    // tell which came first.
    const onConfirm = vi.fn(() => {
      seen.push(OverlayController.instance.currentEntry?.isShown ? "dialog still shown" : "dialog gone");
      showToast("已删除");
    });
    const onCancel = vi.fn();
    act(() => showConfirmDialog("确认删除？", "提示", { cancelText: "取消", onConfirm, onCancel }));
    const card = screen.getByRole("alertdialog");
    // The card's parent takes the tap beside the card; neither this tap nor one on the card may
    // close it.
    fireEvent.click(card.parentElement!);
    fireEvent.click(card);
    expect(screen.getByRole("alertdialog")).toBeTruthy();
    fireEvent.click(screen.getByText("确定"));
    expect(seen).toEqual(["dialog gone"]);
    expect(screen.getByRole("status").textContent).toBe("已删除");
    expect(onCancel).not.toHaveBeenCalled();
  });

  it("cancels, and confirms without a callback", () => {
    const onCancel = vi.fn();
    act(() => showConfirmDialog("m", "t", { cancelText: "取消", onCancel }));
    fireEvent.click(screen.getByText("取消"));
    expect(onCancel).toHaveBeenCalledOnce();
    act(() => showConfirmDialog("m", "t"));
    fireEvent.click(screen.getByText("确定"));
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});

function BackButton() {
  const back = usePageBack();
  return (
    <button type="button" onClick={back}>
      back
    </button>
  );
}

describe("showSidePanel", () => {
  it("is 375 wide by default and closes on a barrier tap after the slide", async () => {
    // A barrier tap resolves with undefined, so a distinct start value is needed to tell resolved
    // from still waiting.
    let result: unknown = "pending";
    act(() => {
      void showSidePanel(<p>wallet</p>).then((value) => {
        result = value;
      });
    });
    expect(screen.getByTestId("side-panel").style.width).toBe("375px");
    fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    expect(screen.getByText("wallet")).toBeTruthy();
    // Firing the timer removes the entry and resolves the promise, but the `then` callback runs in
    // a later microtask; the async `act` lets it run before the checks.
    await act(async () => vi.advanceTimersByTime(SIDE_PANEL_TRANSITION_MS));
    expect(screen.queryByText("wallet")).toBeNull();
    expect(result).toBeUndefined();
  });

  it("ignores the barrier when not dismissible and closes through back", async () => {
    // `void` keeps the promise from being returned to `act`, which would otherwise wait for a
    // panel that is still open.
    act(() => void showSidePanel(<BackButton />, { width: 271, barrierDismissible: false }));
    expect(screen.getByTestId("side-panel").style.width).toBe("271px");
    fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    // A panel that had begun to close would still be on screen right after the tap, so only a full
    // transition shows that the tap was ignored.
    await act(async () => vi.advanceTimersByTime(SIDE_PANEL_TRANSITION_MS));
    expect(screen.getByText("back")).toBeTruthy();
    fireEvent.click(screen.getByText("back"));
    await act(async () => vi.advanceTimersByTime(SIDE_PANEL_TRANSITION_MS));
    expect(screen.queryByText("back")).toBeNull();
  });

  it("resolves with the value it is popped with, the last panel first", async () => {
    let results: unknown[] = [];
    act(() => {
      void showSidePanel(<p>orders</p>).then((value) => results.push(value));
      void showSidePanel(<p>order detail</p>).then((value) => results.push(value));
    });
    // Closing takes the route off the open list at once, before the slide ends, so the next pop
    // reaches "orders" and not the detail panel again.
    act(() => {
      popSidePanel("paid");
    });
    await act(async () => vi.advanceTimersByTime(SIDE_PANEL_TRANSITION_MS));
    expect(results).toEqual(["paid"]);
    expect(screen.getByText("orders")).toBeTruthy();
    expect(popSidePanel()).toBe(true);
    await act(async () => vi.advanceTimersByTime(SIDE_PANEL_TRANSITION_MS));
    expect(popSidePanel()).toBe(false);
    results = [...results];
    expect(results).toEqual(["paid", undefined]);
  });
});
