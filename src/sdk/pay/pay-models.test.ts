/*
 * Feeds plain maps and JSON texts straight to the answer readers, with no network and no panel,
 * and checks what comes out. The tables fix where a reader is lenient, falling back to 0, -1 or
 * the empty text, and where it throws because the shape is wrong.
 */
import { describe, expect, it } from "vitest";
import { ProductDetail, ProductInfo, readCoinBalance, SdkOrderCreateResult } from "./pay-models";

describe("ProductInfo", () => {
  it.each([
    ["a text", "a.png,b.png", "a.png,b.png", "a.png"],
    [
      "a list with an empty first item",
      ["", "https://x/a.png", "https://x/b.png"],
      "https://x/a.png,https://x/b.png",
      "https://x/a.png",
    ],
    ["a text with an empty first item", ",b.png", ",b.png", "b.png"],
    ["absent", undefined, "", ""],
    ["an empty list", [], "", ""],
  ])("reads imageList given as %s", (_name, imageList, joined, first) => {
    // The id and price arrive as texts and come out as the numbers 7 and 6.5. A list loses its
    // empty items before joining, while a text is kept as given, so ",b.png" keeps its comma and
    // firstImage skips the blank piece.
    const info = ProductInfo.fromMap({ id: "7", name: "宝箱", price: "6.5", imageList });
    expect([info.imageList, info.firstImage, info.id, info.price]).toEqual([joined, first, 7, 6.5]);
  });
});

describe("ProductDetail", () => {
  it.each([
    ["code as the text 0", { code: "0", msg: "", data: { info: {} } }, "code"],
    ["msg that is not a text", { code: 0, msg: 5, data: { info: {} } }, "msg"],
    ["data without info", { code: 0, msg: "", data: {} }, "商品信息为空"],
  ])("refuses %s", (_name, body, message) => {
    // toThrow matches part of the message, so "code" is enough. The text "0" is refused here,
    // although SdkOrderCreateResult reads it as 0.
    expect(() => ProductDetail.fromMap(body)).toThrow(message);
  });

  it("reads an answer without data as one without info, code -1 when absent", () => {
    // A missing data key returns before info is looked at, whereas an empty data map throws.
    expect(ProductDetail.fromMap({ msg: "x" })).toMatchObject({ code: -1, msg: "x", info: null });
  });
});

describe("readCoinBalance", () => {
  it.each([
    [{ data: { info: { coin: "12.5" } } }, 12.5],
    [{ data: { info: { coin: 3 } } }, 3],
    [{ data: { info: { coin: "many" } } }, 0],
    [{ data: {} }, 0],
    [{}, 0],
  ])("%j gives %d", (body, balance) => {
    expect(readCoinBalance(body)).toBe(balance);
  });

  it.each([[{ data: { info: "12" } }], [{ data: [1] }]])("throws for %j, so the balance is kept", (body) => {
    expect(() => readCoinBalance(body)).toThrow();
  });
});

describe("SdkOrderCreateResult", () => {
  // The 19-digit id is beyond 2^53, where a plain JavaScript number would round it, so its digits
  // must survive the decoding of the JSON text.
  it.each([
    ["data.orderId first", { code: 0, orderId: "top", data: { orderId: "inner" } }, "inner"],
    [
      "an empty data.orderId falls back to the top level",
      { code: 0, orderId: "top", data: { orderId: "" } },
      "top",
    ],
    [
      "then the payment's order id",
      { code: 0, data: { orderId: "", payInf: { data: { orderId: "pay" } } } },
      "pay",
    ],
    [
      "a top-level payInf over data.payInf",
      { payInf: { data: { orderId: "a" } }, data: { payInf: { data: { orderId: "b" } } } },
      "a",
    ],
    ["nothing gives the empty text", { code: 0, data: "x" }, ""],
    [
      "a body given as JSON text",
      '{"code":"0","data":{"orderId":1234567890123456789}}',
      "1234567890123456789",
    ],
  ])("effective order id: %s", (_name, body, orderId) => {
    expect(SdkOrderCreateResult.fromBody(body).effectiveOrderId).toBe(orderId);
  });

  it.each([
    ["a JSON text", '{"code":"0","msg":"ok"}', 0, "ok"],
    ["a text code that is not an integer", { code: "0.5" }, -1, ""],
    ["a text that is not JSON", "oops", -1, ""],
    ["a list", [1, 2], -1, ""],
  ])("reads code and msg of %s", (_name, body, code, msg) => {
    // Neither "oops" nor the list yields a map, so both are read as an empty one, whose missing
    // code gives -1.
    expect(SdkOrderCreateResult.fromBody(body)).toMatchObject({ code, msg });
  });
});
