/*
 * Checks how the shop models turn raw service JSON into typed fields, and how the order parameters
 * are written back out. Most cases are table rows that build a fresh model, feed it one object
 * through fromJsonIfNotEmpty and compare the fields named in the row. The rows concentrate on the
 * edges: empty objects, absent keys, nulls, numbers sent as text and ids too long for a number.
 * The logger is replaced by spies whose calls one test reads, and the clock is frozen where a
 * field falls back to the current time, so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { JsonModel } from "../../../core/json/json-model";
import { parseJson, stringifyJson } from "../../../core/json/parse-json";
import { builtMessage } from "../../../core/log/console-log";
import { logDebug } from "../../../core/log/logger";
import {
  BeanProduct,
  CoinPackage,
  CoinPackageGift,
  MyOrderItem,
  OrderCreateParams,
  ShopOrder,
  ShopProduct,
} from "./shop-models";

// Vitest hoists this call above the imports, so the models load with these spies in place of the
// real logger. A spy only records its argument: the message functions that the order models pass
// to logDebug stay unevaluated until a test builds them.
vi.mock("../../../core/log/logger", () => ({ logDebug: vi.fn(), logError: vi.fn(), logInfo: vi.fn() }));

/**
 * Months count from zero, so this is noon on 15 June 2024 in local time. It is the value expected
 * in createAt when a bean-mall product has no readable creation time.
 */
const now = new Date(2024, 5, 15, 12, 0, 0);

afterEach(() => {
  // Drops the recorded log calls, so the logging test cannot pass on a message left by an earlier
  // row.
  vi.clearAllMocks();
  // Undoes the frozen clock of the reading rows; without it the fake time would leak into later
  // tests.
  vi.useRealTimers();
});

describe("shop records", () => {
  // Each row holds a name, a factory, the input and the expected fields. A factory is needed
  // because BeanProduct sets createAt when it is constructed: an instance built in the table would
  // carry the time of test collection, not the frozen one. The rows also pin the two kinds of
  // default: {} leaves salesTotal at its initial 0, while an object that merely lacks the key
  // yields the reader's -1. Readers differ on text too: for a ShopProduct the amount "0.5" becomes
  // 0.5, but the price "24.5" becomes 0. One bad element empties a whole gift list.
  it.each<[string, () => JsonModel, unknown, object]>([
    [
      "a full item-mall product",
      () => new ShopProduct(),
      {
        productId: 10,
        name: "礼包",
        title: "标题",
        productType: 1,
        abstract: "摘要",
        content: "c",
        imageList: "a.png,b.png",
        amount: 0.8,
        salesTotal: 100,
        salesCurrent: 3,
        salesVolume: 4,
        purchaseLimit: 2,
        startSellTime: 1717200000000,
        offSellTime: 1719800000000,
        payment: 7,
        canUseGameTicket: true,
        personalBuyCount: 1,
        activityId: 5,
        weight: 9,
        createTime: 1700000000,
        originPrice: 30,
        price: 24.5,
      },
      {
        productId: 10,
        name: "礼包",
        abstract: "摘要",
        coverImage: "a.png",
        amount: 0.8,
        salesTotal: 100,
        startSellTime: 1717200000000,
        canUseGameTicket: true,
        activityId: 5,
        price: 24.5,
        tickets: [],
      },
    ],
    [
      "an empty item-mall product",
      () => new ShopProduct(),
      {},
      { amount: 0, salesTotal: 0, canUseGameTicket: true },
    ],
    [
      "an item-mall product lacking the defaulted keys, with only a title",
      () => new ShopProduct(),
      { title: "标题", imageList: "" },
      { name: "", amount: 1, salesTotal: -1, canUseGameTicket: false, coverImage: "" },
    ],
    [
      "an item-mall product with texts for numbers and nulls",
      () => new ShopProduct(),
      {
        productId: "10",
        amount: "0.5",
        salesTotal: "8",
        price: "24.5",
        weight: "2",
        canUseGameTicket: 1,
        name: null,
      },
      { productId: 10, amount: 0.5, salesTotal: 8, price: 0, weight: 0, canUseGameTicket: true, name: "" },
    ],
    [
      "an item-mall product whose image list starts empty",
      () => new ShopProduct(),
      { imageList: ";b.png" },
      { coverImage: "" },
    ],
    [
      "a full bean-mall product",
      () => new BeanProduct(),
      {
        productId: 20,
        id: 21,
        productName: "豆子礼包",
        abstract: "a",
        content: "c",
        imageList: "x.png;y.png",
        price: 300,
        salesTotal: 50,
        count: 2,
        salesVolume: 3,
        purchaseLimit: 1,
        startSellTime: "2024-06-01 00:00:00",
        offSellTime: "2024-07-01 00:00:00",
        payment: 1,
        purchaseCount: 1,
        weight: 4,
        createAt: "2024-05-01 08:00:00",
      },
      {
        productId: 20,
        id: 21,
        productName: "豆子礼包",
        coverImage: "x.png",
        price: 300,
        salesTotal: 50,
        startSellTime: "2024-06-01 00:00:00",
        createAt: new Date(2024, 4, 1, 8, 0, 0),
      },
    ],
    ["an empty bean-mall product", () => new BeanProduct(), {}, { price: 0, salesTotal: 0, createAt: now }],
    [
      "a bean-mall product with a price as text and a bad creation time",
      () => new BeanProduct(),
      { price: "12.5", createAt: "yesterday", count: null },
      { price: 12.5, salesTotal: -1, count: 0, createAt: now },
    ],
    [
      "a full coin package",
      () => new CoinPackage(),
      {
        shopId: 1,
        buyLimit: 2,
        price: 6,
        coinCount: 60,
        buyCount: 1,
        belongApp: "1001",
        giftList: [
          { key: "gameTicket", name: "券", id: 3, count: 1, ticketInf: { ticketId: "t1", amount: 5 } },
          { key: "bindCoin", name: "绑定币", id: 4, ticketInf: { ticketId: "t2" } },
        ],
      },
      {
        shopId: 1,
        price: 6,
        coinCount: 60,
        belongApp: "1001",
        giftList: [
          { key: "gameTicket", id: 3, ticketInfo: { raw: { ticketId: "t1", amount: 5 } } },
          { key: "bindCoin", id: 4, ticketInfo: undefined },
        ],
      },
    ],
    ["an empty coin package", () => new CoinPackage(), {}, { belongApp: "0", giftList: [] }],
    [
      "a coin package with wrong kinds and a bad gift",
      () => new CoinPackage(),
      { price: "6", coinCount: "60", belongApp: 0, giftList: [{ key: "gameTicket" }, "x"] },
      { price: 0, coinCount: 0, belongApp: "0", giftList: [] },
    ],
    ["a coin package lacking its app", () => new CoinPackage(), { shopId: 1 }, { belongApp: "" }],
    [
      "a coupon gift without its coupon object",
      () => new CoinPackageGift(),
      { key: "Ticket", ticketInf: "t1" },
      { ticketInfo: { raw: {} } },
    ],
    [
      "a full item-mall order",
      () => new ShopOrder(),
      {
        orderId: "o-1",
        gameName: "g",
        productName: "p",
        gameUid: "gu",
        productId: 10,
        originPrice: 30,
        price: 24.5,
        payment: 1,
        payStatus: 2,
        platform: 3,
        createTime: 1700000000,
        createAt: "c",
        updateTime: 1700000001,
        updateAt: "u",
        deductionPrice: 5.5,
        activityPrice: 1.5,
        paymentStatus: 7,
        productImg: "i",
        imageList: "a,b",
      },
      {
        orderId: "o-1",
        productId: 10,
        price: 24.5,
        payStatus: 2,
        deductionPrice: 5.5,
        paymentStatus: 7,
        imageList: "a,b",
      },
    ],
    [
      "an item-mall order with a long numeric id and texts for numbers",
      () => new ShopOrder(),
      { orderId: 1234567890123456789012n, price: "24.5", payStatus: "2", gameUid: null },
      { orderId: "1234567890123456789012", price: 0, payStatus: 0, gameUid: "" },
    ],
    [
      "a full pay-service order",
      () => new MyOrderItem(),
      {
        _id: "m1",
        orderId: "o-2",
        appId: "1001",
        appName: "a",
        productName: "p",
        userId: "u",
        status: 1,
        actualPrice: 6,
        createdAt: "c",
      },
      { _id: "m1", orderId: "o-2", status: 1, actualPrice: 6, createdAt: "c" },
    ],
    [
      "a pay-service order with wrong kinds",
      () => new MyOrderItem(),
      { status: "1", actualPrice: "6", userId: 9 },
      { status: 0, actualPrice: 0, userId: "9" },
    ],
  ])("reads %s", (_name, create, json, expected) => {
    // Must come before create(), since both the initial createAt and its fallback in read() take
    // the current time.
    vi.useFakeTimers({ now });
    // toMatchObject compares just the listed fields, so a wrong value in a field that the row
    // omits goes unnoticed; listed arrays must still match in length.
    expect(create().fromJsonIfNotEmpty(json)).toMatchObject(expected);
  });

  // The test is a case-sensitive suffix match: "gameTicket" and the bare "Ticket" pass, while
  // "ticket" fails on its first letter and "Tick" is too short.
  it.each([
    ["gameTicket", true],
    ["Ticket", true],
    ["ticket", false],
    ["Tick", false],
    ["", false],
  ])("tells a coupon gift by its key %j", (key, isTicket) => {
    expect(new CoinPackageGift().fromJsonIfNotEmpty({ key }).isTicket).toBe(isTicket);
  });

  it.each([
    ["an item-mall order", () => new ShopOrder(), "设置订单信息 = "],
    ["a pay-service order", () => new MyOrderItem(), "设置我的订单信息 = "],
  ])("logs the object of %s it reads", (_name, create, prefix) => {
    // The id is a bigint because a plain number cannot hold 21 digits exactly; the logged text
    // must show each digit, without quotes or an "n".
    create().fromJsonIfNotEmpty({ orderId: 123456789012345678901n });
    // The spy received functions rather than texts, so builtMessage turns each one into its
    // message first. toContain accepts the message at any position among the calls.
    expect(vi.mocked(logDebug).mock.calls.map(([message]) => builtMessage(message))).toContain(
      `${prefix}{"orderId":123456789012345678901}`,
    );
  });
});

describe("OrderCreateParams", () => {
  it("writes all seven keys in order, with defaults for those it was not given", () => {
    // payment is not an order parameter, so it must be absent from the map below, while the four
    // keys left out here appear with their defaults.
    const params = new OrderCreateParams().fromJsonIfNotEmpty({ productId: 10, gameUid: "g-1", payment: 2 });
    // Comparing entries as an array makes the key order count, which toEqual on two objects would
    // ignore. The order is that of toMap, not of the field declarations: userTicketId comes third.
    expect(Object.entries(params.toMap())).toEqual([
      ["productId", 10],
      ["activityId", 0],
      ["userTicketId", ""],
      ["platform", 0],
      ["gameUid", "g-1"],
      ["productType", 0],
      ["shopUid", ""],
    ]);
    // toJson has to give the same map, as it is the override that stands for toMap wherever a
    // model is serialised.
    expect(params.toJson()).toEqual(params.toMap());
  });

  it("reads back what it wrote, ids past 2^53 included", () => {
    // productId is a bare number above 2^53 (9007199254740992), so it tests the bigint path;
    // userTicketId is quoted and has to stay a string. The keys are already in toMap order and
    // without spaces, which lets the text be compared whole.
    const text =
      '{"productId":12345678901234567890,"activityId":3,"userTicketId":"98765432109876543210","platform":1,' +
      '"gameUid":"g","productType":2,"shopUid":"s"}';
    const params = new OrderCreateParams().parseText(text);
    expect(params.productId).toBe(12345678901234567890n);
    // An exact text match proves the digits, the quoting and the key order at once.
    expect(params.toString()).toBe(text);
    // Takes the longer way round, from map to text to parsed value to a new model, and compares
    // whole models instead of selected fields.
    expect(new OrderCreateParams().fromJsonIfNotEmpty(parseJson(stringifyJson(params.toMap())))).toEqual(
      params,
    );
  });

  // Numeric readers here do not convert text, so productId "10" becomes 0, whereas ShopProduct
  // reads the same text as 10. The string reader does convert: shopUid 5 becomes "5". A null gives
  // the reader's default for its kind, 0 or an empty text.
  it.each([
    [
      "texts for numbers",
      { productId: "10", platform: "1", shopUid: 5 },
      { productId: 0, platform: 0, shopUid: "5" },
    ],
    ["nulls", { productId: null, gameUid: null }, { productId: 0, gameUid: "" }],
  ])("reads %s with the reader defaults", (_name, json, expected) => {
    expect(new OrderCreateParams().fromJsonIfNotEmpty(json)).toMatchObject(expected);
  });
});
