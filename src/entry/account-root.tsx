import { logError } from "../core/log/logger";
import { logText } from "../core/log/redact";
import { runApp } from "../core/state/run-app";
import { RootView, RootViewOS, RootViewOSHuawei } from "../sdk/account/shell/sdk-roots";

const onError = (error: unknown) => logError(`[error] ${logText(error)}`);

export function startRootView(): void {
  runApp(<RootView />, { entryPoint: "runLantingSDK", onError });
}

export function startRootViewOS(): void {
  runApp(<RootViewOS />, { entryPoint: "runLantingSDKOS", onError });
}

export function startRootViewOSHuawei(): void {
  runApp(<RootViewOSHuawei />, { entryPoint: "runLantingSDKOSHuawei", onError });
}
