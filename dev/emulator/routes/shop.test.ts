// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningEmulator, startEmulator } from "../server";
import { signedPost } from "../test-client";
import { issueToken } from "./user";

/**
 * One emulator serves every describe below, so orders, spent coins and a moved clock carry over
 * from test to test. A test that asserts absolute balances or counts posts to /__emulator/reset
 * first.
 */
let running: RunningEmulator;
/**
 * In seconds, one hour ahead of the real clock. Token expiry is checked against Date.now(), not
 * the emulator's clock, so moving that clock to 2027 does not expire these tokens.
 */
const exp = () => Math.floor(Date.now() / 1000) + 3600;
/**
 * Extra claims are spread last and so override the defaults. The handlers compare with strict
 * equality: uid has to match a string in the body and uuid a number.
 */
const communityToken = (claims: object = {}) =>
  issueToken({ typ: "community", uid: "30001", aud: "3", uuid: 10001, exp: exp(), ...claims });
/**
 * The default token is issued anew on each call; only the refusal cases pass their own.
 */
const shop = (path: string, body: object, token = communityToken()) =>
  signedPost<{ list: Record<string, unknown>[] }>(running.origin, `service_shop/api/v1/${path}`, body, {
    Authorization: `Bearer ${token}`,
  });

beforeAll(async () => {
  running = await startEmulator(0);
});
afterAll(() => running.close());

describe("the seeded shop", () => {
  // The table is built while the tests are collected, before beforeAll runs, so it may issue
  // tokens but not read `running`. The first token lacks the "community" typ, the second expired
  // at second 1, and the third keeps a valid header and payload but has a different third part.
  it.each([
    ["a uuid token", issueToken({ uuid: 10001, exp: exp() })],
    ["an expired community token", communityToken({ exp: 1 })],
    ["a token not issued here", `${communityToken().split(".").slice(0, 2).join(".")}.forged`],
  ])("refuses %s", async (_name, token) => {
    // This endpoint compares no uid or uuid from the body, so the 401 can only come from the token
    // check.
    const answer = await shop("shopApp/activity/list", {}, token);
    expect(answer.code).toBe(401);
  });

  it("serves the item mall only to the token's own uid, with images on its own origin", async () => {
    // The uid is compared before any product is looked up, so a foreign shopUid gives 403 whatever
    // the appId.
    expect((await shop("shopApp/product/getProducts", { appId: "123", shopUid: "39999" })).code).toBe(403);
    const { code, data } = await shop("shopApp/product/getProducts", {
      appId: "123",
      productType: 1,
      shopUid: "30001",
      page: 1,
      limit: 30,
    });
    expect(code).toBe(0);
    // This passes on an empty list too; the image check on the first item below is what fails if
    // nothing was served.
    expect(data.list.every((item) => item.appId === "123")).toBe(true);
    // The seed stores paths beginning with "/res/", joined by ";", and the handler prefixes each
    // with the request's host. The pattern ends in ";", so the first product needs a separator
    // after its first image.
    expect(String(data.list[0]?.imageList)).toMatch(new RegExp(`^${running.origin}/res/seed/[\\w-]+\\.svg;`));
  });
});

describe("the item mall's local order", () => {
  // The body is spread last so that a case can replace shopUid or blank the idToken. The cast is
  // needed because `shop` types its data as a list, while this endpoint answers a single order.
  const localOrder = (body: object) =>
    shop("shopApp/order/local/create", {
      shopUid: "30001",
      idToken: "dev-channel-token",
      ...body,
    }) as Promise<{
      code: number;
      msg: string;
      data: Record<string, unknown>;
    }>;

  it("dates the relative shelf times from the emulator's clock", async () => {
    const now = Date.parse("2027-03-01T00:00:00Z");
    await fetch(`${running.origin}/__emulator/clock`, { method: "POST", body: JSON.stringify({ now }) });
    const { data } = await shop("shopApp/product/getProducts", {
      appId: "123",
      productType: 1,
      shopUid: "30001",
    });
    const starting = data.list.find((item) => item.productId === 5010);
    // The seed gives the start as milliseconds from the clock: 3 days and 5 hours are 77 hours, or
    // 277,200,000 ms. Exact equality needs the clock to stand still at the posted moment.
    expect(starting?.startSellTime).toBe(now + (3 * 24 + 5) * 3_600_000);
    expect(starting).not.toHaveProperty("startSellIn");
    // Without this reset the next tests would run with the clock in 2027.
    await fetch(`${running.origin}/__emulator/reset`, { method: "POST" });
  });

  it("answers an awaiting order with the product's prices and payment methods", async () => {
    const { code, data } = await localOrder({ productId: 5009 });
    expect(code).toBe(0);
    // The product lists at 30 and sells at 25.5, so its own discount is 4.5. paymentStatus is a
    // bit mask of accepted methods: 7 = 1 + 2 + 4, which pay/create tests bit by bit.
    expect(data).toMatchObject({
      payStatus: 4,
      paymentStatus: 7,
      price: 25.5,
      originPrice: 30,
      activityPrice: 4.5,
    });
    // Order ids count up from a 19-digit bigint, beyond what a JavaScript number holds exactly, so
    // they must travel as strings.
    expect(String(data.orderId)).toMatch(/^\d{19}$/);
    expect(data).not.toHaveProperty("shopUid");
  });

  // Both coupons apply to the selling price of 25.5. The voucher leaves 25.5 - 5 = 20.5. The 8.5折
  // coupon charges 85%, so it takes off 3.825, rounded to 3.83, well under the cap, and leaves
  // 21.67.
  it.each([
    ["a voucher of 5", "ut-7", { activityPrice: 4.5, deductionPrice: 5, price: 20.5 }],
    ["an 8.5折 coupon capped at 50", "ut-2", { activityPrice: 4.5, deductionPrice: 3.83, price: 21.67 }],
  ])("counts %s once: the lines add up to the price", async (_name, userTicketId, lines) => {
    const { data } = await localOrder({ productId: 5009, userTicketId });
    expect(data).toMatchObject({ originPrice: 30, ...lines });
    // 30 - 4.5 - 3.83 = 21.67. If activityPrice also held the coupon's share, the sum would fall
    // short by that share. Rounding to cents removes floating-point drift before the exact
    // comparison.
    const sum = Number(data.originPrice) - Number(data.activityPrice) - Number(data.deductionPrice);
    expect(Math.round(sum * 100) / 100).toBe(data.price);
  });

  // The order of the checks decides the code: uid, id token, product, start of sale, end of sale,
  // stock, limit. Product 5006 therefore answers 2003 for its start time and not 2001 for its
  // stock.
  it.each([
    ["without the id token", { productId: 5009, idToken: "" }, 401],
    ["for another uid", { productId: 5009, shopUid: "39999" }, 403],
    ["at its limit", { productId: 5004 }, 2004],
    ["sold out by stock before its sale", { productId: 5006 }, 2003],
    ["off shelf", { productId: 5012 }, 2002],
    ["not yet on sale", { productId: 5010 }, 2003],
    ["unknown", { productId: 1 }, 404],
  ])("refuses a product %s", async (_name, body, code) => {
    expect((await localOrder(body)).code).toBe(code);
  });
});

describe("paying item-mall and coin orders", () => {
  type Answer = { code: number; msg: string; data: Record<string, unknown> };
  const post = (path: string, body: object) =>
    signedPost(running.origin, path, body, {
      Authorization: `Bearer ${communityToken()}`,
    }) as Promise<Answer>;
  // shopUid comes before the body, so a test can override it, as the 403 check on getOrderInfo
  // does.
  const shopPost = (path: string, body: object) =>
    post(`service_shop/api/v1/shopApp/${path}`, { shopUid: "30001", ...body });
  const newOrder = async (productId: number) =>
    String((await shopPost("order/local/create", { productId, idToken: "t" })).data.orderId);
  // The payment names no shopUid: the token names the user.
  const payOrder = (orderId: string, payment: number) =>
    post("service_shop/api/v1/shopApp/order/pay/create", {
      idToken: "t",
      orderId,
      payment,
      successJumpUrl: "",
      failJumpUrl: "",
    });
  // Reads the balance through the API, so the tests see what a client would see.
  const coins = async () => Number((await shopPost("forward/userBaseInf", { passesId: 10001 })).data.coin);
  // Plays the payment provider's part: `paid` false turns an awaiting order into a failed one
  // (payStatus 3). An order that no longer awaits payment is left unchanged.
  const settle = (orderId: string, paid: boolean) =>
    fetch(`${running.origin}/__emulator/pay-settle`, {
      method: "POST",
      body: JSON.stringify({ orderId, paid }),
    });

  it("takes the coins of a coin payment once and refuses too few", async () => {
    // The balances below are absolute. The seed user starts with 66.5 coins and each order costs
    // 25.5: 66.5, then 41, then 15.5.
    await fetch(`${running.origin}/__emulator/reset`, { method: "POST" });
    const orderId = await newOrder(5009);
    expect((await payOrder(orderId, 1)).code).toBe(0);
    expect(await coins()).toBe(41);
    // The request names coins as method 1, but the paid order records them as payment 0; the two
    // code sets differ.
    expect((await shopPost("order/getOrderInfo", { orderId })).data).toMatchObject({
      payStatus: 1,
      payment: 0,
    });
    // The paid status is checked before any coins are taken, so repeating the payment costs
    // nothing.
    expect((await payOrder(orderId, 1)).code).toBe(2005);
    expect((await payOrder(await newOrder(5009), 1)).code).toBe(0);
    // 15.5 coins do not cover 25.5, so the order is refused and the balance asserted next stays
    // put.
    expect((await payOrder(await newOrder(5009), 1)).code).toBe(2006);
    expect(await coins()).toBe(15.5);
  });

  it("counts a paid order against the product's limit and stock, an unpaid one not", async () => {
    await fetch(`${running.origin}/__emulator/reset`, { method: "POST" });
    // Fetches the list again on each call, because the counts are only current as of the request.
    // The body sets no limit, so the product must be among the first 30.
    const product = async (productId: number) => {
      const { data } = await shopPost("product/getProducts", { appId: "123", productType: 1 });
      return (data.list as Record<string, unknown>[]).find((item) => item.productId === productId);
    };
    const limited = await newOrder(5011);
    expect((await payOrder(limited, 4)).code).toBe(0);
    // Starting a payment by method 4 changes no counts; only settling it as paid does. Here the
    // user's count goes from 1 to 2 of 3.
    await settle(limited, true);
    expect(await product(5011)).toMatchObject({ personalBuyCount: 2, purchaseLimit: 3 });
    const unpaid = await newOrder(5003);
    await payOrder(unpaid, 4);
    await settle(unpaid, false);
    // salesCurrent is the stock left, so it counts down: it stays at 1436 after the failed payment
    // and drops to 1435 after the paid one.
    expect(await product(5003)).toMatchObject({ personalBuyCount: 0, salesCurrent: 1436 });
    // A new order is needed because the failed one no longer awaits payment and would be refused
    // with 2007.
    const paid = await newOrder(5003);
    await payOrder(paid, 4);
    await settle(paid, true);
    expect(await product(5003)).toMatchObject({ personalBuyCount: 1, salesCurrent: 1435 });
  });

  it("answers an Alipay order string and a mock page that settle the order, and cancels an awaiting one", async () => {
    await fetch(`${running.origin}/__emulator/reset`, { method: "POST" });
    const alipay = await newOrder(5009);
    // payInf is itself a JSON string inside the JSON answer, hence the second parse.
    const payInf = JSON.parse(String((await payOrder(alipay, 2)).data.payInf)) as { data: { sign: string } };
    expect(payInf.data.sign).toMatch(new RegExp(`^alipay_root_cert_sn=[^&]+&.*out_trade_no=${alipay}&`));
    // The order string has the form of a query string, so it can be handed to the mock page as is;
    // out_trade_no carries the order id.
    const page = await fetch(`${running.origin}/__emulator/pay?${payInf.data.sign}`);
    expect(await page.text()).toContain(alipay);
    await settle(alipay, true);
    expect((await shopPost("order/getOrderInfo", { orderId: alipay })).data.payStatus).toBe(1);

    const wechat = await newOrder(5009);
    const sign = (JSON.parse(String((await payOrder(wechat, 4)).data.payInf)) as { data: { sign: string } })
      .data.sign;
    // For method 4 `sign` is the address of the mock page, not a signed string as for method 2.
    expect(sign).toBe(`${running.origin}/__emulator/pay?orderId=${wechat}`);
    await settle(wechat, false);
    expect((await shopPost("order/getOrderInfo", { orderId: wechat })).data.payStatus).toBe(3);
    // Only an awaiting order can be cancelled, and this one has already failed.
    expect((await shopPost("order/cancel", { orderId: wechat })).code).toBe(2010);

    const waiting = await newOrder(5009);
    expect((await shopPost("order/cancel", { orderId: waiting })).code).toBe(0);
    expect((await payOrder(waiting, 2)).code).toBe(2007);
    const list = (status: number) => shopPost("order/orderList", { status, page: 1, limit: 30 });
    // Newest first, before the seeded orders.
    expect(((await list(2)).data.list as unknown[])[0]).toMatchObject({ orderId: waiting, payStatus: 2 });
    // The later WeChat order does not come first here because it failed and the filter keeps paid
    // orders only.
    expect(((await list(1)).data.list as unknown[])[0]).toMatchObject({ orderId: alipay, payStatus: 1 });
    // A shopUid in the body is compared before the order is looked up, so the answer is 403 even
    // though the order belongs to the token's user.
    expect((await shopPost("order/getOrderInfo", { orderId: waiting, shopUid: "39999" })).code).toBe(403);
  });

  it("prices a coin web order from its package and credits the coins once it is paid", async () => {
    await fetch(`${running.origin}/__emulator/reset`, { method: "POST" });
    const web = (body: object) =>
      post("service_pay/api/v2/client/order/create/web", {
        appId: "0",
        payChannel: "AlipayH5",
        uuid: 10001,
        successJumpUrl: "",
        failJumpUrl: "",
        ...body,
      });
    // Package 302 costs 30, so a price of 1 is refused. Product "1" is a custom amount, which must
    // be a whole number from 1 to 999,999. The uuid is compared before either rule.
    expect((await web({ productId: "302", price: 1 })).code).toBe(4002);
    expect((await web({ productId: "1", price: 0 })).code).toBe(4001);
    expect((await web({ productId: "302", price: 30, uuid: 10002 })).code).toBe(403);
    const { code, data } = await web({ productId: "302", price: 30 });
    expect(code).toBe(0);
    const orderId = String(data.orderId);
    expect(data.sign).toBe(`${running.origin}/__emulator/pay?orderId=${orderId}`);
    await settle(orderId, true);
    // Settling twice is deliberate: the second call must be ignored. 66.5 + 300 gives 366.5, where
    // a double credit would give 666.5.
    await settle(orderId, true);
    expect(await coins()).toBe(366.5);

    // Settled web orders join the pay service's history, newest first and each once.
    const cancelled = String((await web({ productId: "1", price: 12, payChannel: "WeChatH5" })).data.orderId);
    // An unpaid settlement credits nothing but is still recorded, with status 3.
    await settle(cancelled, false);
    const history = async (statuses: number[]) => {
      const path = "service_pay/api/v2/client/order/query/uuid";
      const { data } = await post(path, { passesId: 10001, status: statuses, page: 1, limit: 100 });
      return data.list as { orderId: string }[];
    };
    // The seeded order in third place also shows that the repeated settlement added no second
    // record.
    expect((await history([1, 2, 3])).slice(0, 3)).toMatchObject([
      {
        orderId: cancelled,
        status: 3,
        productName: "12澜庭币",
        actualPrice: 12,
        payChannel: "WeChatH5",
        appId: "0",
      },
      {
        orderId,
        status: 1,
        productName: "300澜庭币",
        actualPrice: 30,
        productId: "302",
        appName: "澜庭商城",
      },
      { orderId: "LTP20261220001" },
    ]);
    expect((await history([3])).map((order) => order.orderId)).toContain(cancelled);
  });
});

describe("the bean mall's exchanges", () => {
  const community = (path: string, body: object) =>
    signedPost<Record<string, unknown>>(running.origin, `service_songyu_app/svcapp/${path}`, body, {
      Authorization: `Bearer ${communityToken()}`,
    });
  // productId here is matched against the product's `id` field, not its own productId field.
  const exchange = (productId: number, body: object = {}) =>
    community("grow/order/create", {
      idToken: "dev-channel-token",
      uid: "30001",
      productId,
      platform: 1,
      ...body,
    });
  const records = async () =>
    (await community("grow/order/list", { songyuUid: "30001", status: 0, limit: 10, page: 1, circleId: 1 }))
      .data as { total: number; list: Record<string, unknown>[] };
  // The tests read the bean balance from this hook's answer; the empty body asks for no change.
  const beans = async () =>
    (
      (await (
        await fetch(`${running.origin}/__emulator/balance`, { method: "POST", body: JSON.stringify({}) })
      ).json()) as { beanCount: number }
    ).beanCount;

  // Runs once for the whole describe, so its tests share state: the refusals must leave the
  // balance and records untouched for the last test. The clock is set after the reset so that it
  // holds.
  beforeAll(async () => {
    await fetch(`${running.origin}/__emulator/reset`, { method: "POST" });
    // Exactly 70 days after the seed's moment, so a seeded shelf text moves by 70 days and keeps
    // its time of day: 2027-01-02 23:59:59 becomes 2027-03-13 23:59:59.
    const now = Date.parse("2027-03-01T12:00:00+08:00");
    await fetch(`${running.origin}/__emulator/clock`, { method: "POST", body: JSON.stringify({ now }) });
  });

  it("dates the shelf texts from the clock in the players' zone", async () => {
    const { data } = await community("grow/product/list", {
      circleId: 1,
      limit: 30,
      page: 1,
      type: 1,
      uid: "30001",
    });
    const byId = new Map((data.list as Record<string, unknown>[]).map((item) => [item.id, item]));
    // Thirty seconds after the set clock, which is why product 707 is refused below as not yet on
    // sale.
    expect(byId.get(707)?.startSellTime).toBe("2027-03-01 12:00:30");
    expect(byId.get(710)?.offSellTime).toBe("2027-03-15 13:00:00");
    // The seed's own texts move with the clock's distance from the seed's moment (2026-12-21 12:00).
    expect(byId.get(702)?.offSellTime).toBe("2027-03-13 23:59:59");
  });

  // Every one of these checks comes before the purchase is counted, and the balance is tried last,
  // so a product that fails an earlier rule never reaches the beans.
  it.each([
    ["no id token", 710, { idToken: "" }, 401],
    ["another uid", 710, { uid: "30002" }, 403],
    ["a product not yet on sale", 707, {}, 2003],
    ["a product off shelf", 712, {}, 2002],
    ["a sold-out product", 714, {}, 2001],
    ["a product at its limit", 706, {}, 2004],
    ["a price above the balance", 701, {}, 2006],
  ])("refuses %s", async (_name, productId, body, code) => {
    const answer = await exchange(productId, body);
    expect(answer.code).toBe(code);
  });

  it("takes the beans, counts the purchase and lists the record first", async () => {
    expect(await beans()).toBe(120);
    const before = await records();
    // `total` counts all of the user's records, not just those on the page.
    expect(before.total).toBe(2);
    // A record may have an empty createAt and only the numeric createTime; it is served unchanged.
    expect(before.list[1]).toMatchObject({ createAt: "", createTime: 1797408000000 });

    expect((await exchange(710)).code).toBe(0);
    expect(await beans()).toBe(100);
    const after = await records();
    expect(after.total).toBe(3);
    expect(after.list[0]).toMatchObject({
      productName: "签名贴纸",
      price: 20,
      createAt: "2027-03-01 12:00:00",
    });
    const { data } = await community("grow/product/list", {
      circleId: 1,
      limit: 30,
      page: 1,
      type: 1,
      uid: "30001",
    });
    // Purchases since the reset are added to the seeded figures when the list is served, so the
    // sales volume goes from 90 to 91.
    expect((data.list as Record<string, unknown>[]).find((item) => item.id === 710)).toMatchObject({
      purchaseCount: 1,
      salesVolume: 91,
    });
    expect((await community("grow/order/list", { songyuUid: "30002" })).code).toBe(403);
  });
});

describe("the seeded order histories", () => {
  type Answer = {
    code: number;
    data: Record<string, unknown> & { count?: number; list: Record<string, unknown>[] };
  };
  const shopPost = (path: string, body: object) =>
    signedPost(
      running.origin,
      `service_shop/api/v1/shopApp/${path}`,
      { shopUid: "30001", ...body },
      {
        Authorization: `Bearer ${communityToken()}`,
      },
    ) as Promise<Answer>;
  const payQuery = (body: object, token = communityToken()) =>
    signedPost(
      running.origin,
      "service_pay/api/v2/client/order/query/uuid",
      { passesId: 10001, page: 1, limit: 100, ...body },
      { Authorization: `Bearer ${token}` },
    ) as Promise<Answer>;

  it("lists the shop's orders newest first, every status, 45 awaiting in pages of 30", async () => {
    await fetch(`${running.origin}/__emulator/reset`, { method: "POST" });
    // Status 0 is the only filter that shows every status: the list accepts 0, 1, 2 and 4, so
    // failed orders and statuses 5 and 7 cannot be asked for by themselves.
    const { data } = await shopPost("order/orderList", { status: 0, page: 1, limit: 100 });
    const times = data.list.map((order) => Number(order.createTime));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(data.list.map((order) => order.payStatus))).toEqual(new Set([1, 2, 3, 4, 5, 7]));
    expect(new Set(data.list.map((order) => order.payment))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
    const waiting = await shopPost("order/orderList", { status: 4, page: 1, limit: 30 });
    // `count` is the number of matching orders before paging, while the list holds one page of
    // them.
    expect([waiting.data.count, waiting.data.list.length]).toEqual([45, 30]);
    const newest = data.list[2] as Record<string, unknown>;
    // Seeded orders are dated back from the emulator's clock but compared here with the real one,
    // so this relies on the reset having undone the bean mall's move to 2027.
    expect(Date.now() - Number(newest.createTime)).toBeGreaterThanOrEqual(1_798_000);
    expect(String(newest.productImg)).toMatch(new RegExp(`^${running.origin}/res/seed/`));
    const info = await shopPost("order/getOrderInfo", { orderId: newest.orderId });
    expect(String(info.data.productImg)).toBe(newest.productImg);
  });

  it("answers the pay service's orders of the token's user by a list of statuses", async () => {
    const statuses = async (status: number[]) =>
      (await payQuery({ status })).data.list.map((order) => order.status);
    // The exact lists hold only while no web order has been settled since the reset, because
    // settled orders join this history.
    expect(await statuses([1, 2, 3])).toEqual([1, 1, 2, 3]);
    expect(await statuses([2, 3])).toEqual([2, 3]);
    expect(await statuses([4])).toEqual([4]);
    expect((await payQuery({ status: [1], passesId: 10002 })).code).toBe(403);
    // The status must be a list; a bare number is refused even when it names a valid status.
    expect((await payQuery({ status: 1 })).code).toBe(400);
    expect((await payQuery({ status: [1] }, issueToken({ uuid: 10001, exp: exp() }))).code).toBe(401);
  });
});
