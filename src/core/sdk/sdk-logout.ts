import { sdkLog } from "../log/sdk-log";
import { LantingEventType } from "../sdk-enums";
import { Analytics, trackEvent } from "./analytics";
import { SdkSession } from "./sdk-session";
import { UserChannel } from "./user-channel";

/**
 * Logs the player out: the session and the stored tokens are emptied and the host hears
 * of it. The account SDK's account switch passes notifyHost false, so the host only gets
 * the logout-channel notification.
 */
export async function logoutSdkSession(notifyHost = true): Promise<void> {
  sdkLog(() => "退出登录!", "SdkSession");
  const session = SdkSession.instance;
  session.resetUuid();
  session.clearUid();
  session.clearStoredTokens();
  session.cancelMailNotifyTimer();
  // A platform sign-in still awaited belongs to the player who left.
  UserChannel.instance.clearPendingLogins();
  if (Analytics.instance.analyticsEnabled) trackEvent(LantingEventType.lanting_sdk_logout);
  void UserChannel.instance.notifyLogoutChannel();
  if (notifyHost) void UserChannel.instance.notifyLogout();
}
