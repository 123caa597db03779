import type { CSSProperties, ReactNode } from "react";
import { logDebug } from "../../core/log/logger";
import { showConfirmDialog } from "../../ui_kit/dialogs/confirm-dialog";
import { translate } from "../../ui_kit/i18n/translate";
import { LocalizedAssetImage, localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { lantingNumberFont } from "../../ui_kit/text/lanting-number-font";
import { NetworkImageView } from "../../ui_kit/views/network-image-view";
import { TapBox } from "../../ui_kit/views/tap-box";
import { MineLogic } from "../user/mine-logic";

export const ORDER_DARK = "#261313";
export const ORDER_GREY = "#857F7F";
export const ORDER_LIGHT_GREY = "#B5AFAF";
export const ORDER_GREEN = "#2BA471";
export const ORDER_ORANGE = "#FF7A1A";
/** The detail pages' header colour, a muted brown. */
export const ORDER_HEADER_COLOUR = "#8E786C";
const PAGE_GREY = "#F5F3F2";

/** The width of the shop's order list and of its detail. */
export const SHOP_ORDER_PANEL_WIDTH = 280;

const PRODUCT_PLACEHOLDER = "assets/shop/item_default_bg.png";

/** The 60 × 60 product picture on its background; the placeholder alone without an address. */
export function OrderProductImage({ address }: { address: string }) {
  return (
    <div
      style={{
        position: "relative",
        width: 60,
        height: 60,
        margin: 10,
        borderRadius: 8,
        overflow: "hidden",
        flexShrink: 0,
      }}
    >
      <div style={{ position: "absolute", inset: 0, display: "flex" }}>
        {localizedAssetImage("assets/shop/detail_pruduct_bg.png", { width: 60, height: 60, fit: "fill" })}
      </div>
      <div style={{ position: "absolute", inset: 0 }}>
        {address === "" ? (
          localizedAssetImage(PRODUCT_PLACEHOLDER, { width: 60, height: 60, fit: "cover" })
        ) : (
          <NetworkImageView
            address={address}
            placeholder={PRODUCT_PLACEHOLDER}
            width={60}
            height={60}
            fit="cover"
          />
        )}
      </div>
    </div>
  );
}

const oneLine: CSSProperties = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" };

/** A product name of at most two lines, cut with an ellipsis. */
export const twoLines: CSSProperties = {
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: 2,
  overflow: "hidden",
  wordBreak: "break-all",
};

/** The product row of an order: picture, name with its lines, and the price over "x1". */
export function OrderProductRow(props: {
  image: string;
  name: string;
  nameLines?: 1 | 2;
  lines: ReactNode;
  priceText: string;
  columnWidth?: number;
}) {
  return (
    <div style={{ height: 80, display: "flex", alignItems: "stretch" }}>
      <OrderProductImage address={props.image} />
      <div
        style={{
          width: props.columnWidth,
          flex: props.columnWidth === undefined ? 1 : undefined,
          minWidth: 0,
          padding: "10px 0",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
        }}
      >
        <span
          style={{
            fontSize: 13,
            fontWeight: 500,
            color: ORDER_DARK,
            lineHeight: "16px",
            ...(props.nameLines === 2 ? twoLines : oneLine),
          }}
        >
          {props.name}
        </span>
        {props.lines}
      </div>
      <div
        style={{
          marginLeft: "auto",
          padding: "10px 10px 10px 0",
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          alignItems: "flex-end",
          flexShrink: 0,
        }}
      >
        <span data-order-price style={{ fontSize: 13, color: ORDER_DARK, fontFamily: lantingNumberFont }}>
          ￥{props.priceText}
        </span>
        <span style={{ fontSize: 13, color: ORDER_GREY }}>x1</span>
      </div>
    </div>
  );
}

/** A line under the product name: 11 grey, or 10 light grey for the game UID. */
export function OrderSubLine({ text, small = false }: { text: string; small?: boolean }) {
  return (
    <span
      style={{
        fontSize: small ? 10 : 11,
        color: small ? ORDER_LIGHT_GREY : ORDER_GREY,
        minHeight: 12,
        ...oneLine,
      }}
    >
      {text}
    </span>
  );
}

/** A 70 × 24 pill: outlined, faint on the detail's dark header, or filled orange. */
export function OrderPill(props: { label: string; onTap: () => void; look: "outline" | "faint" | "orange" }) {
  const looks: Record<typeof props.look, CSSProperties> = {
    outline: { background: "#FFFFFF", border: "0.5px solid #C8C5C5", color: ORDER_DARK },
    faint: { background: "rgba(255, 255, 255, 0.15)", border: "0.5px solid #D6CFCB", color: "#FFFFFF" },
    orange: { background: ORDER_ORANGE, color: "#FFFFFF" },
  };
  const { color, ...box } = looks[props.look];
  return (
    <TapBox
      label={props.label}
      onTap={props.onTap}
      width={70}
      height={24}
      alignment="center"
      decoration={{ borderRadius: 12, flexShrink: 0, ...box }}
      child={<span style={{ fontSize: 12, color, lineHeight: 1 }}>{props.label}</span>}
    />
  );
}

/** The tab row of an order list: labels in cells of one width over an orange bar that slides. */
export function OrderTabRow(props: {
  labels: readonly string[];
  selected: number;
  cellWidth: number;
  slideMs: number;
  onSelect: (index: number) => void;
}) {
  const { cellWidth, selected } = props;
  return (
    <div role="tablist" style={{ position: "relative", height: 32, display: "flex", flexShrink: 0 }}>
      {props.labels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          onClick={() => props.onSelect(index)}
          style={{
            width: cellWidth,
            height: 32,
            padding: 0,
            border: "none",
            background: "transparent",
            cursor: "pointer",
            fontSize: 12,
            fontWeight: index === selected ? 500 : 400,
            color: index === selected ? ORDER_DARK : "#988C83",
            fontFamily: "inherit",
          }}
        >
          {label}
        </button>
      ))}
      <span
        aria-hidden
        style={{
          position: "absolute",
          bottom: 5,
          left: selected * cellWidth + (cellWidth - 10) / 2,
          width: 10,
          height: 1.5,
          borderRadius: 1,
          background: "#E53917",
          transition: `left ${props.slideMs}ms ease-out`,
        }}
      />
    </div>
  );
}

/** The customer-service icon of an order page's header, in a 30 × 30 tap area. */
export function OrderServiceIcon({ icon, onTap }: { icon: string; onTap: () => void }) {
  return (
    <TapBox
      label={translate("contactService")}
      onTap={onTap}
      width={30}
      height={30}
      alignment="center"
      child={localizedAssetImage(icon, { width: 22.5, height: 17.5, fit: "contain" })}
    />
  );
}

/** An order page's 32-high top bar: its start, and the customer-service icon, which logs its own line first. */
export function OrderPageHeader(props: {
  start: ReactNode;
  icon: string;
  serviceLog: string;
  background: string;
  padding?: string;
}) {
  return (
    <div
      style={{
        height: 32,
        padding: props.padding ?? "0 10px",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        background: props.background,
        flexShrink: 0,
      }}
    >
      {props.start}
      <OrderServiceIcon
        icon={props.icon}
        onTap={() => {
          logDebug(props.serviceLog);
          MineLogic.instance.showContactServiceDialog();
        }}
      />
    </div>
  );
}

/** The status icon of a detail page's header: paid, awaiting (the clock), anything else. */
export function orderStatusIcon(status: number): string {
  if (status === 1) return "assets/shop/order_info_icon_success.png";
  if (status === 4) return "assets/shop/order_info_icon_time.png";
  return "assets/shop/order_info_icon_failure.png";
}

/** The detail pages' brown status header: the icon and status over a second line, actions at the right. */
export function OrderStatusHeader(props: {
  width: number;
  icon: string;
  statusText: string;
  below: ReactNode;
  actions?: ReactNode;
}) {
  return (
    <div
      data-order-status-header
      style={{
        position: "relative",
        width: props.width,
        height: 85,
        background: ORDER_HEADER_COLOUR,
        flexShrink: 0,
      }}
    >
      <div
        style={{
          position: "absolute",
          right: 0,
          bottom: 0,
          display: "flex",
          opacity: 0.45,
          // The picture is a light sheen fading in from the left, not a box on the header.
          maskImage: "linear-gradient(to right, transparent, black 70%)",
          WebkitMaskImage: "linear-gradient(to right, transparent, black 70%)",
        }}
      >
        <LocalizedAssetImage path="assets/shop/order_info_bg.png" width={110} height={60} fit="fill" />
      </div>
      <div
        style={{
          position: "relative",
          height: "100%",
          padding: "0 20px",
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        <div style={{ display: "flex", flexDirection: "column" }}>
          <span style={{ display: "flex", alignItems: "center", gap: 5 }}>
            {localizedAssetImage(props.icon, { width: 15, height: 15, fit: "contain" })}
            <span data-order-status style={{ fontSize: 14, fontWeight: 500, color: "#FFFFFF" }}>
              {props.statusText}
            </span>
          </span>
          {props.below}
        </div>
        {props.actions && <div style={{ display: "flex", gap: 10 }}>{props.actions}</div>}
      </div>
    </div>
  );
}

/** The pale second line of a status header. */
export function OrderStatusSubtitle({ text }: { text: string }) {
  return <span style={{ marginTop: 8, fontSize: 12, fontWeight: 300, color: "#F2EBE7" }}>{text}</span>;
}

/** A white card of a detail page. */
export function OrderCard({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{ margin: "10px 10px 0", background: "#FFFFFF", borderRadius: 6, overflow: "hidden", ...style }}
    >
      {children}
    </div>
  );
}

/** A label and value row of a detail card. */
export function OrderInfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      data-order-row={label}
      style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: "6px 10px" }}
    >
      <span style={{ fontSize: 12, color: ORDER_GREY }}>{label}</span>
      <span style={{ fontSize: 12, color: ORDER_DARK, display: "flex", alignItems: "baseline" }}>
        {children}
      </span>
    </div>
  );
}

/** The scrolling body under a detail page's two headers. */
export function OrderDetailBody({
  width,
  height,
  children,
}: {
  width: number;
  height: number;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        width,
        height,
        overflowY: "auto",
        background: PAGE_GREY,
        paddingBottom: 10,
        boxSizing: "border-box",
      }}
    >
      {children}
    </div>
  );
}

/** Asks before a cancellation: the dialog's cancel button cancels the order, its confirm button keeps it. */
export function confirmCancelOrder(cancel: () => void): void {
  showConfirmDialog(translate("confirmAbandonPurchase"), translate("cancelOrder"), {
    cancelText: translate("cancelOrder"),
    confirmText: translate("continuePayment"),
    onCancel: cancel,
  });
}
