import type { ReactNode } from "react";
import { installErrorHook, logBuildError } from "../core/log/error-hook";
import { runApp } from "../core/state/run-app";
import { RootView, RootViewOS, RootViewOSHuawei } from "../sdk/account/shell/sdk-roots";
import { preloadSdkPages, SDK_FADE_IN_MS } from "../sdk/account/shell/sdk-routes";
import { AccountTranslations } from "../ui_kit/i18n/account-translations";
import { startSdkApp } from "./sdk-start";

async function run(root: ReactNode, entryPoint: string): Promise<void> {
  await startSdkApp({
    translations: AccountTranslations,
    fadeInMs: SDK_FADE_IN_MS,
    preloadPages: preloadSdkPages,
  });
  installErrorHook(logBuildError);
  runApp(root, { entryPoint });
}

export function startRootView(): Promise<void> {
  return run(<RootView />, "runLantingSDK");
}

export function startRootViewOS(): Promise<void> {
  return run(<RootViewOS />, "runLantingSDKOS");
}

export function startRootViewOSHuawei(): Promise<void> {
  return run(<RootViewOSHuawei />, "runLantingSDKOSHuawei");
}
