import { installErrorHook, logBuildError } from "../core/log/error-hook";
import { runApp } from "../core/state/run-app";
import { PAY_ROUTE_FADE_MS, preloadPayPages } from "../sdk/pay/pay-navigator";
import { initPaymentChannel, PaySdkApp, startPayNavigation } from "../sdk/pay/pay-sdk-app";
import { PayTranslations } from "../ui_kit/i18n/pay-translations";
import { startSdkApp } from "./sdk-start";

/** Both payment entry points run the same app; only the name reported on attach differs. The entry point has turned the SDK log off. */
export async function startPay(entryPoint: "runPaySDK" | "runPaySDKOS"): Promise<void> {
  await startSdkApp({
    translations: PayTranslations,
    fadeInMs: PAY_ROUTE_FADE_MS,
    preloadPages: preloadPayPages,
  });
  startPayNavigation();
  initPaymentChannel();
  installErrorHook(logBuildError);
  runApp(<PaySdkApp />, { entryPoint });
}
