/*
 * Checks what the host is told when a purchase ends, from the result page's button and from the
 * close buttons of both panels. A result controller is built directly on a stubbed order query and
 * a fake lifecycle, and fake timers drive its checks of the order. Each test gets a fresh SDK and
 * host, so the recorded onPayResult calls are its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeLifecycle } from "../../../tests/support/fake-lifecycle";
import { freshPaySdk } from "../../../tests/support/fresh-pay-sdk";
import { registry } from "../../core/state/controller-registry";
import { PayTranslations } from "../../ui_kit/i18n/pay-translations";
import { SDK_FALLBACK_LOCALE } from "../../ui_kit/i18n/sdk-translations";
import { installTranslations } from "../../ui_kit/i18n/translation-registry";
import { OsPayController } from "./os-pay-controller";
import { PayController } from "./pay-controller";
import { PayResponse } from "./pay-http-client";
import { PayResultController } from "./pay-result-controller";
import { PayResultState, readPayResultArgs } from "./pay-result-state";
import type { PayService } from "./pay-service";

// What the host hears of a purchase: every "onPayResult" the panels and the result page send.
let host: ReturnType<typeof freshPaySdk>["host"];
const results = () => host.calls.filter((call) => call.method === "onPayResult").map((call) => call.arg);
/**
 * Compares the whole list, so a repeated or additional result fails as well as a wrong one.
 */
const heard = async (expected: unknown[]) => vi.waitFor(() => expect(results()).toEqual(expected));

beforeEach(() => {
  host = freshPaySdk().host;
});
afterEach(() => vi.useRealTimers());

/**
 * Builds a stub that gives the same payStatus on each call; the cases below use 0 for unfinished,
 * 1 for paid and 2 for failed.
 */
const answer = (payStatus: number) => async () =>
  new PayResponse(200, "OK", { code: 0, msg: "", data: { payStatus } });

function resultPage(status: number, isCoinPay = true) {
  const getOrderInfo = vi.fn(answer(status));
  const controller = new PayResultController(
    readPayResultArgs({ orderId: "9", isCoinPay }),
    { getOrderInfo } as unknown as PayService,
    fakeLifecycle().lifecycle,
  );
  return { controller, getOrderInfo };
}

describe("the result page's button", () => {
  // The fake clock has to be in place before a controller is built, so that the timers it starts
  // belong to that clock.
  beforeEach(() => vi.useFakeTimers());

  it.each([
    ["paid", 1, 1, PayResultState.success, { code: 0, message: "支付成功" }],
    ["unfinished", 0, 1, PayResultState.pending, { code: 1, message: "支付未完成" }],
    ["failed", 2, 1, PayResultState.fail, { code: 1, message: "支付未完成" }],
    ["timed out", 0, 301, PayResultState.unconfirmed, { code: 1, message: "支付未完成" }],
  ])("reports a payment %s", async (_name, payStatus, seconds, state, sent) => {
    const { controller } = resultPage(payStatus);
    // One second is enough for a coin order's first answer. Status 0 then stays pending, and by
    // second 301 the wait has ended as unconfirmed. Only success is reported with code 0; the
    // other three states share code 1 and one message.
    await vi.advanceTimersByTimeAsync(seconds * 1000);
    expect(controller.state).toBe(state);
    controller.onTapButton();
    await heard([sent]);
  });

  it("ends the wait when the player goes back to the game unpaid: no check, no later success", async () => {
    const { controller, getOrderInfo } = resultPage(0, false);
    await vi.advanceTimersByTimeAsync(3000);
    // From here on any check would find the order paid. The single call counted below was made in
    // the three seconds before the tap, so the minute after it added none.
    getOrderInfo.mockImplementation(answer(1));
    controller.onTapButton();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(getOrderInfo).toHaveBeenCalledOnce();
    expect(controller.state).toBe(PayResultState.unconfirmed);
    await heard([{ code: 1, message: "支付未完成" }]);
  });

  it("keeps what the host was told when a paid answer lands after the player left", async () => {
    let land: (response: PayResponse) => void = () => {};
    const { controller, getOrderInfo } = resultPage(0);
    getOrderInfo.mockImplementation(() => new Promise((resolve) => (land = resolve)));
    // The stub runs, and land receives its resolver, only once this second has passed. Calling
    // land earlier would reach the empty default and leave the query open.
    await vi.advanceTimersByTimeAsync(1000);
    controller.onTapButton();
    land(new PayResponse(200, "OK", { code: 0, data: { payStatus: 1 } }));
    // Advancing by zero lets the promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state).toBe(PayResultState.unconfirmed);
  });
});

describe("the panels' close buttons", () => {
  // The domestic close sends its fixed text whatever the locale; the overseas one translates.
  it.each([
    ["zh_CN", "用户取消支付", "用户取消支付"],
    ["zh_TW", "用户取消支付", "用戶取消支付"],
  ])("in %s send code 1 with %s (domestic) and %s (overseas)", async (locale, domestic, overseas) => {
    installTranslations(PayTranslations, { locale, fallbackLocale: SDK_FALLBACK_LOCALE });
    registry.find(PayController).onTapClose();
    await heard([{ code: 1, message: domestic }]);
    new OsPayController().onTapClose();
    // The record grows through the test, so the domestic result is listed again ahead of the
    // overseas one.
    await heard([
      { code: 1, message: domestic },
      { code: 1, message: overseas },
    ]);
  });
});
