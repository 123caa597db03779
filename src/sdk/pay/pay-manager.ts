import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { isJsonMap, tryParseJson } from "../../core/json/json-value";
import { stringifyJson } from "../../core/json/parse-json";
import { type Service, ServiceLocator } from "../../core/service-locator";
import { registry } from "../../core/state/controller-registry";
import { InFlight } from "../../core/state/in-flight";
import { parseSecureWebAddress } from "../../core/web-address";
import { translate, translateWithArgs } from "../../ui_kit/i18n/translate";
import { SdkLoadingOverlay } from "../../ui_kit/sdk-overlays/sdk-loading-overlay";
import { showSdkToast } from "../../ui_kit/sdk-overlays/sdk-toast";
import { OsPayController } from "./os-pay-controller";
import { PayChannel, payChannelLabelKey } from "./pay-channel";
import { DOMESTIC_PLACEHOLDER_NAME, PayController } from "./pay-controller";
import { failureReason, refusalReason } from "./pay-failure-text";
import { PayHttpClient } from "./pay-http-client";
import { errorText, payLog } from "./pay-log";
import { OverseasPayment, SdkOrderCreateResult } from "./pay-models";
import { payBack, payNavigator } from "./pay-navigator";
import type { PayPanelProduct } from "./pay-panel-product";
import { PayParams } from "./pay-params";
import { PayService } from "./pay-service";
import { readStrictInt } from "./pay-values";
import { PaymentChannel } from "./payment-channel";

export const RESET_RETRY_MS = 50;
export const LOAD_RETRY_MS = 100;

const argumentText = (arg: unknown) => (typeof arg === "string" ? arg : stringifyJson(arg ?? null));
/** A text member of the overseas order answer: empty when absent, an error when of another kind. */
function strictText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new Error(`${key} 不是文本`);
  return value;
}

/** The overseas order answer, read as it comes: a code given as a text, or not whole, counts as -1. */
export function readOverseasOrderAnswer(body: Record<string, unknown>) {
  const data = isJsonMap(body.data) ? body.data : {};
  return {
    code: typeof body.code === "number" ? readStrictInt(body.code) : -1,
    msg: strictText(body, "msg"),
    orderId: strictText(data, "orderId"),
    url: strictText(data, "url"),
  };
}

/** A JSON text argument decoded; anything that is not a map reads as an empty map. */
function decodedMap(arg: unknown): Record<string, unknown> {
  if (typeof arg !== "string") return {};
  const parsed = tryParseJson(arg);
  return parsed.ok && isJsonMap(parsed.value) ? parsed.value : {};
}
const answer = (code: number, message: string) => ({ code, message, data: {} });

/** The payment SDK's state between the host's push and the end of a purchase. */
export class PayManager implements Service {
  params: PayParams | null = null;
  overseasPayments: OverseasPayment[] = [];
  loadingPayments = true;
  /** Counts the pushes, so the answers of an earlier push are never applied to a later one. */
  private generation = 0;
  /** An order request is out: the pay button does nothing until its answer is in. */
  private readonly ordering = new InFlight();

  constructor(
    readonly service: PayService = PayService.instance,
    readonly client: PayHttpClient = PayHttpClient.instance,
  ) {
    makeObservable<PayManager, "setPayments">(this, {
      overseasPayments: observableShallow,
      loadingPayments: observable,
      setPayments: action,
    });
  }

  static get instance(): PayManager {
    return ServiceLocator.find(PayManager, () => new PayManager());
  }

  /** The panel controllers registered now: the domestic one always, the overseas one with its route. */
  private panels(): PayPanelProduct[] {
    return [registry.maybeFind(PayController), registry.maybeFind(OsPayController)].filter(
      (panel) => panel !== undefined,
    );
  }

  async syncPayParams(arg: unknown): Promise<Record<string, unknown>> {
    payLog(() => `开始处理同步支付参数: ${argumentText(arg)}`);
    try {
      const params = PayParams.fromMap(isJsonMap(arg) ? arg : decodedMap(arg));
      payLog(() => `支付参数解析成功: productId=${params.productId}`);
      this.params = params;
      this.generation++;
      for (const panel of this.panels()) panel.startPush();
      this.configureClient();
      this.showPanelRoute();
      this.resetPanel();
      if (params.isOverseas) await this.loadOverseasPayments();
      void this.loadProductAndCoin();
      payLog(() => "支付参数处理完成");
      return answer(0, translate("pay_params_sync_success"));
    } catch (error) {
      payLog(() => `处理支付参数失败: ${errorText(error)}`);
      return answer(-1, translateWithArgs("pay_params_sync_fail", [errorText(error)]));
    }
  }

  configureClient(): void {
    const params = this.requireParams();
    this.client.configure(params.url, params.uidToken);
  }

  /** Shows the panel of the push's environment, replacing the whole stack unless it is on top already. */
  showPanelRoute(): void {
    const route = this.requireParams().isOverseas ? "/pay_os" : "/";
    if (payNavigator.current?.route.name !== route) payNavigator.replaceAll(route);
  }

  resetPanel(): void {
    try {
      this.resetPanelOnce();
    } catch (error) {
      payLog(() => `重置面板失败: ${errorText(error)}`);
      setTimeout(() => {
        const overseas = this.params?.isOverseas === true;
        if (registry.isRegistered(overseas ? OsPayController : PayController)) this.resetPanelOnce();
      }, RESET_RETRY_MS);
    }
  }

  private resetPanelOnce(): void {
    if (this.requireParams().isOverseas) {
      registry.maybeFind(OsPayController)?.resetProduct(translate("pay_default_product_name"));
    } else registry.find(PayController).resetProduct(DOMESTIC_PLACEHOLDER_NAME);
  }

  async loadOverseasPayments(): Promise<void> {
    payLog(() => "PayManager loadOverseasPayments 开始");
    runInAction(() => {
      this.loadingPayments = true;
    });
    try {
      const response = await this.service.fetchOverseasPayments();
      if (!response.isOk) {
        payLog(
          () =>
            `PayManager 获取海外支付方式失败: isOk=false, statusCode=${response.status}, ${response.statusText}, ${argumentText(response.body)}`,
        );
        this.setPayments([]);
        return;
      }
      const data = isJsonMap(response.body) && isJsonMap(response.body.data) ? response.body.data : null;
      if (!data) {
        payLog(() => "PayManager loadOverseasPayments data 为空或非 Map");
        this.setPayments([]);
        return;
      }
      const list = Array.isArray(data.list) ? data.list : [];
      if (list.length === 0) {
        this.setPayments([]);
        payLog(() => "PayManager 海外支付方式列表为空");
        return;
      }
      this.setPayments(list.map(OverseasPayment.fromJson));
      registry.maybeFind(OsPayController)?.resetSelection(list.length);
      payLog(() => `PayManager loadOverseasPayments 加载成功: ${list.length} 项`);
    } catch (error) {
      payLog(
        () => `PayManager loadOverseasPayments 异常: ${errorText(error)} ${(error as Error)?.stack ?? ""}`,
      );
      this.setPayments([]);
    } finally {
      runInAction(() => {
        this.loadingPayments = false;
      });
      payLog(() => "PayManager loadOverseasPayments 结束");
    }
  }

  private setPayments(payments: OverseasPayment[]): void {
    this.overseasPayments = payments;
  }

  /** Loads the push's product and the coin balance into every registered panel. */
  async loadProductAndCoin(): Promise<void> {
    const generation = this.generation;
    const current = () => generation === this.generation;
    payLog(() => "开始获取商品信息和澜庭币信息");
    SdkLoadingOverlay.show({ message: translate("pay_loading_product_coin") });
    try {
      const [product, coin] = await Promise.all([
        this.service.productInfo(this.requireParams().productId),
        this.service.coinInfo(),
      ]);
      // A later push owns the overlay and the panel now.
      if (!current()) return;
      SdkLoadingOverlay.hide();
      if (!product.isOk || !coin.isOk) {
        payLog(() => "获取商品信息或澜庭币信息失败");
        return;
      }
      payLog(() => "商品信息和澜庭币信息获取成功");
      const apply = () => {
        for (const panel of this.panels()) {
          panel.applyProductAnswer(product.body);
          panel.applyCoinAnswer(coin.body);
          payLog(() => `${panel.panelName} 数据更新成功`);
        }
      };
      try {
        apply();
      } catch {
        payLog(() => "PayController/OsPayController 未找到，延迟更新");
        setTimeout(() => {
          if (current()) apply();
        }, LOAD_RETRY_MS);
      }
    } catch (error) {
      if (current()) SdkLoadingOverlay.hide();
      payLog(() => `获取商品信息和澜庭币信息异常: ${errorText(error)}`);
    }
  }

  /** The player closed a panel: the host hears of it, then the page below shows when there is one. */
  closePanel(message: string): void {
    void PaymentChannel.instance.onPayResult(1, message);
    payBack();
  }

  /** Creates the overseas order, opens the result page and hands the payment page to the host's browser. */
  async createOverseasOrder(): Promise<void> {
    try {
      const controller = registry.find(OsPayController);
      const code = controller.chosenPayment?.payment ?? "";
      if (code === "") {
        showSdkToast("pay_please_select_payment");
        return;
      }
      const params = this.requireParams();
      SdkLoadingOverlay.show({ message: translate("pay_creating_order") });
      const response = await this.service.createOverseasOrder(params.ext, code, params.productId);
      SdkLoadingOverlay.hide();
      payLog(
        () =>
          `海外创建订单 请求返回: statusCode=${response.status}, ${response.statusText}, ${argumentText(response.body)}`,
      );
      if (!response.isOk) {
        showSdkToast(translateWithArgs("pay_create_order_fail", [failureReason(response)]));
        return;
      }
      if (!isJsonMap(response.body)) {
        showSdkToast("pay_create_order_format_error");
        return;
      }
      const answer = readOverseasOrderAnswer(response.body);
      payLog(() => `海外创建订单解析: code=${answer.code}, orderId=${answer.orderId}, url=${answer.url}`);
      if (answer.code !== 0 || answer.orderId === "") {
        showSdkToast(translateWithArgs("pay_create_order_fail", [refusalReason(answer.code, answer.msg)]));
        return;
      }
      showSdkToast("pay_order_created_success");
      const chosen = controller.chosenPayment;
      void payNavigator.push("/pay/result", {
        orderId: answer.orderId,
        amount: controller.payAmount,
        payChannelLabel: chosen
          ? chosen.payment || chosen.manufacturer || "支付方式"
          : translate("pay_overseas_pay"),
        isCoinPay: false,
        currencySymbol: controller.currencySymbol,
      });
      // Only a secure page goes to the browser; otherwise the result page polls on its own.
      const url = answer.url.trim();
      if (parseSecureWebAddress(url)) void PaymentChannel.instance.openBrowser(url);
    } catch (error) {
      SdkLoadingOverlay.hide();
      payLog(() => `海外创建订单异常: ${errorText(error)}`);
      showSdkToast(translateWithArgs("pay_create_order_error", [errorText(error)]));
    }
  }

  /**
   * The pay button of either panel. One order per intent: while an order is being created or
   * its result page is open, a second activation (a key held, two clicks before the overlay
   * draws) does nothing.
   */
  async createOrder(): Promise<void> {
    // Once the order is made its result page is on top, though the panel's button may still
    // take a key before the page is drawn over it.
    if (payNavigator.current?.route.name === "/pay/result") return;
    await this.ordering.run(() =>
      registry.isRegistered(OsPayController) ? this.createOverseasOrder() : this.createDomesticOrder(),
    );
  }

  /** Creates the domestic order, opens the result page and hands the payment page to the host. */
  private async createDomesticOrder(): Promise<void> {
    try {
      const controller = registry.find(PayController);
      const channel = controller.selectedChannel;
      const params = this.requireParams();
      SdkLoadingOverlay.show({ message: translate("pay_creating_order") });
      const response = await this.service.createOrder(params.ext, channel.wire, params.productId);
      SdkLoadingOverlay.hide();
      if (!response.isOk) {
        showSdkToast(translateWithArgs("pay_create_order_fail", [failureReason(response)]));
        return;
      }
      payLog(() => `创建订单原始返回体: ${argumentText(response.body)}`);
      payLog(
        () => `创建订单返回 data 原始: ${argumentText(isJsonMap(response.body) ? response.body.data : null)}`,
      );
      const result = SdkOrderCreateResult.fromBody(response.body);
      payLog(
        () =>
          `创建订单解析成功: orderId=${result.effectiveOrderId}, channel=${result.payInf?.data?.payChannel ?? ""}`,
      );
      if (result.code !== 0) {
        showSdkToast(translateWithArgs("pay_create_order_fail", [refusalReason(result.code, result.msg)]));
        return;
      }
      const paysOnPage = channel === PayChannel.alipay || channel === PayChannel.wechat;
      const sign = (result.payInf?.data?.sign ?? "").trim();
      // The page the player pays on must be a secure one. Without it no payment can start, so
      // the purchase ends here rather than on a result page waiting for a payment that never began.
      if (paysOnPage && !parseSecureWebAddress(sign)) {
        showSdkToast("pay_launch_pay_fail_invalid_sign");
        return;
      }
      showSdkToast("pay_order_created_success");
      void payNavigator.push("/pay/result", {
        orderId: result.effectiveOrderId,
        amount: controller.payAmount,
        payChannelLabel: translate(payChannelLabelKey(channel)),
        isCoinPay: channel === PayChannel.coin,
      });
      if (paysOnPage) void PaymentChannel.instance.openWeb(sign);
    } catch (error) {
      SdkLoadingOverlay.hide();
      payLog(() => `创建订单异常: ${errorText(error)}`);
      showSdkToast(translateWithArgs("pay_create_order_error", [errorText(error)]));
    }
  }

  private requireParams(): PayParams {
    if (!this.params) throw new Error("支付参数未同步");
    return this.params;
  }
}
