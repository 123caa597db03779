import { installHotAssetBundle } from "../../core/assets/root-asset-bundle";
import { NavigatorView } from "../../core/state/navigator-view";
import { deviceLocale, followDeviceLocale } from "../../ui_kit/i18n/device-locale";
import { PayTranslations } from "../../ui_kit/i18n/pay-translations";
import { SDK_FALLBACK_LOCALE } from "../../ui_kit/i18n/sdk-translations";
import { installTranslations } from "../../ui_kit/i18n/translation-registry";
import { OverlayHost } from "../../ui_kit/overlays/overlay-host";
import { SdkLoadingOverlay } from "../../ui_kit/sdk-overlays/sdk-loading-overlay";
import { payAssets } from "./pay-assets";
import { errorText, payLog } from "./pay-log";
import { PayRootBinding, payNavigator } from "./pay-navigator";
import { PaymentChannel } from "./payment-channel";

/** Prepares the payment app's assets, texts, controllers and first route; runs once before the first build. */
export function startPayNavigation(): void {
  installHotAssetBundle("sdk", payAssets);
  installTranslations(PayTranslations, { locale: deviceLocale(), fallbackLocale: SDK_FALLBACK_LOCALE });
  followDeviceLocale();
  PayRootBinding();
  payNavigator.replaceAll("/");
}

/** Opens the payment channel in the background; the app runs on without it when that fails. */
export function initPaymentChannel(): void {
  SdkLoadingOverlay.ensureCreated();
  PaymentChannel.instance.init().then(
    () => payLog(() => "[RootView] PaymentChannel initialized successfully"),
    (error: unknown) => payLog(() => `[RootView] 初始化过程中发生异常: ${errorText(error)}`),
  );
}

/** The payment app's root: its page stack over the host's screen, with the overlays above. */
export function PaySdkApp() {
  return (
    <div style={{ position: "absolute", inset: 0, background: "transparent" }}>
      <NavigatorView navigator={payNavigator} />
      <OverlayHost />
    </div>
  );
}
