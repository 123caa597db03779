import { defineEnum, type MemberOf } from "../../core/enum-type";
import { isJsonMap, type JsonMap } from "../../core/json/json-value";
import { settings } from "../../core/settings";
import { readDouble, readStrictInt, readText } from "./pay-values";

/**
 * Where a payment stands. `unconfirmed`: the polling ran out without a final answer; the
 * payment may still complete, so the page never calls it failed.
 */
export const PayResultState = defineEnum("PayResultState", ["pending", "success", "fail", "unconfirmed"]);
export type PayResultState = MemberOf<typeof PayResultState>;

export interface PayResultArgs {
  orderId: string;
  amount: number;
  payChannelLabel: string;
  isCoinPay: boolean;
  debug: boolean;
  debugState: PayResultState | null;
  /** The order's currency; domestic orders are in yuan. */
  currencySymbol: string;
}

function debugStateOf(value: unknown): PayResultState {
  const text = readText(value).toLowerCase();
  if (text === "success" || text === "1") return PayResultState.success;
  if (text === "fail" || text === "2") return PayResultState.fail;
  return PayResultState.pending;
}

/** The result route's arguments; debug results are honoured only in development builds. */
export function readPayResultArgs(args: unknown): PayResultArgs {
  const map: JsonMap = isJsonMap(args) ? args : {};
  const debug = settings.developmentBuild && map.debug === true;
  const symbol = readText(map.currencySymbol);
  return {
    orderId: readText(map.orderId),
    amount: readDouble(map.amount),
    payChannelLabel: readText(map.payChannelLabel),
    isCoinPay: map.isCoinPay === true,
    debug,
    debugState:
      debug && map.debugState !== undefined && map.debugState !== null ? debugStateOf(map.debugState) : null,
    currencySymbol: symbol === "" ? "¥" : symbol,
  };
}

const SUCCESS_TEXTS = new Set(["SUCCESS", "PAID", "1"]);
const FAIL_TEXTS = new Set(["FAIL", "FAILED", "2"]);

/** The final state a getOrderInfo answer reports, or null while the order is open or unreadable. */
export function readOrderState(body: unknown): PayResultState | null {
  if (!isJsonMap(body)) return null;
  const code = Number.isInteger(body.code) ? body.code : -1;
  if (code !== 0) return null;
  const data = isJsonMap(body.data) ? body.data : null;
  const payStatus = data ? readStrictInt(data.payStatus) : -1;
  if (payStatus !== -1) {
    if (payStatus === 1) return PayResultState.success;
    if (payStatus === 2 || payStatus === 3) return PayResultState.fail;
    return null;
  }
  const status = readText(data?.status ?? data?.state).toUpperCase();
  if (SUCCESS_TEXTS.has(status)) return PayResultState.success;
  if (FAIL_TEXTS.has(status)) return PayResultState.fail;
  return null;
}
