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
