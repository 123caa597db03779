import { installHotAssetBundle } from "../../core/assets/root-asset-bundle";
import { logDebug } from "../../core/log/logger";
import { registry } from "../../core/state/controller-registry";
import { NavigatorView } from "../../core/state/navigator-view";
import { COMMUNITY_FALLBACK_LOCALE, CommunityTranslations } from "../../ui_kit/i18n/community-translations";
import { followDeviceLocale } from "../../ui_kit/i18n/device-locale";
import { installTranslations } from "../../ui_kit/i18n/translation-registry";
import { PageBackContext } from "../../ui_kit/navigation/page-back";
import { OverlayHost } from "../../ui_kit/overlays/overlay-host";
import { MessageCentreController } from "../user/message-centre-controller";
import { MineController } from "../user/mine-controller";
import { installUserHomeOpeners } from "../user/user-home-openers";
import { onBack } from "./back-handler";
import { communityAssets } from "./community-assets";
import { communityNavigator } from "./community-navigator";
import { CommunityRootController } from "./community-root-controller";

/** Registers the user centre's controllers for the life of the app, before the first route is built. */
function initialBinding(): void {
  registry.put(MineController, new MineController(), { permanent: true });
  registry.put(MessageCentreController, new MessageCentreController(), { permanent: true }).onInit();
  installUserHomeOpeners();
}

let stopFollowingLocale: () => void = () => {};

/** Prepares the community app's root state, translations and routes; runs once before the first build. */
export function startCommunityNavigation(): void {
  const root = CommunityRootController.instance;
  installHotAssetBundle("community", communityAssets);
  logDebug("[V2HotAssetBundle] 资源包已初始化，热更新路径默认为文档目录下的资源文件夹");
  installTranslations(CommunityTranslations, {
    locale: root.locale,
    fallbackLocale: COMMUNITY_FALLBACK_LOCALE,
  });
  stopFollowingLocale();
  stopFollowingLocale = followDeviceLocale((locale) => root.setLocale(locale));
  initialBinding();
  communityNavigator.replaceAll("/");
}

/** The community app's root: its page stack, with the app's overlays above it. */
export function CommunityApp() {
  return (
    <div style={{ position: "absolute", inset: 0, color: "#261313" }}>
      <PageBackContext.Provider value={onBack}>
        <NavigatorView navigator={communityNavigator} />
      </PageBackContext.Provider>
      <OverlayHost />
    </div>
  );
}
