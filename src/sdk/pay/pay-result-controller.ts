import { action, makeObservable, observableRef } from "mobx";
import { type AppLifecycle, appLifecycle } from "../../core/host/app-lifecycle";
import { ResumedInterval } from "../../core/host/resumed-interval";
import { translate } from "../../ui_kit/i18n/translate";
import { errorText, payLog } from "./pay-log";
import { type PayResultArgs, PayResultState, readOrderState } from "./pay-result-state";
import { PayService } from "./pay-service";
import { PaymentChannel } from "./payment-channel";

/** The whole polling budget, about five minutes of checks. */
const POLL_BUDGET_SECONDS = 300;

/**
 * One result page: polls the order until the server reports it final, the budget runs out or
 * the player leaves. The polling rests while the app is paused or hidden, so the budget counts
 * only checks the player could see; a resume checks at once.
 */
export class PayResultController {
  state: PayResultState = PayResultState.pending;
  tickCount = 0;
  readonly intervalSeconds: number;
  readonly maxCount: number;
  private querying = false;
  private readonly interval: ResumedInterval;

  constructor(
    readonly args: PayResultArgs,
    private readonly service: PayService = PayService.instance,
    lifecycle: AppLifecycle = appLifecycle,
  ) {
    this.intervalSeconds = args.isCoinPay ? 1 : 3;
    this.maxCount = Math.round(POLL_BUDGET_SECONDS / this.intervalSeconds);
    this.interval = new ResumedInterval(() => void this.tick(), this.intervalSeconds * 1000, lifecycle);
    makeObservable<PayResultController, "settle">(this, { state: observableRef, settle: action });
    this.start();
  }

  private start(): void {
    const { args } = this;
    payLog(
      () =>
        `[PayResult] onInit, isCoinPay=${args.isCoinPay}, interval=${this.intervalSeconds}s, maxCount=${this.maxCount}, orderId=${args.orderId}`,
    );
    if (args.debug && args.debugState) {
      this.settle(args.debugState);
      payLog(() => `[PayResult] debug mode, initialState=${args.debugState}`);
      return;
    }
    payLog(() => `[PayResult] start polling every ${this.intervalSeconds}s`);
    this.interval.start();
  }

  private async tick(): Promise<void> {
    this.tickCount++;
    payLog(() => `[PayResult] tick #${this.tickCount}`);
    if (this.tickCount > this.maxCount) {
      this.interval.stop();
      this.settle(PayResultState.unconfirmed);
      payLog(() => "[PayResult] polling timeout -> unconfirmed");
      return;
    }
    // One query at a time: a tick while one is on its way counts but sends nothing.
    if (this.args.debug || this.querying) return;
    this.querying = true;
    try {
      const response = await this.service.getOrderInfo(this.args.orderId);
      if (!response.isOk) {
        payLog(() => `[PayResult] query failed http: ${response.status} ${response.statusText}`);
        return;
      }
      const state = readOrderState(response.body);
      // An answer that arrives after the player left, or the route went, changes nothing.
      if (!state || !this.interval.isRunning) return;
      this.interval.stop();
      this.settle(state);
      payLog(() => `[PayResult] state=${state.name}`);
    } catch (error) {
      payLog(() => `[PayResult] query error: ${errorText(error)}`);
    } finally {
      this.querying = false;
    }
  }

  /** Only a pending payment changes state: a final state stays. */
  private settle(state: PayResultState): void {
    if (this.state === PayResultState.pending) this.state = state;
  }

  /**
   * The page's button. A success is reported only as the server confirmed it; any other state
   * is reported unfinished, and the page then stays as the host was told: no check follows.
   */
  onTapButton(): void {
    if (this.state === PayResultState.success) {
      void PaymentChannel.instance.onPayResult(0, translate("pay_status_success"));
      return;
    }
    this.interval.stop();
    this.settle(PayResultState.unconfirmed);
    void PaymentChannel.instance.onPayResult(1, translate("pay_unfinished"));
  }

  /** The route is gone: no further query, and an answer still on its way changes nothing. */
  onClose(): void {
    this.interval.stop();
  }
}
