import type { HttpResult } from "../../../core/http/http-result";
import { userServicePost } from "../../../core/http/service-requests";
import { CurrentUser } from "../../../core/session/current-user";

/*
 * The user service's SMS and password calls of the account pages. The phone and area code
 * are read from the current user at the moment of the request, unmasked; the user service's
 * default headers carry the community token.
 */

const securePhone = () => {
  const { telNo, areaCode } = CurrentUser.instance.userInfo;
  return { telNo, areaCode };
};

export function sendSmsCode(): Promise<HttpResult> {
  const { telNo, areaCode } = securePhone();
  return userServicePost("sms/sendCode", null, { areaCode, phone: telNo });
}

/** The check names the phone "telNo", the send "phone": each as the service reads it. */
export function checkSmsCode(code: string): Promise<HttpResult> {
  const { telNo, areaCode } = securePhone();
  return userServicePost("sms/check", null, { areaCode, telNo, code });
}

export function setPassword(code: string, password: string): Promise<HttpResult> {
  const { telNo, areaCode } = securePhone();
  return userServicePost("uuid/info/setPwd", null, { code, password, areaCode, phone: telNo });
}
