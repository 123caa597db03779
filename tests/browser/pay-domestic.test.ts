/*
 * Takes domestic purchases from the host's push through the choice of method and the provider's
 * page to the result the module reports back. One session serves all the tests, and its host calls
 * and fetched addresses pile up, so the tests after the first look at the last call or compare
 * with a count taken beforehand. The first test reads whole lists and first entries, and therefore
 * has to run first. Each test pushes an order of its own and does not depend on a panel left open.
 */
import type { Frame, Locator } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type {} from "../../dev/host/host-sim-api";
import { paymentCalls, providerPage, pushDomestic, startPaySim } from "../support/pay-host-sim";
import { emulatorRequests, type HostSimSession, screenshot } from "./harness";

describe("a domestic purchase in the host simulator", () => {
  let session: HostSimSession;
  let frame: Frame;

  const hostCalls = (method: string) => paymentCalls(session, method);

  const push = () => pushDomestic(session, frame);

  // The text may be any part of the button, so the coin method is found although its label also
  // carries the balance.
  const method = (label: string) => frame.getByRole("button").filter({ hasText: label });
  const paymentPage = () => providerPage(session);
  const title = () => frame.getByTestId("pay-result-title");

  beforeAll(async () => {
    ({ session, frame } = await startPaySim());
  });

  afterAll(() => session.close());

  it("pays with Alipay on the provider's page and reports success", async () => {
    await push();
    expect(await frame.getByTestId("pay-amount").textContent()).toBe("6.00");
    expect(await frame.getByText("澜庭币（12.50）").count()).toBe(1);
    await screenshot(session.page, "pay-panel-domestic");
    await method("支付宝").click();
    const radios = frame.getByTestId("pay-method-radio");
    // The three rows are read in page order: Alipay is the second, and choosing it must leave the
    // other two unselected.
    expect(
      await radios.evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-selected"))),
    ).toEqual(["false", "true", "false"]);
    await frame.getByRole("button", { name: "去支付" }).click();
    await frame.getByRole("status").filter({ hasText: "订单创建成功" }).waitFor();
    await expect.poll(() => title().textContent()).toBe("等待支付结果");
    // The first recorded call is this test's own, because no earlier test has opened a payment
    // page.
    const [openWeb] = await hostCalls("openWeb");
    expect(String(openWeb?.url)).toMatch(/\/__emulator\/pay\?orderId=\d{19}$/);
    const provider = await paymentPage();
    await screenshot(session.page, "pay-result-pending");
    await provider.getByRole("button", { name: "确认支付" }).click();
    const outcome = provider.getByRole("status");
    await outcome.getByText("支付成功", { exact: true }).waitFor();
    await outcome.getByText("请返回游戏").waitFor();
    await screenshot(session.page, "pay-mock-page-paid");
    // The result page learns of the payment from a status query on a timer, so the wait has to
    // outlast the gap between two queries.
    await expect.poll(() => title().textContent(), { timeout: 6000 }).toBe("支付成功");
    await screenshot(session.page, "pay-result-success");
    await frame.getByRole("button", { name: "完成" }).click();
    // Comparing the whole list also proves that the host was told exactly once.
    await expect.poll(() => hostCalls("onPayResult")).toEqual([{ code: 0, message: "支付成功" }]);
  });

  it("reports an unfinished payment when the player cancels WeChat Pay", async () => {
    await push();
    await method("微信支付").click();
    await frame.getByRole("button", { name: "去支付" }).click();
    const provider = await paymentPage();
    await provider.getByRole("button", { name: "取消支付" }).click();
    await expect.poll(() => title().textContent(), { timeout: 6000 }).toBe("支付失败");
    await screenshot(session.page, "pay-result-fail");
    await frame.getByRole("button", { name: "返回游戏" }).click();
    // The list still holds the results of earlier tests, so only the newest entry belongs to this
    // payment.
    await expect
      .poll(async () => (await hostCalls("onPayResult")).at(-1))
      .toEqual({ code: 1, message: "支付未完成" });
  });

  it("pays with coins without a provider's page", async () => {
    // Counted before the push, so that the final check can show that paying with coins added no
    // page.
    const pages = (await hostCalls("openWeb")).length;
    await push();
    await method("澜庭币").click();
    await frame.getByRole("button", { name: "去支付" }).click();
    await expect.poll(() => title().textContent(), { timeout: 6000 }).toBe("支付成功");
    expect(await hostCalls("openWeb")).toHaveLength(pages);
  });

  // Counts the session's requests whose address ends with the path; one with a query string after
  // it would not be counted.
  const issued = (path: string) => session.fetched.filter((address) => address.endsWith(path)).length;

  it.each([
    [
      "Enter twice",
      async (pay: Locator) => {
        await pay.focus();
        await session.page.keyboard.press("Enter");
        await session.page.keyboard.press("Enter");
      },
    ],
    [
      "two clicks in one task",
      (pay: Locator) => pay.evaluate((node: HTMLElement) => [node.click(), node.click()]),
    ],
  ])("makes one order and opens one payment page for %s on 去支付", async (_name, activate) => {
    await push();
    await method("支付宝").click();
    const orders = issued("/sdk/order/create");
    const pages = (await hostCalls("openWeb")).length;
    await activate(frame.getByRole("button", { name: "去支付" }));
    await expect.poll(() => title().textContent()).toBe("等待支付结果");
    await expect.poll(async () => (await hostCalls("openWeb")).length).toBe(pages + 1);
    expect(issued("/sdk/order/create")).toBe(orders + 1);
    // The poll above stops as soon as the count is reached. Reading it again after the order check
    // gives a second page time to show up: with 2 pages before, the list must still hold 3.
    expect(await hostCalls("openWeb")).toHaveLength(pages + 1);
  });

  it("closes the panel with the player's cancel", async () => {
    await push();
    await frame.getByRole("button", { name: "close" }).click();
    // Code 1 also stands for an unfinished payment, so the message is what tells the two endings
    // apart.
    await expect
      .poll(async () => (await hostCalls("onPayResult")).at(-1))
      .toEqual({
        code: 1,
        message: "用户取消支付",
      });
  });

  it("stops polling when a new push arrives", async () => {
    // Status queries the page sent and those still without an answer.
    let open = 0;
    const isQuery = (url: string) => url.endsWith("/order/getOrderInfo");
    session.page.on("request", (request) => void (isQuery(request.url()) && open++));
    session.page.on("requestfinished", (request) => void (isQuery(request.url()) && open--));
    // A query that is aborted ends here and not in requestfinished. Without this the counter would
    // stay above zero and the waits for 0 would time out.
    session.page.on("requestfailed", (request) => void (isQuery(request.url()) && open--));
    // Installed before the push so that the poller's timers are created on the test's clock. Time
    // still runs by itself until pauseAt.
    await session.page.clock.install();
    try {
      await push();
      await method("支付宝").click();
      await frame.getByRole("button", { name: "去支付" }).click();
      await expect.poll(() => title().textContent()).toBe("等待支付结果");
      await push();
      // Only the new panel's route may remain, which shows that the result page has left the
      // document before the counting begins.
      await expect
        .poll(() =>
          frame
            .locator("[data-route]")
            .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-route"))),
        )
        .toEqual(["/"]);
      // Queries already on their way are answered first, so they are part of the count taken
      // before the clock is moved.
      await expect.poll(() => open).toBe(0);
      const queries = async () =>
        (await emulatorRequests()).filter((request) => isQuery(request.path)).length;
      const before = await queries();
      // From here the page's timers move only with the test's clock: a poller still alive would ask.
      const now = await frame.evaluate(() => Date.now());
      await session.page.clock.pauseAt(now + 5000);
      // Ten seconds cover at least three ticks of a 3 s poller, so one that survived the second
      // push would raise the count.
      await session.page.clock.runFor(10_000);
      await expect.poll(() => open).toBe(0);
      expect(await queries()).toBe(before);
    } finally {
      // Runs even when a check fails, because a stopped clock would hold up every timer of the
      // shared page.
      await session.page.clock.resume();
    }
  });
});
