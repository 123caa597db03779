import { runInAction } from "mobx";
import { CircleController } from "../../src/community/shell/circle/circle-controller";
import { ServiceLocator } from "../../src/core/service-locator";
import { CurrentUser } from "../../src/core/session/current-user";
import { CommunityTranslations } from "../../src/ui_kit/i18n/community-translations";
import { installTranslations } from "../../src/ui_kit/i18n/translation-registry";
import { fakeCommunityHttp } from "./fake-community-http";

/** The start of a view test: fresh singletons, the Chinese texts and a fake community service. */
export function freshCommunity(): ReturnType<typeof fakeCommunityHttp> {
  ServiceLocator.resetForTests();
  installTranslations(CommunityTranslations, { locale: "zh_CN", fallbackLocale: "zh_CN" });
  return fakeCommunityHttp();
}

/** The start of a controller test: fresh singletons, a fake community service, user 30001 signed in. */
export function signedInCommunity(
  circle: Partial<Pick<CircleController, "circleId" | "sectionId">> = {},
): ReturnType<typeof fakeCommunityHttp> {
  ServiceLocator.resetForTests();
  const http = fakeCommunityHttp();
  runInAction(() => {
    Object.assign(CurrentUser.instance, {
      uid: "30001",
      tokenUid: "30001",
      communityToken: "community-token",
    });
    Object.assign(CircleController.instance, circle);
  });
  return http;
}
