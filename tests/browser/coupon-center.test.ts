/*
 * Follows coupons through the places that show them: the activity tab's coupon centre, the count
 * on the shop tab's button, and the wallet behind that button. Claims and exchanges run against
 * the emulator's state, while hooks replace single answers where a case needs a list that state
 * would not give. Hooks that shape the start-up are set before the module starts; the one that
 * empties the coupon lists comes after the counts have been read.
 */
import type { FrameLocator } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { emulatorRequests, type HostSimSession, openHostSim, resetEmulator, screenshot } from "./harness";
import { hook, startWithChannelToken } from "./shop-session";

const TICKETS = "service_user/api/v2/ticket/receiveTickets";

/**
 * Every coupon list answers empty from now on. Loads of the start-up or of an earlier wallet
 * may still be on their way, so a count of answers could be spent on them.
 */
const noTicketsFromNowOn = () => hook("answer", { path: TICKETS, data: { list: [] }, times: 100 });

const rail = (frame: FrameLocator, name: string) =>
  frame.getByRole("navigation", { name: "main tabs" }).getByRole("button", { name });

/**
 * Gives the button's text, so counts are compared as text, such as "8".
 */
const couponCount = (frame: FrameLocator) =>
  frame.locator('[data-top-bar="shop"]').getByRole("button", { name: "可用礼券" }).innerText();

/** The shop tab's coupon button, whose count is the available coupons', opens the wallet. */
async function openWalletFromShop(frame: FrameLocator) {
  // Callers may come from another tab, so the shop tab is chosen first; its top bar holds the
  // button.
  await rail(frame, "shop").click();
  await frame.locator('[data-top-bar="shop"]').getByRole("button", { name: "可用礼券" }).click();
  const wallet = frame.locator("[data-mine-status=wallet]");
  await wallet.waitFor();
  return wallet;
}

describe("the coupon centre and the wallet in the host simulator", () => {
  let session: HostSimSession;

  // Claimed coupons and hooked answers live in the emulator, so each case begins from a reset one.
  beforeEach(async () => {
    await resetEmulator();
    session = await openHostSim();
  });

  afterEach(() => session.close());

  it("claims and exchanges coupons, explains them and shows them in the wallet", async () => {
    const frame = await startWithChannelToken(session);
    await rail(frame, "activity").click();
    await frame.getByRole("tab", { name: "领券中心" }).click();
    const centre = frame.locator("[data-coupon-center]");
    await centre.locator("[data-coupon-group]").first().waitFor();
    const groups = await centre
      .locator("[data-coupon-group]")
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-coupon-group")));
    // The order counts here: the general group comes first, then the games, of which 123 carries
    // the current-game mark.
    expect(groups).toEqual(["lanting", "123", "456", "789"]);
    await expect(centre.locator('[data-coupon-group="123"] [data-current-game]').isVisible()).resolves.toBe(
      true,
    );
    await screenshot(session.page, "coupon-centre");

    await centre.locator('[data-coupon-ticket="9106"]').getByRole("button", { name: "领取" }).click();
    await frame.getByText("领取成功").waitFor();
    // The coupon stays in the list after the claim and just changes its mark. Waiting for the
    // combined selector to match nothing therefore means the claimable mark has gone, not the
    // coupon.
    await centre.locator('[data-coupon-ticket="9106"][data-claimable]').waitFor({ state: "detached" });
    await centre.locator('[data-coupon-ticket="9106"] [data-unclaimable]').waitFor();

    await centre.getByRole("button", { name: "礼券兑换" }).click();
    const box = frame.getByRole("dialog", { name: "礼券兑换" });
    await box.getByRole("textbox").fill("NOPE");
    await box.getByRole("button", { name: "兑换" }).click();
    await frame.getByText("兑换码无效").waitFor();
    // A refused code leaves the dialog open with the text still in it, so it can be corrected; the
    // accepted code below closes the dialog.
    await expect(box.getByRole("textbox").inputValue()).resolves.toBe("NOPE");
    await box.getByRole("textbox").fill("LANTING2026");
    await screenshot(session.page, "coupon-exchange");
    await box.getByRole("button", { name: "兑换" }).click();
    await frame.getByText("兑换成功").waitFor();
    await box.waitFor({ state: "detached" });

    await centre.getByRole("button", { name: "规则说明" }).click();
    const rules = frame.locator("[data-coupon-rules]");
    await rules.getByText("澜庭币", { exact: true }).waitFor();
    await screenshot(session.page, "coupon-rules");
    await rules.getByRole("button", { name: "close" }).click();

    const wallet = await openWalletFromShop(frame);
    // The emulator starts with 6 available coupons, as the closed-activity case shows. One claimed
    // and one exchanged bring them to 8.
    await wallet.getByText("待使用  8").waitFor();
    await screenshot(session.page, "wallet");
    await wallet.getByRole("button", { name: "back" }).click();
    await wallet.waitFor({ state: "detached" });
    await expect.poll(() => couponCount(frame)).toBe("8");
    // Comes after the shop count has settled at 8, because from here on the lists answer empty.
    // The next wallet then shows 0, which proves that opening it loads the list anew.
    await noTicketsFromNowOn();
    const empty = await openWalletFromShop(frame);
    await empty.getByText("待使用  0").waitFor();
    await empty.getByRole("button", { name: "已使用" }).click();
    await empty.getByText("内容空空").waitFor();
    // The way to the coupon centre is offered under the unused coupons, so the case returns there
    // from the used ones.
    await empty.getByRole("button", { name: "待使用" }).click();
    await empty.getByRole("button", { name: "去领券" }).click();
    await empty.waitFor({ state: "detached" });
    // The locator is resolved afresh here, and finds the centre shown again once the wallet has
    // closed.
    await expect.poll(() => centre.isVisible()).toBe(true);

    const again = await openWalletFromShop(frame);
    await again.getByRole("button", { name: "充值" }).click();
    // The wallet's top-up button must land on the shop section with the free amount, not merely
    // close the wallet.
    await frame.locator('[data-shop-section="2"]').getByText("自定义金额").waitFor();
  });

  it("takes back the claim button of a coupon the service refused as claimed out", async () => {
    // The centre's list was read before the last one of 9103 was claimed by someone else.
    await hook("answer", {
      path: "service_user/api/v2/ticket/unReceiveTickets",
      data: {
        list: [
          {
            ticketId: 9103,
            appId: "123",
            appName: "澜庭幻想",
            ticketName: "幻想专属无门槛3元",
            ticketType: 1,
            amount: 3,
            receiveLimit: 3,
            currReceiveCount: 2,
            receiveStart: 1790000000000,
            receiveEnd: 1830000000000,
            expiryStart: 1790000000000,
            expiryEnd: 1830000000000,
          },
        ],
      },
    });
    const frame = await startWithChannelToken(session);
    await rail(frame, "activity").click();
    await frame.getByRole("tab", { name: "领券中心" }).click();
    const centre = frame.locator("[data-coupon-center]");
    const coupon = centre.locator('[data-coupon-ticket="9103"]');
    // The hooked list says 2 of 3 were claimed, so the centre still offers the button. The claim
    // itself is not hooked and gets the emulator's refusal.
    await coupon.getByRole("button", { name: "领取" }).click();
    await frame.getByText("礼券已领完").waitFor();
    await centre.locator('[data-coupon-ticket="9103"] [data-unclaimable]').waitFor();
    // The coupon must remain in the list but lose its claimable mark, so the button cannot be
    // tried again.
    expect(await centre.locator('[data-coupon-ticket="9103"][data-claimable]').count()).toBe(0);
  });

  it("sends one claim for two clicks in one task", async () => {
    const frame = await startWithChannelToken(session);
    await rail(frame, "activity").click();
    await frame.getByRole("tab", { name: "领券中心" }).click();
    const centre = frame.locator("[data-coupon-center]");
    // Both clicks run in one script call, with no other task between them. Two clicks sent by
    // Playwright would leave the page time to react to the first.
    await centre
      .locator('[data-coupon-ticket="9106"]')
      .getByRole("button", { name: "领取" })
      .evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
    await frame.getByText("领取成功").waitFor();
    // The path must end in "receiveTicket": the list request ends in "receiveTickets", and a
    // looser match would count it as a claim.
    const claims = (await emulatorRequests()).filter((request) =>
      request.path.endsWith("ticket/receiveTicket"),
    );
    expect(claims).toHaveLength(1);
  });

  it("leaves out the way to the coupon centre when the activity tab is closed", async () => {
    // Set before the start, since the module learns of closed tabs while starting.
    await hook("community", { closedModules: ["activity"] });
    const frame = await startWithChannelToken(session);
    await rail(frame, "shop").click();
    // Waiting for 6 shows that the real list has arrived before the empty answers take over.
    await expect.poll(() => couponCount(frame)).toBe("6");
    await noTicketsFromNowOn();
    const wallet = await openWalletFromShop(frame);
    await wallet.getByText("暂无礼券").waitFor();
    // The empty wallet's text is awaited first; a count of 0 taken earlier could merely mean the
    // wallet was not drawn yet.
    expect(await wallet.getByRole("button", { name: "去领券" }).count()).toBe(0);
    await screenshot(session.page, "wallet-empty-no-activity");
    await wallet.getByRole("button", { name: "充值" }).click();
    await frame.locator('[data-shop-section="2"]').getByText("自定义金额").waitFor();
  });

  it("explains only the coupons overseas", async () => {
    // The env of 8 makes this the overseas start; the other cases use the helper's default
    // argument.
    const frame = await startWithChannelToken(session, JSON.stringify({ env: 8, appId: "123", channel: "" }));
    const wallet = await openWalletFromShop(frame);
    await wallet.getByRole("button", { name: "钱包礼券" }).first().click();
    const rules = frame.locator("[data-coupon-rules]");
    await rules.getByText("澜庭礼券", { exact: true }).waitFor();
    // Read after the coupon section is visible, so the missing coin section is a real absence and
    // not a page still loading. At home the same rules do show it, as the first case checks.
    expect(await rules.getByText("澜庭币", { exact: true }).count()).toBe(0);
  });
});
