import { ServiceLocator } from "../service-locator";

/** The device values the host gives at the SDK init; each is sent with every request. */
export const SDK_DEVICE_KEYS = [
  "systemName",
  "deviceIdLanting",
  "model",
  "packageName",
  "deviceId",
  "systemVersion",
  "deviceLocal",
  "manufacturer",
] as const;

export type SdkDeviceKey = (typeof SDK_DEVICE_KEYS)[number];

/** The SDK's own version, sent as "sdkVersion". */
export const SDK_VERSION = "1.0.0";

/** What the host gives at the SDK init, process-wide. */
export class SdkConfig {
  appId = "";
  /** 0 development, 1 beta, 2 production, 3 overseas beta, 4 overseas production. */
  env = 2;
  channel = "lanting";
  readonly device: Partial<Record<SdkDeviceKey, string>> = {};
  /** Settings of the account SDK's login logic. */
  showSelectGameLogin = false;
  userAgreementUrl = "";
  privacyPolicyUrl = "";

  static get instance(): SdkConfig {
    return ServiceLocator.find(SdkConfig, () => new SdkConfig());
  }
}
