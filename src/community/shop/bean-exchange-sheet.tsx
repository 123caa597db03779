import type { ReactNode } from "react";
import { Env } from "../../core/enums";
import { stringifyJson } from "../../core/json/parse-json";
import { logDebug } from "../../core/log/logger";
import { resultSucceeded } from "../../core/results/result-failure";
import { serviceClientConfig } from "../../core/services/service-client-config";
import { CurrentUser } from "../../core/session/current-user";
import { registry } from "../../core/state/controller-registry";
import { showCentredDialog } from "../../ui_kit/dialogs/centred-dialog";
import { showConfirmDialog } from "../../ui_kit/dialogs/confirm-dialog";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { hideLoading, showLoading, showToast } from "../../ui_kit/overlays/overlay-controller";
import { failureText } from "../../ui_kit/text/failure-text";
import { ClosedModule, CommunityRootController } from "../shell/community-root-controller";
import type { BeanProduct } from "../shell/models/shop-models";
import { MineController } from "../user/mine-controller";
import { refreshUserInfoOnResume } from "../user/refresh-user-info-on-resume";
import { requestBeanOrder } from "./bean-requests";
import { beanPriceText } from "./bean-texts";
import { COIN_PAYMENT, PAYMENT_METHODS } from "./checkout-page";
import {
  PaymentHeader,
  PaymentMethodRow,
  PaymentSheetFrame,
  SheetProductRow,
  sheetDivider,
} from "./payment-sheet-parts";
import { DIM_BARRIER } from "./shop-barriers";
import { ProductThumb } from "./shop-card-parts";
import { ShopController } from "./shop-controller";

/** The sheet's payment options in their order; only beans (1) are ever used. */
const OPTIONS = [
  { code: 1, key: "beanPayment", icon: "assets/shop/ic_payment_bean.png" },
  ...PAYMENT_METHODS.filter((method) => method.code !== COIN_PAYMENT),
];

const DARK = "#261313";
const GREY = "#857F7F";

/** How many payment rows show: beans alone overseas or with the bean key closed, else all three. */
export function paymentRowCount(env: Env, beanOnly: boolean): number {
  return env === Env.global || env === Env.globalBeta || beanOnly ? 1 : OPTIONS.length;
}

/** The header above a row: beans over the bean row, `normalPayment` over the first other one. */
export function rowHeaderOf(position: number): string | undefined {
  if (OPTIONS[position]?.code === 1) return "beanPayment";
  return position === 1 ? "normalPayment" : undefined;
}

/**
 * Creates the bean order. A refusal shows the service's message and leaves the sheet open;
 * a success refreshes the balances and the lists, closes the sheet, then confirms.
 */
export async function exchange(product: BeanProduct, close: () => void): Promise<void> {
  const shop = ShopController.instance;
  const result = await shop.exchanging.run(async () => {
    showLoading();
    const answer = await requestBeanOrder(product.id);
    hideLoading();
    return answer;
  });
  // Undefined: an exchange was already on its way, and this tap belongs to it.
  if (result === undefined) return;
  // The body carries the host's id token: only the answer's data is logged.
  logDebug(() => `[pay] 创建支付订单 = ${stringifyJson(result.data ?? null)}`);
  if (!resultSucceeded(result)) {
    showToast(failureText(result));
    return;
  }
  void shop.refreshShopUser();
  shop.onMallChanged();
  void shop.loadBeanProducts(true);
  close();
  const mine = registry.maybeFind(MineController);
  void (mine ? refreshUserInfoOnResume(mine) : Promise.resolve()).then(() => shop.topBarChanged());
  showConfirmDialog(translate("purchaseSuccessContent"), translate("purchaseSuccess"), {
    barrierColour: DIM_BARRIER,
  });
}

function ProductPanel({ product }: { product: BeanProduct }) {
  const line = (label: string, value: string) => (
    <div style={{ display: "flex", justifyContent: "space-between", fontSize: 11 }}>
      <span style={{ color: GREY }}>{label}</span>
      <span style={{ color: DARK }}>{value}</span>
    </div>
  );
  return (
    <div data-bean-sheet-product>
      <SheetProductRow
        quantityColour="#C8C5C5"
        name={product.productName}
        picture={<ProductThumb address={product.coverImage} size={60} />}
      />
      {sheetDivider}
      <div
        style={{
          height: 144,
          padding: "10px 10px 8px",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          gap: 8,
        }}
      >
        {line(translate("exchangeNotice"), translate("exchangeNoticeContent"))}
        {line(translate("paymentMethod"), translate("onlySupportBean"))}
        <div
          data-bean-sheet-price
          style={{ marginTop: "auto", height: 20, display: "flex", alignItems: "center" }}
        >
          <span style={{ fontSize: 12, color: GREY }}>{translate("exchangePrice")}</span>
          <span style={{ marginLeft: "auto", display: "flex" }}>
            {localizedAssetImage("assets/shop/ic_bean.png", { width: 9, height: 8.5 })}
          </span>
          <span style={{ marginLeft: 4.5, fontSize: 11, color: DARK }}>{beanPriceText(product)}</span>
        </div>
      </div>
    </div>
  );
}

function PaymentRows({ count }: { count: number }) {
  const beans = CurrentUser.instance.userInfo.beanCount;
  const rows: ReactNode[] = OPTIONS.slice(0, count).map((option, position) => {
    const header = rowHeaderOf(position);
    return (
      <div key={option.code}>
        {header && <PaymentHeader text={translate(header)} top={2} />}
        <PaymentMethodRow
          icon={option.icon}
          name={translate(option.key)}
          note={position === 0 ? `${translate("balance")}${beans}` : undefined}
          selected={position === 0}
          disabled={position > 0}
        />
        {option.code === 1 && sheetDivider}
      </div>
    );
  });
  return rows;
}

/** The exchange of one bean product for beans, over the current page. */
export function BeanExchangeSheet(props: { product: BeanProduct; beanOnly: boolean; close: () => void }) {
  const { product, close } = props;
  const count = paymentRowCount(serviceClientConfig.env, props.beanOnly);
  return (
    <PaymentSheetFrame
      data={{ "data-bean-sheet": String(product.id) }}
      onClose={close}
      product={<ProductPanel product={product} />}
      methods={<PaymentRows count={count} />}
      methodsData={{ "data-bean-sheet-methods": "" }}
      payable
      onPay={() => void exchange(product, close)}
    />
  );
}

BeanExchangeSheet.exchange = exchange;

/** Opens the sheet over a transparent layer that keeps taps beside it from doing anything. */
export function showBeanExchangeSheet(product: BeanProduct): void {
  // Whether only beans are offered is decided once, when the sheet opens.
  const beanOnly = CommunityRootController.instance.isClosed(ClosedModule.lumaBean);
  showCentredDialog(
    (dialog) => <BeanExchangeSheet product={product} beanOnly={beanOnly} close={dialog.close} />,
    {
      barrierColour: "transparent",
      barrierDismissible: false,
      label: translate("selectPaymentMethod"),
    },
  );
}
