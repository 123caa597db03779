import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { logDebug } from "../../core/log/logger";
import { type Service, ServiceLocator } from "../../core/service-locator";
import { InFlight } from "../../core/state/in-flight";
import { type CentredDialog, DOUBLE_TAP_MS, showCentredDialog } from "../../ui_kit/dialogs/centred-dialog";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { lantingNumberFont } from "../../ui_kit/text/lanting-number-font";
import { ClosedModule, CommunityRootController } from "../shell/community-root-controller";
import { moneyText, type ShopOrder } from "../shell/models/shop-models";
import { goPay } from "./payment-dispatch";
import {
  PaymentHeader,
  PaymentMethodRow,
  PaymentSheetFrame,
  SheetProductRow,
  sheetDivider,
} from "./payment-sheet-parts";
import { ProductPicture } from "./shop-card-parts";

/** What the checkout pays: an item-mall order, a coin package or a custom number of coins. */
export const CheckoutType = { shopItem: "shopItem", shopCoin: "shopCoin", customCoin: "customCoin" } as const;
export type CheckoutType = (typeof CheckoutType)[keyof typeof CheckoutType];

/** The shop's payment codes; an order allows the codes that are bits of its `paymentStatus`. */
export const PAYMENT_METHODS = [
  { code: 1, key: "lantingCoin", icon: "assets/shop/pay_method_lanting.png" },
  { code: 2, key: "alipay", icon: "assets/shop/pay_method_ali.png" },
  { code: 4, key: "wechatPay", icon: "assets/shop/pay_method_wechat.png" },
] as const;

export const COIN_PAYMENT = 1;

const ORANGE_RED = "#E53917";
const DARK = "#261313";
const GREY = "#857F7F";

/** The payment codes an order allows; with the bean key closed only platform coins are considered. */
export function paymentOptionsOf(paymentStatus: number, beanClosed: boolean): number[] {
  return PAYMENT_METHODS.map((method) => method.code).filter(
    (code) => (!beanClosed || code === COIN_PAYMENT) && (paymentStatus & code) === code,
  );
}

/** The open checkout: its order, what it pays, the methods offered and the one chosen. */
export class CheckoutPage {
  options: number[] = [];
  selected = 0;
  /** The payment request on its way: a second pay tap sends nothing. */
  readonly paying = new InFlight();
  /** The dialog showing the checkout, once it is shown. */
  dialog: CentredDialog | undefined;

  constructor(
    readonly order: ShopOrder,
    readonly type: CheckoutType,
    /** The close callback: closes the dialog and runs a completion callback 350 ms later. */
    readonly close: () => void,
    /** Closes the dialog without the close callback (a payment page handed to the host). */
    readonly dismiss: () => void,
  ) {
    makeObservable(this, { selected: observable, select: action });
    this.loadPaymentOptions();
  }

  loadPaymentOptions(): void {
    const beanClosed = CommunityRootController.instance.isClosed(ClosedModule.lumaBean);
    this.options = paymentOptionsOf(this.order.paymentStatus, beanClosed);
    logDebug(() => `支付方式 == ${JSON.stringify(this.options)}`);
  }

  select(position: number): void {
    this.selected = position;
  }

  get isOpen(): boolean {
    return this.dialog?.isOpen ?? false;
  }

  /** The code to pay with, or undefined when the order allows none. */
  get selectedCode(): number | undefined {
    return this.options[this.selected];
  }

  goPay(): void {
    goPay(this);
  }
}

/** The checkout on screen, of which there is one at a time. */
class ShownCheckout implements Service {
  page: CheckoutPage | undefined;

  static get instance(): ShownCheckout {
    return ServiceLocator.find(ShownCheckout, () => new ShownCheckout());
  }
}

/** The checkout on screen, if one is. */
export const openCheckout = (): CheckoutPage | undefined => {
  const { page } = ShownCheckout.instance;
  return page?.isOpen ? page : undefined;
};

/**
 * Opens the checkout of an order over the current page. The close callback closes it at once
 * and, given a completion, runs that 350 ms later; a barrier tap closes it without either.
 * While a checkout is open no second one opens (a double tap, two clicks in one task): the
 * open one is returned.
 */
export function showCheckout(
  order: ShopOrder,
  { type = CheckoutType.shopItem, onComplete }: { type?: CheckoutType; onComplete?: () => void } = {},
): CheckoutPage {
  const open = openCheckout();
  if (open) return open;
  logDebug(`[pay] ==  ${order.orderId}`);
  let dialog: CentredDialog | undefined;
  const close = () => {
    if (onComplete) {
      logDebug("完成？");
      setTimeout(onComplete, 350);
    }
    dialog?.close();
  };
  const page = new CheckoutPage(order, type, close, () => dialog?.close());
  dialog = showCentredDialog(() => <CheckoutView page={page} />, {
    barrierColour: "rgba(17, 14, 14, 0.25)",
    label: translate("selectPaymentMethod"),
    // The second tap of the double tap that opened it would land on the barrier and close it.
    barrierGraceMs: DOUBLE_TAP_MS,
  });
  page.dialog = dialog;
  ShownCheckout.instance.page = page;
  return page;
}

function PriceLine(props: { label: string; value: ReactNode; colour: string }) {
  return (
    <div
      style={{
        height: 20,
        padding: "0 10px",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        fontSize: 12,
        color: props.colour,
      }}
    >
      <span style={{ color: DARK }}>{props.label}</span>
      <span style={{ fontFamily: lantingNumberFont }}>{props.value}</span>
    </div>
  );
}

function OrderPanel({ page }: { page: CheckoutPage }) {
  const { order } = page;
  const item = page.type === CheckoutType.shopItem;
  const picture = item ? (
    <ProductPicture address={order.productImg} size={60} />
  ) : (
    localizedAssetImage("assets/shop/item_coin_default_bg.png", { width: 60, height: 60, fit: "cover" })
  );
  return (
    <div data-checkout-order>
      <SheetProductRow
        quantityColour={GREY}
        name={order.productName}
        picture={
          <div style={{ position: "relative", width: 60, height: 60, borderRadius: 8, overflow: "hidden" }}>
            <div style={{ position: "absolute", inset: 0 }}>
              {localizedAssetImage(
                item ? "assets/shop/detail_pruduct_bg.png" : "assets/shop/detail_coin_bg.png",
                { width: 60, height: 60, fit: "fill" },
              )}
            </div>
            <div style={{ position: "absolute", inset: 0 }}>{picture}</div>
          </div>
        }
      />
      {sheetDivider}
      <div
        style={{
          height: 144,
          display: "flex",
          flexDirection: "column",
          paddingTop: 8,
          boxSizing: "border-box",
        }}
      >
        <PriceLine label={translate("productTotalPrice")} value={order.originPriceText} colour={DARK} />
        {order.activityPrice > 0 && (
          <PriceLine
            label={translate("productDiscount")}
            value={`-￥${moneyText(order.activityPrice)}`}
            colour={ORANGE_RED}
          />
        )}
        {order.deductionPrice > 0 && (
          <PriceLine
            label={translate("couponDeduction")}
            value={`-￥${moneyText(order.deductionPrice)}`}
            colour={ORANGE_RED}
          />
        )}
        <div
          data-checkout-actual
          style={{
            marginTop: "auto",
            marginBottom: 10,
            padding: "0 10px",
            display: "flex",
            alignItems: "baseline",
            justifyContent: "space-between",
          }}
        >
          <span style={{ fontSize: 12, color: GREY }}>{translate("actualPayment")}</span>
          <span style={{ fontFamily: lantingNumberFont, color: DARK }}>
            <span style={{ fontSize: 12 }}>￥</span>
            <span style={{ fontSize: 18, fontWeight: 500 }}>{order.priceText}</span>
          </span>
        </div>
      </div>
    </div>
  );
}

/** The header above an entry: coins under `lantingPayment`, the first other method under `normalPayment`. */
export function paymentHeaderOf(options: readonly number[], position: number): string | undefined {
  if (options[position] === COIN_PAYMENT) return "lantingPayment";
  const firstOther = options[0] === COIN_PAYMENT ? 1 : 0;
  return position === firstOther ? "normalPayment" : undefined;
}

const PaymentPanel = observer(function PaymentPanel({ page }: { page: CheckoutPage }) {
  return page.options.map((code, position) => {
    const method = PAYMENT_METHODS.find((each) => each.code === code);
    if (!method) return null;
    const header = paymentHeaderOf(page.options, position);
    return (
      <div key={code}>
        {header && <PaymentHeader text={translate(header)} top={10} />}
        <PaymentMethodRow
          icon={method.icon}
          name={translate(method.key)}
          selected={position === page.selected}
          onTap={() => page.select(position)}
        />
        {code === COIN_PAYMENT && sheetDivider}
      </div>
    );
  });
});

export const CheckoutView = observer(function CheckoutView({ page }: { page: CheckoutPage }) {
  // Without any allowed method nothing can be paid, and nothing more while a payment is on its way.
  return (
    <PaymentSheetFrame
      data={{ "data-checkout": page.type }}
      onClose={page.close}
      product={<OrderPanel page={page} />}
      methods={<PaymentPanel page={page} />}
      methodsData={{ "data-checkout-methods": "" }}
      payable={page.options.length > 0 && !page.paying.busy}
      onPay={() => page.goPay()}
    />
  );
});
