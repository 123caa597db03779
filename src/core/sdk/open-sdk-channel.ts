import { LantingChannelPay } from "./lanting-channel-pay";
import { NativeChannel } from "./native-channel";
import { PushChannel } from "./push-channel";

/** Opens the SDK channel with the core's own families in place: the push-token upload and the headless payments. */
export async function openSdkChannel(): Promise<NativeChannel> {
  const channel = NativeChannel.instance;
  channel.setFamilyHandler("push_", (method, arg) => PushChannel.instance.handleMethod(method, arg));
  channel.setFamilyHandler("pay_", (method, arg) => LantingChannelPay.instance.handleMethod(method, arg));
  await channel.init();
  return channel;
}
