/*
 * Checks the shop's tab bar, its grid arithmetic and the texts and tags of coin package cards
 * without rendering anything. The tab tests set closed modules and the host's app id on shared
 * instances, then read which tabs remain and which section a tap selects. The measure and card
 * tests call pure helpers with literal inputs and compare the exact numbers or strings. Because of
 * the shared instances, each test relies on the reset that runs after the one before it.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { ShopStauts } from "../../core/enums";
import { HostConfig } from "../../core/host/host-config";
import { CommunityTranslations } from "../../ui_kit/i18n/community-translations";
import { installTranslations } from "../../ui_kit/i18n/translation-registry";
import { CommunityRootController } from "../shell/community-root-controller";
import { CoinPackage } from "../shell/models/shop-models";
import { coinAmountTitle, extraCouponLabel, purchaseLimitText } from "./coin-package-texts";
import { validCoinIndex } from "./coin-recharge-section";
import { cardTagTops } from "./shop-card-parts";
import { ShopController } from "./shop-controller";
import { shopGridColumnCount, shopGridWidth, shopPanelWidth, shopSectionHeight } from "./shop-measures";
import { onShopTabTap, shopTabKeys, shownShopSection } from "./shop-tabs";

/**
 * With this app id the recharge tab is missing in the cases below; "123" serves as the id of an
 * unrestricted host.
 */
const RESTRICTED_APP = "a1000000000000000000000000000001";

beforeAll(() => installTranslations(CommunityTranslations, { locale: "zh_CN", fallbackLocale: "zh_CN" }));
// The closed modules, the app id and the section live on singletons, so without this reset one
// test's closed module would change the tabs of the next.
afterEach(() => {
  CommunityRootController.instance.setClosedModules([]);
  HostConfig.instance.appId = "";
  ShopController.instance.section = ShopStauts.shop;
});

const coinPackage = (map: Record<string, unknown>) => new CoinPackage().fromJsonIfNotEmpty(map);

describe("the shop bar's tabs", () => {
  // Closing "lumaBean" removes the item mall and leaves the bean mall, while "tingBean" removes no
  // tab. A restricted host loses recharge even with nothing closed.
  it.each([
    [[], false, ["itemMall", "beanMall", "recharge"], [ShopStauts.shop, ShopStauts.bean, ShopStauts.coin]],
    [["recharge"], false, ["itemMall", "beanMall"], [ShopStauts.shop, ShopStauts.bean]],
    [["recharge"], true, ["beanMall"], [ShopStauts.bean]],
    [[], true, ["itemMall", "beanMall"], [ShopStauts.shop, ShopStauts.bean]],
    [["lumaBean"], false, ["beanMall", "recharge"], [ShopStauts.bean, ShopStauts.coin]],
    [
      ["tingBean"],
      false,
      ["itemMall", "beanMall", "recharge"],
      [ShopStauts.shop, ShopStauts.bean, ShopStauts.coin],
    ],
  ])("closed %j on a restricted host %s: %j", (closed, restricted, keys, sections) => {
    CommunityRootController.instance.setClosedModules(closed);
    HostConfig.instance.appId = restricted ? RESTRICTED_APP : "123";
    expect(shopTabKeys()).toEqual(keys);
    // A tap passes a position in the bar as it is now, so index 0 means the bean mall once the
    // item mall is gone.
    const tapped = keys.map((_, index) => {
      onShopTabTap(index);
      return ShopController.instance.section;
    });
    expect(tapped).toEqual(sections);
  });

  it("shows the bean mall, and redraws both, while the item mall has no tab", () => {
    const controller = ShopController.instance;
    const calls: string[] = [];
    controller.onSectionChanged = () => calls.push("body");
    controller.topBarChanged = () => calls.push("bar");
    CommunityRootController.instance.setClosedModules(["lumaBean"]);
    // No tap has happened yet: the bean mall is shown purely because the item mall has no tab.
    // Recharge then sits at index 1.
    expect(shownShopSection()).toBe(ShopStauts.bean);
    onShopTabTap(1);
    expect([controller.section, calls]).toEqual([ShopStauts.coin, ["body", "bar"]]);
  });
});

describe("the grid and panel measures", () => {
  // For 600 the quotient is (600 − 244) / 115 ≈ 3.1, so 3 columns; the grid is 3 × 108 + 2 × 6.5 =
  // 337 and the panel 600 − 24 − 337 = 239. Width 186 gives a negative quotient and still gets one
  // column.
  it.each([
    [600, 3, 337, 239],
    [800, 5, 566, 210],
    [300, 1, 108, 168],
    [186, 1, 108, 54],
  ])("width %d: %d columns, grid %d, panel %d", (width, columns, grid, panel) => {
    expect([shopGridColumnCount(width), shopGridWidth(width), shopPanelWidth(width)]).toEqual([
      columns,
      grid,
      panel,
    ]);
  });

  it("rounds a half away from zero and gives the grid the screen less the bars", () => {
    // This width makes the quotient exactly 2.5, which must become 3.
    expect(shopGridColumnCount(244 + 115 * 2.5)).toBe(3);
    expect(shopSectionHeight(390)).toBe(303.5);
  });
});

describe("coin package cards", () => {
  const couponGift = { key: "discountTicket", name: "礼券", ticketInf: {} };
  // The first tag sits at 7 and a second one below it at 24.5. A limit without a coupon gift moves
  // up to 7, and a "bindCoin" gift yields no coupon tag.
  it.each([
    ["a coupon gift and no limit", { giftList: [couponGift] }, { tag: 7, limit: undefined }],
    ["a coupon gift and a limit", { giftList: [couponGift], buyLimit: 2 }, { tag: 7, limit: 24.5 }],
    ["a limit alone", { buyLimit: 2, giftList: [{ key: "bindCoin" }] }, { tag: undefined, limit: 7 }],
  ])("%s", (_, map, tops) => {
    const item = coinPackage(map);
    expect(cardTagTops(extraCouponLabel(item), purchaseLimitText(item))).toEqual(tops);
  });

  it("writes the limit, the coupon gifts and the amount", () => {
    const item = coinPackage({
      coinCount: 680,
      buyLimit: 3,
      buyCount: 3,
      giftList: [couponGift, { key: "bindCoin" }],
    });
    expect([purchaseLimitText(item), extraCouponLabel(item), coinAmountTitle(item)]).toEqual([
      "限购3/3",
      "加赠礼券x1",
      "680澜庭币",
    ]);
    expect([purchaseLimitText(coinPackage({ buyLimit: 0 })), extraCouponLabel(coinPackage({}))]).toEqual([
      "",
      "",
    ]);
  });

  // A selection beyond the count falls back to 0, as 6 over 5 does, and so does 3 over an empty
  // list.
  it.each([
    [2, 5, 2],
    [5, 5, 5],
    [6, 5, 0],
    [3, 0, 0],
  ])("selection %d over %d packages stays at %d", (selected, count, kept) => {
    expect(validCoinIndex(selected, count)).toBe(kept);
  });
});
