import { SdkApiResult } from "./sdk-api-result";
import { addSdkDeviceParams } from "./sdk-device-params";
import { SdkHttpClient } from "./sdk-http-client";
import { sdkUserPost, sdkUserPostV2WithAuth, sdkUserPostWithAuth } from "./sdk-requests";

/** Renews the account token with its refresh token. */
export function refreshUuidToken(uuidToken: string, refreshToken: string): Promise<SdkApiResult> {
  return sdkUserPostWithAuth("/uuid/login/refresh", { uuidToken, refreshToken });
}

/** Logs the game account in under the current account token. */
export function uidLoginRequest(uid: string, uuidToken: string): Promise<SdkApiResult> {
  return sdkUserPost("/uuid/uid/login", { Authorization: `Bearer ${uuidToken}` }, { uid });
}

/** The server switches of the SDK. */
export function sdkInitRequest(appId: string): Promise<SdkApiResult> {
  return sdkUserPostWithAuth("/client/sdk/init", { appId });
}

/** The game UIDs of the account. */
export function uidListRequest(uuid: number): Promise<SdkApiResult> {
  return sdkUserPostWithAuth("/uuid/uid/list", { uuid });
}

/** Creates a game UID under the account. */
export function uidCreateRequest(uuid: number): Promise<SdkApiResult> {
  return sdkUserPostWithAuth("/uuid/uid/create", { uuid });
}

/** A login with a platform sign-in's payload; channel is the server's name of the platform. */
export function thirdLoginRequest(channel: string, payload: string): Promise<SdkApiResult> {
  return sdkUserPostWithAuth("/uuid/login/third", { channel, payload });
}

/** The tourist login with the host's tourist token; no account is held yet, so no Bearer header. */
export function touristLoginRequest(token: string): Promise<SdkApiResult> {
  return sdkUserPost("uuid/login/tourist", {}, { token });
}

/** The platform accounts bound to the logged-in account: data.list of {sourceChannel, uuid}. */
export function fetchBindListRequest(): Promise<SdkApiResult> {
  return sdkUserPostV2WithAuth("/uuid/getBindList", {});
}

/** Binds the platform account a third login's token names to the logged-in account. */
export function bindAccountRequest(token: string): Promise<SdkApiResult> {
  return sdkUserPostV2WithAuth("/uuid/bind", { token });
}

/** Unbinds one bound platform account by the uuid of its binding. */
export function unbindRequest(uuid: number): Promise<SdkApiResult> {
  return sdkUserPostV2WithAuth("/uuid/unBind", { uuid });
}

/** Sends the SMS code of a phone login. */
export function sendLoginCodeRequest(areaCode: string, phone: string): Promise<SdkApiResult> {
  return sdkUserPostWithAuth("/sms/login/sendCode", { areaCode, phone });
}

/** Logs in with the phone and the code texted to it. */
export function codeLoginRequest(areaCode: string, phone: string, code: string): Promise<SdkApiResult> {
  return sdkUserPostWithAuth("/uuid/login/phone", { areaCode, phone, code });
}

/** Logs in with the phone (or account) and its password. */
export function passwordLoginRequest(areaCode: string, phone: string, pwd: string): Promise<SdkApiResult> {
  return sdkUserPostWithAuth("/uuid/login/phonePwd", { areaCode, phone, pwd });
}

/** Sends the SMS code of a password reset. */
export function resetCodeRequest(areaCode: string, phone: string): Promise<SdkApiResult> {
  return sdkUserPostWithAuth("sms/update/sendCode", { areaCode, phone });
}

/** Asks whether the code texted to the phone is the right one. */
export function checkCodeRequest(areaCode: string, telNo: string, code: string): Promise<SdkApiResult> {
  return sdkUserPostWithAuth("/sms/check", { areaCode, telNo, code });
}

/** Sets a new password for the phone with the code the server confirmed. */
export function setPasswordRequest(
  areaCode: string,
  phone: string,
  code: string,
  password: string,
): Promise<SdkApiResult> {
  return sdkUserPostWithAuth("/uuid/info/setPwd", { areaCode, phone, code, password });
}

/** The real-name check of the account for the game. */
export function realNameRequest(
  appId: string,
  uuid: number,
  realName: string,
  idCardNum: string,
): Promise<SdkApiResult> {
  return sdkUserPostWithAuth("/idCard/realName", { appId, uuid, realName, idCardNum });
}

/** Withdraws a frozen account's deletion request, with the token its frozen login answered. */
export function cancelLogoutRequest(uuid: number, frozenToken: string): Promise<SdkApiResult> {
  return SdkHttpClient.instance.postV3(
    "/service_user/api/v3//passes/cancelLogout",
    addSdkDeviceParams({ uuid }),
    new SdkApiResult(),
    { Authorization: `Bearer ${frozenToken}` },
  );
}
