/*
 * Drives the overlay functions against a rendered OverlayHost and a fake tab page, and judges them
 * mostly by what is then in the document. `mountApp` attaches the controller to the root layer and
 * the tab page, which must happen before an overlay can show. The service locator that supplies
 * the controller is reset before each test, and fake timers let a test step through toast
 * lifetimes by hand. Calls that open or hide overlays run inside `act`, so React has drawn the
 * result before the next assertion.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeTabPage, FakeTabSlot } from "../../../tests/support/fake-tab-page";
import { type OverlayKind, overlayStack } from "../../../tests/support/overlay-stack";
import { ServiceLocator } from "../../core/service-locator";
import { showConfirmDialog } from "../dialogs/confirm-dialog";
import { showSidePanel } from "../dialogs/side-panel";
import {
  hideLoading,
  hideOverlay,
  OverlayController,
  showLoading,
  showTabOverlay,
  showToast,
} from "./overlay-controller";
import { OverlayHost } from "./overlay-host";
import { OverlayLayer } from "./overlay-layer";

function mountApp() {
  const tabPage = new FakeTabPage();
  const pageTap = vi.fn();
  OverlayController.instance.attach({ overlay: OverlayLayer.root, tabPage });
  render(
    <div>
      <button type="button" onClick={pageTap}>
        page button
      </button>
      <FakeTabSlot page={tabPage} />
      <OverlayHost />
    </div>,
  );
  return { tabPage, pageTap };
}

const toasts = () => screen.queryAllByRole("status").map((node) => node.textContent);

beforeEach(() => {
  ServiceLocator.resetForTests();
  // Fake timers must be in place before a toast starts, because its removal is scheduled with
  // setTimeout at that moment.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("toast", () => {
  // The limit counts UTF-16 units, not visible characters: 25 emoji take 50 units, and the added
  // "a" makes 51, so that message is dropped although it shows only 26 characters.
  it.each([
    ["exactly 50", "好".repeat(50), true],
    ["51", "好".repeat(51), false],
    ["51 units from surrogate pairs", `${"😀".repeat(25)}a`, false],
  ])("showToast with %s characters shown: %s", (_name, message, shown) => {
    mountApp();
    act(() => showToast(message));
    expect(toasts()).toEqual(shown ? [message] : []);
  });

  it("shows a long message through OverlayController.toast", () => {
    mountApp();
    // The length check sits in showToast, so calling the controller's own method lets 80
    // characters through.
    act(() => OverlayController.instance.toast("x".repeat(80)));
    expect(toasts()).toEqual(["x".repeat(80)]);
  });

  it("stacks two toasts and removes each 2 s after its own start", () => {
    mountApp();
    act(() => showToast("first"));
    act(() => vi.advanceTimersByTime(1000));
    act(() => showToast("second"));
    expect(toasts()).toEqual(["first", "second"]);
    // The first toast runs from 0 to 2000 ms and the second from 1000 to 3000 ms. This step
    // reaches 1999 ms, the last moment both are shown; the next millisecond removes the first
    // alone.
    act(() => vi.advanceTimersByTime(999));
    expect(toasts()).toEqual(["first", "second"]);
    act(() => vi.advanceTimersByTime(1));
    expect(toasts()).toEqual(["second"]);
    act(() => vi.advanceTimersByTime(1000));
    expect(toasts()).toEqual([]);
  });

  it("shows nothing before the main page attached", () => {
    render(<OverlayHost />);
    // Without an attached context the entry is created but goes into no layer, and it is not kept
    // for showing later.
    act(() => showToast("early"));
    expect(toasts()).toEqual([]);
  });
});

describe("loading layer", () => {
  it("swallows every tap while shown", () => {
    const { pageTap } = mountApp();
    act(() => showLoading());
    fireEvent.click(screen.getByTestId("loading-layer"));
    expect(pageTap).not.toHaveBeenCalled();
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });

  it("keeps one layer when shown twice, and one hide removes it", () => {
    mountApp();
    // The second call removes the first layer's entry before it stores its own under the same tag.
    // Without that removal the first would stay on screen, since one hide reaches only the stored
    // entry.
    act(() => {
      showLoading();
      showLoading();
    });
    expect(screen.getAllByTestId("loading-layer")).toHaveLength(1);
    act(() => hideLoading());
    expect(screen.queryByTestId("loading-layer")).toBeNull();
    expect(OverlayController.instance.entries.size).toBe(0);
  });

  it("closes an open tab overlay, with or without a loading layer", () => {
    mountApp();
    act(() => showTabOverlay("rgba(17, 14, 14, 0.25)", <p>coupon box</p>));
    // No loading entry exists here, yet the tab overlay closes: hiding by tag ends by hiding the
    // tab overlay, whether or not the tag was found.
    act(() => hideLoading());
    expect(screen.queryByText("coupon box")).toBeNull();
    act(() => {
      showTabOverlay("transparent", <p>menu</p>);
      showLoading();
    });
    act(() => hideLoading());
    expect(screen.queryByText("menu")).toBeNull();
    expect(screen.queryByTestId("loading-layer")).toBeNull();
  });
});

describe("tab overlay", () => {
  it("closes on a tap outside its content, even over a transparent barrier", () => {
    mountApp();
    const contentTap = vi.fn();
    act(() =>
      showTabOverlay(
        "transparent",
        <button type="button" onClick={contentTap}>
          sort
        </button>,
      ),
    );
    // A tap on the content must reach its own handler and leave the overlay open; only the
    // barrier's tap closes it.
    fireEvent.click(screen.getByText("sort"));
    expect(contentTap).toHaveBeenCalledOnce();
    expect(screen.getByText("sort")).toBeTruthy();
    fireEvent.click(screen.getByTestId("tab-overlay-barrier"));
    expect(screen.queryByText("sort")).toBeNull();
  });

  it("replaces the first layer with a second, and any tag hides it", () => {
    mountApp();
    act(() => {
      showTabOverlay("transparent", <p>one</p>);
      showTabOverlay("transparent", <p>two</p>);
    });
    expect(screen.queryByText("one")).toBeNull();
    // This tag has no entry in the controller, which keeps only the loading layer by tag, so the
    // call does nothing but hide the tab overlay.
    act(() => hideOverlay("show_main_sort"));
    expect(screen.queryByText("two")).toBeNull();
  });
});

describe("layering", () => {
  const OPEN = {
    panel: () => void showSidePanel(<p>panel</p>),
    dialog: () => showConfirmDialog("message", "dialog"),
    tab: () => showTabOverlay("transparent", <p>tab</p>),
    loading: () => showLoading(),
    toast: () => showToast("toast"),
  } as const;
  type Kind = OverlayKind;
  // The tab overlay is handed to the tab page instead of being inserted at a tier, yet it must
  // still stand between the dialogs and the loading layer.
  const BACK_TO_FRONT: Kind[] = ["panel", "dialog", "tab", "loading", "toast"];

  it.each([
    [["panel", "dialog", "tab", "loading", "toast"]],
    [["toast", "loading", "tab", "dialog", "panel"]],
    [["loading", "panel", "toast", "dialog", "tab"]],
    [["toast", "panel", "loading", "tab", "dialog"]],
  ] as Kind[][][])("opened as %j, they stand panel, dialog, tab overlay, loading, toast", (order) => {
    mountApp();
    // Each overlay is opened in its own `act`, so it is drawn before the next one opens and the
    // final order cannot come from batching.
    for (const kind of order) act(() => OPEN[kind]());
    expect(overlayStack()).toEqual(BACK_TO_FRONT);
  });

  it("keeps the order of opening within a tier", () => {
    mountApp();
    act(() => {
      void showSidePanel(<p>first</p>);
      // Loading opens between the two panels to show that a higher tier neither splits the panels
      // nor changes their order.
      showLoading();
      void showSidePanel(<p>second</p>);
    });
    const panels = [...document.querySelectorAll("[data-testid=side-panel]")].map((node) => node.textContent);
    expect(panels).toEqual(["first", "second"]);
    expect(overlayStack()).toEqual(["panel", "panel", "loading"]);
  });
});
