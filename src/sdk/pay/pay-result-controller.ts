import { action, makeObservable, observableRef } from "mobx";
import { errorText, payLog } from "./pay-log";
import { type PayResultArgs, PayResultState, readOrderState } from "./pay-result-state";
import { PayService } from "./pay-service";

/** The whole polling budget, about five minutes. */
const POLL_BUDGET_SECONDS = 300;

/** One result page: polls the order until the server reports it final or the budget runs out. */
export class PayResultController {
  state: PayResultState = PayResultState.pending;
  tickCount = 0;
  readonly intervalSeconds: number;
  readonly maxCount: number;
  private timer: ReturnType<typeof setInterval> | null = null;
  private querying = false;
  private closed = false;

  constructor(
    readonly args: PayResultArgs,
    private readonly service: PayService = PayService.instance,
  ) {
    this.intervalSeconds = args.isCoinPay ? 1 : 3;
    this.maxCount = Math.round(POLL_BUDGET_SECONDS / this.intervalSeconds);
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
    this.stopTimer();
    payLog(() => `[PayResult] start polling every ${this.intervalSeconds}s`);
    this.timer = setInterval(() => void this.tick(), this.intervalSeconds * 1000);
  }

  private async tick(): Promise<void> {
    this.tickCount++;
    payLog(() => `[PayResult] tick #${this.tickCount}`);
    if (this.tickCount > this.maxCount) {
      this.stopTimer();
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
      if (!state || this.closed) return;
      this.stopTimer();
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

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The route is gone: no further query, and an answer still on its way changes nothing. */
  onClose(): void {
    this.closed = true;
    this.stopTimer();
  }
}
