/*
 * Buys through the domestic panel's controller and PayManager, then looks at what a purchase
 * leaves behind: the order request, the toast, the page on top, the calls to the host and the
 * loading overlay. The first group lets the emulator answer, with faults posted to it beforehand.
 * The second mostly replaces PayService.createOrder, so that a single detail of the answer decides
 * the outcome, and ends with the guards that keep repeated or early taps from ordering.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { seedPush } from "../../../tests/support/fresh-pay-sdk";
import { payEmulatorTests } from "../../../tests/support/pay-emulator-tests";
import { settings } from "../../core/settings";
import { registry } from "../../core/state/controller-registry";
import { SdkLoadingOverlay } from "../../ui_kit/sdk-overlays/sdk-loading-overlay";
import { PayChannel } from "./pay-channel";
import { PayController } from "./pay-controller";
import { PayResponse } from "./pay-http-client";
import { PayManager } from "./pay-manager";
import { payNavigator } from "./pay-navigator";
import { PayService } from "./pay-service";

const suite = payEmulatorTests({}, () => registry.find(PayController));

/**
 * The channel is chosen first because the manager reads it from the controller as the order
 * starts. Awaiting createOrder covers the answer, the toast and the push, so tests can check them
 * right afterwards without polling.
 */
const payWith = async (channel: PayChannel) => {
  registry.find(PayController).selectChannel(channel);
  await PayManager.instance.createOrder();
};
const toast = () => screen.queryByRole("status")?.textContent ?? null;
const top = () => ({ route: payNavigator.current?.route.name, args: payNavigator.current?.args });
const hostPages = () => suite.host.calls.filter((call) => call.method === "openWeb");
/**
 * Matching the end of the path leaves out the product and coin requests, which reach the same
 * emulator.
 */
const orderRequests = () =>
  suite.running.emulator.requests.filter((request) => request.path.endsWith("/sdk/order/create"));

describe("PayManager.createOrder against the emulator", () => {
  it.each([
    [PayChannel.coin, 1, "澜庭币支付", true],
    [PayChannel.alipay, 2, "支付宝支付", false],
    [PayChannel.wechat, 4, "微信支付", false],
  ])(
    "orders with %s: the body, the result page and the host page",
    async (channel, payment, label, isCoinPay) => {
      await payWith(channel);
      // Comparing the raw text also fixes the member order and the kinds: productId goes out
      // quoted, payment as a bare number. Alipay, for example, is sent as 2.
      expect(orderRequests().map((request) => request.rawBody)).toEqual([
        `{"productId":"1001","userTicketId":"","platform":1,"idToken":"ext-id-token","payment":${payment}}`,
      ]);
      expect(toast()).toBe("订单创建成功");
      const { route, args } = top();
      expect(route).toBe("/pay/result");
      // The id must stay a text of 19 digits, since a number that long would lose its last ones.
      expect(args).toEqual({
        orderId: expect.stringMatching(/^\d{19}$/),
        amount: 6,
        payChannelLabel: label,
        isCoinPay,
      });
      const orderId = (args as { orderId: string }).orderId;
      // The page address has to carry the same order id as the result page, which ties the two
      // together. A coin order calls no host page.
      expect(hostPages()).toEqual(
        isCoinPay
          ? []
          : [
              {
                method: "openWeb",
                arg: { url: `${suite.running.origin}/__emulator/pay?orderId=${orderId}` },
              },
            ],
      );
      expect(SdkLoadingOverlay.instance.visible).toBe(false);
    },
  );

  // The rows stop at different checks: 500 fails on the status, 4001 on the code. A code of 0.5 is
  // read as -1, so it is refused even though the answer holds an order id.
  it.each([
    ["a status of 500", { status: 500 }, "创建订单失败: 服务器异常"],
    ["a code other than 0", { code: 4001, msg: "库存不足" }, "创建订单失败: 库存不足"],
    ["a code other than 0 with an empty msg", { code: 4001, msg: "" }, "创建订单失败: 未知错误"],
    [
      "a code that is not whole",
      { envelope: { code: 0.5, msg: "", data: { orderId: "1" } } },
      "创建订单失败: 未知错误",
    ],
  ])("toasts %s and opens nothing", async (_name, failure, text) => {
    // The fault has to be in place before the order goes out, so this request is awaited first.
    await fetch(`${suite.running.origin}/__emulator/fault`, {
      method: "POST",
      body: JSON.stringify({ path: "/service_shop/api/v1/sdk/order/create", ...failure }),
    });
    await payWith(PayChannel.alipay);
    expect(toast()).toBe(text);
    expect(top().route).toBe("/");
    expect(hostPages()).toEqual([]);
    expect(SdkLoadingOverlay.instance.visible).toBe(false);
  });
});

describe("PayManager.createOrder reading the answer", () => {
  // Status 200 and code 0 get past the earlier checks, leaving data alone to decide the result.
  // Call it before payWith, which sends the order at once.
  const answer = (data: unknown) =>
    vi
      .spyOn(PayService.instance, "createOrder")
      .mockResolvedValue(new PayResponse(200, "OK", { code: 0, msg: "", data }));

  it.each([
    [
      "payInf's order id when data's is empty",
      { orderId: "", payInf: { data: { orderId: "P-1", sign: "" } } },
      "P-1",
    ],
    ["the empty text with neither", { payInf: { data: { sign: "" } } }, ""],
  ])("passes %s", async (_name, data, orderId) => {
    answer(data);
    // Coin is used because its sign is not checked; with Alipay the empty sign would end the
    // purchase before the result page.
    await payWith(PayChannel.coin);
    expect((top().args as { orderId: string }).orderId).toBe(orderId);
  });

  it("hands over a sign with blanks and a capital scheme trimmed, in its own case", async () => {
    // The manager trims the sign and uses the parsed address merely as a gate. The host gets the
    // trimmed text itself, so "Pay.Example.com" is not lowercased as a URL parser would do.
    answer({ orderId: "1", payInf: { data: { sign: "  HTTPS://Pay.Example.com/P?Q=A  " } } });
    await payWith(PayChannel.wechat);
    expect(hostPages()).toEqual([{ method: "openWeb", arg: { url: "HTTPS://Pay.Example.com/P?Q=A" } }]);
  });

  it.each([
    ["http to a public host", "http://pay.example.com/p", false],
    ["a look-alike scheme", "httpsx://pay.example.com/p", false],
    ["an empty sign", "  ", false],
    ["loopback http in a production build", "http://127.0.0.1:9/p", true],
  ])("refuses %s: the purchase ends failed, no result page waits", async (_name, sign, production) => {
    // settings is shared by the whole module graph, so the flag is put back in finally; otherwise
    // a failing row would leave later tests in production mode. The routes were built at import
    // and do not change with it.
    const developmentBuild = settings.developmentBuild;
    if (production) settings.developmentBuild = false;
    try {
      // The order itself succeeds here, so the sign alone can cause the refusal. The blank one is
      // empty after trimming.
      answer({ orderId: "1", payInf: { data: { sign } } });
      await payWith(PayChannel.alipay);
    } finally {
      settings.developmentBuild = developmentBuild;
    }
    // The sign is checked before the success toast and the push, so neither may have happened.
    expect(toast()).toBe("拉起支付失败: 无效的签名链接");
    expect(hostPages()).toEqual([]);
    expect(top().route).toBe("/");
  });

  it("opens the result page for a coin order whatever its sign: coins need no page", async () => {
    answer({ orderId: "1", payInf: { data: { sign: "" } } });
    await payWith(PayChannel.coin);
    expect(toast()).toBe("订单创建成功");
    expect(top().route).toBe("/pay/result");
  });

  it.each([
    [
      "no connection",
      new PayResponse(null, "Failed to fetch", null, "network"),
      "网络异常，请检查网络后重试",
    ],
    [
      "no answer in time",
      new PayResponse(null, "no answer within 30000 ms", null, "timeout"),
      "请求超时，请稍后重试",
    ],
  ])("toasts %s in the player's words", async (_name, response, reason) => {
    // The response resolves rather than rejects, so it takes the branch for answers that are not
    // ok. The toast is worded from the failure kind, and the technical text such as "Failed to
    // fetch" must not appear in it.
    vi.spyOn(PayService.instance, "createOrder").mockResolvedValue(response);
    await payWith(PayChannel.alipay);
    expect(toast()).toBe(`创建订单失败: ${reason}`);
    expect(top().route).toBe("/");
  });

  it("toasts a thrown error with its text and hides the overlay", async () => {
    // A rejection skips the hide that follows the request, so the catch block has to hide the
    // overlay itself.
    vi.spyOn(PayService.instance, "createOrder").mockRejectedValue(new Error("断线"));
    await payWith(PayChannel.alipay);
    expect(toast()).toBe("创建订单异常: 断线");
    expect(SdkLoadingOverlay.instance.visible).toBe(false);
  });

  it("creates one order for taps before the first answer and while its result page is open, another once back on the panel", async () => {
    // A spy without a replacement still calls the real method, so the emulator answers and its
    // request log can be counted too.
    const requests = vi.spyOn(PayService.instance, "createOrder");
    const controller = registry.find(PayController);
    controller.selectChannel(PayChannel.coin);
    // Both taps come before any answer, so the second one meets the order still in flight.
    controller.onTapPayButton();
    controller.onTapPayButton();
    // From here the in-flight guard may already be released, and the route check at the top of
    // createOrder has to stop the next tap.
    await vi.waitFor(() => expect(top().route).toBe("/pay/result"));
    expect(requests).toHaveBeenCalledOnce();
    // A key the panel's button took before the result page was drawn over it.
    controller.onTapPayButton();
    expect(requests).toHaveBeenCalledOnce();
    // With the panel on top again a tap is a new intent. Four taps in all must give two orders.
    payNavigator.pop();
    controller.onTapPayButton();
    await vi.waitFor(() => expect(orderRequests()).toHaveLength(2));
    expect(requests).toHaveBeenCalledTimes(2);
  });

  it("keeps the pay button inert until the push's product is applied", async () => {
    // Spying on the manager shows whether the button lets a tap through at all, before the
    // manager's own guards come into play.
    const order = vi.spyOn(PayManager.instance, "createOrder");
    // The sync starts loading the product without awaiting it, so it returns while the product is
    // still on its way. The first tap falls into that gap.
    await PayManager.instance.syncPayParams(await seedPush(suite.running, { productId: "1002" }));
    registry.find(PayController).onTapPayButton();
    expect(order).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(registry.find(PayController).productApplied).toBe(true));
    registry.find(PayController).onTapPayButton();
    expect(order).toHaveBeenCalledOnce();
  });
});
