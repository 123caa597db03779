/*
 * Checks which chat address the customer-service link opens in each environment, and that each
 * service dialog logs its own line. A fake host records the calls that reach it through the
 * bridge, and a line sink collects the log. Bridge and environment are shared singletons, so they
 * are put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fakeCommunityHost } from "../../../tests/support/fake-community-host";
import { Env } from "../../core/enums";
import { HostConfig } from "../../core/host/host-config";
import { StandaloneBridge } from "../../core/host/standalone-bridge";
import { ConsoleLog, setLineSink } from "../../core/log/console-log";
import { serviceClientConfig } from "../../core/services/service-client-config";
import { settings } from "../../core/settings";
import { MediaPickerBridge } from "../../ui_kit/media/media-picker-bridge";
import { MineLogic, openCustomerServiceLink } from "./mine-logic";

/**
 * A zero-delay timer fires after the pending promise callbacks, so a host call made asynchronously
 * is recorded before the assertions run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  HostConfig.instance.bridge = new StandaloneBridge();
  serviceClientConfig.env = Env.prod;
});

describe("the customer-service chat", () => {
  it.each([
    [Env.dev, settings.domesticServiceChatAddress],
    [Env.beta, settings.domesticServiceChatAddress],
    [Env.prod, settings.domesticServiceChatAddress],
    [Env.global, settings.overseasServiceChatAddress],
    [Env.globalBeta, settings.overseasServiceChatAddress],
  ])("%s opens %s in the host's browser", async (env, address) => {
    const host = fakeCommunityHost();
    HostConfig.instance.bridge = new MediaPickerBridge();
    serviceClientConfig.env = env;
    openCustomerServiceLink();
    await settle();
    expect(host.calls).toEqual([{ method: "openBrowser", arg: address }]);
  });

  // No bridge is set here: with the standalone one in place, the opener logs and returns before it
  // looks up an address.
  it("only writes its log line without a host app", async () => {
    const host = fakeCommunityHost();
    const lines: string[] = [];
    ConsoleLog.instance.enable();
    setLineSink((line) => lines.push(line));
    openCustomerServiceLink();
    await settle();
    expect(host.calls).toEqual([]);
    expect(lines.some((line) => line.includes("方法未实现!"))).toBe(true);
  });
});

describe("the two service dialogs", () => {
  it.each([
    ["confirmCustomerServiceChat", "跳转客服"],
    ["showContactServiceDialog", "联系客服"],
  ] as const)("%s writes %s before it asks", (action, line) => {
    const lines: string[] = [];
    ConsoleLog.instance.enable();
    setLineSink((next) => lines.push(next));
    MineLogic.instance[action]();
    // Keeping just the matched phrase makes the check independent of what the logger puts around
    // it. Comparing the whole array also fails if the other dialog's line appears.
    expect(
      lines
        .filter((next) => /跳转客服|联系客服/.test(next))
        .map((next) => next.match(/跳转客服|联系客服/)?.[0]),
    ).toEqual([line]);
  });
});
