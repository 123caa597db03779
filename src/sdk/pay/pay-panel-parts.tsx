/*
 * Draws the pieces of a pay panel: a title, a close button, a product card on the left, a card for
 * payment methods on the right and a pay button below. The layout and product card observe the
 * panel's product state, so a new name, price or applied flag redraws them without the parent's
 * help. Method rows come in ready-made from the parent and report taps through callbacks. Nothing
 * here changes payment state; the layout only decides whether the pay callback is connected.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { parseSecureWebAddress } from "../../core/web-address";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { NetworkImageView } from "../../ui_kit/views/network-image-view";
import { TapBox } from "../../ui_kit/views/tap-box";
import { DEFAULT_PRODUCT_IMAGE } from "./pay-models";
import { PayPageFrame } from "./pay-page-frame";
import type { PayPanelProduct } from "./pay-panel-product";

/**
 * Marks the amount due and the pay button once it can be pressed.
 */
export const PAY_ACCENT = "#E53917";
/**
 * Fills the pay button while no product has been applied.
 */
export const PAY_ACCENT_PALE = "#F9D4CC";
const GREY = "#8C8C8C";

/**
 * Fixed at two decimals so that amounts line up: 788 becomes "788.00" and 6.5 becomes "6.50".
 */
const money = (value: number) => value.toFixed(2);

/** A product image: a secure address loads from the network, anything else is a packaged asset. */
export function ProductImage({ image, size }: { image: string; size: number }) {
  // The default image is a packaged path and fails this test, so it takes the asset branch. For a
  // network image the same default stands in as placeholder.
  if (parseSecureWebAddress(image)) {
    return (
      <NetworkImageView
        address={image}
        placeholder={DEFAULT_PRODUCT_IMAGE}
        width={size}
        height={size}
        fit="cover"
      />
    );
  }
  return localizedAssetImage(image, { width: size, height: size, fit: "cover" });
}

/**
 * Hidden from assistive technology because the tap box around it already carries the label
 * "close".
 */
function CloseIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill="#5C5C5C"
      />
    </svg>
  );
}

/**
 * 220 wide plus a 10 margin on both sides fills the 240 of a card exactly.
 */
export const Divider = () => (
  <div style={{ width: 220, height: 0.5, margin: "0 10px", background: "#EBEBEB" }} />
);

/**
 * The fixed heights add up to the card: 80 for the product row, 0.5 for the divider and 144 for
 * the amounts make 224.5. Changing one of them means changing the card height too, or the overflow
 * is cut off. The upper amount is the plain price and the lower one the price less the deduction,
 * so 100 with a deduction of 30 shows 100.00 and 70.00.
 */
const ProductCard = observer(function ProductCard({
  panel,
  currencySymbol,
}: {
  panel: PayPanelProduct;
  currencySymbol: string;
}) {
  // The card style is declared further down as a const; that works because it is read at render,
  // after the module has finished loading. The frame picture lies over the product image and lets
  // pointer events through.
  return (
    <div style={{ ...CARD, left: 20 }} data-testid="pay-product-card">
      <div style={{ height: 80, display: "flex", alignItems: "center", paddingLeft: 10, gap: 10 }}>
        <div style={{ position: "relative", width: 60, height: 60, flex: "none" }}>
          <div style={{ position: "absolute", inset: 0, borderRadius: 8, overflow: "hidden" }}>
            <ProductImage image={panel.productImage} size={60} />
          </div>
          <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
            {localizedAssetImage("assets/v2/shop/detail_pruduct_bg.png", {
              width: 60,
              height: 60,
              fit: "fill",
            })}
          </div>
        </div>
        <div
          style={{ height: 57, display: "flex", flexDirection: "column", justifyContent: "space-between" }}
        >
          <div
            style={{
              width: 136.5,
              fontSize: 13,
              fontWeight: 500,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              paddingTop: 6,
            }}
          >
            {panel.productName}
          </div>
          <div style={{ fontSize: 10, color: "#B3B3B3", paddingBottom: 6 }}>
            {translate("pay_quantity_single")}
          </div>
        </div>
      </div>
      <Divider />
      <div
        style={{
          height: 144,
          padding: "12px 10px",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
        }}
      >
        <div style={{ display: "flex", justifyContent: "space-between", fontSize: 12 }}>
          <span>{translate("pay_product_total")}</span>
          <span>
            {currencySymbol}
            {money(panel.price)}
          </span>
        </div>
        <div style={{ display: "flex", justifyContent: "space-between", alignItems: "baseline" }}>
          <span style={{ fontSize: 12 }}>{translate("pay_total_amount")}</span>
          <span style={{ color: PAY_ACCENT }}>
            <span style={{ fontSize: 12 }}>{currencySymbol}</span>
            <span style={{ fontSize: 18, fontWeight: 500 }} data-testid="pay-amount">
              {money(panel.payAmount)}
            </span>
          </span>
        </div>
      </div>
    </div>
  );
});

/**
 * Shared by both cards, which add only their side. In the 530 wide box, one spans 20 to 260 and
 * the other 270 to 510, leaving a gap of 10. They end at 43.5 + 224.5 = 268, which is 8 above the
 * pay button, whose top is at 324 - 10 - 38 = 276.
 */
const CARD = {
  position: "absolute",
  top: 43.5,
  width: 240,
  height: 224.5,
  background: "#FFFFFF",
  borderRadius: 6,
  overflow: "hidden",
} as const;

/** One method row: icon, label and the radio image of whether it is chosen. */
export function MethodRow({
  icon,
  label,
  selected,
  onTap,
}: {
  icon: ReactNode;
  label: ReactNode;
  /**
   * Owned by the caller; the row never toggles itself, so a tap shows only after the parent
   * renders again.
   */
  selected: boolean;
  onTap: () => void;
}) {
  // The label's minWidth of 0 lets it shrink below its text width; without it a long unwrapped
  // label would push the radio out of the row.
  return (
    <TapBox
      width={240}
      height={48}
      onTap={onTap}
      decoration={{ display: "flex", alignItems: "center", paddingLeft: 10, paddingRight: 16 }}
      child={
        <>
          <div style={{ width: 38, height: 38, flex: "none", display: "flex" }}>{icon}</div>
          <div style={{ flex: 1, minWidth: 0, marginLeft: 8, fontSize: 12, whiteSpace: "nowrap" }}>
            {label}
          </div>
          <div
            data-selected={selected}
            data-testid="pay-method-radio"
            style={{ width: 18, height: 18, display: "flex" }}
          >
            {localizedAssetImage(
              selected ? "assets/v2/shop/pay_method_select.png" : "assets/v2/shop/pay_method_default.png",
              {
                width: 18,
                height: 18,
              },
            )}
          </div>
        </>
      }
    />
  );
}

/** The shared layout of both pay panels; each panel brings its method list. */
export const PayPanelLayout = observer(function PayPanelLayout({
  panel,
  currencySymbol,
  methods,
  onClose,
  onPay,
}: {
  /**
   * Must be the live observable object, not a copy of its values, or later answers would not
   * redraw the panel.
   */
  panel: PayPanelProduct;
  currencySymbol: string;
  /**
   * Has to fit the card's 224.5 height, as the card clips. The domestic list takes 32 + 3 × 48 +
   * 0.5 = 176.5.
   */
  methods: ReactNode;
  onClose: () => void;
  /**
   * Connected to the button only while the product is applied, so the callback is not reached from
   * here before that.
   */
  onPay: () => void;
}) {
  // A new push clears this flag while the old name and price may still be on screen, and a fresh
  // panel starts with a placeholder price of 788. Tying the button to the flag keeps either from
  // being paid. The button uses aria-disabled rather than disabled, so it stays focusable, and the
  // missing click handler is what really blocks the tap.
  const payable = panel.productApplied;
  return (
    <PayPageFrame surface="panel">
      <div style={{ position: "absolute", top: 3, left: 0, right: 0, textAlign: "center" }}>
        <div style={{ fontSize: 13, fontWeight: 700, lineHeight: "20px" }}>
          {translate("pay_choose_method_title")}
        </div>
        <div style={{ fontSize: 12, color: GREY, lineHeight: "17px" }}>{translate("pay_consume_tips")}</div>
      </div>
      <TapBox
        label="close"
        width={30}
        height={30}
        alignment="center"
        onTap={onClose}
        decoration={{ position: "absolute", top: 10, right: 10 }}
        child={<CloseIcon />}
      />
      <ProductCard panel={panel} currencySymbol={currencySymbol} />
      <div style={{ ...CARD, right: 20 }} data-testid="pay-methods">
        {methods}
      </div>
      <button
        type="button"
        aria-disabled={!payable}
        onClick={payable ? onPay : undefined}
        style={{
          position: "absolute",
          left: 22,
          right: 22,
          bottom: 10,
          height: 38,
          border: "none",
          borderRadius: 19,
          background: payable ? PAY_ACCENT : PAY_ACCENT_PALE,
          color: "#FFFFFF",
          fontSize: 15,
          fontWeight: 500,
          cursor: payable ? "pointer" : "default",
        }}
      >
        {translate("pay_go_to_pay")}
      </button>
    </PayPageFrame>
  );
});
