/*
 * Shows what the chosen coin cell gives and takes the purchase as far as the checkout. The panel
 * holds the typed custom amount as text; pure helpers filter it, read it as a number, decide
 * whether a purchase can start and build the order. The buy button runs through buyCoins, which
 * repeats the check before it opens the checkout. Tapping the gift area collects the package's
 * coupon descriptions and opens a dialog that shows each one as a card.
 */
import { type CSSProperties, useState } from "react";
import { logDebug } from "../../core/log/logger";
import { UserTicket } from "../../core/models/user-models";
import { translate, translateWithParams } from "../../ui_kit/i18n/translate";
import { LocalizedAssetImage, localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { OverlayController } from "../../ui_kit/overlays/overlay-controller";
import { CentredTabContent } from "../../ui_kit/overlays/tab-overlay-layer";
import { lantingNumberFont } from "../../ui_kit/text/lanting-number-font";
import { realText } from "../../ui_kit/text/number-text";
import { RoundIconButton } from "../../ui_kit/views/round-icon-button";
import { TapBox } from "../../ui_kit/views/tap-box";
import {
  type CoinPackage,
  type CoinPackageGift,
  type GiftTicketInfo,
  ShopOrder,
} from "../shell/models/shop-models";
import { CheckoutType, showCheckout } from "./checkout-page";
import { coinAmountTitle, isLimitReached, purchaseLimitText } from "./coin-package-texts";
import { SHEET_CARD_WIDTH, UserTicketCard } from "./coupon-cards";

export const GIFT_TICKET_TAG = "COIN_GIFT_TICKET_VIEW";
/**
 * Counts digits, not value, so leading zeros use up places too. The largest amount that can be
 * entered is 999999.
 */
const MAX_AMOUNT_DIGITS = 6;
const ORANGE_RED = "#E53917";
const GREY = "#857F7F";
const LIGHT_GREY = "#C8C5C5";

/** The field's next text: digits only, whether typed or pasted; a seventh digit is refused. */
export function filteredAmount(previous: string, typed: string): string {
  // Strips each character that is not 0 to 9 before the length is checked, so a pasted "1 000
  // coins" counts as four digits and becomes "1000".
  const digits = typed.replace(/\D/g, "");
  // Too long a text is refused as a whole, not cut to six digits: with "123456" in the field,
  // "1234567" leaves "123456", and pasting seven digits into an empty field leaves it empty.
  return digits.length > MAX_AMOUNT_DIGITS ? previous : digits;
}

/** The whole number of coins the text names (leading zeros dropped); 0 is no amount. */
export const customAmountOf = (text: string): number => (text === "" ? 0 : Number.parseInt(text, 10));

/**
 * A gift's cell text: a coupon's name, else its own number of bound coins (a gift that names
 * no count shows its name).
 */
export function giftText(gift: CoinPackageGift): string {
  // The coupon test comes first, so a coupon shows its name whatever its count is. A coin gift
  // with count 50 goes on to the translated format, and one with count 0 falls back to its name.
  if (gift.isTicket || gift.count < 1) return gift.name;
  return translateWithParams("bindCoinFormat", { count: gift.count });
}

/** The coupon gifts' descriptions in gift order; a coupon gift without one is skipped. */
export function giftCouponsOf(item: CoinPackage): GiftTicketInfo[] {
  // Returning an empty array from flatMap drops the gift, so filtering and mapping happen in one
  // pass. The result can be shorter than the number of coupon gifts, and it is empty for a package
  // without any described coupon.
  return item.giftList.flatMap((gift) => (gift.isTicket && gift.ticketInfo ? [gift.ticketInfo] : []));
}

/** The local order of a package or of a custom amount, payable with Alipay and WeChat Pay. */
export function coinOrderOf(item: CoinPackage, custom: boolean, amountText: string): ShopOrder {
  // Builds a fresh order for each call, so nothing from an earlier purchase carries over. It does
  // not check the amount or the limit; buyCoins does that before calling it.
  const order = new ShopOrder();
  // For a custom amount one number serves as both the price and the coin count in the name. The
  // text "0100" gives price 100 and a name starting with 100, with the leading zero gone.
  const price = custom ? customAmountOf(amountText) : item.price;
  // A custom amount has no shop entry, so its order carries product id 0. The checkout type passed
  // by buyCoins tells the two kinds of order apart as well.
  order.productId = custom ? 0 : item.shopId;
  order.productName = custom ? `${price}${translate("lantingCoin")}` : coinAmountTitle(item);
  // Both prices get the same value, so the order itself carries no discount.
  order.originPrice = price;
  order.price = price;
  order.paymentStatus = 6;
  return order;
}

/** Whether a purchase can start: a package under its limit, or a custom amount of at least 1. */
export const canBuyCoins = (item: CoinPackage, custom: boolean, amountText: string): boolean =>
  custom ? customAmountOf(amountText) >= 1 : !isLimitReached(item);

/**
 * Must be called with the same item, custom flag and text that the panel shows, since the order is
 * built from these arguments alone. An amount left in the field has no effect on a package
 * purchase, because both helpers ignore it when custom is false.
 */
export function buyCoins(item: CoinPackage, custom: boolean, amountText: string): void {
  logDebug("[澜庭币] 点击购买按钮!");
  // The pay button keeps its tap handler when it is drawn pale, so this check is what stops a
  // sold-out package or an amount of 0 from reaching the checkout.
  if (!canBuyCoins(item, custom, amountText)) return;
  showCheckout(coinOrderOf(item, custom, amountText), {
    type: custom ? CheckoutType.customCoin : CheckoutType.shopCoin,
  });
}

/**
 * Opens the dialog for whatever list it gets, even an empty one; the panel checks for that before
 * calling.
 */
export function openCouponDetailDialog(coupons: readonly GiftTicketInfo[]): void {
  const overlays = OverlayController.instance;
  overlays.showTabOverlay(
    "rgba(17, 14, 14, 0.25)",
    <CentredTabContent>
      <CouponDetailDialog coupons={coupons} onClose={() => overlays.hideOverlay(GIFT_TICKET_TAG)} />
    </CentredTabContent>,
  );
}

/** The gift coupons of a coin package, each on a card. */
export function CouponDetailDialog({
  coupons,
  onClose,
}: {
  /**
   * Each entry is turned into a UserTicket through its JSON form, because UserTicketCard draws
   * that type. The cards get an empty tap handler and no notice or selection mark, so here they
   * are for reading only.
   */
  coupons: readonly GiftTicketInfo[];
  /**
   * Runs from two places, the round button in the header and the wide bar at the bottom. The
   * dialog does not hide itself, so the caller has to remove it here.
   */
  onClose: () => void;
}) {
  // The fixed parts add up to the full height: header 38, gap 6, list 216 and close bar 44 make
  // 304. Change one and another has to give. The list scrolls inside its 216, and its two 258-wide
  // columns with a gap of 10 fill the 526 left by the side padding.
  return (
    <div
      role="dialog"
      aria-label={translate("couponDetail")}
      style={{
        width: 546,
        height: 304,
        borderRadius: 8,
        background: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ position: "relative", height: 38, flexShrink: 0, textAlign: "center" }}>
        <span
          style={{ display: "inline-block", marginTop: 10, fontSize: 12, fontWeight: 500, color: "#261313" }}
        >
          {translate("couponDetail")}
        </span>
        <div style={{ position: "absolute", top: 10, right: 10, color: "#261313" }}>
          <RoundIconButton
            onTap={() => {
              logDebug("点击关闭");
              onClose();
            }}
          />
        </div>
      </div>
      <div
        style={{
          height: 216,
          marginTop: 6,
          padding: "0 10px",
          overflowY: "auto",
          display: "grid",
          gridTemplateColumns: `${SHEET_CARD_WIDTH}px ${SHEET_CARD_WIDTH}px`,
          gap: 10,
          justifyContent: "space-between",
          alignContent: "start",
        }}
      >
        {coupons.map((coupon, index) => (
          <UserTicketCard
            key={String(index)}
            width={SHEET_CARD_WIDTH}
            ticket={new UserTicket().fromJsonIfNotEmpty(coupon.toJson())}
            onTap={() => {}}
          />
        ))}
      </div>
      <TapBox
        label={translate("close")}
        onTap={() => {
          logDebug("点击确认");
          onClose();
        }}
        width={546}
        height={44}
        alignment="center"
        child={<span style={{ fontSize: 13, fontWeight: 500, color: "#261313" }}>{translate("close")}</span>}
      />
    </div>
  );
}

/**
 * Shared by the custom-amount box and the gift box. With border-box sizing, the gift box's height
 * of 106 would include any padding added here. GiftCell's text width also relies on the 10 margin
 * at each side.
 */
const box: CSSProperties = {
  margin: "0 10px",
  background: "#F6F5F3",
  borderRadius: 6,
  boxSizing: "border-box",
};
const caption: CSSProperties = { fontSize: 11, color: GREY, padding: "10px 10px 6.5px" };

/**
 * Here width is the whole panel's width, not the cell's. The box margins take 20, so half of the
 * rest is width / 2 - 10, and the icon with its margins takes 51 more, which gives width / 2 - 61.
 * A 240-wide panel has cells of 110 and leaves 59 for text. The floor of 0 keeps a narrow panel
 * from producing a negative length. The text's maximum height of 35 is two lines of 17.5.
 */
function GiftCell({ icon, text, width }: { icon: string; text: string; width: number }) {
  return (
    <div style={{ height: 47, display: "flex", alignItems: "center" }}>
      <div
        style={{
          width: 35,
          height: 35,
          margin: "6px 6px 6px 10px",
          borderRadius: 4,
          background: "#FFFFFF",
          display: "grid",
          placeItems: "center",
          flexShrink: 0,
        }}
      >
        {localizedAssetImage(icon, { width: 21, height: 19.5 })}
      </div>
      <span
        style={{
          fontSize: 11,
          color: GREY,
          maxWidth: Math.max(0, width / 2 - 61),
          maxHeight: 35,
          overflow: "hidden",
          lineHeight: "17.5px",
        }}
      >
        {text}
      </span>
    </div>
  );
}

/** The chosen coin cell's panel: what the package gives, or the custom amount, and the buy button. */
export function CoinPackageDetailPanel({
  width,
  item,
  custom,
}: {
  width: number;
  /**
   * Not read for its contents while custom is true; every use of it then takes the custom branch.
   */
  item: CoinPackage;
  custom: boolean;
}) {
  // Kept as text so that the field can be empty and show its placeholder, while the button shows
  // the parsed number: 0 for an empty field, 7 for "007". The field updates it through a function
  // of the previous text, because filteredAmount needs the last accepted value to fall back on.
  // The text outlives a switch to a package and back for as long as the panel stays mounted.
  const [amountText, setAmountText] = useState("");
  // Drives the button's colour and its data-coin-buy mark. It is worked out on each render, so the
  // button changes with the first digit that makes the amount 1 or more.
  const enabled = canBuyCoins(item, custom, amountText);
  // Empty both for a custom amount and for a package without a limit. The line below the content
  // then stays blank but keeps a minimum height of 12, so the button does not move up.
  const limit = custom ? "" : purchaseLimitText(item);
  // The whole gift area is tappable, even for a package that gives coins alone, so an empty list
  // ends here without opening a blank dialog.
  const showGiftCoupons = () => {
    logDebug("查看礼券详情");
    const coupons = giftCouponsOf(item);
    if (coupons.length > 0) openCouponDetailDialog(coupons);
  };
  // The height is fixed at 281 with the content pushed to the top and the button to the bottom;
  // anything taller scrolls. The title's width is the panel less 88: 10 padding, 60 picture, 8
  // margin and 10 kept free on the right.
  return (
    <div
      data-coin-panel={custom ? "custom" : String(item.shopId)}
      style={{
        width,
        height: 281,
        background: "#FFFFFF",
        borderRadius: 8,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
        flexShrink: 0,
      }}
    >
      <div>
        <div style={{ display: "flex", padding: "10px 0 10px 10px" }}>
          <div
            style={{
              position: "relative",
              width: 60,
              height: 60,
              display: "grid",
              placeItems: "center",
              flexShrink: 0,
            }}
          >
            <div style={{ position: "absolute", inset: 0, display: "flex" }}>
              <LocalizedAssetImage
                path="assets/shop/detail_coin_bg.png"
                forceDefault
                fit="fill"
                width={60}
                height={60}
              />
            </div>
            <div style={{ position: "relative", display: "flex" }}>
              {localizedAssetImage("assets/shop/item_coin_default_bg.png", {
                width: 57,
                height: 57,
                fit: "cover",
              })}
            </div>
          </div>
          <div
            style={{
              marginLeft: 8,
              marginTop: 10,
              width: Math.max(0, width - 88),
              display: "flex",
              flexDirection: "column",
            }}
          >
            <span
              style={{
                fontSize: 13,
                fontWeight: 500,
                color: "#261313",
                whiteSpace: "nowrap",
                overflow: "hidden",
              }}
            >
              {custom ? translate("customRecharge") : coinAmountTitle(item)}
            </span>
            {custom && (
              <span style={{ marginTop: 10, fontSize: 11, color: LIGHT_GREY }}>
                {translate("customRechargeNoGift")}
              </span>
            )}
          </div>
        </div>
        {custom ? (
          <div style={box}>
            <div style={caption}>{translate("oneCoinEqualsOneYuan")}</div>
            <div
              style={{
                margin: 6,
                marginTop: 0,
                height: 30,
                borderRadius: 2.7,
                background: "#FFFFFF",
                display: "flex",
              }}
            >
              <input
                aria-label={translate("pleaseInputRechargeAmount")}
                placeholder={translate("pleaseInputRechargeAmount")}
                inputMode="numeric"
                enterKeyHint="done"
                value={amountText}
                onChange={(event) =>
                  setAmountText((previous) => filteredAmount(previous, event.target.value))
                }
                onBlur={() => logDebug("编辑完成")}
                style={{
                  flex: 1,
                  minWidth: 0,
                  border: "none",
                  outline: "none",
                  background: "transparent",
                  padding: "0 8px",
                  fontSize: 14,
                  caretColor: ORANGE_RED,
                }}
              />
            </div>
          </div>
        ) : (
          <div style={{ ...box, height: 106 }}>
            <div style={caption}>{translate("purchaseCanGet")}</div>
            <TapBox
              label={translate("purchaseCanGet")}
              onTap={showGiftCoupons}
              height={72.5}
              decoration={{ overflowY: "auto", borderBottomLeftRadius: 6, borderBottomRightRadius: 6 }}
              child={
                <div data-coin-gifts style={{ display: "grid", gridTemplateColumns: "1fr 1fr" }}>
                  <GiftCell
                    icon="assets/shop/nav_coin.png"
                    text={`${translate("lantingCoinUnit")}${item.coinCount}`}
                    width={width}
                  />
                  {item.giftList.map((gift, index) => (
                    <GiftCell
                      key={String(index)}
                      icon={gift.isTicket ? "assets/shop/nav_ticket_icon.png" : "assets/shop/nav_coin.png"}
                      text={giftText(gift)}
                      width={width}
                    />
                  ))}
                </div>
              }
            />
          </div>
        )}
      </div>
      <div>
        <div
          style={{ margin: `${custom ? 40.5 : 10}px 10px 0`, fontSize: 10, color: LIGHT_GREY, minHeight: 12 }}
        >
          {limit === "" ? "" : `${translate("perPersonLimitWithValue")}${limit}`}
        </div>
        <div style={{ margin: "6px 10px 20px" }}>
          <TapBox
            label={translate("goPay")}
            onTap={() => buyCoins(item, custom, amountText)}
            width={Math.max(0, width - 20)}
            height={35}
            alignment="center"
            decoration={{
              borderRadius: 17.5,
              background: enabled ? ORANGE_RED : "#F9D4CC",
              cursor: "pointer",
            }}
            child={
              <span
                data-coin-buy={enabled ? "enabled" : "disabled"}
                style={{
                  display: "flex",
                  alignItems: "baseline",
                  color: "#FFFFFF",
                  fontFamily: lantingNumberFont,
                }}
              >
                <span style={{ fontSize: 14, marginTop: 4 }}>￥</span>
                <span style={{ fontSize: 18, fontWeight: 500 }}>
                  {custom ? String(customAmountOf(amountText)) : realText(item.price)}
                </span>
              </span>
            }
          />
        </div>
      </div>
    </div>
  );
}
