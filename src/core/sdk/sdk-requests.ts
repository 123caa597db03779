import type { JsonMap } from "../json/json-value";
import { SdkApiResult } from "./sdk-api-result";
import { addSdkDeviceParams } from "./sdk-device-params";
import { SdkHttpClient } from "./sdk-http-client";
import { SdkSession } from "./sdk-session";

export const sdkUserPath = (path: string) => `/service_user/api/v3/${path}`;
export const sdkUserV2Path = (path: string) => `/service_user/api/v2/${path}`;
export const sdkPayPath = (path: string) => `/service_pay/api/v2/${path}`;

/** A signed POST to the user service. */
export function sdkUserPost(
  path: string,
  headers: Record<string, string>,
  body: JsonMap,
): Promise<SdkApiResult> {
  return SdkHttpClient.instance.postV3(
    sdkUserPath(path),
    addSdkDeviceParams(body),
    new SdkApiResult(),
    headers,
  );
}

/** A signed POST to the user service with the account token. */
export function sdkUserPostWithAuth(path: string, body: JsonMap): Promise<SdkApiResult> {
  return sdkUserPost(path, { Authorization: `Bearer ${SdkSession.instance.uuidToken}` }, body);
}

/** An unsigned POST to the user service's v2 endpoints with the account token. */
export function sdkUserPostV2WithAuth(path: string, body: JsonMap): Promise<SdkApiResult> {
  return SdkHttpClient.instance.postV2(sdkUserV2Path(path), addSdkDeviceParams(body), new SdkApiResult(), {
    Authorization: `Bearer ${SdkSession.instance.uuidToken}`,
  });
}

/** An unsigned POST to the pay service with the game token. */
export function payPostWithAuth(path: string, body: JsonMap = {}): Promise<SdkApiResult> {
  return SdkHttpClient.instance.postV2(sdkPayPath(path), addSdkDeviceParams(body), new SdkApiResult(), {
    Authorization: `Bearer ${SdkSession.instance.uidToken}`,
  });
}
