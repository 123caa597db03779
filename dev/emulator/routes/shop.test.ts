// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningEmulator, startEmulator } from "../server";
import { signedPost } from "../test-client";
import { issueToken } from "./user";

let running: RunningEmulator;
const exp = () => Math.floor(Date.now() / 1000) + 3600;
const communityToken = (claims: object = {}) =>
  issueToken({ typ: "community", uid: "30001", aud: "3", uuid: 10001, exp: exp(), ...claims });
const shop = (path: string, body: object, token = communityToken()) =>
  signedPost<{ list: Record<string, unknown>[] }>(running.origin, `service_shop/api/v1/${path}`, body, {
    Authorization: `Bearer ${token}`,
  });

beforeAll(async () => {
  running = await startEmulator(0);
});
afterAll(() => running.close());

describe("the seeded shop", () => {
  it.each([
    ["a uuid token", issueToken({ uuid: 10001, exp: exp() })],
    ["an expired community token", communityToken({ exp: 1 })],
    ["a token not issued here", `${communityToken().split(".").slice(0, 2).join(".")}.forged`],
  ])("refuses %s", async (_name, token) => {
    const answer = await shop("shopApp/activity/list", {}, token);
    expect(answer.code).toBe(401);
  });

  it("serves the item mall only to the token's own uid, with images on its own origin", async () => {
    expect((await shop("shopApp/product/getProducts", { appId: "123", shopUid: "39999" })).code).toBe(403);
    const { code, data } = await shop("shopApp/product/getProducts", {
      appId: "123",
      productType: 1,
      shopUid: "30001",
      page: 1,
      limit: 30,
    });
    expect(code).toBe(0);
    expect(data.list.every((item) => item.appId === "123")).toBe(true);
    expect(String(data.list[0]?.imageList)).toMatch(new RegExp(`^${running.origin}/res/seed/[\\w-]+\\.svg;`));
  });
});

describe("the item mall's local order", () => {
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
    expect(starting?.startSellTime).toBe(now + (3 * 24 + 5) * 3_600_000);
    expect(starting).not.toHaveProperty("startSellIn");
    await fetch(`${running.origin}/__emulator/reset`, { method: "POST" });
  });

  it("answers an awaiting order with the product's prices and payment methods", async () => {
    const { code, data } = await localOrder({ productId: 5009 });
    expect(code).toBe(0);
    expect(data).toMatchObject({
      payStatus: 4,
      paymentStatus: 7,
      price: 25.5,
      originPrice: 30,
      activityPrice: 4.5,
    });
    expect(String(data.orderId)).toMatch(/^\d{19}$/);
    expect(data).not.toHaveProperty("shopUid");
  });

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
