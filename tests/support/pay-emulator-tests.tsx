import { render } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, expect, vi } from "vitest";
import { type RunningEmulator, startEmulator } from "../../dev/emulator/server";
import { PayManager } from "../../src/sdk/pay/pay-manager";
import type { PayPanelProduct } from "../../src/sdk/pay/pay-panel-product";
import { OverlayHost } from "../../src/ui_kit/overlays/overlay-host";
import { freshPaySdk, seedPush } from "./fresh-pay-sdk";

/**
 * A test file against the emulator: each test starts on fresh data with a fresh payment app,
 * its overlays drawn, after the given push has been applied to the given panel.
 */
export function payEmulatorTests(push: Record<string, unknown>, panel: () => PayPanelProduct) {
  const suite = {} as { running: RunningEmulator; host: ReturnType<typeof freshPaySdk>["host"] };
  beforeAll(async () => {
    suite.running = await startEmulator(0);
  });
  afterAll(() => suite.running.close());
  beforeEach(async () => {
    await fetch(`${suite.running.origin}/__emulator/reset`, { method: "POST" });
    suite.host = freshPaySdk().host;
    render(<OverlayHost />);
    await PayManager.instance.syncPayParams(await seedPush(suite.running, push));
    await vi.waitFor(() => expect(panel().productApplied).toBe(true));
  });
  return suite;
}
