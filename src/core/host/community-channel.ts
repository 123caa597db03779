import { COMMUNITY_CHANNEL } from "../bridge/channel-names";
import type { CallHandler } from "../bridge/host-bridge";
import { MethodChannel } from "../bridge/method-channel";
import { logDebug } from "../log/logger";

/** The community channel, once the community root has opened it. Its calls wait without a time-out. */
export const CommunityChannel = {
  channel: null as MethodChannel | null,

  open(handler: CallHandler): MethodChannel {
    const channel = new MethodChannel(COMMUNITY_CHANNEL);
    channel.setMethodCallHandler(handler);
    this.channel = channel;
    return channel;
  },
};

/** Calls a host method; every failure is logged and completes with null. */
export async function callHostMethod(method: string, argument: string): Promise<unknown> {
  try {
    const channel = CommunityChannel.channel;
    if (!channel) throw new Error("community channel is not open");
    return await channel.invokeMethod(method, argument);
  } catch (error) {
    logDebug(`[原生调用] ${method} 失败: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
