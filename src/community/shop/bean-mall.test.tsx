/*
 * Covers the bean mall from the product model to the exchange and its records: shelf state, tab
 * order, card and detail pane, the exchange sheet and the records page. The clock is pinned to NOW
 * and shelf times are written relative to it, so states and countdowns are exact. Network traffic
 * goes to a fake that records each request; a test either registers a response in advance or
 * answers a pending request by hand, which lets it check what happens in between.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeCommunityHttp, settle } from "../../../tests/support/fake-community-http";
import { mountOverlays } from "../../../tests/support/mounted-overlays";
import { clock } from "../../core/clock";
import { Env } from "../../core/enums";
import { HostConfig } from "../../core/host/host-config";
import { ServiceLocator } from "../../core/service-locator";
import { setServiceClientEnv } from "../../core/services/service-client-config";
import { CurrentUser } from "../../core/session/current-user";
import { registry } from "../../core/state/controller-registry";
import { CommunityTranslations } from "../../ui_kit/i18n/community-translations";
import { installTranslations } from "../../ui_kit/i18n/translation-registry";
import { OverlayController } from "../../ui_kit/overlays/overlay-controller";
import { CommunityRootController } from "../shell/community-root-controller";
import { formatDateTime } from "../shell/models/parse-date-time";
import { BeanProduct } from "../shell/models/shop-models";
import { MineController } from "../user/mine-controller";
import { BeanExchangeSheet, exchange } from "./bean-exchange-sheet";
import { productsForTab } from "./bean-mall-section";
import { BeanProductCard } from "./bean-product-card";
import { BeanProductDetailPane } from "./bean-product-detail-pane";
import { BeanRecordsPage, loadBeanRecords } from "./bean-records-page";
import { ShopController } from "./shop-controller";

/**
 * The offset is part of the text, so the moment is the same wherever the tests run; at() then
 * writes times in the zone of the machine.
 */
const NOW = Date.parse("2026-12-26T12:00:00+08:00");
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A shelf time that far from the clock, as the server writes it (local time, no zone). */
const at = (offset: number) => formatDateTime(new Date(NOW + offset));
/**
 * The record's id and its productId are both 1 unless a test sets them; entries in map win over
 * these defaults.
 */
const bean = (map: Record<string, unknown>) =>
  new BeanProduct().fromJsonIfNotEmpty({ id: 1, productId: 1, productName: "豆品", ...map });

// The checks compare literal Chinese texts, so the translations must be installed before the first
// render.
beforeAll(() => installTranslations(CommunityTranslations, { locale: "zh_CN", fallbackLocale: "zh_CN" }));
// Pinned anew for each test, because restoreAllMocks below removes the spy after each one.
beforeEach(() => {
  ServiceLocator.resetForTests();
  vi.spyOn(clock, "now").mockReturnValue(NOW);
});
// The environment and the closed modules outlive a single test. Without setting them back, a test
// that switched to the global environment would change the payment rows of those after it.
afterEach(() => {
  CommunityRootController.instance.setClosedModules([]);
  setServiceClientEnv(Env.prod);
  vi.restoreAllMocks();
});

// The table fixes the limits of each rule. A purchase limit of 0 means no limit, so 4 purchases do
// not exhaust it, and a count of 0 does not mean sold out. Unreadable times are ignored, which
// leaves the product exchangeable.
describe("a bean product's shelf", () => {
  // [not yet on sale, off shelf, off within 15 days, exhausted, can exchange, status text, countdown]
  it.each([
    ["off shelf an hour ago", { offSellTime: at(-HOUR) }, [false, true, false, true, false, "下架", ""]],
    [
      "on sale in 30 s, no end",
      { startSellTime: at(30 * SECOND) },
      [true, false, false, false, false, "即将开售", ""],
    ],
    [
      "on sale in 90 s",
      { startSellTime: at(90 * SECOND) },
      [true, false, false, false, false, "即将开售", "1分钟上架"],
    ],
    [
      "on sale in 5 h, off 2 days later",
      { startSellTime: at(5 * HOUR), offSellTime: at(5 * HOUR + 2 * DAY) },
      [true, false, true, false, false, "即将开售", "5小时上架"],
    ],
    [
      "on sale in 3 days",
      { startSellTime: at(3 * DAY + HOUR) },
      [true, false, false, false, false, "即将开售", "3天后上架"],
    ],
    [
      "off in 14 d 1 h",
      { offSellTime: at(14 * DAY + HOUR) },
      [false, false, true, false, true, "售罄", "14天后下架"],
    ],
    ["off in 15 d 1 h", { offSellTime: at(15 * DAY + HOUR) }, [false, false, false, false, true, "售罄", ""]],
    [
      "off in 3 h",
      { offSellTime: at(3 * HOUR + MINUTE) },
      [false, false, true, false, true, "售罄", "3小时下架"],
    ],
    [
      "off in 10 min",
      { offSellTime: at(10 * MINUTE) },
      [false, false, true, false, true, "售罄", "10分钟下架"],
    ],
    [
      "off in 45 s",
      { offSellTime: at(45 * SECOND) },
      [false, false, true, false, true, "售罄", "45秒后下架"],
    ],
    [
      "limit 2 reached",
      { purchaseLimit: 2, purchaseCount: 2 },
      [false, false, false, true, false, "售罄", ""],
    ],
    [
      "count 3 over limit 2",
      { purchaseLimit: 2, purchaseCount: 3 },
      [false, false, false, true, false, "售罄", ""],
    ],
    ["limit 0", { purchaseLimit: 0, purchaseCount: 4 }, [false, false, false, false, true, "售罄", ""]],
    ["count 5 all sold", { count: 5, salesVolume: 5 }, [false, false, false, true, false, "售罄", ""]],
    ["count 0", { count: 0, salesVolume: 0 }, [false, false, false, false, true, "售罄", ""]],
    [
      "times that are no date-time",
      { startSellTime: "soon", offSellTime: "2026-13-01 00:00:00" },
      [false, false, false, false, true, "售罄", ""],
    ],
  ])("%s", (_name, map, expected) => {
    // Countdowns round down to the largest whole unit: 90 seconds to the start give 1 minute, 14
    // days 1 hour to the end give 14 days. Less than a minute before the start there is no text,
    // though the last 45 seconds before the end are counted. The status text reads 售罄 even for
    // exchangeable products, so it says something just when the product cannot be exchanged.
    const product = bean(map);
    expect([
      product.isNotYetOnSale,
      product.isOffShelf,
      product.isOffWithin15Days,
      product.isExhausted,
      product.canExchange,
      product.shelfStatusText,
      BeanProductCard.countdownText(product),
    ]).toEqual(expected);
  });

  it("reads a price sent as text as that price", () => {
    expect(bean({ price: "12.5" }).price).toBe(12.5);
  });

  it.each([
    [
      "before the start",
      { startSellTime: "2026-12-28 20:30:00", offSellTime: at(3 * DAY) },
      "2026-12-28 20:30 开售",
    ],
    ["within 15 days of the end", { offSellTime: "2026-12-29 08:05:59" }, "2026-12-29 08:05 下架"],
  ])("writes the banner %s", (_name, map, text) => {
    // The first product also goes off the shelf within 15 days, yet its coming start takes
    // precedence. Seconds are cut and not rounded: 08:05:59 is written as 08:05.
    expect(BeanProductDetailPane.bannerText(bean(map))).toBe(text);
  });
});

describe("the bean mall's tab lists", () => {
  const names = (items: Record<string, unknown>[], tab: number) =>
    productsForTab(
      items.map((item, index) => bean({ id: index + 1, ...item })),
      tab,
    ).map((item) => item.productName);
  // The three closed products weigh 99, 50 and 70, more than any open one and not in descending
  // order. A sort that included them would put them first, and one that sorted them separately
  // would break their loaded order. "heavy" and "same weight" tie on both weight and sales to show
  // that ties keep the loaded order.
  const loaded = [
    { productName: "light", weight: 1, salesVolume: 50, createAt: "2026-12-01 10:00:00" },
    { productName: "limit used", weight: 99, purchaseLimit: 1, purchaseCount: 1 },
    { productName: "heavy", weight: 9, salesVolume: 5, createAt: "2026-12-20 10:00:00" },
    {
      productName: "soon",
      weight: 5,
      salesVolume: 0,
      startSellTime: at(HOUR),
      createAt: "2026-11-01 10:00:00",
    },
    { productName: "over limit", weight: 50, purchaseLimit: 2, purchaseCount: 3 },
    { productName: "same weight", weight: 9, salesVolume: 5, createAt: "2026-12-10 10:00:00" },
    { productName: "gone", weight: 70, offSellTime: at(-MINUTE) },
  ];

  // Under newProduct, "soon" leads although it was created first, on 1 November, because it is not
  // yet on sale; the others follow by creation: 20, 10 and 1 December.
  it.each([
    [
      "recommended: by weight",
      0,
      ["heavy", "same weight", "soon", "light", "limit used", "over limit", "gone"],
    ],
    ["hotSale: by sales", 1, ["light", "heavy", "same weight", "soon", "limit used", "over limit", "gone"]],
    [
      "newProduct: the coming one first, then the newest",
      2,
      ["soon", "heavy", "same weight", "light", "limit used", "over limit", "gone"],
    ],
  ])("%s, the closed ones after them in their loaded order", (_name, tab, expected) => {
    expect(names(loaded, tab)).toEqual(expected);
  });

  // Loaded oldest first, so the expected order can come from the sort alone.
  it("orders newProduct by creation alone when nothing is coming", () => {
    expect(
      names(
        [
          { productName: "old", createAt: "2026-10-01 10:00:00" },
          { productName: "new", createAt: "2026-12-01 10:00:00" },
        ],
        2,
      ),
    ).toEqual(["new", "old"]);
  });
});

describe("the bean product card", () => {
  // Prices carry one decimal, and a negative one is shown as 0.0. A count of 3 against a limit of
  // 2 must still be exhausted, so the check cannot be a plain equality.
  it.each([
    ["within its limit", { price: 20, purchaseLimit: 2, purchaseCount: 1 }, "20.0", false],
    ["bought 3 times with a limit of 2", { price: 20, purchaseLimit: 2, purchaseCount: 3 }, "20.0", true],
    ["priced below 0", { price: -3 }, "0.0", false],
  ])("of a product %s shows the price %s, exhausted: %s", (_name, map, price, exhausted) => {
    render(<BeanProductCard product={bean(map)} selected={false} onTap={() => {}} />);
    const card = document.querySelector("[data-bean-card]") as HTMLElement;
    expect(within(card).getByText(price)).toBeTruthy();
    expect(within(card).queryByText("售罄") !== null).toBe(exhausted);
  });
});

describe("the bean product detail pane", () => {
  beforeEach(() => mountOverlays());
  // Found by any of its four possible labels, so the same helper works in each state and the test
  // then checks which label it is.
  const button = () =>
    within(document.querySelector("[data-bean-pane]") as HTMLElement).getByRole("button", {
      name: /去支付|售罄|下架|即将开售/,
    });

  it.each([
    ["an exchangeable product", { price: 20 }, "去支付", "20.0"],
    ["a negative price", { price: -3 }, "去支付", "0.0"],
    ["an empty product", {}, "去支付", "0.0"],
    ["a product not yet on sale", { startSellTime: at(HOUR), price: 20 }, "即将开售", "即将开售"],
    ["an off-shelf product", { offSellTime: at(-HOUR) }, "下架", "下架"],
    ["a sold-out product", { count: 5, salesVolume: 5 }, "售罄", "售罄"],
    [
      "a product bought 3 times with a limit of 2",
      { price: 20, purchaseLimit: 2, purchaseCount: 3 },
      "售罄",
      "售罄",
    ],
  ])("shows %s", (_name, map, label, text) => {
    render(<BeanProductDetailPane product={map === undefined ? new BeanProduct() : bean(map)} width={320} />);
    // Label and text differ while the product can be exchanged: the label names the action, the
    // text shows the price. In the other states both are the status.
    expect(button().getAttribute("aria-label")).toBe(label);
    expect(button().textContent).toBe(text);
  });

  // One mounted pane is given two records of the same product in turn, which shows that it draws
  // from its current props and keeps no copy of the first record.
  it("opens the sheet from the red button only, and shows the stock and the limit", () => {
    const { rerender } = render(
      <BeanProductDetailPane
        product={bean({ price: 20, salesTotal: 9, count: 7, purchaseLimit: 5, purchaseCount: 2 })}
        width={320}
      />,
    );
    expect(screen.getByText("剩余7")).toBeTruthy();
    expect(screen.getByText("限购2/5")).toBeTruthy();
    fireEvent.click(button());
    expect(document.querySelector('[data-bean-sheet="1"]')).not.toBeNull();
    // A reload's record of the same product reaches the pane at once.
    rerender(
      <BeanProductDetailPane product={bean({ price: 20, purchaseLimit: 5, purchaseCount: 5 })} width={320} />,
    );
    // 5 bought of 5 allowed closes the product. The new record carries no count either, so the
    // line with the remaining stock disappears.
    expect(button().textContent).toBe("售罄");
    expect(screen.queryByText(/^剩余/)).toBeNull();
  });
});

describe("the bean exchange sheet", () => {
  let http: ReturnType<typeof fakeCommunityHttp>;
  let toasts: string[];

  beforeEach(() => {
    mountOverlays();
    http = fakeCommunityHttp();
    toasts = [];
    // Toasts are collected instead of drawn, so a test can compare the exact messages and their
    // number.
    vi.spyOn(OverlayController.instance, "toast").mockImplementation((message) => void toasts.push(message));
    HostConfig.instance.idToken = "id-1";
    // MobX expects observable state to change inside an action, which also lets observers react
    // once to the three writes together.
    runInAction(() => {
      CurrentUser.instance.uid = "30001";
      CurrentUser.instance.communityToken = "community-1";
      CurrentUser.instance.userInfo.beanCount = 120;
    });
  });

  // Domestic users see three rows under two headings, since the heading for normal payment stands
  // over the first of the other methods and is not repeated for the next.
  it.each([
    ["domestic", Env.prod, false, ["澜庭豆支付", "支付宝", "微信支付"], ["澜庭豆支付", "普通支付"]],
    ["global", Env.global, false, ["澜庭豆支付"], ["澜庭豆支付"]],
    ["global beta", Env.globalBeta, false, ["澜庭豆支付"], ["澜庭豆支付"]],
    ["with the bean key closed", Env.prod, true, ["澜庭豆支付"], ["澜庭豆支付"]],
  ])("offers its rows %s", (_name, env, beanOnly, rows, headers) => {
    // Set before rendering, because the sheet works out its number of rows from the environment
    // while it renders.
    setServiceClientEnv(env);
    render(<BeanExchangeSheet product={bean({ price: 20 })} beanOnly={beanOnly} close={() => {}} />);
    const methods = document.querySelector("[data-bean-sheet-methods]") as HTMLElement;
    const buttons = within(methods).getAllByRole("button");
    expect(buttons.map((row) => row.getAttribute("aria-label"))).toEqual(rows);
    // Each pair holds the selected and the disabled mark of a row; for three rows the expected
    // pairs are [true, false], [false, true], [false, true].
    const marks = buttons.map((row) => [
      (row.firstChild as HTMLElement).hasAttribute("data-selected"),
      (row.firstChild as HTMLElement).hasAttribute("data-disabled"),
    ]);
    expect(marks).toEqual(rows.map((_, index) => [index === 0, index > 0]));
    // Row names such as 微信支付 match the pattern too; the tag filter leaves the headings, which are
    // DIV elements.
    expect(
      within(methods)
        .getAllByText(/支付$/)
        .filter((node) => node.tagName === "DIV")
        .map((node) => node.textContent),
    ).toEqual(headers);
    expect(within(methods).getByText("余额：120")).toBeTruthy();
  });

  // The second call starts while the first still waits for its answer, so it gets undefined from
  // the shared run guard and returns without a request or a toast.
  it("sends one bean order for two taps in one task, and another after it ended", async () => {
    const product = bean({ id: 57, price: 300 });
    const first = exchange(product, () => {});
    void exchange(product, () => {});
    // Checked without waiting: the request goes out in the same task as the call.
    expect(http.to("grow/order/create")).toHaveLength(1);
    await http.last("grow/order/create").answer(null, 2006, "");
    await first;
    // A refusal without words still says what failed.
    expect(toasts).toEqual(["操作失败"]);
    // The refused exchange has released the guard, so this call sends its own request and the
    // recorded total rises from 1 to 2.
    void exchange(product, () => {});
    expect(http.to("grow/order/create")).toHaveLength(2);
  });

  // The id 57 and the productId 9 differ on purpose: the order's productId field has to carry the
  // record's id.
  it("sends the record's id, the id token and the uid, and keeps the sheet open on a refusal", async () => {
    const onMall = vi.fn();
    ShopController.instance.onMallChanged = onMall;
    const close = vi.fn();
    const done = exchange(bean({ id: 57, productId: 9, price: 300 }), close);
    const request = http.last("grow/order/create");
    expect(request.body).toMatchObject({ idToken: "id-1", uid: "30001", productId: 57, platform: 1 });
    expect(request.headers.Authorization).toBe("Bearer community-1");
    await request.answer(null, 2006, "澜庭豆不足");
    await done;
    expect(toasts).toEqual(["澜庭豆不足"]);
    expect(close).not.toHaveBeenCalled();
    expect(onMall).not.toHaveBeenCalled();
    // A refusal returns before any of the refreshes, so the product list is not asked for again.
    expect(http.to("grow/product/list")).toHaveLength(0);
  });

  it("closes before it confirms, and refreshes the shop, the bean list and the user", async () => {
    const steps: string[] = [];
    const shop = ShopController.instance;
    // The refreshes are replaced by steps that note their name, which makes their order visible
    // and keeps their own requests out of the test.
    vi.spyOn(shop, "refreshShopUser").mockImplementation(async () => void steps.push("shop user"));
    shop.onMallChanged = () => steps.push("item mall");
    vi.spyOn(shop, "loadBeanProducts").mockImplementation(async () => {
      steps.push("bean list");
      return "last";
    });
    shop.topBarChanged = () => steps.push("top bar");
    // The exchange looks for a MineController but does not create one; without this registration
    // the user's information would not be requested again.
    registry.put(MineController, new MineController());
    http.respond("user/getUserInfo", () => ({ data: { userId: "30001", beanCount: 100 } }));
    const close = () => {
      steps.push("close");
      // Runs at the moment the sheet closes, so a confirmation shown too early fails here and not
      // just in the final state.
      expect(screen.queryByRole("alertdialog", { name: "购买成功" })).toBeNull();
    };
    const done = exchange(bean({ id: 57, price: 20 }), close);
    await http.last("grow/order/create").answer({ orderId: "B1" });
    // The exchange does not wait for the user refresh it starts. Settling after done lets that
    // answer arrive, and with it the top bar step, which therefore comes last.
    await act(async () => {
      await done;
      await settle();
    });
    expect(steps).toEqual(["shop user", "item mall", "bean list", "close", "top bar"]);
    expect(screen.getByRole("alertdialog", { name: "购买成功" }).textContent).toContain(
      "购买成功！游戏商品请前往游戏内查收。",
    );
    // The 100 comes from the service's answer, not from subtracting the price of 20 from 120
    // locally.
    expect(CurrentUser.instance.userInfo.beanCount).toBe(100);
  });
});

describe("the bean records", () => {
  let http: ReturnType<typeof fakeCommunityHttp>;
  const record = (map: Record<string, unknown>) => ({
    productName: "签名贴纸",
    price: 20,
    imageList: "https://res.test/a.png",
    createAt: "2026-12-20 18:30:00",
    createTime: 0,
    ...map,
  });

  beforeEach(() => {
    http = fakeCommunityHttp();
    runInAction(() => {
      CurrentUser.instance.uid = "30001";
    });
  });

  // The answer holds one record next to a total of 0, so the empty result shows that the total
  // decides.
  it("asks for page 1 of 10 and shows nothing for a total of 0, whatever the list holds", async () => {
    http.respond("grow/order/list", () => ({ data: { total: 0, list: [record({})] } }));
    expect(await loadBeanRecords()).toEqual([]);
    expect(http.last("grow/order/list").body).toMatchObject({
      songyuUid: "30001",
      status: 0,
      limit: 10,
      page: 1,
    });
  });

  // The service sends 12 records although 10 were asked for; the surplus is cut from the end,
  // leaving p0 to p9.
  it("keeps at most the 10 records of page 1", async () => {
    http.respond("grow/order/list", () => ({
      data: {
        total: 25,
        list: Array.from({ length: 12 }, (_, index) => record({ productName: `p${index}` })),
      },
    }));
    const records = await loadBeanRecords();
    // A load can also yield something other than a list; the expression is then false and the
    // comparison fails.
    expect(Array.isArray(records) && records.map((item) => item.productName)).toEqual(
      Array.from({ length: 10 }, (_, index) => `p${index}`),
    );
  });

  it("draws each row with its time, its amount and the default image without one", async () => {
    // The expected row shows 16:00, which is this moment on a clock at UTC+8.
    const createTime = Date.parse("2026-12-16T16:00:00+08:00");
    http.respond("grow/order/list", () => ({
      data: {
        total: 2,
        list: [record({}), record({ createAt: "", createTime, imageList: "", price: 12.5 })],
      },
    }));
    render(<BeanRecordsPage />);
    await act(settle);
    // The first row takes its time from createAt; the second has an empty createAt and falls back
    // to createTime in milliseconds. Amounts are written as spending, with a minus and one
    // decimal.
    const rows = [...document.querySelectorAll("[data-bean-record]")].map((row) => row.textContent);
    expect(rows).toEqual(["签名贴纸2026-12-20 18:30-20.0", "签名贴纸2026-12-16 16:00-12.5"]);
    // The row without an image address shows the packaged default picture, not a network image.
    const [first, second] = [...document.querySelectorAll("[data-bean-record]")].map((row) => row.innerHTML);
    expect(first).toContain("https://res.test/a.png");
    expect(second).not.toContain("res.test");
  });

  // A failed load must not look like an empty list, so the empty text is checked to be absent
  // before the retry.
  it("shows the empty state for no records and a retry after a failure", async () => {
    http.respond("grow/order/list", () => ({ code: 500, msg: "服务繁忙" }));
    render(<BeanRecordsPage />);
    await act(settle);
    expect(screen.queryByText("暂无消耗记录")).toBeNull();
    // Registered before the click, so the retry meets the new answer. It has a total of 0 and no
    // list at all, which still counts as a successful, empty load.
    http.respond("grow/order/list", () => ({ data: { total: 0 } }));
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await act(settle);
    expect(screen.getByText("暂无消耗记录")).toBeTruthy();
    expect(screen.getByText("快去逛逛吧~")).toBeTruthy();
  });
});
