/*
 * Tests the overseas side of the payment SDK: currency symbols, the list of methods, order
 * creation and the ways the panel ends. The shared suite supplies an emulator, a host and a first
 * push of product 2001 under env 4; single PayService calls are replaced where a case needs a
 * particular answer. Outcomes are read from outside the manager: the toast's text, the top entry
 * of payNavigator and the calls that reached the host.
 */
import { screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { seedPush } from "../../../tests/support/fresh-pay-sdk";
import { payEmulatorTests } from "../../../tests/support/pay-emulator-tests";
import { registry } from "../../core/state/controller-registry";
import { SdkLoadingOverlay } from "../../ui_kit/sdk-overlays/sdk-loading-overlay";
import { currencySymbolOf } from "./os-currency";
import { OsPayController } from "./os-pay-controller";
import { PayResponse } from "./pay-http-client";
import { PayManager } from "./pay-manager";
import { OverseasPayment } from "./pay-models";
import { payNavigator } from "./pay-navigator";
import { overseasTradeType, PayService } from "./pay-service";

const suite = payEmulatorTests({ productId: "2001", env: 4 }, () => registry.find(OsPayController));

/**
 * A function and not a constant, since the registration can end during a test; each use has to ask
 * the registry again.
 */
const os = () => registry.find(OsPayController);
/**
 * Null means that no toast is on screen, which keeps that case apart from a toast with an empty
 * text.
 */
const toast = () => screen.queryByRole("status")?.textContent ?? null;
const top = () => ({ route: payNavigator.current?.route.name, args: payNavigator.current?.args });
const browserPages = () => suite.host.calls.filter((call) => call.method === "openBrowser");
/**
 * The list is state the panel observes, so it is replaced inside a mobx action and not by a bare
 * assignment.
 */
const setPayments = (payments: OverseasPayment[]) =>
  runInAction(() => {
    PayManager.instance.overseasPayments = payments;
  });

describe("currency", () => {
  // Every row of the table: a symbol a player pays in must never change unnoticed.
  it.each([
    ["CN", "￥"],
    ["hk", "HK$"],
    ["HK", "HK$"],
    ["tw", "NT$"],
    ["TW", "NT$"],
    ["MO", "MOP$"],
    ["US", "$"],
    ["CA", "C$"],
    ["AU", "A$"],
    ["NZ", "NZ$"],
    ["SG", "S$"],
    ["MX", "MX$"],
    ["MY", "RM"],
    ["UK", "£"],
    ["GB", "£"],
    ["jp", "¥"],
    ["KR", "₩"],
    ["TH", "฿"],
    ...["DE", "FR", "IT", "ES", "NL", "BE", "AT", "PT", "IE", "FI", "gr"].map((id) => [id, "€"]),
    ["PL", "zł"],
    ["ZZ", "￥"],
    ["", "￥"],
  ])("countryId %j gives %s", (countryId, symbol) => {
    // The lookup ignores case, as hk and HK show, and both an unknown id and an empty one fall
    // back to the yuan sign. That sign is the full-width U+FFE5, whereas jp gives U+00A5: the two
    // look alike but are not interchangeable.
    expect(currencySymbolOf(countryId)).toBe(symbol);
  });

  it.each([
    ["an HK product", "2001", "HK$", "星辰月卡"],
    ["a Japanese product", "2002", "¥", "樱花礼盒"],
  ])("shows yuan for a product without a country after %s", async (_name, first, symbol, name) => {
    await PayManager.instance.syncPayParams(await seedPush(suite.running, { productId: first, env: 4 }));
    await vi.waitFor(() => expect(os().productName).toBe(name));
    expect(os().currencySymbol).toBe(symbol);
    await PayManager.instance.syncPayParams(await seedPush(suite.running, { productId: "2003", env: 3 }));
    // Checked before the product of the second push is in. The push itself has already put back
    // the placeholder name, the price 788 and the yuan sign, so nothing of the first product shows
    // in between.
    expect(os()).toMatchObject({ productName: "游戏道具", price: 788, currencySymbol: "￥" });
    await vi.waitFor(() => expect(os().productName).toBe("远航补给"));
    // Product 2003 is applied by now, so this yuan sign is the result for a product without a
    // country and no longer just the reset value.
    expect(os().currencySymbol).toBe("￥");
  });
});

describe("the payment list", () => {
  it.each([
    ["MyCard", "2"],
    ["mycard_hk", "2"],
    ["MYCARD", "2"],
    ["PayPal", ""],
  ])("%s pays with trade type %j", (code, tradeType) => {
    // The three MyCard spellings differ in case and ending, so an exact comparison would miss some
    // of them. Other codes such as PayPal give an empty text, not a missing value.
    expect(overseasTradeType(code)).toBe(tradeType);
  });

  it("reads the emulator's methods and resets a selection a shorter list no longer reaches", async () => {
    expect(PayManager.instance.overseasPayments.map((payment) => payment.payment)).toEqual([
      "PayPal",
      "GooglePay",
      "MyCard",
    ]);
    expect(PayManager.instance.loadingPayments).toBe(false);
    // Position 2 is the last of three rows. The reload below brings two, whose positions end at 1,
    // so the selection has to go back to 0.
    os().selectPayment(2);
    // The entry that is not a map still becomes a payment, with three empty fields. It is not
    // dropped, so the rows keep the positions of the answer's list.
    vi.spyOn(PayService.instance, "fetchOverseasPayments").mockResolvedValue(
      new PayResponse(200, "OK", { code: 0, data: { list: [{ payment: "A" }, "not a map"] } }),
    );
    await PayManager.instance.loadOverseasPayments();
    expect(os().selectedPayment).toBe(0);
    expect(PayManager.instance.overseasPayments).toEqual([
      new OverseasPayment("A", "", ""),
      new OverseasPayment("", "", ""),
    ]);
  });

  it.each([
    ["a fault answer", new PayResponse(200, "OK", { code: 500, msg: "x", data: null })],
    ["an empty list", new PayResponse(200, "OK", { code: 0, data: { list: [] } })],
    ["a failed status", new PayResponse(503, "Service Unavailable", null)],
  ])("clears the list for %s", async (_name, response) => {
    vi.spyOn(PayService.instance, "fetchOverseasPayments").mockResolvedValue(response);
    // The emulator's methods are in the list before this reload. A failed one must remove them and
    // also end the loading state, or the panel would keep showing its spinner.
    await PayManager.instance.loadOverseasPayments();
    expect(PayManager.instance.overseasPayments).toEqual([]);
    expect(PayManager.instance.loadingPayments).toBe(false);
  });
});

describe("PayManager.createOverseasOrder", () => {
  it("sends the body in its order and opens the mock page in the browser", async () => {
    // Position 2 is MyCard. The trade type "2" in the body below follows from that code and only
    // happens to equal the position.
    os().selectPayment(2);
    await PayManager.instance.createOrder();
    const [request] = suite.running.emulator.requests.filter((entry) =>
      entry.path.endsWith("/overseas/order/create"),
    );
    // Compared as raw text, because a parsed body would no longer prove the order of the keys.
    expect(request?.rawBody).toBe(
      '{"platform":1,"systemName":"","deviceIdLanting":"","model":"","packageName":"","deviceId":"","systemVersion":"","deviceLocal":"","manufacturer":"","sdkVersion":"","sdkProductId":"2001","gameUid":"","userTicketId":"","activityId":0,"tradeType":"2","payment":"MyCard","appId":"","idToken":"ext-id-token"}',
    );
    expect(request?.headers.authorization).toMatch(/^Bearer /);
    const { route, args } = top();
    expect(route).toBe("/pay/result");
    // The order id has 19 digits and must stay a text: a number of that size is beyond 2^53 and
    // would lose its last digits. The amount and the symbol are those of product 2001.
    expect(args).toEqual({
      orderId: expect.stringMatching(/^\d{19}$/),
      amount: 38,
      payChannelLabel: "MyCard",
      isCoinPay: false,
      currencySymbol: "HK$",
    });
    expect(browserPages()).toEqual([
      {
        method: "openBrowser",
        arg: {
          url: `${suite.running.origin}/__emulator/pay?orderId=${(args as { orderId: string }).orderId}`,
        },
      },
    ]);
    expect(SdkLoadingOverlay.instance.visible).toBe(false);
  });

  const answer = (response: PayResponse) =>
    vi.spyOn(PayService.instance, "createOverseasOrder").mockResolvedValue(response);

  // Success takes the number 0 as code together with an order id; the text "0" is refused even
  // with a usable id and url. An empty msg and an absent one both give the unknown-error text. A
  // msg of the wrong type is worded as an exception (创建订单异常), not as a refusal (创建订单失败).
  it.each([
    [
      "a code given as a text",
      { code: "0", msg: "", data: { orderId: "1", url: "https://p" } },
      "创建订单失败: 未知错误",
    ],
    [
      "code 0 without an order id or msg",
      { code: 0, data: { orderId: "", url: "https://p" } },
      "创建订单失败: 未知错误",
    ],
    ["a code other than 0", { code: 7, msg: "渠道维护中", data: null }, "创建订单失败: 渠道维护中"],
    ["a body that is not a map", ["x"], "创建订单返回格式异常"],
    ["a msg that is not a text", { code: 0, msg: 5, data: { orderId: "1" } }, "创建订单异常: msg 不是文本"],
  ])("toasts %s and opens nothing", async (_name, body, text) => {
    answer(new PayResponse(200, "OK", body));
    await PayManager.instance.createOrder();
    expect(toast()).toBe(text);
    // The panel stays on top after a failure, and the overlay is gone, so the player can choose
    // again.
    expect(top().route).toBe("/pay_os");
    expect(browserPages()).toEqual([]);
    expect(SdkLoadingOverlay.instance.visible).toBe(false);
  });

  it.each([
    ["a failed status", new PayResponse(502, "Bad Gateway", { code: 502, msg: "Bad Gateway" }), "服务器异常"],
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
    answer(response);
    await PayManager.instance.createOrder();
    // The status text and the body stay out of the toast. A 502 with "Bad Gateway" in both places
    // reads 服务器异常, because only the kind of failure picks the sentence.
    expect(toast()).toBe(`创建订单失败: ${reason}`);
    expect(top().route).toBe("/pay_os");
  });

  it.each([
    ["http to a public host", "http://pay.example.com/p"],
    ["a look-alike scheme", "httpsx://pay.example.com/p"],
    ["no url", ""],
  ])("opens the result page but no browser for %s, without a toast", async (_name, url) => {
    // Code 0 and order id "1" make the order valid whatever the url is. The url decides only
    // whether a browser opens, so the result page can still follow the order.
    answer(new PayResponse(200, "OK", { code: 0, msg: "", data: { orderId: "1", url } }));
    await PayManager.instance.createOrder();
    expect(top().route).toBe("/pay/result");
    expect(browserPages()).toEqual([]);
    // This is the toast of the created order; a refused url adds no message of its own.
    expect(toast()).toBe("订单创建成功");
  });

  it.each([
    ["its manufacturer without a code", [new OverseasPayment("", "", "PP Inc")], "PP Inc"],
    ["a fixed text without either", [new OverseasPayment("", "", "")], "支付方式"],
    ["the overseas label when none is chosen any more", [], "海外支付"],
  ])("labels the result with the method chosen when the answer is in: %s", async (_name, reloaded, label) => {
    // The list reloads while the order is on its way.
    vi.spyOn(PayService.instance, "createOverseasOrder").mockImplementation(async () => {
      // Swapped while the request is under way, so the label has to come from the list as it
      // stands when the answer arrives, not from the one at the tap.
      setPayments(reloaded);
      return new PayResponse(200, "OK", { code: 0, data: { orderId: "1", url: "" } });
    });
    await PayManager.instance.createOrder();
    // The label is the payment code, then the manufacturer, then a fixed text. With an empty list
    // there is no chosen method to ask, and the general overseas label stands in.
    expect((top().args as { payChannelLabel: string }).payChannelLabel).toBe(label);
  });

  it("creates one order for two taps before the answer", async () => {
    // A spy without a replacement still sends the request, so the first order is really under way
    // when the second tap comes.
    const requests = vi.spyOn(PayService.instance, "createOverseasOrder");
    os().onTapPayButton();
    os().onTapPayButton();
    await vi.waitFor(() => expect(top().route).toBe("/pay/result"));
    expect(requests).toHaveBeenCalledOnce();
    expect(browserPages()).toHaveLength(1);
  });

  it("asks for a method when the list is empty", async () => {
    // Without a method there is nothing to order with, so createOrder ends in a request to choose
    // one.
    setPayments([]);
    await PayManager.instance.createOrder();
    expect(toast()).toBe("请选择支付方式");
  });

  it("closes with the translated cancel", async () => {
    os().onTapClose();
    await vi.waitFor(() =>
      expect(suite.host.calls.filter((call) => call.method === "onPayResult")).toEqual([
        { method: "onPayResult", arg: { code: 1, message: "用户取消支付" } },
      ]),
    );
  });

  it("is gone when a domestic push replaces the stack", async () => {
    // A push without an env of its own is domestic here. It replaces the whole stack, and the
    // overseas controller's registration ends along with its page.
    await PayManager.instance.syncPayParams(await seedPush(suite.running));
    expect(payNavigator.stack.map((entry) => entry.route.name)).toEqual(["/"]);
    expect(registry.isRegistered(OsPayController)).toBe(false);
  });
});
