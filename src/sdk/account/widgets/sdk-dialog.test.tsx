/*
 * Mounts an OverlayHost, opens the dialog through showSdkDialog and checks both ways out of it.
 * Each test stores what the promise delivers in a local variable, presses a button found by its
 * zh_CN label, then compares that variable. The promise is not awaited where the dialog opens,
 * because it settles only on a button press.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceLocator } from "../../../core/service-locator";
import { AccountTranslations } from "../../../ui_kit/i18n/account-translations";
import { installTranslations } from "../../../ui_kit/i18n/translation-registry";
import { OverlayHost } from "../../../ui_kit/overlays/overlay-host";
import { showSdkDialog } from "./sdk-dialog";

beforeEach(() => {
  ServiceLocator.resetForTests();
  installTranslations(AccountTranslations, { locale: "zh_CN", fallbackLocale: "zh_HK" });
  render(<OverlayHost />);
});

describe("showSdkDialog", () => {
  it("closes with true on confirm, also without an action, and stays on a tap beside it", async () => {
    // The marker value tells a promise that is still pending from one that has resolved.
    let result: unknown = "open";
    act(() => {
      void showSdkDialog({ title: "login_limit_title" }).then((value) => {
        result = value;
      });
    });
    const dialog = screen.getByRole("dialog");
    expect(dialog.textContent).toBe("登录受限取消确认");
    fireEvent.click(dialog.parentElement as HTMLElement);
    expect(screen.queryByRole("dialog")).not.toBeNull();
    // The async act lets the then callback run before result is read, as it comes a microtask
    // after the click.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "确认" })));
    expect(result).toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("runs the cancel action and closes without a result", async () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    let result: unknown = "open";
    act(() => {
      void showSdkDialog({
        title: "",
        message: "minor_game_time_limit",
        confirmText: "ok",
        onConfirm,
        onCancel,
      }).then((value) => {
        result = value;
      });
    });
    // The key "ok" gives 确定, whereas the default key gives 确认 in the test above.
    expect(screen.getByRole("dialog").textContent).toContain("确定");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "取消" })));
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length, result]).toEqual([1, 0, undefined]);
  });
});
