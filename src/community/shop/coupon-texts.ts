import type { UserTicket } from "../../core/models/user-models";
import { translate, translateWithParams } from "../../ui_kit/i18n/translate";
import { realText } from "../../ui_kit/text/number-text";
import { formatMinuteTime } from "../shell/models/parse-date-time";

/** Below this an expiry is no time in milliseconds (0, or seconds), and none is shown. */
const EXPIRY_IN_MS = 100_000_000_000;

export function expiryText(ticket: UserTicket): string {
  if (ticket.useExpiryEnd < EXPIRY_IN_MS) return "";
  return translateWithParams("expiredAt", { time: formatMinuteTime(ticket.useExpiryEnd) });
}

/** The amount's unit: 折 for a discount coupon, else 元. */
export const amountUnitKey = (ticketType: number): string => (ticketType === 2 ? "discountUnit" : "yuanUnit");

/** The usage notice's first line after "本券为": whose coupon, what kind, from what amount, up to what. */
export function usageDescription(ticket: UserTicket): string {
  let text =
    ticket.appId !== ""
      ? translateWithParams("exclusive", { name: ticket.appName })
      : translate("lantingGameUniversal");
  text += translate(ticket.ticketType === 2 ? "discountCoupon" : "voucher");
  text += ticket.consumption === 0 ? "，无消费门槛" : `，满${ticket.consumption}元可用`;
  if (ticket.deductionsLimit !== 0) text += `，最多减${realText(ticket.deductionsLimit)}元`;
  if (ticket.ticketType === 2) return `${text}。`;
  return text + translateWithParams("maxDeductionYuan", { deductionsLimit: realText(ticket.amount) });
}

export function usageCountText(ticket: UserTicket): string {
  if (ticket.usageCount < 1) return translate("ticketUseUnlimited");
  return translateWithParams("ticketUseLimits", { count: ticket.usageCount });
}
