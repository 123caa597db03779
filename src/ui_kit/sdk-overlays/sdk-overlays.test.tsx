/*
 * Exercises the loading layer and the toast through a real OverlayHost, with fake timers and a
 * small Chinese text table installed before each test. Both features are called as the apps call
 * them, through static methods and plain functions, and the tests then look at the DOM. The
 * loading tests have to wait for a microtask because insertion is deferred, while the toast tests
 * step the fake clock. The toast module keeps its current entry in a module variable, which lasts
 * from one test to the next.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceLocator } from "../../core/service-locator";
import { installTranslations, translations } from "../i18n/translation-registry";
import { OverlayHost } from "../overlays/overlay-host";
import { SdkLoadingOverlay } from "./sdk-loading-overlay";
import { showSdkErrorToast, showSdkInfoToast, showSdkSuccessToast, showSdkToast } from "./sdk-toast";

const texts = new Map([
  [
    "zh_HK",
    new Map([
      ["loading", "載入中"],
      ["loginSuccess", "登入成功"],
    ]),
  ],
]);

beforeEach(() => {
  ServiceLocator.resetForTests();
  vi.useFakeTimers();
  installTranslations({ keys: texts }, { locale: "zh_HK", fallbackLocale: "zh_HK" });
  render(<OverlayHost />);
});
afterEach(() => {
  vi.useRealTimers();
  translations.reset();
});

/**
 * An async act lets queued microtasks run and React apply what they changed, so a layer inserted
 * through queueMicrotask is in the DOM afterwards.
 */
const microtasks = () => act(async () => {});

describe("SdkLoadingOverlay", () => {
  it("shows the translated loading text by default, one microtask later", async () => {
    SdkLoadingOverlay.ensureCreated();
    act(() => SdkLoadingOverlay.show());
    // The synchronous act has returned but the queued insertion has not run, so nothing is on
    // screen yet.
    expect(screen.queryByTestId("sdk-loading")).toBeNull();
    await microtasks();
    expect(screen.getByTestId("sdk-loading").textContent).toBe("載入中");
  });

  it("leaves nothing when hidden in the same step", async () => {
    act(() => {
      SdkLoadingOverlay.show({ message: "支付中" });
      SdkLoadingOverlay.hide();
    });
    await microtasks();
    expect(screen.queryByTestId("sdk-loading")).toBeNull();
    expect(SdkLoadingOverlay.instance.visible).toBe(false);
  });

  it("keeps one layer with the second message, and hide is safe to repeat", async () => {
    // The second show hides the first entry and puts its own in place. When the first microtask
    // runs, its entry is no longer the current one, so it inserts nothing.
    act(() => {
      SdkLoadingOverlay.show({ message: "first" });
      SdkLoadingOverlay.show({ message: "second" });
    });
    await microtasks();
    expect(screen.getAllByTestId("sdk-loading").map((node) => node.textContent)).toEqual(["second"]);
    const tap = vi.fn();
    document.body.addEventListener("click", tap);
    fireEvent.click(screen.getByTestId("sdk-loading"));
    // React listens at its root container, which sits inside document.body, so stopping the event
    // there keeps the native click from reaching this listener.
    expect(tap).not.toHaveBeenCalled();
    act(() => {
      SdkLoadingOverlay.hide();
      SdkLoadingOverlay.hide();
    });
    expect(screen.queryByTestId("sdk-loading")).toBeNull();
  });
});

describe("showSdkToast", () => {
  const toast = () => screen.queryByRole("status");

  it("replaces a toast at once, and the replacing toast goes when the first toast's 2 s end", () => {
    act(() => showSdkToast("first"));
    act(() => vi.advanceTimersByTime(1500));
    act(() => showSdkToast("loginSuccess"));
    expect(screen.getAllByRole("status").map((node) => node.textContent)).toEqual(["登入成功"]);
    // The clock stands at 1999 ms here, and the next step of 1 ms reaches the first toast's end at
    // 2000.
    act(() => vi.advanceTimersByTime(499));
    expect(toast()?.textContent).toBe("登入成功");
    act(() => vi.advanceTimersByTime(1));
    expect(toast()).toBeNull();
    // The second toast's timer still runs: it takes down a toast shown in its last half second.
    act(() => vi.advanceTimersByTime(1000));
    // Shown at 3000 ms. The second toast's timer was set at 1500 and fires at 3500, so this toast
    // lasts 500 ms.
    act(() => showSdkToast("loginSuccess"));
    act(() => vi.advanceTimersByTime(500));
    expect(toast()).toBeNull();
  });

  it("leaves a lone toast 2 s", () => {
    act(() => showSdkToast("loginSuccess"));
    act(() => vi.advanceTimersByTime(1999));
    expect(toast()?.textContent).toBe("登入成功");
    act(() => vi.advanceTimersByTime(1));
    expect(toast()).toBeNull();
  });

  it.each([
    ["plain", () => showSdkToast("loginSuccess"), "none", "rgb(0, 0, 0) 90%"],
    ["success", () => showSdkSuccessToast("loginSuccess"), "success", "rgb(46, 125, 50) 90%"],
    ["error", () => showSdkErrorToast("loginSuccess"), "error", "rgb(198, 40, 40) 90%"],
    ["info", () => showSdkInfoToast("loginSuccess"), "info", "rgb(21, 101, 192) 90%"],
  ])("draws the %s form", (_name, show, icon, colour) => {
    act(show);
    const box = toast() as HTMLElement;
    expect(box.dataset.icon).toBe(icon);
    // The expected colours are the hex constants in decimal: #2E7D32 gives 46, 125, 50.
    expect(box.style.background).toContain(colour);
    expect(box.querySelector("svg") !== null).toBe(icon !== "none");
  });
});
