import { isJsonMap } from "../json/json-value";
import { sdkLog } from "../log/sdk-log";
import { SdkApiResult } from "./sdk-api-result";
import { SdkHttpClient } from "./sdk-http-client";
import { UserChannel } from "./user-channel";

export const MAIL_NOTIFY_INTERVAL_MS = 30_000;
const TAG = "mail_notify";

/** Whether the game account has unread mail; signed, without the device parameters. */
export function mailNotifyRequest(uidToken: string): Promise<SdkApiResult> {
  return SdkHttpClient.instance.postV3("/service_mail/api/v1/mail/user/notify", {}, new SdkApiResult(), {
    Authorization: `Bearer ${uidToken}`,
  });
}

/** The unread count: an integer, a number cut to its whole part, or a text of digits; else null. */
function unreadCount(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return null;
}

/** One tick of the mail check: the host hears of unread mail, nothing else happens. */
export async function checkUnreadMail(uidToken: string): Promise<void> {
  try {
    const result = await mailNotifyRequest(uidToken);
    const data = result.data.data;
    if (!isJsonMap(data)) return;
    const count = unreadCount(data.hasMessage);
    if (count === null) return;
    sdkLog(() => `[MailNotify] hasMessage=${count}`, TAG);
    if (count > 0) await UserChannel.instance.notifyMailNotify(count);
  } catch (error) {
    sdkLog(() => `[MailNotify] check failed: ${String(error)}`, TAG);
  }
}
