import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningEmulator, startEmulator } from "../../../dev/emulator/server";
import { fakeSdkHost, recordAnalytics } from "../../../tests/support/fake-sdk-host";
import { analyticsInit } from "./analytics";
import { fetchTransport } from "./fetch-transport";
import { LantingChannelPay, PayProduct } from "./lanting-channel-pay";
import { openSdkChannel } from "./open-sdk-channel";
import { SdkSession } from "./sdk-session";

let running: RunningEmulator;
let host: ReturnType<typeof fakeSdkHost>;
let tokens: { uuid: number; uuidToken: string; uid: string; uidToken: string };

beforeAll(async () => {
  running = await startEmulator(0);
});
afterAll(() => running.close());
beforeEach(async () => {
  await fetch(`${running.origin}/__emulator/reset`, { method: "POST" });
  host = fakeSdkHost(`${running.origin}/`, fetchTransport);
  await openSdkChannel();
  tokens = (await (await fetch(`${running.origin}/__emulator/sdk-tokens`)).json()) as typeof tokens;
});

const logIn = () => Object.assign(SdkSession.instance, tokens);
const call = (method: string, arg: unknown = "{}") => host.callModule(method, arg);
const json = async (method: string, arg: unknown = "{}") => JSON.parse(String(await call(method, arg)));
const payRequests = () =>
  running.emulator.requests.filter((request) => request.path.startsWith("/service_pay/"));
const cache = () => LantingChannelPay.instance.cache.products;

describe("the pay_ methods through the SDK channel", () => {
  it.each([
    ["pay", "{}", null],
    ["pay_x", "{}", "method not found!"],
    ["pay_nativeCallFlutterMethodInit", "{}", '{"code":"0","message":"success"}'],
    [
      "pay_nativeCallFlutterMethodInit",
      7,
      { error: "the argument must be a text, got number", success: false },
    ],
    ["pay_nativeCallFlutterMethodStatisticsPay", "not json", true],
    ["pay_nativeCallFlutterMethodOrderVerify", '{"orderId":"1","payChannel":"g","payLoad":"p"}', ""],
    ["pay_nativeCallFlutterMethodOrderCheck", '{"payChannel":"g"}', ""],
    [
      "pay_nativeCallFlutterMethodOrderCreate",
      '{"lantingProductId":"lt-60"}',
      '{"code":-1,"msg":"SDK尚未登录","data":""}',
    ],
    ["payx_init", "{}", null],
  ])("%s with %j answers %j when nobody is logged in", async (method, arg, answer) => {
    expect(await call(method, arg)).toEqual(answer);
    expect(payRequests()).toEqual([]);
  });

  it("never reaches the handler with a name outside the family, and answers those null itself", async () => {
    const pay = LantingChannelPay.instance;
    expect(await pay.handleMethod("pay", "{}")).toBeNull();
    expect(await pay.handleMethod("payx_init", "{}")).toBeNull();
  });

  it("fills the cache from the list: an unparsable amount is 0, and the first list wins", async () => {
    logIn();
    const answer = await json("pay_nativeCallFlutterMethodGetProductList");
    expect(answer).toMatchObject({ code: 0, data: { list: expect.any(Array) } });
    expect([...cache().values()]).toEqual([
      new PayProduct("lt-60", "60 钻石", 6),
      new PayProduct("lt-free", "新手礼包", 0),
      new PayProduct("lt-300", "300 钻石", 30),
    ]);
    await fetch(`${running.origin}/__emulator/pay-v2-products`, {
      method: "POST",
      body: JSON.stringify({ list: [{ productId: "lt-60", productName: "涨价了", productAmount: "60" }] }),
    });
    await call("pay_nativeCallFlutterMethodGetProductList");
    expect(cache().get("lt-60")).toEqual(new PayProduct("lt-60", "60 钻石", 6));
  });

  it("creates an order only for a listed product, with the player of the token", async () => {
    logIn();
    const create = '{"lantingProductId":"lt-60","channel":"google","ext":"game-order-9"}';
    expect(await call("pay_nativeCallFlutterMethodOrderCreate", create)).toBe(
      '{"code":-1,"msg":"商品不存在！","data":""}',
    );
    await call("pay_nativeCallFlutterMethodGetProductList");
    const answer = await json("pay_nativeCallFlutterMethodOrderCreate", create);
    expect(answer).toMatchObject({ code: 0, data: { orderId: "LT7001" } });
    const request = payRequests().find((entry) => entry.path.endsWith("/client/order/create"));
    expect(request?.headers.authorization).toBe(`Bearer ${tokens.uidToken}`);
    const body = request?.body as Record<string, unknown>;
    expect(Object.entries(body).slice(0, 7)).toEqual([
      ["productId", "lt-60"],
      ["productName", "60 钻石"],
      ["payChannel", "google"],
      ["uuid", 10001],
      ["userId", "20001"],
      ["price", 6],
      ["data", "game-order-9"],
    ]);
    expect(request?.rawBody).toContain('"uuid":10001');
    expect(await json("pay_nativeCallFlutterMethodOrderCheck", '{"payChannel":"google"}')).toMatchObject({
      data: { list: [{ orderId: "LT7001" }] },
    });
    expect(
      await json(
        "pay_nativeCallFlutterMethodOrderVerify",
        '{"orderId":"LT7001","payChannel":"google","payLoad":"p"}',
      ),
    ).toMatchObject({ code: 0, data: { status: "verified" } });
  });

  it("cancels without the login test", async () => {
    const answer = await json(
      "pay_nativeCallFlutterMethodOrderCancel",
      '{"orderId":"LT1","message":"不要了"}',
    );
    expect(answer).toMatchObject({ code: 401 });
    expect(payRequests().map((request) => request.path)).toEqual(["/service_pay/api/v2/client/order/cancel"]);
  });

  it.each([
    ["a status of 500", { status: 500 }, { code: 500, msg: "emulated fault", data: null }],
    ["a dropped connection", null, { error: expect.any(String) }],
  ])("hands the host the client's error map for %s", async (_name, fault, expected) => {
    logIn();
    if (fault) {
      await fetch(`${running.origin}/__emulator/fault`, {
        method: "POST",
        body: JSON.stringify({ path: "/service_pay/api/v2/client/products", ...fault }),
      });
    } else host.http.baseUrl = "http://127.0.0.1:9/";
    expect(await json("pay_nativeCallFlutterMethodGetProductList")).toEqual(expected);
    expect(cache().size).toBe(0);
  });

  it("hands the host the client's empty data for an answer that is not JSON", async () => {
    host = fakeSdkHost();
    host.reply(async () => ({ status: 200, body: "<html>busy</html>" }));
    await openSdkChannel();
    logIn();
    expect(await call("pay_nativeCallFlutterMethodGetProductList")).toBe("{}");
    expect(cache().size).toBe(0);
  });

  it.each([
    ["a missing key", '{"lantingProductId":"lt-60","channel":"google"}'],
    ["a key of another kind", '{"lantingProductId":60,"channel":"google","ext":""}'],
    ["a text that is not JSON", "oops"],
  ])("fails an order create with %s as the channel's error", async (_name, arg) => {
    logIn();
    expect(await call("pay_nativeCallFlutterMethodOrderCreate", arg)).toMatchObject({ success: false });
  });
});

describe("pay statistics", () => {
  function collector() {
    const posts = recordAnalytics();
    analyticsInit({ distinct_id: "device-7" });
    posts.length = 0;
    return posts;
  }

  it.each([
    ["a text that is not JSON", "oops", 0],
    ["properties that are not a map", '{"eventName":"pay_click","properties":[1]}', 0],
    ["an event", '{"eventName":"pay_click","properties":{"amount":6}}', 1],
  ])("answers true for %s and posts %d events", async (_name, arg, count) => {
    const posts = collector();
    logIn();
    expect(await call("pay_nativeCallFlutterMethodStatisticsPay", arg)).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(posts).toHaveLength(count);
    if (count === 1) {
      const event = JSON.parse(posts[0]?.body ?? "{}").data;
      expect(event).toMatchObject({
        "#event_name": "pay_click",
        properties: { amount: 6, lanting_uid: "20001", lanting_uuid: "10001", platform: "Android" },
      });
    }
  });
});

describe("the login test", () => {
  it.each([
    [{ uuid: 1000 }, false],
    [{ uuid: 1001 }, true],
    [{ uid: "20" }, false],
    [{ uid: "200" }, true],
    [{ uuidToken: "12345" }, false],
    [{ uidToken: "12345" }, false],
    [{ uuidToken: "123456", uidToken: "123456" }, true],
  ])("%j logged in: %s", async (change, loggedIn) => {
    Object.assign(
      SdkSession.instance,
      { uuid: 10001, uid: "20001", uuidToken: "abcdef", uidToken: "abcdef" },
      change,
    );
    expect(SdkSession.instance.holdsCompleteGameLogin()).toBe(loggedIn);
    const answer = await call("pay_nativeCallFlutterMethodOrderCheck", '{"payChannel":"g"}');
    expect(answer === "").toBe(!loggedIn);
  });
});
