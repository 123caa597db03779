// The frame the checkout and the bean exchange sheet share: 530 × 324 with the title, the
// close button, the product panel at the left, the payment panel at the right and the pay button.
import type { CSSProperties, ReactNode } from "react";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { RoundIconButton } from "../../ui_kit/views/round-icon-button";
import { TapBox } from "../../ui_kit/views/tap-box";
import { twoLineName } from "./shop-card-parts";

const DARK = "#261313";
const GREY = "#857F7F";

const panel: CSSProperties = {
  position: "absolute",
  top: 43.5,
  width: 240,
  height: 224.5,
  background: "#FFFFFF",
  borderRadius: 6,
  overflow: "hidden",
};

export const sheetDivider = (
  <div style={{ width: 220, height: 0.5, margin: "0 10px", background: "#EAEAEA" }} />
);

export interface PaymentSheetFrameProps {
  data: Record<`data-${string}`, string>;
  onClose: () => void;
  /** The product panel's content. */
  product: ReactNode;
  /** The payment panel's content, with its attributes. */
  methods: ReactNode;
  methodsData: Record<`data-${string}`, string>;
  /** False leaves the pay button pale and without action. */
  payable: boolean;
  onPay: () => void;
}

export function PaymentSheetFrame(props: PaymentSheetFrameProps) {
  return (
    <div
      {...props.data}
      style={{ position: "relative", width: 530, height: 324, borderRadius: 8, background: "#F7F7F7" }}
    >
      <div
        style={{
          position: "absolute",
          top: 3,
          left: 0,
          right: 0,
          textAlign: "center",
          display: "flex",
          flexDirection: "column",
          lineHeight: 1.5,
        }}
      >
        <span style={{ fontSize: 13, fontWeight: 700, color: DARK }}>{translate("selectPaymentMethod")}</span>
        <span style={{ fontSize: 12, color: GREY }}>{translate("rationalConsumption")}</span>
      </div>
      <div style={{ position: "absolute", top: 10, right: 10, color: DARK }}>
        <RoundIconButton onTap={props.onClose} />
      </div>
      <div style={{ ...panel, left: 20 }}>{props.product}</div>
      <div {...props.methodsData} style={{ ...panel, right: 20, overflowY: "auto" }}>
        {props.methods}
      </div>
      <button
        type="button"
        disabled={!props.payable}
        onClick={props.onPay}
        style={{
          position: "absolute",
          left: 22,
          right: 22,
          bottom: 10,
          height: 38,
          borderRadius: 19,
          border: "none",
          background: props.payable ? "#E53917" : "#F9D4CC",
          color: "#FFFFFF",
          fontSize: 15,
          fontWeight: 500,
          cursor: props.payable ? "pointer" : "default",
        }}
      >
        {translate("goPay")}
      </button>
    </div>
  );
}

/** The 80-high head of the product panel: the 60 × 60 picture, the name and "x1". */
export function SheetProductRow(props: { picture: ReactNode; name: string; quantityColour: string }) {
  return (
    <div style={{ height: 80, display: "flex", alignItems: "center", padding: "0 10px", gap: 8 }}>
      {props.picture}
      <div
        style={{
          height: 57,
          width: 136.5,
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
        }}
      >
        <span style={twoLineName}>{props.name}</span>
        <span style={{ fontSize: 10, color: props.quantityColour }}>x1</span>
      </div>
    </div>
  );
}

/** A payment panel's header: 13 points bold, 10 in from the left. */
export function PaymentHeader({ text, top }: { text: string; top: number }) {
  return <div style={{ fontSize: 13, fontWeight: 700, color: DARK, padding: `${top}px 10px 0` }}>{text}</div>;
}

export interface PaymentMethodRowProps {
  icon: string;
  name: string;
  /** A line under the name, such as the balance. */
  note?: string;
  selected: boolean;
  disabled?: boolean;
  /** Without a tap the row does not react. */
  onTap?: () => void;
}

/** One payment method, 240 × 48: its icon, its name and the selection mark at the right. */
export function PaymentMethodRow(props: PaymentMethodRowProps) {
  const mark = props.disabled
    ? "assets/shop/pay_method_disable.png"
    : props.selected
      ? "assets/shop/pay_method_select.png"
      : "assets/shop/pay_method_default.png";
  return (
    <TapBox
      label={props.name}
      onTap={props.onTap}
      width={240}
      height={48}
      decoration={props.onTap ? undefined : { cursor: "default" }}
      child={
        <div
          data-selected={props.selected || undefined}
          data-disabled={props.disabled || undefined}
          style={{ height: 48, display: "flex", alignItems: "center", paddingRight: 16 }}
        >
          <span style={{ margin: "0 10px", display: "flex" }}>
            {localizedAssetImage(props.icon, { width: 38, height: 38 })}
          </span>
          <span style={{ flex: 1, display: "flex", flexDirection: "column" }}>
            <span style={{ fontSize: 12, color: props.disabled ? "#C8C5C5" : DARK }}>{props.name}</span>
            {props.note !== undefined && <span style={{ fontSize: 11, color: GREY }}>{props.note}</span>}
          </span>
          {localizedAssetImage(mark, { width: 18, height: 18 })}
        </div>
      }
    />
  );
}
