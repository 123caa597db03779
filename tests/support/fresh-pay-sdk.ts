import type { RunningEmulator } from "../../dev/emulator/server";
import { ServiceLocator } from "../../src/core/service-locator";
import { registry } from "../../src/core/state/controller-registry";
import { PayController } from "../../src/sdk/pay/pay-controller";
import { PayRootBinding, payNavigator } from "../../src/sdk/pay/pay-navigator";
import { PaymentChannel } from "../../src/sdk/pay/payment-channel";
import { PayTranslations } from "../../src/ui_kit/i18n/pay-translations";
import { SDK_FALLBACK_LOCALE } from "../../src/ui_kit/i18n/sdk-translations";
import { installTranslations } from "../../src/ui_kit/i18n/translation-registry";
import { fakeSdkHost } from "./fake-sdk-host";

/**
 * A fresh payment app process in zh_CN: the root binding's controller, the panel route, and
 * a payment channel whose host records every call the module makes.
 */
export function freshPaySdk() {
  const host = fakeSdkHost();
  registry.remove(PayController, undefined, true);
  installTranslations(PayTranslations, { locale: "zh_CN", fallbackLocale: SDK_FALLBACK_LOCALE });
  PayRootBinding();
  payNavigator.replaceAll("/");
  const channel = ServiceLocator.find(PaymentChannel, () => new PaymentChannel(host.bridge));
  return { host, channel };
}

/** The emulator's seed player's game tokens and a push of the given product against it. */
export async function seedPush(running: RunningEmulator, overrides: Record<string, unknown> = {}) {
  const tokens = (await (await fetch(`${running.origin}/__emulator/tokens`)).json()) as { uidToken: string };
  return {
    productId: "1001",
    uidToken: tokens.uidToken,
    url: running.origin,
    ext: "ext-id-token",
    env: 0,
    ...overrides,
  };
}
