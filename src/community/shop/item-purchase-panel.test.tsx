/*
 * Renders the purchase panel against an in-memory coupon list and follows one chosen coupon
 * through two reloads. The wallet is replaced first and the change event is posted after it, as
 * the panel reads the list again only when it redraws. The coupon's id, not its object, must carry
 * the choice across a reload.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { postAppEvent } from "../../core/events/app-event-stream";
import { WalletChangedEvent } from "../../core/events/app-events";
import { UserTicket } from "../../core/models/user-models";
import { ServiceLocator } from "../../core/service-locator";
import { CurrentUser } from "../../core/session/current-user";
import { CommunityTranslations } from "../../ui_kit/i18n/community-translations";
import { installTranslations } from "../../ui_kit/i18n/translation-registry";
import { ShopProduct } from "../shell/models/shop-models";
import { ItemPurchasePanel } from "./item-purchase-panel";

// The chooser confirms the first usable coupon at once.
vi.mock("./coupon-chooser-sheet", () => ({
  showCouponChooser: (
    usable: UserTicket[],
    _unusable: UserTicket[],
    confirm: (coupon?: UserTicket) => void,
  ) => confirm(usable[0]),
}));

const DISCOUNT = { _id: "ut-2", ticketType: 2, amount: 8.5, deductionsLimit: 50 };
const hold = (...maps: Record<string, unknown>[]) =>
  act(async () => {
    // Fresh UserTicket objects are built on each call, so a panel that compared records by
    // identity would lose the choice here.
    runInAction(() => {
      CurrentUser.instance.availableTickets = maps.map((map) => new UserTicket().fromJsonIfNotEmpty(map));
    });
    postAppEvent(new WalletChangedEvent());
  });
const couponRow = () => document.querySelector("[data-coupon-row]")?.textContent;

beforeAll(() => installTranslations(CommunityTranslations, { locale: "zh_CN", fallbackLocale: "zh_CN" }));
beforeEach(() => ServiceLocator.resetForTests());
afterEach(() => vi.restoreAllMocks());

describe("the purchase panel's chosen coupon", () => {
  const product = new ShopProduct().fromJsonIfNotEmpty({ productId: 5009, price: 25.5, originPrice: 30 });

  it("previews the coupon's real deduction, and keeps it through a reload that still holds it", async () => {
    await hold(DISCOUNT);
    render(<ItemPurchasePanel product={product} width={300} />);
    fireEvent.click(screen.getByRole("button", { name: "礼券" }));
    // 8.5 tenths leaves 15 % of 25.5, which is 3.825 and rounds to 3.83; the limit of 50 does not
    // bite.
    expect(couponRow()).toBe("-￥3.83");
    expect(screen.getByText("21.67")).toBeTruthy();
    // Start-up's coupon load arrives after the choice, with fresh records of the same coupons.
    await hold({ _id: "ut-7", amount: 5 }, DISCOUNT);
    expect(couponRow()).toBe("-￥3.83");
    // The coupon was spent: the refreshed list no longer holds it.
    await hold({ _id: "ut-7", amount: 5 });
    // With ut-2 gone the row falls back to counting usable coupons, and ut-7 is the one left.
    expect(couponRow()).toBe("1张可用礼券");
    expect(screen.getByText("25.5")).toBeTruthy();
  });
});
