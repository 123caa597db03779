import { sdkLog } from "../log/sdk-log";
import { LantingConfig } from "./lanting-config";
import { openSdkChannel } from "./open-sdk-channel";

/**
 * What an account SDK root starts when it is created: the SDK channel, the stored values
 * and the refresh timer, whose first tick then comes 30 minutes later. The timer's code, with
 * the session and the signed client it calls, is a chunk of its own that the first card does
 * not wait for.
 */
export async function initializeSdkRoot(tag: string): Promise<void> {
  try {
    await openSdkChannel();
    sdkLog(() => `${tag} NativeChannel initialized successfully`, tag);
    const config = LantingConfig.instance;
    await config.load();
    sdkLog(() => `${tag} LantingConfig initialized successfully`, tag);
    const state = (token: string) => (token === "" ? "为空" : "不为空");
    sdkLog(
      () =>
        `${tag} 登录令牌状态 - uuidToken ${state(config.uuidToken)}, refreshToken ${state(config.refreshToken)}`,
      tag,
    );
    const { TokenRefreshTimer } = await import("./token-refresh-timer");
    TokenRefreshTimer.instance.start();
  } catch (error) {
    sdkLog(() => `${tag} 初始化过程中发生异常: ${String(error)}`, tag);
  }
}
