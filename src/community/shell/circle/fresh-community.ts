import { runInAction } from "mobx";
import { ServiceLocator } from "../../../core/service-locator";
import { CurrentUser } from "../../../core/session/current-user";
import { CommunityTranslations } from "../../../ui_kit/i18n/community-translations";
import { installTranslations } from "../../../ui_kit/i18n/translation-registry";
import { CircleController } from "./circle-controller";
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
    Object.assign(CurrentUser.instance, { uid: "30001", communityToken: "community-token" });
    Object.assign(CircleController.instance, circle);
  });
  return http;
}
