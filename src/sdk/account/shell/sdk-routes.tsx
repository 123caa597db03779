import type { ComponentType } from "react";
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
import { PrivacyPolicyView } from "../privacy/privacy-policy-page";
import { RealNameController } from "../real-name/real-name-controller";
import { RealNameView } from "../real-name/real-name-page";
import { RecentLoginController } from "../recent/recent-login-controller";
import { RecentLoginView } from "../recent/recent-login-page";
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
import { UidListController } from "../uid/uid-list-controller";
import { UidListView } from "../uid/uid-list-page";
import { WelcomeController } from "../welcome/welcome-controller";
import { WelcomePage } from "../welcome/welcome-page";
import { lazyBinding, permanentBinding } from "./route-bindings";
import { TransparentPage } from "./transparent-page";

/** Every SDK page fades in over this time. */
export const SDK_FADE_IN_MS = 200;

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
    ["/privacy_policy", PrivacyPolicyView],
    ["/recent_login", RecentLoginView],
    ["/real_name_verify", RealNameView],
    ["/login_select", LoginSelectView],
    ["/uid_list", UidListView],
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
    "/recent_login": lazyBinding(RecentLoginController, RecentLoginController.started),
    "/uid_list": lazyBinding(UidListController, UidListController.started),
    "/real_name_verify": lazyBinding(RealNameController, () => new RealNameController()),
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
