/*
 * Declares the fixed names the SDK code shares for payments and analytics, each as a runtime value
 * built by defineEnum and a type of the same name derived from it.
 */
import { defineEnum, type MemberOf } from "./enum-type";

export const PayMethod = defineEnum("PayMethod", ["alipay", "wechat", "coin"]);
export type PayMethod = MemberOf<typeof PayMethod>;

export const PayResultState = defineEnum("PayResultState", ["pending", "success", "fail"]);
export type PayResultState = MemberOf<typeof PayResultState>;

/** An analytics event's name is its member's name. */
export const LantingEventType = defineEnum("LantingEventType", [
  "lanting_sdk_api_request",
  "lanting_sdk_api_response",
  "lanting_sdk_begin",
  "lanting_sdk_logout",
]);
export type LantingEventType = MemberOf<typeof LantingEventType>;
