import { useState } from "react";
import { PackagedAssetBundle } from "../../../core/assets/packaged-asset-bundle";
import { installHotAssetBundle, installRootAssetBundle } from "../../../core/assets/root-asset-bundle";
import { sdkLog } from "../../../core/log/sdk-log";
import { initializeSdkRoot } from "../../../core/sdk/sdk-root-init";
import { type ControllerType, registry } from "../../../core/state/controller-registry";
import { NavigatorView } from "../../../core/state/navigator-view";
import { AccountTranslations } from "../../../ui_kit/i18n/account-translations";
import { deviceLocale } from "../../../ui_kit/i18n/device-locale";
import { SDK_FALLBACK_LOCALE } from "../../../ui_kit/i18n/sdk-translations";
import { installTranslations } from "../../../ui_kit/i18n/translation-registry";
import { OverlayHost } from "../../../ui_kit/overlays/overlay-host";
import { SdkLoadingOverlay } from "../../../ui_kit/sdk-overlays/sdk-loading-overlay";
import { LoginRootController } from "../login/login-root-controller";
import { accountAssets } from "./account-assets";
import { installAccountUserMethods } from "./account-logic-loader";
import { sdkNavigator } from "./sdk-navigator";
import { sdkRoutes } from "./sdk-routes";

/** Material blue 500: the colour of whatever the pages do not colour themselves. */
export const SDK_PRIMARY_COLOUR = "#2196F3";

type Registration = readonly [ControllerType<unknown>, () => unknown];

export interface SdkEdition {
  /** The log tag of the root's start-up. */
  tag: string;
  initialRoute: string;
  /** Only the domestic edition reads hot-updated images first. */
  hotAssets: boolean;
  /** The controllers of the first pages, registered for the life of the process, in this order. */
  controllers: readonly Registration[];
}

export const LOGIN_ROOT: Registration = [LoginRootController, LoginRootController.started];

export const DOMESTIC: SdkEdition = {
  tag: "[RootView]",
  initialRoute: "/login",
  hotAssets: true,
  controllers: [LOGIN_ROOT],
};

/**
 * What creating a root does before its first build: the loading overlay exists, the
 * start-up runs on without being awaited (the first frame may come before the channel is
 * open), then the app's assets, texts, routes and first controllers.
 */
export function startSdkEdition(edition: SdkEdition): void {
  SdkLoadingOverlay.ensureCreated();
  installAccountUserMethods();
  void initializeSdkRoot(edition.tag);
  if (edition.hotAssets) {
    installHotAssetBundle("sdk", accountAssets);
    sdkLog(() => "[V2HotAssetBundle] 资源包已初始化，热更新路径默认为文档目录下的资源文件夹", edition.tag);
  } else {
    installRootAssetBundle(new PackagedAssetBundle(accountAssets));
  }
  installTranslations(AccountTranslations, { locale: deviceLocale(), fallbackLocale: SDK_FALLBACK_LOCALE });
  sdkNavigator.addRoutes(sdkRoutes());
  for (const [type, create] of edition.controllers) registry.put(type, create(), { permanent: true });
  sdkNavigator.replaceAll(edition.initialRoute);
}

/** The SDK app over the game: a transparent screen with the page stack and the overlays. */
export function SdkApp() {
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        background: "transparent",
        accentColor: SDK_PRIMARY_COLOUR,
        caretColor: SDK_PRIMARY_COLOUR,
        colorScheme: "light",
      }}
    >
      <NavigatorView navigator={sdkNavigator} />
      <OverlayHost />
    </div>
  );
}

export function SdkRoot({ edition }: { edition: SdkEdition }) {
  useState(() => startSdkEdition(edition));
  return <SdkApp />;
}

/** The domestic edition's root. */
export function RootView() {
  return <SdkRoot edition={DOMESTIC} />;
}
