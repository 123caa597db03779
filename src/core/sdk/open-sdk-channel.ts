import { NativeChannel } from "./native-channel";

/**
 * Opens the SDK channel with the core's own families in place: the push-token upload and the
 * headless payments. Their code, with the signed client it calls, is fetched by the family's
 * first call, so an app's first screen does not wait for it.
 */
export async function openSdkChannel(): Promise<NativeChannel> {
  const channel = NativeChannel.instance;
  channel.setFamilyHandler("push_", async (method, arg) => {
    const { PushChannel } = await import("./push-channel");
    return PushChannel.instance.handleMethod(method, arg);
  });
  channel.setFamilyHandler("pay_", async (method, arg) => {
    const { LantingChannelPay } = await import("./lanting-channel-pay");
    return LantingChannelPay.instance.handleMethod(method, arg);
  });
  await channel.init();
  return channel;
}
