/*
 * Opens a page, a side panel and a toast together, then goes back three times to prove that each
 * call removes just one of them, in that order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ServiceLocator } from "../../core/service-locator";
import { SIDE_PANEL_TRANSITION_MS, showSidePanel } from "../../ui_kit/dialogs/side-panel";
import { OverlayController } from "../../ui_kit/overlays/overlay-controller";
import { OverlayLayer } from "../../ui_kit/overlays/overlay-layer";
import { onBack } from "./back-handler";
import { communityNavigator } from "./community-navigator";

afterEach(() => vi.useRealTimers());

describe("onBack", () => {
  it("closes an open toast first, then an open side panel, then pops the page", async () => {
    // Faked before the panel opens, so its closing transition can be advanced by hand.
    vi.useFakeTimers();
    ServiceLocator.resetForTests();
    const overlay = OverlayLayer.root;
    OverlayController.instance.attach({ overlay, tabPage: { showOverlay() {}, hideOverlay() {} } });
    communityNavigator.replaceAll("/");
    void communityNavigator.push("/mine");
    const panel = showSidePanel(<div>panel</div>);
    OverlayController.instance.toast("saved");
    expect(overlay.entries).toHaveLength(2);

    // Only the toast goes; the panel's entry and the page stay.
    onBack();
    expect(overlay.entries).toHaveLength(1);
    expect(communityNavigator.current?.route.name).toBe("/mine");

    // The panel's entry is checked after the full transition time, and its promise resolves with
    // undefined.
    onBack();
    await vi.advanceTimersByTimeAsync(SIDE_PANEL_TRANSITION_MS);
    await expect(panel).resolves.toBeUndefined();
    expect(overlay.entries).toHaveLength(0);
    expect(communityNavigator.current?.route.name).toBe("/mine");

    // With no overlay left, the call reaches the navigator.
    onBack();
    expect(communityNavigator.current?.route.name).toBe("/");
  });
});
