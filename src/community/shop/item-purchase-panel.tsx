/*
 * Draws the panel of one shop product and turns a tap on its button into a local order. The chosen
 * coupon is held as a pair of ids and looked up on every render in the split of the user's
 * coupons, so the row text, the price and the order parameters all work from the same current
 * record. A wallet event forces such a render. The amounts shown are a preview: the order carries
 * the coupon's id and no price.
 */
import { type CSSProperties, type ReactNode, useEffect, useReducer, useState } from "react";
import { onAppEvent } from "../../core/events/app-event-stream";
import { WalletChangedEvent } from "../../core/events/app-events";
import { logDebug } from "../../core/log/logger";
import type { UserTicket } from "../../core/models/user-models";
import { CurrentUser } from "../../core/session/current-user";
import { translate, translateWithParams } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { lantingNumberFont } from "../../ui_kit/text/lanting-number-font";
import { realText } from "../../ui_kit/text/number-text";
import { TapBox } from "../../ui_kit/views/tap-box";
import { formatMinuteTime } from "../shell/models/parse-date-time";
import { OrderCreateParams, type ShopProduct } from "../shell/models/shop-models";
import { showCouponChooser } from "./coupon-chooser-sheet";
import { splitCouponsForProduct } from "./coupon-split";
import { discountFigure } from "./item-product-texts";
import { ProductThumb, productPanelStyle, ShelfBanner, twoLineName } from "./shop-card-parts";
import { ShopController } from "./shop-controller";

const ORANGE_RED = "#E53917";
const DARK = "#261313";
const GREY = "#857F7F";

/**
 * Rounds to hundredths, halves upwards: 3.825 becomes 3.83. It also clears the binary remainder
 * that a subtraction of decimals can leave.
 */
const cents = (value: number) => Math.round(value * 100) / 100;

/**
 * The money a coupon takes off a price, in cents as the local order reckons it: a discount
 * coupon (amount in tenths, 8.5 for 85 %) takes the rest of the price, capped by its
 * `deductionsLimit` when that is above 0; any other coupon its amount. The cap alone would
 * preview ￥50 off a ￥25.50 product that the checkout then asks ￥21.67 for.
 */
export function couponDeduction(coupon: UserTicket, price: number): number {
  // Type 2 is the discount kind. Any other coupon's amount passes through even when it exceeds the
  // price: 30 on a product of 25.5 reads as 30 off in the row, while the price stops at 0.
  if (coupon.ticketType !== 2) return coupon.amount;
  // A rate outside 0..10 tenths is no discount a shop gives: it takes neither more than the price nor less than 0.
  const off = cents(price * Math.min(1, Math.max(0, 1 - coupon.amount / 10)));
  // The limit is applied after rounding. With 3.83 off, a limit of 50 changes nothing and a limit
  // of 3 gives 3; a limit of 0 or less means no cap.
  return coupon.deductionsLimit > 0 ? Math.min(off, coupon.deductionsLimit) : off;
}

/**
 * The price less the chosen coupon's deduction, never below 0: one decimal, two where the
 * deduction leaves cents, so the panel shows what the checkout will ask.
 */
export function actualPriceText(product: ShopProduct, coupon: UserTicket | undefined): string {
  const deduction = coupon ? couponDeduction(coupon, product.price) : 0;
  // The difference is rounded again because both operands are binary fractions; 25.5 less 3.83
  // must read 21.67 with no trailing digits.
  return realText(Math.max(0, cents(product.price - deduction)));
}

/** The coupon row's text and whether it reads as an offer (orange-red). */
export function couponRowText(
  product: ShopProduct,
  coupon: UserTicket | undefined,
): { text: string; offer: boolean } {
  // A chosen coupon comes before the count, so its deduction replaces the number of usable coupons
  // until it is cleared or no longer found.
  if (coupon) return { text: `-￥${realText(couponDeduction(coupon, product.price))}`, offer: true };
  const usable = splitCouponsForProduct(product).length;
  // A sold-out product reads as having no coupon even when some would fit, in step with
  // openCouponChooser, which opens nothing for it.
  if (usable > 0 && !product.isSoldOut) {
    return { text: translateWithParams("availableCouponCount", { count: usable }), offer: true };
  }
  return { text: translate("noAvailableCoupon"), offer: false };
}

/** The local order's parameters for the product and the chosen coupon, in the service's key order. */
export function orderParamsOf(product: ShopProduct, coupon: UserTicket | undefined): OrderCreateParams {
  const user = CurrentUser.instance;
  // An empty userTicketId stands for an order without a coupon. The deduction is not among the
  // parameters, so changing couponDeduction alters what the panel shows and not what is sent.
  return new OrderCreateParams().fromJsonIfNotEmpty({
    productId: product.productId,
    activityId: product.activityId,
    userTicketId: coupon?._id ?? "",
    platform: 1,
    gameUid: user.gameUid,
    productType: product.productType,
    shopUid: user.uid,
  });
}

function openCouponChooser(product: ShopProduct, choose: (coupon: UserTicket | undefined) => void): void {
  logDebug("选择礼券");
  // The tap is logged before this check, so a sold-out product still leaves a log line.
  if (product.isSoldOut) return;
  const usable = splitCouponsForProduct(product);
  showCouponChooser(usable, product.tickets, choose);
}

function buy(product: ShopProduct, coupon: UserTicket | undefined): void {
  logDebug("点击购买按钮!");
  // The promise is deliberately not awaited: the tap handler returns at once, and nothing in this
  // panel waits for the order's outcome.
  void ShopController.instance.createLocalOrder(orderParamsOf(product, coupon));
}

/**
 * The chosen coupon, forgotten when another product is shown or when the user's coupons, as
 * loaded last, no longer offer it for this product (used, expired); a reload that still holds
 * it (start-up's loads arriving after the choice) keeps it, as its fresh record.
 */
function useChosenCoupon(
  product: ShopProduct,
): [UserTicket | undefined, (coupon: UserTicket | undefined) => void] {
  // Ids are stored instead of the UserTicket because a reload replaces the records. The product id
  // is part of the choice so that a coupon picked for one product is not applied to another.
  const [chosen, setChosen] = useState<
    { productId: ShopProduct["productId"]; couponId: string } | undefined
  >();
  // The coupons live outside React state, so a counter that differs after each event is what makes
  // React render again and repeat the lookup below.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The empty dependency list gives one subscription for as long as the panel is mounted;
  // cancelling it on unmount keeps later events from reaching a panel that is gone.
  useEffect(() => {
    const subscription = onAppEvent(WalletChangedEvent, () => redraw());
    return () => subscription.cancel();
  }, []);
  // Worked out during render and not in an effect, so a switch of product or a spent coupon never
  // shows a stale deduction for a frame.
  const coupon =
    chosen?.productId === product.productId
      ? splitCouponsForProduct(product).find((each) => each._id === chosen.couponId)
      : undefined;
  // The setter keeps the product of the render that made it: a chooser opened for one product
  // stores its answer under that product, even if another is shown by then. Calling it with
  // undefined clears the choice.
  return [
    coupon,
    (next) => setChosen(next ? { productId: product.productId, couponId: next._id } : undefined),
  ];
}

/**
 * Names the start before the sale opens and the shelf end after it; whether the strip appears at
 * all is decided by the panel through showsTimeStrip.
 */
function TimeStrip({ product, width }: { product: ShopProduct; width: number }) {
  const text = product.isNotYetOnSale
    ? translateWithParams("startOnSale", { time: formatMinuteTime(product.startSellTime) })
    : translateWithParams("endOffShelves", { time: formatMinuteTime(product.offSellTime) });
  return <ShelfBanner text={text} width={width} />;
}

/**
 * The text column gets the width less 88, which covers 20 of side padding, the 55 thumb and the
 * gap of 10, with 3 to spare: 212 in a panel of 300. It stops at 0 because a negative CSS width is
 * invalid and would be dropped.
 */
function Header({ product, width }: { product: ShopProduct; width: number }) {
  return (
    <div style={{ display: "flex", gap: 10, padding: "10px 10px 0" }}>
      <ProductThumb
        address={product.coverImage}
        size={55}
        mark={
          product.isCoinPriced && (
            <div style={{ position: "absolute", right: 0, bottom: 0, display: "flex" }}>
              {localizedAssetImage("assets/shop/item_coin.png", { width: 14, height: 12.5 })}
            </div>
          )
        }
      />
      <div
        style={{
          width: Math.max(0, width - 88),
          height: 57,
          display: "flex",
          flexDirection: "column",
          gap: 2,
        }}
      >
        <span style={twoLineName}>{product.name}</span>
        {product.salesTotal >= 1 && (
          <span style={{ fontSize: 10, color: ORANGE_RED }}>
            {translate("remaining")}
            {product.salesCurrent}
          </span>
        )}
        <span
          style={{
            fontSize: 10,
            color: GREY,
            overflow: "hidden",
            whiteSpace: "nowrap",
            textOverflow: "ellipsis",
          }}
        >
          {product.abstract}
        </span>
      </div>
    </div>
  );
}

/**
 * Shared by the description and the coupon row; both spread it first, so their own keys win over
 * these.
 */
const greyBox: CSSProperties = {
  margin: "0 10px",
  background: "#F5F3F2",
  borderRadius: 6,
  boxSizing: "border-box",
};

function BuyButton(props: { product: ShopProduct; coupon: UserTicket | undefined; width: number }) {
  const { product, coupon } = props;
  // Compares the product's own two prices and ignores the coupon. At 25.5 against 30 the
  // struck-through 30 and the corner tag appear, and choosing a coupon changes only the main
  // figure.
  const discounted = product.originPrice !== product.price;
  // One flag drives the label, the tap handler, the colour and the cursor, so a button that looks
  // disabled also has no handler to start an order.
  const buyable = product.isBuyable;
  let label: ReactNode;
  if (buyable) {
    label = (
      <span
        style={{
          display: "flex",
          alignItems: "baseline",
          gap: 2,
          fontFamily: lantingNumberFont,
          color: "#FFFFFF",
        }}
      >
        {product.isCoinPriced ? (
          <span style={{ alignSelf: "center", display: "flex" }}>
            {localizedAssetImage("assets/shop/item_coin.png", { width: 14, height: 12.5 })}
          </span>
        ) : (
          <span style={{ fontSize: 14 }}>￥</span>
        )}
        <span style={{ fontSize: 18, fontWeight: 500 }}>{actualPriceText(product, coupon)}</span>
        {discounted && (
          <span style={{ fontSize: 12, color: "rgba(255, 255, 255, 0.6)", textDecoration: "line-through" }}>
            {realText(product.originPrice)}
          </span>
        )}
      </span>
    );
  } else {
    label = (
      <span style={{ fontSize: 13, fontWeight: 500, color: "#FFFFFF" }}>{product.unavailableLabel}</span>
    );
  }
  // The relative box anchors the discount tag, which juts 7 above the button. The tag ignores
  // pointer events so that a tap on that corner still reaches the button.
  return (
    <div style={{ position: "relative", margin: "0 10px 20px" }}>
      <TapBox
        label={buyable ? translate("goPay") : product.unavailableLabel}
        onTap={buyable ? () => buy(product, coupon) : undefined}
        width={Math.max(0, props.width - 20)}
        height={35}
        alignment="center"
        decoration={{
          borderRadius: 17.5,
          background: buyable ? ORANGE_RED : "#F9D4CC",
          cursor: buyable ? "pointer" : "default",
        }}
        child={<span data-buy-button={buyable ? "enabled" : "disabled"}>{label}</span>}
      />
      {discounted && (
        <div
          style={{ position: "absolute", top: -7, right: 0, width: 30.5, height: 15, pointerEvents: "none" }}
        >
          <div style={{ position: "absolute", inset: 0, display: "flex" }}>
            {localizedAssetImage("assets/shop/detail_discout_label.png", {
              fit: "fill",
              width: 30.5,
              height: 15,
            })}
          </div>
          <span
            style={{
              position: "absolute",
              inset: 0,
              display: "grid",
              placeItems: "center",
              fontSize: 9,
              fontWeight: 600,
              color: "#FFFFFF",
              fontFamily: lantingNumberFont,
            }}
          >
            {discountFigure(product.amount)}
            {translate("discountUnit")}
          </span>
        </div>
      )}
    </div>
  );
}

/** The selected product's panel beside the item-mall grid: sale window, coupon row and buy button. */
export function ItemPurchasePanel({ product, width }: { product: ShopProduct; width: number }) {
  // Called once here and handed down, so the coupon row and the buy button cannot disagree about
  // the coupon.
  const [coupon, choose] = useChosenCoupon(product);
  const row = couponRowText(product, coupon);
  return (
    <div data-purchase-panel={String(product.productId)} style={productPanelStyle(width)}>
      {product.showsTimeStrip && <TimeStrip product={product} width={width} />}
      <Header product={product} width={width} />
      <div
        style={{
          ...greyBox,
          height: 62,
          padding: "6px 8px",
          overflowY: "auto",
          fontSize: 11,
          color: GREY,
          flexShrink: 0,
        }}
      >
        {product.content}
      </div>
      <TapBox
        label={translate("coupon")}
        onTap={() => openCouponChooser(product, choose)}
        height={35}
        decoration={{ ...greyBox, display: "flex", alignItems: "center", padding: "0 10px", flexShrink: 0 }}
        child={
          <span style={{ display: "flex", alignItems: "center", width: "100%", gap: 4, fontSize: 12 }}>
            {localizedAssetImage("assets/shop/detail_ticket.png", { width: 14, height: 14 })}
            <span style={{ color: DARK }}>{translate("coupon")}</span>
            <span data-coupon-row style={{ marginLeft: "auto", color: row.offer ? ORANGE_RED : GREY }}>
              {row.text}
            </span>
            {localizedAssetImage("assets/shop/detail_arrow_right.png", { width: 5, height: 9 })}
          </span>
        }
      />
      <div style={{ padding: "0 10px", height: 14, fontSize: 10, color: GREY, flexShrink: 0 }}>
        {product.purchaseLimit >= 1
          ? `${translate("purchaseLimit")}${product.personalBuyCount}/${product.purchaseLimit}`
          : ""}
      </div>
      <BuyButton product={product} coupon={coupon} width={width} />
    </div>
  );
}

// Makes the price text reachable from the component itself; it is the same function as the named
// export, so both give the same figure.
ItemPurchasePanel.actualPriceText = actualPriceText;
