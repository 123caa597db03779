import { type AppLifecycle, appLifecycle } from "../../core/host/app-lifecycle";
import { ResumedInterval } from "../../core/host/resumed-interval";
import { stringifyJson } from "../../core/json/parse-json";
import { logDebug } from "../../core/log/logger";
import { type Service, ServiceLocator } from "../../core/service-locator";
import { showConfirmDialog } from "../../ui_kit/dialogs/confirm-dialog";
import { ShopOrder } from "../shell/models/shop-models";
import { DIM_BARRIER } from "./shop-barriers";
import { ShopController } from "./shop-controller";
import { requestShopOrderInfo } from "./shop-requests";

export interface PendingOrder {
  orderId: string;
  kind: "shop";
  /** The checks started for it. */
  count: number;
}

export const POLL_PERIOD_MS = 5000;
/** An entry leaves on the tick of its 32nd check. */
const LAST_COUNT = 30;
const DIALOG_DELAY_MS = 200;

export function showPendingOrderPaidDialog(): void {
  showConfirmDialog("购买成功！游戏商品请前往游戏内查收。", "购买成功", { barrierColour: DIM_BARRIER });
}

/**
 * Watches item-mall orders handed to a web payment page, whose outcome only the shop service
 * knows: every 5 s it asks for each, announces a paid one once and reloads the shop. It runs
 * only while there are orders to watch, and rests while the app is paused: nobody sees an
 * announcement then, and a paused minute spends none of an order's checks. A resume checks
 * at once, since the player has usually just come back from the payment page.
 */
export class PendingOrderPoller implements Service {
  entries: PendingOrder[] = [];
  private readonly interval: ResumedInterval;
  /** Orders whose check is on its way: a tick never starts a second one. */
  private readonly checking = new Set<string>();
  /** Orders announced as paid, whichever answer came first. */
  private readonly announced = new Set<string>();

  constructor(lifecycle: AppLifecycle = appLifecycle) {
    this.interval = new ResumedInterval(() => this.tick(), POLL_PERIOD_MS, lifecycle);
  }

  /** Orders are being watched; the timer runs only while the app is resumed as well. */
  get isRunning(): boolean {
    return this.interval.isRunning;
  }

  /** Whether the 5 s timer is ticking now (not while the app is paused). */
  get isTicking(): boolean {
    return this.interval.isTicking;
  }

  /** Watches an order; one already watched starts its count again. */
  add(order: PendingOrder): void {
    if (!this.isRunning) this.start();
    const known = this.entries.find((entry) => entry.orderId === order.orderId);
    if (known) known.count = 0;
    else this.entries.push({ ...order });
  }

  start(): void {
    this.interval.start();
  }

  tick(): void {
    const leaving: PendingOrder[] = [];
    for (const entry of this.entries) {
      if (this.checking.has(entry.orderId)) continue;
      if (entry.count > LAST_COUNT) leaving.push(entry);
      void this.check(entry);
      entry.count += 1;
    }
    for (const entry of leaving) {
      logDebug(`移除 ${entry.orderId}  ${entry.count}`);
      this.remove(entry.orderId);
    }
    if (this.entries.length === 0) this.stop();
  }

  async check(entry: PendingOrder): Promise<void> {
    this.checking.add(entry.orderId);
    const result = await requestShopOrderInfo(entry.orderId).finally(() =>
      this.checking.delete(entry.orderId),
    );
    if (result.code !== 0) return;
    logDebug(() => `检查订单详情  = ${stringifyJson(result.data ?? null)}`);
    const order = new ShopOrder().fromJsonIfNotEmpty(result.data);
    if (order.payStatus !== 1) return;
    this.remove(entry.orderId);
    if (this.entries.length === 0) this.stop();
    if (this.announced.has(entry.orderId)) return;
    this.announced.add(entry.orderId);
    setTimeout(() => {
      showPendingOrderPaidDialog();
      void ShopController.instance.reload();
    }, DIALOG_DELAY_MS);
  }

  private remove(orderId: string): void {
    this.entries = this.entries.filter((entry) => entry.orderId !== orderId);
  }

  private stop(): void {
    this.interval.stop();
  }

  static get instance(): PendingOrderPoller {
    return ServiceLocator.find(PendingOrderPoller, () => new PendingOrderPoller());
  }
}
