/*
 * Builds the authorised push token upload from the current session.
 */
import { SdkApiResult } from "./sdk-api-result";
import { addSdkDeviceParams } from "./sdk-device-params";
import { SdkHttpClient } from "./sdk-http-client";
import { SdkSession } from "./sdk-session";

/** Registers the device's push token for the game account. */
export function savePushToken(pushToken: string, channel: number): Promise<SdkApiResult> {
  // Read on each call, so an upload after a token refresh carries the renewed `uidToken` with the
  // uid it belongs to.
  const session = SdkSession.instance;
  return SdkHttpClient.instance.postV3(
    "/service_push/api/v1//save/uid/token",
    addSdkDeviceParams({ uid: session.uid, pushToken, channel }),
    new SdkApiResult(),
    { Authorization: `Bearer ${session.uidToken}` },
  );
}
