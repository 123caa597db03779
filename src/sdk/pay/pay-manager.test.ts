/*
 * Tests how PayManager takes a push from the host: it validates the parameters, shows the panel
 * for the env, answers, and then loads product and balance in the background. One emulator serves
 * the whole file; it is reset and the SDK rebuilt before each test, so requests, faults and state
 * do not carry over. As the answer comes before the loads are done, tests wait for the panel or
 * the loading overlay to change before they check the outcome.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type RunningEmulator, startEmulator } from "../../../dev/emulator/server";
import { freshPaySdk, seedPush } from "../../../tests/support/fresh-pay-sdk";
import { registry } from "../../core/state/controller-registry";
import { SdkLoadingOverlay } from "../../ui_kit/sdk-overlays/sdk-loading-overlay";
import { PayController } from "./pay-controller";
import { PayResponse } from "./pay-http-client";
import { PayManager } from "./pay-manager";
import { payNavigator } from "./pay-navigator";
import { PayService } from "./pay-service";

let running: RunningEmulator;

beforeAll(async () => {
  running = await startEmulator(0);
});
afterAll(() => running.close());
beforeEach(async () => {
  await fetch(`${running.origin}/__emulator/reset`, { method: "POST" });
  freshPaySdk();
});

/**
 * Functions, because the SDK is rebuilt for each test and a value kept from an earlier one would
 * be out of date.
 */
const manager = () => PayManager.instance;
const panel = () => registry.find(PayController);
const routes = () => payNavigator.stack.map((entry) => entry.route.name);
const shopRequests = () =>
  running.emulator.requests.filter((request) => request.path.includes("service_shop"));
const fault = (body: object) =>
  fetch(`${running.origin}/__emulator/fault`, { method: "POST", body: JSON.stringify(body) });

describe("syncPayParams", () => {
  it("answers at once, then loads the product and the balance with the pushed token", async () => {
    const push = await seedPush(running);
    expect(await manager().syncPayParams(JSON.stringify(push))).toEqual({
      code: 0,
      message: "参数同步成功",
      data: {},
    });
    // The overlay still shows its loading text after the push was answered: code 0 means that the
    // parameters were accepted, not that the product is there.
    expect(SdkLoadingOverlay.instance.message).toBe("正在加载商品信息…");
    await vi.waitFor(() => expect(panel().productApplied).toBe(true));
    expect(SdkLoadingOverlay.instance.visible).toBe(false);
    expect(panel()).toMatchObject({ productName: "月光宝箱", price: 6, coinBalance: 12.5, payAmount: 6 });
    expect(panel().productImage).toBe(`${running.origin}/res/seed/pay-moon-chest.svg`);
    const sent = shopRequests().map((request) => ({
      path: request.path,
      auth: request.headers.authorization,
      type: request.headers["content-type"],
      length: request.headers["content-length"],
      body: request.rawBody,
    }));
    // The first body, {"productId":"1001"}, is 20 bytes long. The balance request passes no body,
    // which the client sends as an empty text, hence length 0 with the JSON content type still
    // set. Both carry the token of the push.
    expect(sent).toEqual([
      {
        path: "/service_shop/api/v1/sdk/product/info",
        auth: `Bearer ${push.uidToken}`,
        type: "application/json",
        length: "20",
        body: '{"productId":"1001"}',
      },
      {
        path: "/service_shop/api/v1/sdk/coin/info",
        auth: `Bearer ${push.uidToken}`,
        type: "application/json",
        length: "0",
        body: "",
      },
    ]);
  });

  it.each([
    ["domestic then overseas", [0, 3], ["/pay_os"]],
    ["overseas then domestic", [4, 0], ["/"]],
    ["the same environment twice", [0, 0], ["/"]],
  ])("shows the panel of each push: %s", async (_name, envs, expected) => {
    // A page put on the stack beforehand shows that the first push clears what was there; the
    // expected stacks hold nothing but the panel.
    payNavigator.push("/pay/ticket");
    const keys: number[] = [];
    for (const env of envs) {
      await manager().syncPayParams(await seedPush(running, { env }));
      // The key tells one entry of a page from another of the same route, which the route name
      // alone could not do.
      keys.push(payNavigator.stack[0]?.key ?? 0);
    }
    expect(routes()).toEqual(expected);
    // The second push of the same panel leaves its page as it is.
    if (envs[0] === envs[1]) expect(keys[0]).toBe(keys[1]);
  });

  it("applies only the latest push's answers", async () => {
    await fault({ path: "/service_shop/api/v1/sdk/product/info", delayMs: 300 });
    await manager().syncPayParams(await seedPush(running, { productId: "1001" }));
    await manager().syncPayParams(await seedPush(running, { productId: "1002" }));
    await vi.waitFor(() => expect(panel().productName).toBe("新手礼包"));
    // This wait outlasts the 300 ms delay, so an answer for product 1001 that was still under way
    // has landed by now. It must change neither the panel nor the overlay.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(panel()).toMatchObject({ productName: "新手礼包", price: 18.8 });
    expect(panel().productImage).toBe(`${running.origin}/res/seed/pay-starter-a.svg`);
    expect(SdkLoadingOverlay.instance.visible).toBe(false);
  });

  it("resets the panel on each push and keeps it when either answer fails", async () => {
    await manager().syncPayParams(await seedPush(running));
    await vi.waitFor(() => expect(panel().productApplied).toBe(true));
    await fault({ path: "/service_shop/api/v1/sdk/coin/info", status: 500 });
    await manager().syncPayParams(await seedPush(running, { productId: "1002" }));
    // The reset is part of the push: as soon as it is answered, the first product is gone and the
    // placeholder is back, with productApplied false so that its price cannot be paid.
    expect(panel()).toMatchObject({ productName: "商品名称", price: 788, productApplied: false });
    await vi.waitFor(() => expect(SdkLoadingOverlay.instance.visible).toBe(false));
    // Only the balance request failed, yet product 1002 is not shown either. A failed status in
    // one of the two answers holds back both.
    expect(panel()).toMatchObject({ productName: "商品名称", price: 788, productApplied: false });
  });

  it("applies nothing of a product answer whose code is the text 0", async () => {
    vi.spyOn(PayService.instance, "productInfo").mockResolvedValue(
      new PayResponse(200, "OK", { code: "0", msg: "", data: { info: { name: "假商品", price: 1 } } }),
    );
    await manager().syncPayParams(await seedPush(running));
    await vi.waitFor(() => expect(SdkLoadingOverlay.instance.visible).toBe(false));
    // Both answers have status 200 here, so the balance of 12.5 is still taken although the
    // product is refused. This differs from a failed status, which applies neither.
    expect(panel()).toMatchObject({
      productName: "商品名称",
      price: 788,
      coinBalance: 12.5,
      productApplied: false,
    });
  });

  it.each([
    ["http to a public host", "http://shop.example.com"],
    ["a look-alike scheme", "httpsx://shop.example.com"],
    ["a relative address", "/service_shop"],
  ])("refuses %s and sends the token nowhere", async (_name, url) => {
    const push = await seedPush(running, { url });
    // Spied on after seedPush has finished, so that only requests caused by the push under test
    // count.
    const sent = vi.spyOn(globalThis, "fetch");
    const answer = await manager().syncPayParams(push);
    expect(answer).toEqual({ code: -1, message: "参数同步失败: url 必须为 https 地址", data: {} });
    expect(manager().params).toBeNull();
    // Loading would run in the background after the answer, so a request could still turn up a
    // little later; the short wait gives it time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent).not.toHaveBeenCalled();
  });

  it("keeps the earlier parameters when a later push fails", async () => {
    const first = await seedPush(running);
    await manager().syncPayParams(first);
    // Only the token differs from the accepted push. An empty one fails the whole push before
    // anything is stored, so params stays filled and does not go back to null.
    const answer = await manager().syncPayParams({ ...first, uidToken: "" });
    expect(answer.message).toBe("参数同步失败: uidToken 不能为空");
    expect(manager().params?.productId).toBe("1001");
  });
});
