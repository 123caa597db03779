import type { JsonMap } from "../json/json-value";
import { SDK_DEVICE_KEYS, SDK_VERSION, SdkConfig } from "./sdk-config";

/** The caller's keys, then the device parameters over them; values the host has not given yet are empty. */
export function addSdkDeviceParams(body: JsonMap): JsonMap {
  const config = SdkConfig.instance;
  const merged: JsonMap = { ...body, platform: "Android", appId: config.appId };
  for (const key of SDK_DEVICE_KEYS) merged[key] = config.device[key] ?? "";
  merged.sdkVersion = SDK_VERSION;
  return merged;
}
