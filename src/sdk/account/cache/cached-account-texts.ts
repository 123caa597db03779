import type { CachedLoginAccount } from "../../../core/sdk/cached-login-account";
import { translate, translateWithArgs } from "../../../ui_kit/i18n/translate";

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;

/** "上次登录 3 分钟前": how long ago the account's token was issued, in whole units. */
export function recentLoginTimeText(account: CachedLoginAccount, nowMs = Date.now()): string {
  const seconds = Math.floor(nowMs / 1000) - account.iat;
  const [key, amount] =
    seconds < MINUTE
      ? ["seconds_ago", seconds]
      : seconds < HOUR
        ? ["minutes_ago", seconds / MINUTE]
        : seconds < DAY
          ? ["hours_ago", seconds / HOUR]
          : ["days_ago", seconds / DAY];
  return `${translate("last_login")} ${translateWithArgs(key, [String(Math.trunc(amount))])}`;
}

/** A phone with its middle four characters hidden: "138****0000". */
export function maskPhone(phone: string): string {
  if (phone.length <= 4) return "*".repeat(phone.length);
  const keep = Math.trunc((phone.length - 4) / 2);
  return `${phone.slice(0, keep)}****${phone.slice(keep + 4)}`;
}

/** The area code and the masked phone, or the uuid for an account without a phone. */
export function cachedAccountTitle(account: CachedLoginAccount): string {
  return account.phone === "" ? String(account.uuid) : `${account.areaCode} ${maskPhone(account.phone)}`;
}
