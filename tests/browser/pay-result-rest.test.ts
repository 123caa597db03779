import type { Frame } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { COMMUNITY } from "../../dev/host/presets";
import { paymentCalls, pushDomestic, startPaySim } from "../support/pay-host-sim";
import type { HostSimSession } from "./harness";

/**
 * The result page's checks of a pending payment, with the page's timers on the test's clock:
 * thirty seconds pass in an instant, and every query the module issues is in the page's
 * request list in the order it went out.
 */
describe("the pay result page at rest", () => {
  let session: HostSimSession;
  let frame: Frame;

  const QUERY = "/order/getOrderInfo";
  /** Queries on their way: the page sends one at a time, so a tick while one is out sends nothing. */
  let queriesOut = 0;

  beforeAll(async () => {
    ({ session, frame } = await startPaySim("runPaySDK", async (opened) => {
      await opened.page.clock.install({ time: Date.now() });
      const count = (step: number) => (request: { url(): string }) => {
        if (request.url().endsWith(QUERY)) queriesOut += step;
      };
      opened.page.on("request", count(1));
      opened.page.on("requestfinished", count(-1));
      opened.page.on("requestfailed", count(-1));
    }));
  });

  afterAll(() => session.close());

  const queriesSince = (mark: number) =>
    session.fetched.slice(mark).filter((address) => address.endsWith(QUERY)).length;

  /** Thirty seconds of the page's timers, an interval at a time, each query answered before the next tick. */
  async function thirtySeconds(): Promise<void> {
    for (let elapsed = 0; elapsed < 30_000; elapsed += 3000) {
      await session.page.clock.runFor(3000);
      await expect.poll(() => queriesOut).toBe(0);
    }
  }
  const title = () => frame.getByTestId("pay-result-title");

  /** A pending Alipay order on the result page, its clock stopped: it moves only by `runFor`. */
  async function pendingResultPage(): Promise<void> {
    await pushDomestic(session, frame);
    await frame.getByRole("button").filter({ hasText: "支付宝" }).click();
    await frame.getByRole("button", { name: "去支付" }).click();
    await expect.poll(() => title().textContent()).toBe("等待支付结果");
    const now = await session.page.evaluate(() => Date.now());
    await session.page.clock.pauseAt(now + 100);
    // The page checks while it is in view.
    const mark = session.fetched.length;
    await session.page.clock.runFor(3000);
    await expect.poll(() => queriesSince(mark)).toBe(1);
  }

  const setVisibility = (state: "visible" | "hidden") =>
    frame.evaluate((next) => {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => next });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  const hostLifecycle = (state: "paused" | "resumed") =>
    session.page.evaluate(({ channel, lifecycle }) => window.hostSim.emit(channel, { lifecycle }), {
      channel: COMMUNITY,
      lifecycle: state,
    });

  it.each([
    ["a hidden page", () => setVisibility("hidden"), () => setVisibility("visible")],
    ["the host's paused", () => hostLifecycle("paused"), () => hostLifecycle("resumed")],
  ])("makes no query for 30 s behind %s and one on resume", async (_name, pause, resume) => {
    await pendingResultPage();
    const mark = session.fetched.length;
    await pause();
    await thirtySeconds();
    await resume();
    // Any query of the paused time went out before the resume's, so it would be counted here.
    await expect.poll(() => queriesSince(mark)).toBe(1);
    expect(await title().textContent()).toBe("等待支付结果");
  });

  it("makes no query for 30 s after 返回游戏, and tells the host the payment is unfinished", async () => {
    await pendingResultPage();
    const mark = session.fetched.length;
    await frame.getByRole("button", { name: "返回游戏" }).click();
    await expect
      .poll(async () => (await paymentCalls(session, "onPayResult")).at(-1))
      .toEqual({ code: 1, message: "支付未完成" });
    expect(await title().textContent()).toBe("支付未完成");
    await thirtySeconds();
    // A later push's requests go out after any query of those 30 s.
    await pushDomestic(session, frame);
    expect(queriesSince(mark)).toBe(0);
  });
});
