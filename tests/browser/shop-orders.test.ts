/*
 * Follows a player's orders through two lists: the shop's own orders, with countdowns, cancelling
 * and paying again, and the orders of the pay service. Much of the proof lies in the emulator's
 * request log: a test notes how many list loads or order checks there were, acts, and compares the
 * new count with the old. The shop tests also install a controllable clock before the community
 * starts, because the periodic order checks are driven by hand. The seeded orders are read from
 * the emulator's fixture, so expected ids follow the data.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { FrameLocator } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  emulatorOrigin,
  emulatorRequests,
  type HostSimSession,
  openHostSim,
  resetEmulator,
  screenshot,
} from "./harness";
import { hook, startWithChannelToken } from "./shop-session";

interface SeedOrder {
  orderId: string;
  payStatus: number;
  activityPrice: number;
  createdAgo: number;
}
/**
 * Read once when the module loads, with the path resolved from this directory, so the working
 * directory of the test run does not matter.
 */
const seed = JSON.parse(
  readFileSync(resolve(import.meta.dirname, "../../dev/emulator/fixtures/orders.json"), "utf8"),
) as { shopOrders: Record<string, SeedOrder[]> };
const seededOrders = seed.shopOrders["30001"] ?? [];
/**
 * The fixture must hold an order with payStatus 1 and an activityPrice of 3 for this key. The
 * first test opens it by id and expects the discount line -￥3.00.
 */
const discounted = seededOrders.find(
  (order) => order.payStatus === 1 && order.activityPrice === 3,
) as SeedOrder;

/**
 * Matches on the end of the path, so the service prefix does not matter. The log grows during a
 * test, which is why callers compare differences and not totals.
 */
const requestsTo = async (endpoint: string) =>
  (await emulatorRequests()).filter((request) => request.path.endsWith(endpoint));
const listLoads = async () => (await requestsTo("shopApp/order/orderList")).length;
const orderChecks = async () => (await requestsTo("shopApp/order/getOrderInfo")).length;
const openedBrowser = (session: HostSimSession) =>
  session.page.evaluate(() =>
    window.hostSim
      .calls()
      .filter((call) => call.method === "openBrowser")
      .map((call) => call.arg),
  );

/** A panel's slide takes 200 ms; a screenshot waits for it. */
const settled = (session: HostSimSession) => session.page.waitForTimeout(300);

async function openShopOrders(session: HostSimSession): Promise<FrameLocator> {
  const frame = await startWithChannelToken(session);
  await frame.getByRole("navigation", { name: "main tabs" }).getByRole("button", { name: "shop" }).click();
  await frame.locator('[data-top-bar="shop"]').getByRole("button", { name: "商城订单" }).click();
  await frame.locator("[data-shop-orders] [data-shop-order]").first().waitFor();
  return frame;
}

describe("the shop's orders in the host simulator", () => {
  let session: HostSimSession;

  beforeEach(async () => {
    await resetEmulator();
    session = await openHostSim();
    // Starts at the real time and keeps running by itself, so countdowns behave normally until a
    // test pauses it. It has to be installed before the page sets the timers that are to be
    // controlled.
    await session.page.clock.install({ time: Date.now() });
  });

  afterEach(() => session.close());

  it("lists the orders with live countdowns, cancels one, and opens, copies and leaves a detail", async () => {
    const frame = await openShopOrders(session);
    const list = frame.locator("[data-shop-orders]");
    expect((await list.boundingBox())?.width).toBe(280);
    await expect(list.getByRole("tab", { selected: true }).innerText()).resolves.toBe("全部订单");
    const awaiting = list.locator("[data-shop-order][data-awaiting]").first();
    await expect(awaiting.locator("[data-order-countdown]").innerText()).resolves.toMatch(
      /^\d\d:\d\d 后关闭$/,
    );
    await awaiting.getByRole("button", { name: "立即支付" }).waitFor();
    await screenshot(session.page, "shop-orders-all");

    const cancelled = await awaiting.getAttribute("data-shop-order");
    // The baseline is taken before the cancel button is pressed, so the reload that follows a
    // successful cancel is counted.
    const loads = await listLoads();
    await awaiting.getByRole("button", { name: "取消订单" }).click();
    const dialog = frame.getByRole("alertdialog", { name: "取消订单" });
    await screenshot(session.page, "shop-orders-cancel-dialog");
    await dialog.getByRole("button", { name: "取消订单" }).click();
    await frame.getByText("取消成功").waitFor();
    await expect.poll(listLoads).toBe(loads + 1);
    // Found by the saved id: the cancelled order no longer waits for payment, so the awaiting
    // locator would now point to another card.
    await list.locator(`[data-shop-order="${cancelled}"]`).getByText("支付失败").waitFor();

    await list.locator(`[data-shop-order="${discounted.orderId}"]`).click();
    const detail = frame.locator(`[data-shop-order-detail="${discounted.orderId}"]`);
    await detail.locator("[data-order-prices]").getByText("-￥3.00").waitFor();
    // The width is measured and the picture taken after the slide, when the panel has reached its
    // final place.
    await settled(session);
    expect((await detail.boundingBox())?.width).toBe(280);
    // The \s* parts absorb the line breaks that innerText puts between label and amount. The total
    // and the amount paid are matched by shape, with two decimals, and the discount by its value.
    await expect(detail.locator("[data-order-prices]").innerText()).resolves.toMatch(
      /商品总价\s*￥\d+\.\d\d\s*支付方式\s*微信支付\s*商品优惠\s*-￥3\.00\s*实付款\s*￥\s*\d+\.\d\d/,
    );
    await detail.getByRole("button", { name: "订单编号" }).click();
    await frame.getByText("复制成功").waitFor();
    // The clipboard is compared with the fixture's id, so the toast alone does not count as proof
    // of the copy.
    expect(await session.page.evaluate(() => navigator.clipboard.readText())).toBe(discounted.orderId);
    await screenshot(session.page, "shop-order-detail-paid");
    const beforeBack = await listLoads();
    await detail.getByRole("button", { name: "返回" }).click();
    await detail.waitFor({ state: "detached" });
    // A request that must not happen cannot be polled for, since the unchanged count would pass at
    // once. The pause gives a wrong reload time to reach the log.
    await session.page.waitForTimeout(300);
    // Nothing was changed in this paid order, so going back must keep the loaded list.
    expect(await listLoads()).toBe(beforeBack);

    // An awaiting order cancelled in its detail: Back reloads the list.
    const next = list.locator("[data-shop-order][data-awaiting]").first();
    // Saved before cancelling for the same reason as above: once its state changes, the order
    // drops out of the awaiting locator.
    const nextId = await next.getAttribute("data-shop-order");
    await next.click();
    const awaitingDetail = frame.locator(`[data-shop-order-detail="${nextId}"]`);
    await awaitingDetail.locator("[data-order-countdown]").waitFor();
    await settled(session);
    await screenshot(session.page, "shop-order-detail-awaiting");
    await awaitingDetail.getByRole("button", { name: "取消订单" }).click();
    await dialog.getByRole("button", { name: "取消订单" }).click();
    await awaitingDetail.locator("[data-order-status]").getByText("支付失败").waitFor();
    // The price block disappears with the cancellation. The count follows the wait for the new
    // status because it does not wait by itself.
    expect(await awaitingDetail.locator("[data-order-prices]").count()).toBe(0);
    const afterCancel = await listLoads();
    await awaitingDetail.getByRole("button", { name: "返回" }).click();
    // One more load than before going back: the detail changed the order, so the list behind it is
    // stale.
    await expect.poll(listLoads).toBe(afterCancel + 1);

    await list.getByRole("button", { name: "联系客服" }).click();
    await frame.getByRole("button", { name: "确认" }).click();
    await expect
      .poll(() => openedBrowser(session))
      .toEqual([`${emulatorOrigin()}/res/service-chat.html?market=domestic`]);
  });

  it("pays an awaiting order again twice through the mock page and keeps one order watched", async () => {
    const frame = await openShopOrders(session);
    const list = frame.locator("[data-shop-orders]");
    const card = list.locator("[data-shop-order][data-awaiting]").first();
    const orderId = await card.getAttribute("data-shop-order");
    // Both rounds pay the same order by its id. The second one checks that starting a payment
    // again does not add a second watcher for that order.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await list.locator(`[data-shop-order="${orderId}"]`).getByRole("button", { name: "立即支付" }).click();
      const checkout = frame.locator("[data-checkout=shopItem]");
      await checkout.getByRole("button", { name: "微信支付" }).click();
      await checkout.getByRole("button", { name: "去支付" }).click();
      // The web view belongs to the host's page, so it is looked up on the page and not in the
      // module's frame.
      await session.page.locator("#web-view").waitFor();
      await session.page.frameLocator("#web-view-page").getByText("开发环境模拟支付页").waitFor();
      if (attempt === 0) await screenshot(session.page, "shop-orders-pay-again");
      await session.page.locator("#web-view-close").click();
      await session.page.locator("#web-view").waitFor({ state: "hidden" });
    }
    // The card keeps waiting until a refresh: a web payment's outcome is only asked for.
    await list.locator(`[data-shop-order="${orderId}"]`).getByText("等待支付").waitFor();
    const now = await session.page.evaluate(() => Date.now());
    // From here the page's time moves only through runFor. The target lies 100 ms ahead because
    // the clock can be paused only at a time it has not yet passed.
    await session.page.clock.pauseAt(now + 100);
    // Counted after the pause, so no timer of the running clock can add a check between the
    // baseline and the first tick.
    const checks = await orderChecks();
    for (let tick = 1; tick <= 2; tick += 1) {
      // Each 5-second step must add one check. With a baseline of 3 the counts are 4 and then 5;
      // two watchers would add two in one step and overshoot.
      await session.page.clock.runFor(5000);
      await expect.poll(orderChecks).toBe(checks + tick);
      // Real time, not the page's clock: it lets the answer be handled before the next step, and
      // an extra check reach the log.
      await session.page.waitForTimeout(100);
    }
    // Drops the checks made before the pause. The two that remain must both name the order that
    // was paid, so no other order is being polled.
    const watched = (await requestsTo("shopApp/order/getOrderInfo")).slice(checks);
    expect(watched.map((request) => (request.body as Record<string, unknown>).orderId)).toEqual([
      orderId,
      orderId,
    ]);
  });

  it("shows a failed list with a retry that loads it again", async () => {
    // Prepared before the start so that it meets the first list load. The test relies on the
    // answer being spent by then, since the retry has to receive the seeded orders.
    await hook("answer", { path: "service_shop/api/v1/shopApp/order/orderList", code: 500, msg: "服务繁忙" });
    const frame = await startWithChannelToken(session);
    await frame.getByRole("navigation", { name: "main tabs" }).getByRole("button", { name: "shop" }).click();
    await frame.locator('[data-top-bar="shop"]').getByRole("button", { name: "商城订单" }).click();
    const list = frame.locator("[data-shop-orders]");
    const retry = list.getByRole("button", { name: "重试" });
    await retry.waitFor();
    await settled(session);
    await screenshot(session.page, "shop-orders-failed");
    await retry.click();
    await list.locator("[data-shop-order]").first().waitFor();
    expect(await list.getByText("暂无商城订单").count()).toBe(0);
  });
});

describe("the pay service's orders in the host simulator", () => {
  let session: HostSimSession;

  beforeEach(async () => {
    await resetEmulator();
    session = await openHostSim();
  });

  afterEach(() => session.close());

  it("opens from the mine page's orders row with three tabs and a detail", async () => {
    const frame = await startWithChannelToken(session);
    await frame.getByRole("navigation", { name: "main tabs" }).getByRole("button", { name: "mine" }).click();
    await frame
      .getByRole("navigation", { name: "mine menu" })
      .getByRole("button", { name: "我的订单" })
      .click();
    const page = frame.locator("[data-pay-orders]");
    await page.locator("[data-pay-order]").first().waitFor();
    await expect(page.getByRole("tab").allInnerTexts()).resolves.toEqual(["全部订单", "已完成", "已失败"]);
    await expect(page.locator("[data-pay-order]").count()).resolves.toBe(4);
    // The locator is evaluated anew at each use, so it still works after the tabs have replaced
    // the cards.
    const mall = page.locator('[data-pay-order="LTP20261220001"]');
    await expect(mall.innerText()).resolves.toMatch(
      /澜庭商城[\s\S]*2026-12-20 08:30[\s\S]*支付成功[\s\S]*￥6\.00/,
    );
    await screenshot(session.page, "pay-orders-all");

    await page.getByRole("tab", { name: "已失败" }).click();
    // The old cards may still be there just after the click, so the ids are polled until the
    // failed orders remain, in this order.
    await expect
      .poll(() =>
        page
          .locator("[data-pay-order]")
          .evaluateAll((cards) => cards.map((card) => card.getAttribute("data-pay-order"))),
      )
      .toEqual(["LTP20261219003", "LTP20261219004"]);
    await page.getByRole("tab", { name: "全部订单" }).click();
    await mall.click();
    const detail = frame.locator('[data-pay-order-detail="LTP20261220001"]');
    // The detail writes the amount with one decimal and the card with two. The exact match is
    // needed because ￥6.0 is also the beginning of ￥6.00.
    await detail.getByText("￥6.0", { exact: true }).waitFor();
    await detail.getByText("感谢您的购买").waitFor();
    await settled(session);
    await screenshot(session.page, "pay-order-detail");
    await detail.getByRole("button", { name: "联系客服" }).click();
    await frame.getByRole("button", { name: "确认" }).click();
    await expect.poll(() => openedBrowser(session)).toHaveLength(1);
  });
});
