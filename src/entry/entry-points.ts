import { setSdkLogOff } from "../core/log/sdk-log";

/**
 * The module's entry points. Each app is its own chunk, fetched only when its entry
 * point runs, so a host that opens an SDK panel never downloads the community app.
 */
export function runSongyushe(): void {
  void import("./community-root").then(({ startCommunity }) => startCommunity());
}

/** The account SDK, domestic edition. */
export function runLantingSDK(): void {
  setSdkLogOff();
  void import("./account-root").then(({ startRootView }) => startRootView());
}

/** The account SDK, overseas edition. */
export function runLantingSDKOS(): void {
  setSdkLogOff();
  void import("./account-root").then(({ startRootViewOS }) => startRootViewOS());
}

/** The account SDK, overseas edition on Huawei channels. */
export function runLantingSDKOSHuawei(): void {
  setSdkLogOff();
  void import("./account-root").then(({ startRootViewOSHuawei }) => startRootViewOSHuawei());
}

/** The payment panel; both payment entry points run the same app. */
export function runPaySDK(): void {
  setSdkLogOff();
  void import("./pay-root").then(({ startPay }) => startPay("runPaySDK"));
}

export function runPaySDKOS(): void {
  setSdkLogOff();
  void import("./pay-root").then(({ startPay }) => startPay("runPaySDKOS"));
}
