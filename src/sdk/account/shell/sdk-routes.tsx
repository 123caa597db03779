import type { ComponentType, ReactNode } from "react";
import type { PageProps, RouteDefinition } from "../../../core/state/page-navigator";
import { AccountBindingController } from "../binding/account-binding-controller";
import { AccountBindingDialog } from "../binding/account-binding-dialog";
import { LoginRootView } from "../login/login-page";
import { LoginRootController } from "../login/login-root-controller";
import { LoginSelectController } from "../login/login-select-controller";
import { LoginSelectView } from "../login/login-select-page";
import { PasswordLoginController } from "../login/password-login-controller";
import { PasswordLoginView } from "../login/password-login-page";
import { PhoneVerifyController } from "../login/phone-verify-controller";
import { PhoneVerifyView } from "../login/phone-verify-page";
import { LoginRootViewOS, LoginRootViewOSHuawei } from "../overseas/overseas-login-view";
import {
  ResetPasswordPhoneController,
  ResetPasswordSetController,
  ResetPasswordVerifyController,
} from "../reset/reset-password-controllers";
import {
  ResetPasswordPhoneView,
  ResetPasswordSetView,
  ResetPasswordVerifyView,
} from "../reset/reset-password-pages";
import { WelcomeController } from "../welcome/welcome-controller";
import { WelcomePage } from "../welcome/welcome-page";
import { BackCardHeader, TitleCardHeader } from "../widgets/card-headers";
import { CARD_LAYOUTS, type CardRoute } from "../widgets/card-layouts";
import { SdkCardPage } from "../widgets/sdk-card-page";
import { lazyBinding, permanentBinding } from "./route-bindings";
import { TransparentPage } from "./transparent-page";

/** Every SDK page fades in over this time. */
export const SDK_FADE_IN_MS = 200;

/** A card route's frame and header, until its page fills the body. */
function CardFrame({ route, header }: { route: CardRoute; header?: () => ReactNode }) {
  return <SdkCardPage route={route} layout={CARD_LAYOUTS[route]} header={header?.()} body={null} />;
}

const cardFrame =
  (route: CardRoute, header?: () => ReactNode): ComponentType<PageProps> =>
  () => <CardFrame route={route} header={header} />;

const backHeader = () => <BackCardHeader />;

function buildSdkRoutes(): RouteDefinition[] {
  const pages: [string, ComponentType<PageProps>][] = [
    ["/login", LoginRootView],
    ["/login_os", LoginRootViewOS],
    ["/login_os_huawei", LoginRootViewOSHuawei],
    ["/welcome", WelcomePage],
    ["/account_binding", AccountBindingDialog],
    ["/transparent", TransparentPage],
    ["/login/password", PasswordLoginView],
    ["/reset_password/phone", ResetPasswordPhoneView],
    ["/reset_password/verify", ResetPasswordVerifyView],
    ["/reset_password/set", ResetPasswordSetView],
    ["/phone/verify", PhoneVerifyView],
    [
      "/privacy_policy",
      cardFrame("/privacy_policy", () => <TitleCardHeader titleKey="privacy_policy_title" size={18} />),
    ],
    ["/recent_login", cardFrame("/recent_login")],
    [
      "/real_name_verify",
      cardFrame("/real_name_verify", () => <TitleCardHeader titleKey="real_name_verify_title" size={15} />),
    ],
    ["/login_select", LoginSelectView],
    ["/uid_list", cardFrame("/uid_list", backHeader)],
  ];
  const bindings: Record<string, (args: unknown) => void> = {
    // The overseas roots register it at start; a card opened in another edition makes its own.
    "/account_binding": permanentBinding(AccountBindingController, AccountBindingController.started),
    // The roots register it at start; a page shown without a root makes its own.
    "/login": permanentBinding(LoginRootController, LoginRootController.started),
    "/login_select": lazyBinding(LoginSelectController, () => new LoginSelectController()),
    "/login/password": permanentBinding(
      PasswordLoginController,
      PasswordLoginController.started,
      (controller) => controller.opened(),
    ),
    "/phone/verify": permanentBinding(
      PhoneVerifyController,
      () => new PhoneVerifyController(),
      (controller) => controller.arrive(),
    ),
    "/reset_password/phone": permanentBinding(
      ResetPasswordPhoneController,
      ResetPasswordPhoneController.started,
    ),
    "/reset_password/verify": lazyBinding(
      ResetPasswordVerifyController,
      ResetPasswordVerifyController.started,
    ),
    "/reset_password/set": lazyBinding(ResetPasswordSetController, ResetPasswordSetController.started),
    "/welcome": permanentBinding(WelcomeController, () => {
      const controller = new WelcomeController();
      controller.start();
      return controller;
    }),
  };
  return pages.map(([name, page]) => ({ name, page, binding: bindings[name], fadeInMs: SDK_FADE_IN_MS }));
}

let routes: readonly RouteDefinition[] | null = null;

/** The 16 routes of the account SDK, built at the first use and shared by the three roots. */
export function sdkRoutes(): readonly RouteDefinition[] {
  routes ??= buildSdkRoutes();
  return routes;
}
