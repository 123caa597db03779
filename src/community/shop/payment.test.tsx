import { act, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeCommunityHttp, settle } from "../../../tests/support/fake-community-http";
import { mountOverlays } from "../../../tests/support/mounted-overlays";
import { clock } from "../../core/clock";
import { AppLifecycle } from "../../core/host/app-lifecycle";
import { HostConfig } from "../../core/host/host-config";
import { openWebUrl } from "../../core/host/host-features";
import { ConsoleLog, setLineSink } from "../../core/log/console-log";
import { ServiceLocator } from "../../core/service-locator";
import { CurrentUser } from "../../core/session/current-user";
import { settings } from "../../core/settings";
import { CommunityTranslations } from "../../ui_kit/i18n/community-translations";
import { installTranslations } from "../../ui_kit/i18n/translation-registry";
import { ShopOrder } from "../shell/models/shop-models";
import { CheckoutPage, CheckoutType } from "./checkout-page";
import { goPay, payCloseUrl } from "./payment-dispatch";
import { PendingOrderPoller, POLL_PERIOD_MS } from "./pending-order-poller";
import { ShopController } from "./shop-controller";
import { launchWebPayment, paymentPageOf } from "./web-payment";

vi.mock("../../core/host/host-features", async (original) => ({
  ...(await original<typeof import("../../core/host/host-features")>()),
  openWebUrl: vi.fn(),
}));

const NOW = Date.parse("2026-12-26T12:00:00+08:00");
const SHOP = "service_shop/api/v1/shopApp/";
const WEB_ORDER = "service_pay/api/v2/client/order/create/web";
const saved = { ...settings };

beforeAll(() => installTranslations(CommunityTranslations, { locale: "zh_CN", fallbackLocale: "zh_CN" }));
beforeEach(() => {
  ServiceLocator.resetForTests();
  vi.spyOn(clock, "now").mockReturnValue(NOW);
  Object.assign(settings, {
    developmentBuild: false,
    alipayGatewayAddress: "https://openapi.alipay.test/gateway.do",
    paymentHosts: ["pay.lanting.test", "wx.lanting.test:8443"],
  });
  vi.mocked(openWebUrl).mockClear();
});
afterEach(() => {
  setLineSink((line) => console.log(line));
  Object.assign(settings, saved);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const order = (map: Record<string, unknown>) => new ShopOrder().fromJsonIfNotEmpty(map);

/** The log lines from now on. */
function captureLog(): string[] {
  const lines: string[] = [];
  ConsoleLog.instance.enable();
  setLineSink((line) => lines.push(line));
  return lines;
}

describe("an item-mall order's texts", () => {
  it.each([
    [1, "支付成功"],
    [2, "支付失败"],
    [3, "支付取消"],
    [5, "支付中"],
    [0, "订单异常"],
    [6, "订单异常"],
  ])("payStatus %d reads %s", (payStatus, text) => {
    expect(order({ payStatus, createTime: NOW }).statusText).toBe(text);
  });

  it.each([
    [0, "澜庭币支付"],
    [6, "澜庭币支付"],
    [-1, "澜庭币支付"],
    [1, "微信支付"],
    [5, "微信支付"],
    [2, "支付宝支付"],
    [3, "支付宝支付"],
    [4, "支付宝支付"],
  ])("payment %d reads %s", (payment, text) => {
    expect(order({ payment }).paymentMethodText).toBe(text);
  });

  it.each([
    [1, "澜庭幻想 Android"],
    [2, "澜庭幻想 iOS"],
    [0, ""],
    [3, ""],
  ])("platform %d reads %j", (platform, text) => {
    expect(order({ platform, gameName: "澜庭幻想" }).platformText).toBe(text);
  });

  it.each([
    ["exactly at the window's end", { createTime: NOW - 1_800_000 }, ["00:00", true, "等待支付"]],
    ["1 ms after it", { createTime: NOW - 1_800_001 }, ["", false, "订单超时"]],
    ["10 ms in", { createTime: NOW - 10 }, ["29:59", true, "等待支付"]],
    ["created 5 minutes ahead of the clock", { createTime: NOW + 300_000 }, ["35:00", true, "等待支付"]],
    ["created at 0", { createTime: 0 }, ["", false, "订单超时"]],
  ])("an awaiting order %s", (_name, map, [countdown, awaiting, status]) => {
    const item = order({ payStatus: 4, ...map });
    expect([item.countdownText, item.isAwaitingPayment, item.statusText]).toEqual([
      countdown,
      awaiting,
      status,
    ]);
  });

  it("is not awaiting once paid, even inside the window, and then shows its payment time", () => {
    const paid = order({ payStatus: 1, createTime: NOW - 60_000, updateTime: NOW });
    expect([paid.countdownText, paid.isAwaitingPayment, paid.paymentTimeText]).toEqual([
      "29:00",
      false,
      "2026-12-26 12:00",
    ]);
    expect(order({ payStatus: 4, createTime: NOW, updateTime: NOW }).paymentTimeText).toBe("");
  });

  it.each([
    [
      "createAt with a zone, in local time",
      { createAt: "2024-05-01T08:00:00Z" },
      "createTimeText",
      "2024-05-01 16:00",
    ],
    [
      "updateAt with a zone, in local time as createAt is",
      { payStatus: 1, updateAt: "2024-05-01T08:00:00Z" },
      "paymentTimeText",
      "2024-05-01 16:00",
    ],
    [
      "updateAt without a zone, as local time",
      { payStatus: 1, updateAt: "2024-05-01 08:00:00" },
      "paymentTimeText",
      "2024-05-01 08:00",
    ],
    ["an unreadable createAt", { createAt: "昨天", createTime: NOW }, "createTimeText", "2026-12-26 12:00"],
    [
      "an unreadable updateAt",
      { payStatus: 2, updateAt: "soon", updateTime: NOW },
      "paymentTimeText",
      "2026-12-26 12:00",
    ],
  ] as const)("%s", (_name, map, key, text) => {
    expect(order(map)[key]).toBe(text);
  });

  it("reads orderId as text, payStatus given as a text as 0, and prices with two decimals", () => {
    const item = new ShopOrder().parseText(
      '{"orderId": 7260000000000000001, "payStatus": "4", "price": 0.5, "originPrice": 6}',
    );
    expect([item.orderId, item.payStatus, item.statusText, item.priceText, item.originPriceText]).toEqual([
      "7260000000000000001",
      0,
      "订单异常",
      "0.50",
      "6.00",
    ]);
    expect(order({ orderId: 1001 }).orderId).toBe("1001");
    expect(String(order({ orderId: "9", productName: "礼包", price: 3 }))).toBe(
      '{"orderId":"9","productName":"礼包"}',
    );
  });
});

describe("the payment page a payment text names", () => {
  it.each([
    [
      "an Alipay order string",
      "alipay_root_cert_sn=a1&out_trade_no=7&sign=x%2B",
      "https://openapi.alipay.test/gateway.do?alipay_root_cert_sn=a1&out_trade_no=7&sign=x%2B",
    ],
    ["an Alipay string with characters outside a query", "alipay_root_cert_sn=a1 b<", null],
    ["an Alipay string that reaches another host", "alipay_root_cert_sn=a1#@evil.test", null],
    ["an allowed https host", "https://pay.lanting.test/h5?o=1", "https://pay.lanting.test/h5?o=1"],
    ["an allowed host with its port", "https://wx.lanting.test:8443/p", "https://wx.lanting.test:8443/p"],
    ["an allowed host on another port", "https://pay.lanting.test:444/p", null],
    ["another https host", "https://evil.test/pay", null],
    ["a host that only starts with an allowed name", "https://pay.lanting.test.evil.test/p", null],
    ["user information before the host", "https://pay.lanting.test@evil.test/p", null],
    ["user information before an allowed host", "https://me@pay.lanting.test/p", null],
    ["plain http", "http://pay.lanting.test/p", null],
    ["the emulator's http page in a production build", "http://127.0.0.1:4000/__emulator/pay", null],
    ["the empty text", "", null],
    ["a text that is no address", "{not json", null],
  ])("%s", (_name, text, page) => {
    expect(paymentPageOf(text)?.href ?? null).toBe(page);
  });

  it("takes the emulator's http page on the loopback host in a development build only", () => {
    Object.assign(settings, { developmentBuild: true, paymentHosts: ["127.0.0.1:4000"] });
    expect(paymentPageOf("http://127.0.0.1:4000/__emulator/pay?orderId=1")?.host).toBe("127.0.0.1:4000");
    expect(paymentPageOf("http://10.0.0.1:4000/__emulator/pay")).toBeNull();
  });
});

describe("paying from the checkout", () => {
  let http: ReturnType<typeof fakeCommunityHttp>;

  beforeEach(() => {
    mountOverlays();
    http = fakeCommunityHttp();
    HostConfig.instance.baseUrl = "https://m.lanting.test/";
    HostConfig.instance.idToken = "id-1";
    runInAction(() => {
      CurrentUser.instance.uid = "30001";
      CurrentUser.instance.uuid = 10001;
    });
    vi.spyOn(ShopController.instance, "refreshShopUser").mockResolvedValue();
    vi.spyOn(ShopController.instance, "loadCoinPackages").mockResolvedValue(true);
  });

  /** A checkout of the order with the payment code chosen, and what its closing did. */
  function checkout(map: Record<string, unknown>, type: CheckoutType, code: number) {
    const closed = { close: 0, dismiss: 0 };
    const page = new CheckoutPage(
      order(map),
      type,
      () => {
        closed.close += 1;
      },
      () => {
        closed.dismiss += 1;
      },
    );
    page.select(page.options.indexOf(code));
    return { page, closed };
  }

  const pay = async (page: CheckoutPage) => {
    await act(async () => {
      goPay(page);
      await settle();
    });
  };

  it.each([
    ["coins", 1, { payInf: "" }, { close: 1, dismiss: 0 }, null, false],
    [
      "Alipay",
      2,
      { payInf: '{"data":{"sign":"alipay_root_cert_sn=c&out_trade_no=77"}}' },
      { close: 0, dismiss: 1 },
      "https://openapi.alipay.test/gateway.do?alipay_root_cert_sn=c&out_trade_no=77",
      true,
    ],
    [
      "WeChat Pay",
      4,
      { payInf: '{"data":{"sign":"https://pay.lanting.test/h5?o=77"}}' },
      { close: 0, dismiss: 1 },
      "https://pay.lanting.test/h5?o=77",
      true,
    ],
    ["a payInf that is not JSON", 2, { payInf: "<html>" }, { close: 0, dismiss: 0 }, null, true],
    [
      "a sign on another host",
      4,
      { payInf: '{"data":{"sign":"https://evil.test/p"}}' },
      { close: 0, dismiss: 0 },
      null,
      true,
    ],
  ])("an item order paid with %s", async (_name, code, data, closes, opened, polled) => {
    http.respond(`${SHOP}order/pay/create`, () => ({ data }));
    const { page, closed } = checkout({ orderId: "77", paymentStatus: 7 }, CheckoutType.shopItem, code);
    await pay(page);
    expect(Object.entries(http.last(`${SHOP}order/pay/create`).body)).toEqual([
      ["idToken", "id-1"],
      ["orderId", "77"],
      ["payment", code],
      ["successJumpUrl", "https://m.lanting.test/web_sdk_pay/#/pages/index/payClose"],
      ["failJumpUrl", "https://m.lanting.test/web_sdk_pay/#/pages/index/payClose"],
    ]);
    expect(closed).toEqual(closes);
    expect(vi.mocked(openWebUrl).mock.calls.map(([address]) => address)).toEqual(opened ? [opened] : []);
    expect(PendingOrderPoller.instance.entries.map((entry) => entry.orderId)).toEqual(polled ? ["77"] : []);
    const invalid = !opened && code !== 1;
    expect(screen.queryByText("支付异常，无效的连接，请稍后再试") !== null).toBe(invalid);
    expect(screen.queryByRole("alertdialog", { name: "购买成功" }) !== null).toBe(code === 1);
    expect(vi.mocked(ShopController.instance.refreshShopUser).mock.calls.length).toBe(code === 1 ? 1 : 0);
  });

  it("keeps the checkout and shows the server's message when the payment is refused", async () => {
    http.respond(`${SHOP}order/pay/create`, () => ({ code: 2006, msg: "澜庭币余额不足" }));
    const { page, closed } = checkout({ orderId: "77", paymentStatus: 7 }, CheckoutType.shopItem, 1);
    await pay(page);
    expect(screen.getByText("澜庭币余额不足")).toBeTruthy();
    expect(closed).toEqual({ close: 0, dismiss: 0 });
    expect(document.querySelector("[data-testid=loading-layer]")).toBeNull();
  });

  it("sends nothing for an item checkout without an order id", async () => {
    const { page } = checkout({ paymentStatus: 7 }, CheckoutType.shopItem, 1);
    await pay(page);
    expect(http.sent).toHaveLength(0);
    expect(screen.getByText("订单错误，请返商品界面重新创建")).toBeTruthy();
  });

  it.each([
    ["a package with WeChat Pay", CheckoutType.shopCoin, { productId: 302, price: 30 }, 4, "WeChatH5", "302"],
    ["a package with Alipay", CheckoutType.shopCoin, { productId: 302, price: 30 }, 2, "AlipayH5", "302"],
    // A custom amount's page closes after paying like a package's.
    ["a custom amount", CheckoutType.customCoin, { price: 88.5 }, 2, "AlipayH5", "1"],
  ])("the coin web order of %s", async (_name, type, map, code, channel, productId) => {
    const jump = payCloseUrl();
    http.respond(WEB_ORDER, () => ({ data: { sign: "https://pay.lanting.test/coin?o=1" } }));
    const { page, closed } = checkout({ paymentStatus: 6, ...map }, type, code);
    await pay(page);
    expect(Object.entries(http.last(WEB_ORDER).body)).toEqual([
      ["appId", "0"],
      ["price", (map as { price: number }).price],
      ["payChannel", channel],
      ["productId", productId],
      ["uuid", 10001],
      ["successJumpUrl", jump],
      ["failJumpUrl", jump],
    ]);
    expect(http.last(WEB_ORDER).headers.Authorization).toMatch(/^Bearer /);
    expect(closed.dismiss).toBe(1);
    expect(PendingOrderPoller.instance.entries).toEqual([]);
    expect(ShopController.instance.loadCoinPackages).toHaveBeenCalledOnce();
  });

  it.each([
    ["a price of 0", CheckoutType.shopCoin, { productId: 302, price: 0 }],
    ["a price with three decimals", CheckoutType.shopCoin, { productId: 302, price: 1.005 }],
    ["a custom amount below 1", CheckoutType.customCoin, { price: 0.5 }],
  ])("sends no coin web order for %s", async (_name, type, map) => {
    const { page } = checkout({ paymentStatus: 6, ...map }, type, 2);
    await pay(page);
    expect(http.sent).toHaveLength(0);
    expect(screen.getByText("订单错误，请返商品界面重新创建")).toBeTruthy();
  });

  it("shows the pay service's refusal and opens nothing", async () => {
    http.respond(WEB_ORDER, () => ({ code: 4002, msg: "价格与套餐不符" }));
    const { page, closed } = checkout(
      { productId: 302, price: 30, paymentStatus: 6 },
      CheckoutType.shopCoin,
      2,
    );
    await pay(page);
    expect(screen.getByText("价格与套餐不符")).toBeTruthy();
    expect(closed).toEqual({ close: 0, dismiss: 0 });
    expect(document.querySelector("[data-testid=loading-layer]")).toBeNull();
  });

  it("logs the payment texts without their signs", () => {
    const lines = captureLog();
    launchWebPayment("alipay_root_cert_sn=c&out_trade_no=7&sign=SECRETSIGN", () => {});
    expect(lines.join("\n")).toContain("[pay] 发起支付。");
    expect(lines.join("\n")).not.toContain("SECRETSIGN");
  });
});

describe("the pending-order poller", () => {
  let http: ReturnType<typeof fakeCommunityHttp>;
  const INFO = `${SHOP}order/getOrderInfo`;

  beforeEach(() => {
    vi.useFakeTimers();
    mountOverlays();
    http = fakeCommunityHttp();
    vi.spyOn(ShopController.instance, "reload").mockResolvedValue();
  });

  const tick = async (count = 1) => {
    for (let i = 0; i < count; i += 1) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(POLL_PERIOD_MS);
      });
    }
  };
  const dialogs = () => screen.queryAllByRole("alertdialog", { name: "购买成功" });

  it("announces an order paid at its third check once, 200 ms later, and stops", async () => {
    let checks = 0;
    http.respond(INFO, () => {
      checks += 1;
      return { data: { orderId: "77", payStatus: checks >= 3 ? 1 : 4 } };
    });
    const poller = PendingOrderPoller.instance;
    poller.add({ orderId: "77", kind: "shop", count: 0 });
    await tick(3);
    expect(poller.entries).toEqual([]);
    expect(poller.isRunning).toBe(false);
    expect(dialogs()).toHaveLength(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText("购买成功！游戏商品请前往游戏内查收。")).toBeTruthy();
    expect(ShopController.instance.reload).toHaveBeenCalledOnce();
    await tick(3);
    expect(http.to(INFO)).toHaveLength(3);
  });

  it("checks an unpaid order exactly 32 times, then lets it go and stops", async () => {
    const lines = captureLog();
    http.respond(INFO, () => ({ code: 500, msg: "busy" }));
    const poller = PendingOrderPoller.instance;
    poller.add({ orderId: "77", kind: "shop", count: 0 });
    await tick(40);
    expect(http.to(INFO)).toHaveLength(32);
    expect(lines.some((line) => line.includes("移除 77  32"))).toBe(true);
    expect(poller.isRunning).toBe(false);
  });

  it("shows one dialog when two checks of a paid order answer, and starts no check while one is on its way", async () => {
    http.hold(INFO);
    const poller = PendingOrderPoller.instance;
    poller.add({ orderId: "77", kind: "shop", count: 0 });
    await tick(2);
    expect(http.to(INFO)).toHaveLength(1);
    poller.add({ orderId: "88", kind: "shop", count: 0 });
    void poller.check({ orderId: "77", kind: "shop", count: 0 });
    await act(async () => {
      for (const request of http.to(INFO).filter((each) => each.body.orderId === "77")) {
        void request.answer({ orderId: "77", payStatus: 1 });
      }
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(dialogs()).toHaveLength(1);
    expect(poller.entries.map((entry) => entry.orderId)).toEqual(["88"]);
  });

  it("keeps one entry for an order added twice, its count started again", async () => {
    http.respond(INFO, () => ({ data: { payStatus: 4 } }));
    const poller = PendingOrderPoller.instance;
    poller.add({ orderId: "77", kind: "shop", count: 0 });
    await tick(2);
    poller.add({ orderId: "77", kind: "shop", count: 0 });
    expect(poller.entries).toEqual([{ orderId: "77", kind: "shop", count: 0 }]);
  });

  it("checks two orders added 10 s apart on every tick, each leaving after its own 32nd check", async () => {
    http.respond(INFO, () => ({ data: { payStatus: 4 } }));
    const poller = PendingOrderPoller.instance;
    poller.add({ orderId: "a", kind: "shop", count: 0 });
    await tick(2);
    poller.add({ orderId: "b", kind: "shop", count: 0 });
    await tick(30);
    expect(poller.entries.map((entry) => entry.orderId)).toEqual(["b"]);
    await tick(2);
    expect(poller.entries).toEqual([]);
    const sent = (id: string) => http.to(INFO).filter((request) => request.body.orderId === id).length;
    expect([sent("a"), sent("b")]).toEqual([32, 32]);
  });

  it("starts its timer again for an order added after the list emptied", async () => {
    http.respond(INFO, () => ({ data: { payStatus: 1 } }));
    const poller = PendingOrderPoller.instance;
    poller.add({ orderId: "a", kind: "shop", count: 0 });
    await tick(1);
    expect(poller.isRunning).toBe(false);
    poller.add({ orderId: "b", kind: "shop", count: 0 });
    expect(poller.isRunning).toBe(true);
    await tick(1);
    expect(http.to(INFO).map((request) => request.body.orderId)).toEqual(["a", "b"]);
  });

  /** A poller on its own lifecycle source, whose page and host the test drives. */
  function pollerWithLifecycle() {
    let visible = true;
    let onVisibility = () => {};
    let onHost: (event: unknown) => void = () => {};
    const lifecycle = new AppLifecycle({
      pageVisible: () => visible,
      watchPageVisibility: (listener) => {
        onVisibility = listener;
      },
      watchHost: (listener) => {
        onHost = listener;
      },
    });
    const setVisible = (next: boolean) => {
      visible = next;
      onVisibility();
    };
    return {
      poller: new PendingOrderPoller(lifecycle),
      hidePage: () => setVisible(false),
      showPage: () => setVisible(true),
      hostPauses: () => onHost({ lifecycle: "paused" }),
      hostResumes: () => onHost({ lifecycle: "resumed" }),
    };
  }

  it.each([
    ["the page is hidden", "hidePage", "showPage"],
    ["the host pauses the app", "hostPauses", "hostResumes"],
  ] as const)(
    "asks nothing while %s, checks once on resume and keeps its 32 checks",
    async (_name, pause, resume) => {
      http.respond(INFO, () => ({ data: { payStatus: 4 } }));
      const app = pollerWithLifecycle();
      app.poller.add({ orderId: "77", kind: "shop", count: 0 });
      await tick(2);
      app[pause]();
      await tick(60);
      expect(http.to(INFO)).toHaveLength(2);
      expect(app.poller.isTicking).toBe(false);
      app[resume]();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(http.to(INFO)).toHaveLength(3);
      await tick(40);
      expect(http.to(INFO)).toHaveLength(32);
      expect(app.poller.isRunning).toBe(false);
    },
  );

  it("waits for the resume to start asking for an order added while paused", async () => {
    http.respond(INFO, () => ({ data: { payStatus: 4 } }));
    const app = pollerWithLifecycle();
    app.hidePage();
    app.poller.add({ orderId: "77", kind: "shop", count: 0 });
    await tick(6);
    expect(http.to(INFO)).toHaveLength(0);
    app.showPage();
    await tick(1);
    expect(http.to(INFO)).toHaveLength(2);
  });
});
