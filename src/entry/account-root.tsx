/*
 * Starts the account SDK's three roots, one domestic and two overseas. Each start function picks a
 * root component and the entry point name to report, then hands both to a shared routine. That
 * routine waits for the app's texts, installs the error hook and only then mounts the root. The
 * domestic root is imported with this module, while the overseas ones are loaded on demand.
 */
import type { ReactNode } from "react";
import { installErrorHook, logBuildError } from "../core/log/error-hook";
import { runApp } from "../core/state/run-app";
import { accountLogic } from "../sdk/account/shell/account-logic-loader";
import { RootView } from "../sdk/account/shell/sdk-roots";
import { preloadOverseasLoginPages, preloadSdkPages, SDK_FADE_IN_MS } from "../sdk/account/shell/sdk-routes";
import { AccountTranslations } from "../ui_kit/i18n/account-translations";
import { startSdkApp } from "./sdk-start";

async function run(root: ReactNode, entryPoint: string): Promise<void> {
  await startSdkApp({
    translations: AccountTranslations,
    fadeInMs: SDK_FADE_IN_MS,
    preloadPages: preloadSdkPages,
  });
  // Installed before runApp, so the hook is already in place for the first build.
  installErrorHook(logBuildError);
  runApp(root, { entryPoint });
}

// The overseas roots are fetched with their first page and the app's logic, which their first
// controllers need.
const overseasRoots = () =>
  Promise.all([
    import("../sdk/account/overseas/overseas-roots"),
    accountLogic.load(),
    preloadOverseasLoginPages(),
  ]).then(([roots]) => roots);

export function startRootView(): Promise<void> {
  return run(<RootView />, "runLantingSDK");
}

export async function startRootViewOS(): Promise<void> {
  const { RootViewOS } = await overseasRoots();
  return run(<RootViewOS />, "runLantingSDKOS");
}

export async function startRootViewOSHuawei(): Promise<void> {
  const { RootViewOSHuawei } = await overseasRoots();
  return run(<RootViewOSHuawei />, "runLantingSDKOSHuawei");
}
