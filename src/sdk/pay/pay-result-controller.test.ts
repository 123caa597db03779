/*
 * Drives the result page's polling on a fake clock with scripted server answers, then checks the
 * readers that turn raw answers and route arguments into typed values. The controller starts its
 * interval in its constructor, so each test builds one and moves time forward. Expected counts
 * follow from the interval, 1 second for coins and 3 for other payments, and from a budget of 300
 * seconds. A fake lifecycle stands in for hiding, pausing and resuming the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeLifecycle } from "../../../tests/support/fake-lifecycle";
import { settings } from "../../core/settings";
import { PayResponse } from "./pay-http-client";
import { PayResultController } from "./pay-result-controller";
import { type PayResultArgs, PayResultState, readOrderState, readPayResultArgs } from "./pay-result-state";
import type { PayService } from "./pay-service";

// The fake clock must be in place before a controller is built, since construction already starts
// its timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Answer = () => Promise<PayResponse>;
/**
 * The code defaults to 0, which the order reader needs before it looks at the data.
 */
const envelope = (data: unknown, code: unknown = 0) => new PayResponse(200, "OK", { code, msg: "", data });

/**
 * Answers are served in order and the last one repeats: with [pending, paid], the third query
 * would get paid again. The overrides are spread after the argument reader has run, so they reach
 * the controller unfiltered.
 */
function polling(answers: Answer[], args: Partial<PayResultArgs> = {}, app = fakeLifecycle()) {
  let index = 0;
  const getOrderInfo = vi.fn(() => (answers[Math.min(index++, answers.length - 1)] as Answer)());
  const controller = new PayResultController(
    { ...readPayResultArgs({ orderId: "9" }), ...args },
    { getOrderInfo } as unknown as PayService,
    app.lifecycle,
  );
  return { controller, getOrderInfo, app };
}

const pending: Answer = async () => envelope({ payStatus: 0 });
const paid: Answer = async () => envelope({ payStatus: 1 });
const failed: Answer = async () => envelope({ payStatus: 2 });
/**
 * The async form also lets promises settle between timers, so an answer is handled before the next
 * tick fires.
 */
const seconds = (count: number) => vi.advanceTimersByTimeAsync(count * 1000);

describe("PayResultController polling", () => {
  // Nothing is sent at 0 seconds. The first query comes at 3, and by 2.9 + 0.1 + 30 = 33 seconds
  // there have been 33 / 3 = 11.
  it("queries once an interval after the start, and stays pending", async () => {
    const { controller, getOrderInfo } = polling([pending], { isCoinPay: false });
    await seconds(2.9);
    expect(getOrderInfo).not.toHaveBeenCalled();
    await seconds(0.1);
    expect(getOrderInfo).toHaveBeenCalledWith("9");
    await seconds(30);
    expect(getOrderInfo).toHaveBeenCalledTimes(11);
    expect(controller.state).toBe(PayResultState.pending);
  });

  // Tick 1 reads pending and tick 2 the final state; ten more seconds add no query because the
  // interval was stopped.
  it.each([
    ["success", paid, PayResultState.success],
    ["fail", failed, PayResultState.fail],
  ])("stops at %s", async (_name, answer, state) => {
    const { controller, getOrderInfo } = polling([pending, answer], { isCoinPay: true });
    await seconds(2);
    expect(controller.state).toBe(state);
    await seconds(10);
    expect(getOrderInfo).toHaveBeenCalledTimes(2);
  });

  // The tick after the last allowed one ends the polling without a query. Coins get 300 / 1 = 300
  // queries and end on tick 301, at 301 seconds; others get 300 / 3 = 100 and end on tick 101, at
  // 303 seconds.
  it.each([
    ["coins", true, 300, 301],
    ["other payments", false, 100, 303],
  ])("ends unconfirmed for %s after exactly %d queries", async (_name, isCoinPay, queries, after) => {
    const { controller, getOrderInfo } = polling([pending], { isCoinPay });
    await seconds(after - 1);
    expect(controller.state).toBe(PayResultState.pending);
    await seconds(1);
    expect(controller.state).toBe(PayResultState.unconfirmed);
    await seconds(30);
    expect(getOrderInfo).toHaveBeenCalledTimes(queries);
  });

  // One failure of each kind, then success on the fourth tick. It also proves that the in-flight
  // flag is cleared after every failure, even a thrown one; otherwise the second query would never
  // go out.
  it("retries after network errors and failed statuses", async () => {
    const { controller, getOrderInfo } = polling(
      [
        async () => new PayResponse(null, "connection refused", null),
        async () => new PayResponse(502, "Bad Gateway", null),
        async () => {
          throw new Error("boom");
        },
        paid,
      ],
      { isCoinPay: true },
    );
    await seconds(4);
    expect(getOrderInfo).toHaveBeenCalledTimes(4);
    expect(controller.state).toBe(PayResultState.success);
  });

  // The query sent at 1 second is answered at 3.5, so the ticks at 2 and 3 send nothing and the
  // one at 4 sends the second query.
  it("keeps one query in flight: a slow answer outlasts ticks that send nothing", async () => {
    const slow: Answer = () =>
      new Promise((resolve) => setTimeout(() => resolve(envelope({ payStatus: 0 })), 2500));
    const { getOrderInfo } = polling([slow, pending], { isCoinPay: true });
    await seconds(3);
    expect(getOrderInfo).toHaveBeenCalledTimes(1);
    await seconds(1);
    expect(getOrderInfo).toHaveBeenCalledTimes(2);
  });

  // The cast reaches the private method directly, because the stopped interval would no longer
  // deliver a second answer.
  it("ignores a late fail after success", async () => {
    const { controller } = polling([paid], { isCoinPay: true });
    await seconds(1);
    // A fail read afterwards, from any source, changes nothing.
    (controller as unknown as { settle(state: PayResultState): void }).settle(PayResultState.fail);
    expect(controller.state).toBe(PayResultState.success);
  });

  // The query leaves at 1 second, the route closes at 1.2 and the paid answer lands at 1.5. It is
  // dropped because the interval no longer runs, so the state stays pending.
  it("changes nothing when its route goes mid-query, and queries no more", async () => {
    const slow: Answer = () =>
      new Promise((resolve) => setTimeout(() => resolve(envelope({ payStatus: 1 })), 500));
    const { controller, getOrderInfo } = polling([slow], { isCoinPay: true });
    await seconds(1.2);
    controller.onClose();
    await seconds(10);
    expect(controller.state).toBe(PayResultState.pending);
    expect(getOrderInfo).toHaveBeenCalledOnce();
  });
});

describe("PayResultController while the app is paused", () => {
  type Pause = (app: ReturnType<typeof fakeLifecycle>) => void;
  // Both sources of a pause, page visibility and the host's own signal, must behave alike, so each
  // brings its own pair of steps.
  const pauses: [string, Pause, Pause][] = [
    ["a hidden page", (app) => app.setVisible(false), (app) => app.setVisible(true)],
    ["the host's paused", (app) => app.host("paused"), (app) => app.host("resumed")],
  ];

  // A minute behind the pause would have been 20 ticks. The resume checks at once, and advancing
  // by 0 seconds only lets that check run.
  it.each(pauses)("queries nothing behind %s and checks once on resume", async (_name, pause, resume) => {
    const { getOrderInfo, app } = polling([pending], { isCoinPay: false });
    await seconds(3);
    expect(getOrderInfo).toHaveBeenCalledOnce();
    pause(app);
    await seconds(60);
    expect(getOrderInfo).toHaveBeenCalledOnce();
    resume(app);
    await seconds(0);
    expect(getOrderInfo).toHaveBeenCalledTimes(2);
    // The interval runs again from the resume.
    await seconds(2.9);
    expect(getOrderInfo).toHaveBeenCalledTimes(2);
    await seconds(0.1);
    expect(getOrderInfo).toHaveBeenCalledTimes(3);
  });

  // The lifecycle is hidden before the controller exists, so the start in the constructor must
  // wait for the first visible moment.
  it("starts resting when the page opens hidden", async () => {
    const app = fakeLifecycle(false);
    const { getOrderInfo } = polling([pending], { isCoinPay: true }, app);
    await seconds(30);
    expect(getOrderInfo).not.toHaveBeenCalled();
    app.setVisible(true);
    await seconds(0);
    expect(getOrderInfo).toHaveBeenCalledOnce();
  });

  // If paused time counted, the 600 seconds would use up the budget twice over.
  it("spends no checks of its budget while paused", async () => {
    const { controller, getOrderInfo, app } = polling([pending], { isCoinPay: false });
    await seconds(150);
    app.host("paused");
    await seconds(600);
    // 50 checks before the pause, one on the resume and 49 after it.
    app.host("resumed");
    await seconds(147);
    expect(controller.state).toBe(PayResultState.pending);
    expect(getOrderInfo).toHaveBeenCalledTimes(100);
    // Three seconds later comes tick 101, one past the limit of 100, which ends the polling.
    await seconds(3);
    expect(controller.state).toBe(PayResultState.unconfirmed);
  });

  // A final state stops the interval for good, so hiding and showing the page must not start it
  // again.
  it("stays at rest once final: a resume queries nothing", async () => {
    const { getOrderInfo, app } = polling([paid], { isCoinPay: true });
    await seconds(1);
    app.setVisible(false);
    app.setVisible(true);
    await seconds(10);
    expect(getOrderInfo).toHaveBeenCalledOnce();
  });
});

describe("debug results", () => {
  const developmentBuild = settings.developmentBuild;
  afterEach(() => {
    settings.developmentBuild = developmentBuild;
  });

  // The last row asks for a debug result in a production build: the request is ignored and the
  // success comes from one real query. In a development build the state is set during construction
  // and no query is sent.
  it.each([
    [true, "1", PayResultState.success, 0],
    [true, "fail", PayResultState.fail, 0],
    [false, "1", PayResultState.success, 1],
  ])(
    "development build %s, debugState %s: %s, %d queries",
    async (development, debugState, state, queries) => {
      settings.developmentBuild = development;
      const args = readPayResultArgs({ orderId: "9", isCoinPay: true, debug: true, debugState });
      const getOrderInfo = vi.fn(paid);
      const controller = new PayResultController(args, { getOrderInfo } as unknown as PayService);
      await seconds(1);
      expect(controller.state).toBe(state);
      expect(getOrderInfo).toHaveBeenCalledTimes(queries);
    },
  );

  // Debug is set past the argument reader here, so the build setting plays no part. Ticks still
  // count, and tick 301 exceeds the 300 allowed for coins.
  it("debug without debugState ticks without querying and ends unconfirmed", async () => {
    const { controller, getOrderInfo } = polling([paid], { isCoinPay: true, debug: true });
    await seconds(301);
    expect(controller.state).toBe(PayResultState.unconfirmed);
    expect(getOrderInfo).not.toHaveBeenCalled();
  });
});

describe("readOrderState", () => {
  // A status counts only as a whole number or its text, never rounded.
  it.each([
    [1, "success"],
    ["1", "success"],
    [" 1 ", "success"],
    [1.5, null],
    [1.9, null],
    [2.5, null],
    [true, null],
    ["1.0", null],
    [2, "fail"],
    ["3", "fail"],
    [0, null],
  ])("payStatus %j reads as %s", (payStatus, state) => {
    expect(readOrderState({ code: 0, data: { payStatus } })?.name ?? null).toBe(state);
  });

  // The body's code must be the number 0; "0" and 0.5 are refused. A payStatus of 1.5 is unusable,
  // so the status text decides, whereas a payStatus of 0 is a valid answer that is not final, and
  // the "SUCCESS" beside it is not consulted. Status texts match in either case.
  it.each([
    [{ code: 0, data: { payStatus: "1" } }, "success"],
    [{ code: 0, data: { payStatus: 1.5, status: "PAID" } }, "success"],
    [{ code: 0.5, data: { payStatus: 1 } }, null],
    [{ code: 0, data: { payStatus: 3 } }, "fail"],
    [{ code: 0, data: { payStatus: 0, status: "SUCCESS" } }, null],
    [{ code: 0, data: { status: "paid" } }, "success"],
    [{ code: 0, data: { state: "Failed" } }, "fail"],
    [{ code: 0, data: { state: "2" } }, "fail"],
    [{ code: "0", data: { payStatus: 1 } }, null],
    [{ code: 1, data: { payStatus: 1 } }, null],
    [{ code: 0, data: null }, null],
    ["not a map", null],
  ])("%j reads as %s", (body, state) => {
    expect(readOrderState(body)?.name ?? null).toBe(state);
  });
});

describe("readPayResultArgs", () => {
  // Bad input falls back instead of throwing: amount "x" becomes 0, and the text "true" does not
  // count as a coin payment. A wrong guess there would change the polling interval from 3 seconds
  // to 1.
  it.each([
    [{ amount: "12.345" }, { amount: 12.345, currencySymbol: "¥", isCoinPay: false }],
    [
      { amount: "x", isCoinPay: "true" },
      { amount: 0, isCoinPay: false },
    ],
    [
      { amount: 38, currencySymbol: "HK$", isCoinPay: true },
      { amount: 38, currencySymbol: "HK$", isCoinPay: true },
    ],
    ["not a map", { orderId: "", amount: 0, payChannelLabel: "" }],
  ])("%j", (args, expected) => {
    expect(readPayResultArgs(args)).toMatchObject(expected);
  });
});
