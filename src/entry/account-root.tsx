import type { ReactNode } from "react";
import { installErrorHook, logBuildError } from "../core/log/error-hook";
import { runApp } from "../core/state/run-app";
import { RootView, RootViewOS, RootViewOSHuawei } from "../sdk/account/shell/sdk-roots";

function run(root: ReactNode, entryPoint: string): void {
  installErrorHook(logBuildError);
  runApp(root, { entryPoint });
}

export function startRootView(): void {
  run(<RootView />, "runLantingSDK");
}

export function startRootViewOS(): void {
  run(<RootViewOS />, "runLantingSDKOS");
}

export function startRootViewOSHuawei(): void {
  run(<RootViewOSHuawei />, "runLantingSDKOSHuawei");
}
