/*
 * Checks a root's start from outside: the host channel opens, the stored token reaches
 * LantingConfig but not SdkSession, and the refresh timer begins a new interval. Fake timers make
 * the restart visible, since half an interval passes before the init runs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeSdkHost } from "../../../tests/support/fake-sdk-host";
import { LantingConfig } from "./lanting-config";
import { initializeSdkRoot } from "./sdk-root-init";
import { SdkSession } from "./sdk-session";
import { REFRESH_INTERVAL_MS, TokenRefreshTimer } from "./token-refresh-timer";

afterEach(() => vi.useRealTimers());

describe("initializeSdkRoot", () => {
  it("opens the channel, reads the stored values and restarts the refresh timer", async () => {
    vi.useFakeTimers();
    const host = fakeSdkHost();
    host.storage.KEY_LANTING_UUID_TOKEN = "stored-token";
    const tick = vi.spyOn(TokenRefreshTimer.prototype, "refreshWithRetry");
    // The holder starts its timer when it is created; the root restarts it.
    void TokenRefreshTimer.instance;
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS / 2);
    await initializeSdkRoot("[RootView]");
    expect(host.native.ready).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(LantingConfig.instance.uuidToken).toBe("stored-token");
    expect(SdkSession.instance.uuidToken).toBe("");
    // Without the restart, the first timer would fire half an interval after the init, so silence
    // until the last millisecond shows that it was replaced.
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS - 1);
    expect(tick).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(tick).toHaveBeenCalledTimes(1);
    expect(await host.callModule("push_nativeCallFlutterMethodInit", "{}")).toBe(
      '{"code":"0","message":"success"}',
    );
  });
});
