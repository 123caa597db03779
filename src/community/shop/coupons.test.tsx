/*
 * Checks the coupon cards, their texts, the coupon chooser and the coin package panel, partly
 * through pure functions and partly by rendering components and clicking them. Small builders turn
 * partial maps into model objects, so each case states only the fields it depends on. Each test
 * starts from reset services and simplified Chinese texts, and tests that need traditional Chinese
 * switch the locale themselves.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mountOverlays } from "../../../tests/support/mounted-overlays";
import { UserTicket } from "../../core/models/user-models";
import { ServiceLocator } from "../../core/service-locator";
import { CommunityTranslations } from "../../ui_kit/i18n/community-translations";
import { installTranslations, translationsLoaded } from "../../ui_kit/i18n/translation-registry";
import { CoinPackage, GiftTicketInfo } from "../shell/models/shop-models";
import {
  CoinPackageDetailPanel,
  coinOrderOf,
  customAmountOf,
  filteredAmount,
  giftCouponsOf,
  giftText,
} from "./coin-package-panel";
import { CouponTicketItem, UserTicketCard } from "./coupon-cards";
import { CouponChooserSheet } from "./coupon-chooser-sheet";
import { expiryText, usageCountText, usageDescription } from "./coupon-texts";
import { Ticket } from "./ticket";

/**
 * The map is spread last, so a case can replace the default id, as the chooser fixtures do to tell
 * their coupons apart.
 */
const held = (map: Record<string, unknown>) => new UserTicket().fromJsonIfNotEmpty({ _id: "t", ...map });
/**
 * The cast drops whatever else the parser's return type allows, so the map passed in has to be one
 * that parses to a ticket.
 */
const offered = (map: Record<string, unknown>) => Ticket.fromJson({ ticketId: 1, ...map }) as Ticket;

/**
 * Must be awaited before anything is rendered or described: the texts compared here are literal
 * translations, and they are there only once loading has finished.
 */
async function inLocale(locale: "zh_CN" | "zh_TW"): Promise<void> {
  installTranslations(CommunityTranslations, { locale, fallbackLocale: "zh_CN" });
  await translationsLoaded();
}

// The reset drops services left over from the previous test, and reinstalling zh_CN undoes a
// switch to zh_TW made by an earlier one.
beforeEach(async () => {
  ServiceLocator.resetForTests();
  await inLocale("zh_CN");
});
// Puts back the prototype method replaced in the notice test, which would otherwise report false
// heights to later tests.
afterEach(() => vi.restoreAllMocks());

describe("the coupon cards' texts", () => {
  // A limit of 0 adds no limit clause, and an empty appId reads as universal. The third row is a
  // discount coupon, whose text ends with a full stop after the limit and does not mention its
  // amount of 8.5.
  it.each([
    [{ amount: 10, consumption: 100, deductionsLimit: 0 }, "澜庭游戏通用抵用券，满100元可用最多减10.0元"],
    [
      { amount: 5, consumption: 0, appId: "123", appName: "澜庭幻想" },
      "澜庭幻想专属抵用券，无消费门槛最多减5.0元",
    ],
    [
      { ticketType: 2, amount: 8.5, consumption: 0, deductionsLimit: 50 },
      "澜庭游戏通用折扣券，无消费门槛，最多减50.0元。",
    ],
  ])("%j is described as %s", (map, text) => {
    expect(usageDescription(held(map))).toBe(text);
  });

  // Both 0 and a negative count fall below 1 and read as unlimited.
  it.each([
    [0, "使用次数不限"],
    [-1, "使用次数不限"],
    [2, "同一游戏UID最多可使用2次"],
  ])("a usage count of %d reads %s", (usageCount, text) => {
    expect(usageCountText(held({ usageCount }))).toBe(text);
  });

  // The second value is the third one in seconds. It lies below the threshold of 100,000,000,000
  // and therefore gives no text. In milliseconds the instant is 16:00 UTC on the last day of 2024,
  // so the expected midnight holds only when the time is formatted at UTC+8.
  it.each([
    [0, ""],
    [1_735_660_800, ""],
    [1_735_660_800_000, "2025-01-01 00:00 过期"],
  ])("an expiry of %d reads %j", (useExpiryEnd, text) => {
    expect(expiryText(held({ useExpiryEnd }))).toBe(text);
  });

  it("shows a claimable coupon's limit and amount, and washes out one that is claimed out", () => {
    const claim = vi.fn();
    const { container, rerender } = render(
      <CouponTicketItem
        ticket={offered({ receiveLimit: 3, currReceiveCount: 1, ticketType: 2, amount: 8.5 })}
        onClaim={claim}
      />,
    );
    expect(screen.getByText("每人限 3 张")).toBeTruthy();
    expect(container.textContent).toContain("8.5折");
    expect(container.querySelector("[data-unclaimable]")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "领取" }));
    expect(claim).toHaveBeenCalledOnce();
    // Rerendering keeps the same mounted card and changes only the ticket, now with 3 of 3
    // received. Leaving out ticketType also moves the unit from 折 to 元.
    rerender(
      <CouponTicketItem
        ticket={offered({ receiveLimit: 3, currReceiveCount: 3, amount: 10 })}
        onClaim={claim}
      />,
    );
    expect(container.textContent).toContain("10.0元");
    expect(container.querySelector("[data-unclaimable]")).not.toBeNull();
  });

  // The two cards share one document, and getByText throws unless exactly one element matches.
  // That works because the simplified and the traditional spelling are different strings, one on
  // each card.
  it("keeps the fixed kind texts on a held card in zh_TW and translates them on a claim card", async () => {
    await inLocale("zh_TW");
    render(<UserTicketCard width={280} ticket={held({ appId: "123" })} />);
    render(<CouponTicketItem ticket={offered({ appId: "123", receiveLimit: 1 })} onClaim={() => {}} />);
    expect(screen.getByText("游戏券")).toBeTruthy();
    expect(screen.getByText("遊戲券")).toBeTruthy();
  });
});

describe("a held coupon's card", () => {
  // The height style sits on the parent of the marked element, so the tests step up one level to
  // read it.
  const card = (element: HTMLElement) =>
    element.querySelector("[data-user-ticket]")?.parentElement as HTMLElement;

  it("opens its measured notice from the scope line, never as a card tap", async () => {
    // The test DOM does no layout and would report a height of 0, so the notice is given 120. It
    // has to be a function expression, since an arrow function would not receive the measured
    // element as this.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      return { height: this.hasAttribute("data-ticket-notice") ? 120 : 0 } as DOMRect;
    });
    const tapped = vi.fn();
    const { container } = render(<UserTicketCard width={343} ticket={held({})} onTap={tapped} showNotice />);
    // Waits one animation frame inside act, so that state updates made in that frame are applied
    // before the first click.
    await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    const scope = container.querySelector("[data-scope-line]") as HTMLElement;
    // The first click opens the card to 92 + 120 = 212 and the second returns it to 92. The scope
    // line lies inside the card, so the last check makes sure that neither click counts as a tap
    // on it.
    fireEvent.click(scope);
    expect(card(container).style.height).toBe("212px");
    fireEvent.click(scope);
    expect(card(container).style.height).toBe("92px");
    expect(tapped).not.toHaveBeenCalled();
  });

  it("stays 92 high without a notice and puts a trailing element in place of the mark", () => {
    const { container } = render(
      <UserTicketCard width={280} ticket={held({})} showSelect trailing={<span data-stamp />} />,
    );
    fireEvent.click(container.querySelector("[data-scope-line]") as HTMLElement);
    expect(card(container).style.height).toBe("92px");
    expect(container.querySelector("[data-stamp]")).not.toBeNull();
    // Proves that the card does render images, so the missing asset name checked next is not
    // absent merely because nothing was drawn.
    expect(container.querySelectorAll("img, [data-asset-key]").length).toBeGreaterThan(0);
    expect(container.innerHTML).not.toContain("pay_method_default");
  });
});

describe("the coupon chooser", () => {
  const usable = [held({ _id: "a" }), held({ _id: "b" })];
  const unusable = [held({ _id: "x" }), held({ _id: "y" })];
  // Builds a new sheet for each case, since the selection is kept inside it. The recorder pushes
  // the id or undefined, so confirming without a coupon leaves [undefined] while not confirming at
  // all leaves an empty array.
  const sheet = () => {
    const confirmed: (string | undefined)[] = [];
    const closed = vi.fn();
    const chooser = new CouponChooserSheet(usable, unusable, (coupon) => confirmed.push(coupon?._id), closed);
    return { chooser, confirmed, closed };
  };

  // Each row is a list of steps and the id expected on confirm. A tap carries a list position and
  // a tab step the tab index. In the last row position 1 exists in both lists, so it would yield
  // "b" if the tap on the unusable tab were not ignored.
  it.each([
    ["nothing selected", [], undefined],
    ["a usable card", [["tap", 1]], "b"],
    [
      "a usable card tapped twice",
      [
        ["tap", 1],
        ["tap", 1],
      ],
      undefined,
    ],
    [
      "a usable card, then the unusable tab",
      [
        ["tap", 1],
        ["tab", 1],
      ],
      undefined,
    ],
    [
      "a usable card, the unusable tab and back",
      [
        ["tap", 0],
        ["tab", 1],
        ["tab", 0],
      ],
      "a",
    ],
    [
      "a card tapped on the unusable tab, then back",
      [
        ["tab", 1],
        ["tap", 1],
        ["tab", 0],
      ],
      undefined,
    ],
  ] as const)("confirms %s", (_name, steps, chosen) => {
    const { chooser, confirmed, closed } = sheet();
    for (const [step, value] of steps) {
      if (step === "tap") chooser.toggleCoupon(value);
      else chooser.selectTab(value);
    }
    chooser.confirm();
    // Comparing the whole array also checks that the callback ran exactly once.
    expect(confirmed).toEqual([chosen]);
    expect(closed).toHaveBeenCalledOnce();
  });
});

describe("the coin package panel", () => {
  // The columns are the previous text, the typed text and what the field keeps. Characters that
  // are not digits are dropped, so "1.5" becomes "15" and not 1, and a seventh digit does not get
  // in.
  it.each([
    ["", "12a3", "123"],
    ["", "1.5", "15"],
    ["", "¥88", "88"],
    ["123456", "1234567", "123456"],
    ["12", "", ""],
  ])("from %j the field takes %j as %j", (previous, typed, kept) => {
    expect(filteredAmount(previous, typed)).toBe(kept);
  });

  // Empty text and a row of zeros both count as 0, and leading zeros do not change the number.
  it.each([
    ["", 0],
    ["000", 0],
    ["007", 7],
  ])("reads %j as %d coins", (text, amount) => {
    expect(customAmountOf(text)).toBe(amount);
  });

  it("keeps a typed amount across cells and leaves the button pale for zeros", () => {
    // The overlay host has to be mounted before the buy tap, because the checkout is looked up in
    // the whole document and not in the panel's container.
    mountOverlays();
    const pack = new CoinPackage().fromJsonIfNotEmpty({ shopId: 302, price: 30, coinCount: 300 });
    const custom = new CoinPackage();
    const { container, rerender } = render(<CoinPackageDetailPanel width={300} item={custom} custom />);
    const field = screen.getByRole("textbox");
    fireEvent.change(field, { target: { value: "000" } });
    expect(container.querySelector("[data-coin-buy]")?.getAttribute("data-coin-buy")).toBe("disabled");
    fireEvent.click(screen.getByRole("button", { name: "去支付" }));
    expect(document.querySelector("[data-checkout]")).toBeNull();
    fireEvent.change(field, { target: { value: "12a3" } });
    // Passing a package and then the custom item again rerenders the same panel instance, which is
    // why the typed "123" can survive while the field is out of use.
    rerender(<CoinPackageDetailPanel width={300} item={pack} custom={false} />);
    rerender(<CoinPackageDetailPanel width={300} item={custom} custom />);
    expect((screen.getByRole("textbox") as HTMLInputElement).value).toBe("123");
    fireEvent.click(screen.getByRole("button", { name: "去支付" }));
    expect(document.querySelector("[data-checkout=customCoin]")).not.toBeNull();
  });

  it("opens one checkout for two buy taps in one task, and another once it closed", () => {
    mountOverlays();
    const pack = new CoinPackage().fromJsonIfNotEmpty({ shopId: 302, price: 30, coinCount: 300 });
    render(<CoinPackageDetailPanel width={300} item={pack} custom={false} />);
    const buy = screen.getByRole("button", { name: "去支付" });
    // Both clicks run inside one act, before React has rendered the result of the first, so a
    // guard that relied on a rerendered button would let the second one through. Closing the
    // checkout must lift the guard, which the third click shows.
    act(() => {
      buy.click();
      buy.click();
    });
    expect(document.querySelectorAll("[data-checkout=shopCoin]")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "close" }));
    act(() => buy.click());
    expect(document.querySelectorAll("[data-checkout=shopCoin]")).toHaveLength(1);
  });

  it("shows each bound-coin gift with its own count, not the package's", () => {
    mountOverlays();
    const pack = new CoinPackage().fromJsonIfNotEmpty({
      shopId: 303,
      coinCount: 680,
      giftList: [
        { key: "bindCoin", name: "绑定币 x68", count: 68 },
        { key: "bindCoin", name: "绑定币" },
        { key: "discountTicket", name: "满100减10礼券", count: 1, ticketInf: { _id: "g1" } },
      ],
    });
    render(<CoinPackageDetailPanel width={300} item={pack} custom={false} />);
    // "绑定币*68" is also the beginning of "绑定币*680", so the positive check alone would pass with the
    // package's 680 coins. The negative check is the one that tells the two counts apart.
    const cells = (document.querySelector("[data-coin-gifts]") as HTMLElement).textContent ?? "";
    expect(cells).toContain("绑定币*68");
    expect(cells).not.toContain("绑定币*680");
    expect(cells).toContain("满100减10礼券");
    // The second gift has no count in its data, and its text is then the bare name without a
    // multiplier.
    expect(giftText(pack.giftList[1]!)).toBe("绑定币");
  });

  it("collects the coupon gifts that carry their description", () => {
    const pack = new CoinPackage().fromJsonIfNotEmpty({
      shopId: 303,
      giftList: [
        { key: "shopTicket", name: "5元券", ticketInf: { _id: "g1", amount: 5 } },
        { key: "bindCoin", name: "绑定币" },
        { key: "shopTicket", name: "空券" },
      ],
    });
    // Cleared by hand, so the case does not depend on what parsing leaves in a coupon gift that
    // came without a description.
    pack.giftList[2]!.ticketInfo = undefined;
    const gifts = giftCouponsOf(pack);
    expect(gifts.map((gift) => gift.toJson()._id)).toEqual(["g1"]);
    expect(gifts[0]).toBeInstanceOf(GiftTicketInfo);
  });

  // A package keeps its own id, price and 30 for 300 coins, whatever was typed. A custom amount
  // has id 0 and one price unit per coin, so "088" becomes 88 coins at 88. In zh_TW the custom
  // name is translated while the package's name stays as in zh_CN.
  it.each([
    ["zh_CN", false, { productId: 302, productName: "300澜庭币", price: 30 }],
    ["zh_CN", true, { productId: 0, productName: "88澜庭币", price: 88 }],
    ["zh_TW", false, { productId: 302, productName: "300澜庭币", price: 30 }],
    ["zh_TW", true, { productId: 0, productName: "88瀾庭幣", price: 88 }],
  ] as const)("in %s the order of a custom amount %s", async (locale, custom, expected) => {
    await inLocale(locale);
    const pack = new CoinPackage().fromJsonIfNotEmpty({ shopId: 302, price: 30, coinCount: 300 });
    const order = coinOrderOf(custom ? new CoinPackage() : pack, custom, "088");
    expect({ productId: order.productId, productName: order.productName, price: order.price }).toEqual(
      expected,
    );
    // The original price must equal the price in all four cases, so neither kind of order shows a
    // reduction.
    expect([order.originPrice, order.paymentStatus]).toEqual([expected.price, 6]);
  });
});
