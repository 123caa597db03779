/*
 * Drives the bean mall through a whole exchange in a simulated host, checking both what the player
 * sees and what the emulator was sent. A new session and a reset emulator precede each test, so
 * balances, records and request logs do not carry over. The path runs from card to pane to payment
 * sheet; from there an exchange either succeeds, lowering the balance and adding a record, or is
 * refused with the sheet still open. The last case opens the mall with other launch data and finds
 * a single way to pay.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { communityRequests, type HostSimSession, openHostSim, resetEmulator, screenshot } from "./harness";
import { openBeanMall, shareClock } from "./shop-session";

/**
 * Reads the ids in document order in one pass inside the page, so a list that redraws midway
 * cannot mix two states. The order of the result is what the listing test compares.
 */
const beanCardIds = (mall: ReturnType<HostSimSession["page"]["locator"]>) =>
  mall
    .locator("[data-bean-card]")
    .evaluateAll((cards) => cards.map((card) => card.getAttribute("data-bean-card")));

describe("the bean mall in the host simulator", () => {
  let session: HostSimSession;

  beforeEach(async () => {
    // The reset precedes the opening, so requests made while the page loads already meet the reset
    // state. shareClock needs the open session and therefore comes last.
    await resetEmulator();
    session = await openHostSim();
    await shareClock(session);
  });

  afterEach(() => session.close());

  it("lists the products by weight, exchanges one for beans and lists the exchange", async () => {
    const { frame, mall } = await openBeanMall(session);
    const bar = frame.locator('[data-top-bar="shop"]');
    // The starting balance is pinned here because the exchange below is checked against it: 120
    // less a price of 20 leaves 100.
    await bar.getByText("120", { exact: true }).waitFor();
    expect(await bar.getByRole("button", { name: "庭豆记录" }).count()).toBe(1);
    // A count does not wait, so this absence means something only because the bar has already been
    // drawn with its balance.
    expect(await bar.getByRole("button", { name: "可用礼券" }).count()).toBe(0);
    // Open ones by weight, then the closed ones.
    await expect
      .poll(() => beanCardIds(mall))
      .toEqual([
        "701",
        "710",
        "702",
        "705",
        "703",
        "707",
        "708",
        "709",
        "711",
        "715",
        "704",
        "706",
        "712",
        "713",
        "714",
      ]);
    const card = (id: string) => mall.locator(`[data-bean-card="${id}"]`);
    // The countdown labels depend on the current time as well as on the product, so they hold only
    // while page and emulator agree on the clock.
    for (const [id, label] of [
      ["710", "14天后下架"],
      ["702", "12天后下架"],
      ["705", "10天后上架"],
      ["708", "1分钟上架"],
      ["709", "5小时上架"],
    ]) {
      // isVisible answers at once without waiting; the polled order above has already established
      // that the cards are drawn.
      await expect(
        card(id as string)
          .getByText(label as string)
          .isVisible(),
      ).resolves.toBe(true);
    }
    await expect(card("707").getByText("即将开售").isVisible()).resolves.toBe(true);
    // The exact match matters: a substring match would also accept a countdown such as "14天后下架".
    await expect(card("712").getByText("下架", { exact: true }).isVisible()).resolves.toBe(true);
    await expect(card("713").getByText("售罄", { exact: true }).isVisible()).resolves.toBe(true);
    await expect(card("715").getByText("5.0", { exact: true }).isVisible()).resolves.toBe(true);
    await screenshot(session.page, "bean-mall-recommended");

    await card("710").click();
    const pane = mall.locator('[data-bean-pane="710"]');
    // The pattern fixes the format of the closing time and not its value, which moves with the day
    // of the run.
    await pane
      .locator("[data-time-strip]")
      .getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d 下架$/)
      .waitFor();
    // Waiting for the enabled state together with the price avoids tapping a button that cannot
    // pay yet.
    await pane.locator('[data-exchange-button="enabled"]').getByText("20.0").waitFor();
    await screenshot(session.page, "bean-mall-pane");

    await pane.getByRole("button", { name: "去支付" }).click();
    const sheet = frame.locator('[data-bean-sheet="710"]');
    await sheet.waitFor();
    // The labels are compared in document order, so the beans row must stay first.
    const rows = sheet.locator("[data-bean-sheet-methods] [role=button]");
    expect(await rows.evaluateAll((items) => items.map((row) => row.getAttribute("aria-label")))).toEqual([
      "澜庭豆支付",
      "支付宝",
      "微信支付",
    ]);
    // Two of the three methods are drawn as disabled, which leaves one to pay with. The beans are
    // not chosen by a tap here, so the sheet must have them selected when it opens.
    expect(await sheet.locator("[data-bean-sheet-methods] [data-disabled]").count()).toBe(2);
    await sheet.getByText("余额：120").waitFor();
    // The product's picture has faded in over its placeholder.
    const picture = sheet.locator('[data-bean-sheet-product] img[src*="/res/seed/"]');
    await expect.poll(() => picture.evaluate((image) => getComputedStyle(image).opacity)).toBe("1");
    await screenshot(session.page, "bean-exchange-sheet");

    await sheet.getByRole("button", { name: "去支付" }).click();
    // The sheet has to leave the document, not merely be covered by the success dialog.
    await sheet.waitFor({ state: "detached" });
    const success = frame.getByRole("alertdialog", { name: "购买成功" });
    await success.waitFor();
    await bar.getByText("100", { exact: true }).waitFor();
    // The log was reset before this test, so the first create request belongs to this exchange.
    // The product id is sent as a number, although the card attribute holds text.
    const [order] = await communityRequests("grow/order/create");
    expect(order).toMatchObject({ productId: 710, platform: 1, idToken: "dev-channel-token", uid: "30001" });
    await screenshot(session.page, "bean-exchange-success");
    await success.getByRole("button").last().click();
    await success.waitFor({ state: "detached" });

    await bar.getByRole("button", { name: "庭豆记录" }).click();
    const records = frame.locator("[data-bean-records]");
    const first = records.locator("[data-bean-record]").first();
    // The newest record must head the list; waiting for its amount also keeps the text check below
    // from reading an empty row.
    await first.getByText("-20.0").waitFor();
    await expect(first.innerText()).resolves.toMatch(/签名贴纸\s*\d{4}-\d\d-\d\d \d\d:\d\d/);
    // One of the three records is the exchange just made, so the reset state must supply the other
    // two.
    expect(await records.locator("[data-bean-record]").count()).toBe(3);
    // The panel has slid in when its right edge meets the frame's.
    await expect
      .poll(async () => {
        // Measures the gap between the two right edges. With a frame at x 0 and 844 wide, a panel
        // at x 500 and 344 wide gives 844 - 500 - 344 = 0. A missing box yields undefined, which
        // keeps the poll going.
        const panel = await records.boundingBox();
        const page = await session.page.locator("#module-frame").boundingBox();
        return panel && page ? Math.round(page.x + page.width - panel.x - panel.width) : undefined;
      })
      .toBe(0);
    await screenshot(session.page, "bean-records");
  });

  it("shows the refusal of an exchange and keeps the sheet open", async () => {
    const { frame, mall } = await openBeanMall(session);
    await mall.locator('[data-bean-card="701"]').click();
    await mall.locator('[data-bean-pane="701"]').getByRole("button", { name: "去支付" }).click();
    const sheet = frame.locator('[data-bean-sheet="701"]');
    await sheet.getByRole("button", { name: "去支付" }).click();
    // The refusal has to be on screen before the sheet is checked, or the check could run before
    // the answer arrived.
    await frame.getByText("澜庭豆不足").waitFor();
    expect(await sheet.isVisible()).toBe(true);
    // A tap beside the sheet does nothing; the close button closes it.
    await session.page.mouse.click(20, 20);
    expect(await sheet.isVisible()).toBe(true);
    await sheet.getByRole("button", { name: "close" }).click();
    await sheet.waitFor({ state: "detached" });
  });

  it("offers beans alone overseas", async () => {
    // The launch data is passed as JSON text, and this test differs from the first one in that
    // argument alone before it reaches the sheet.
    const { frame, mall } = await openBeanMall(
      session,
      JSON.stringify({ env: 8, appId: "123", channel: "" }),
    );
    await mall.locator('[data-bean-card="710"]').click();
    await mall.locator('[data-bean-pane="710"]').getByRole("button", { name: "去支付" }).click();
    const rows = frame.locator('[data-bean-sheet="710"] [data-bean-sheet-methods] [role=button]');
    // Waiting for one row first keeps the count from being taken on a sheet still being built.
    await rows.first().waitFor();
    expect(await rows.count()).toBe(1);
    await screenshot(session.page, "bean-exchange-sheet-overseas");
  });
});
