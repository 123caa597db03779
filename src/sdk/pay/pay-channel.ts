import { defineWireEnum, type MemberOf } from "../../core/enum-type";

/** The domestic ways to pay; the wire value (1 shifted left by the position) goes to the shop. */
export const PayChannel = defineWireEnum("PayChannel", {
  coin: 1,
  alipay: 2,
  wechat: 4,
  wechatScan: 8,
  alipayScan: 16,
});
export type PayChannel = MemberOf<typeof PayChannel>;

const LABEL_KEYS: Record<PayChannel["name"], string> = {
  coin: "pay_channel_coin",
  alipay: "pay_channel_alipay",
  wechat: "pay_channel_wechat",
  wechatScan: "pay_channel_wechat_scan",
  alipayScan: "pay_channel_alipay_scan",
};

export const payChannelLabelKey = (channel: PayChannel) => LABEL_KEYS[channel.name];
