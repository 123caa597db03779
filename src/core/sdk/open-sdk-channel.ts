import { NativeChannel } from "./native-channel";
import { PushChannel } from "./push-channel";

/** Opens the SDK channel with the core's own family, the push-token upload, in place. */
export async function openSdkChannel(): Promise<NativeChannel> {
  const channel = NativeChannel.instance;
  channel.setFamilyHandler("push_", (method, arg) => PushChannel.instance.handleMethod(method, arg));
  await channel.init();
  return channel;
}
