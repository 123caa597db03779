import { render } from "@testing-library/react";
import { registry } from "../../src/core/state/controller-registry";
import { NavigatorView } from "../../src/core/state/navigator-view";
import { LoginRootController } from "../../src/sdk/account/login/login-root-controller";
import { installAccountUserMethods } from "../../src/sdk/account/shell/account-logic-loader";
import { sdkNavigator } from "../../src/sdk/account/shell/sdk-navigator";
import { preloadSdkPages, sdkRoutes } from "../../src/sdk/account/shell/sdk-routes";
import { WelcomeController } from "../../src/sdk/account/welcome/welcome-controller";
import { AccountTranslations } from "../../src/ui_kit/i18n/account-translations";
import { installTranslations } from "../../src/ui_kit/i18n/translation-registry";
import { OverlayHost } from "../../src/ui_kit/overlays/overlay-host";
import { envelopeAnswer, fakeSdkHost } from "./fake-sdk-host";

// As the app does once its first card is drawn: every page then shows as soon as it is opened.
await preloadSdkPages();

/** A server answer by request path; a path without one answers {code 0, data {}}. */
export type PathAnswers = Record<string, unknown>;

/**
 * A fresh account SDK on the domestic login page: the fake host, the routes, the SDK
 * texts, the "user_" calls installed and the page stack with its overlays on screen.
 * `answers` give the server's envelope per path ending; a function answers per request, at once
 * or with a promise of its envelope.
 */
export function fakeAccountSdk(answers: PathAnswers = {}) {
  const host = fakeSdkHost();
  installTranslations(AccountTranslations, { locale: "zh_CN", fallbackLocale: "zh_HK" });
  sdkNavigator.addRoutes(sdkRoutes());
  // A fresh process: the root's controllers and the welcome card's are made again.
  registry.remove(LoginRootController, undefined, true);
  registry.put(LoginRootController, LoginRootController.started(), { permanent: true });
  registry.remove(WelcomeController, undefined, true);
  installAccountUserMethods(host.native);
  sdkNavigator.replaceAll("/login");
  host.reply(async (request) => {
    const path = new URL(request.url).pathname;
    const key = Object.keys(answers).find((ending) => path.endsWith(ending));
    const answer = key === undefined ? { code: 0, msg: "success", data: {} } : answers[key];
    const value =
      typeof answer === "function"
        ? await (answer as (body: unknown) => unknown)(JSON.parse(request.body ?? "{}"))
        : answer;
    return envelopeAnswer(value);
  });
  const view = render(
    <>
      <NavigatorView navigator={sdkNavigator} />
      <OverlayHost />
    </>,
  );
  const requestPaths = () => host.requests.map((request) => new URL(request.url).pathname);
  const route = () => sdkNavigator.current?.route.name;
  return { host, view, requestPaths, route };
}
