import type { ComponentType } from "react";
import { LazyView } from "../../../core/state/lazy-view";
import type { PageProps, RouteDefinition } from "../../../core/state/page-navigator";
import { AccountBindingController } from "../binding/account-binding-controller";
import { LoginRootView } from "../login/login-page";
import { LoginRootController } from "../login/login-root-controller";
import { LoginSelectController } from "../login/login-select-controller";
import { LoginSelectView } from "../login/login-select-page";
import { PasswordLoginController } from "../login/password-login-controller";
import { PhoneVerifyController } from "../login/phone-verify-controller";
import { LoginRootViewOS, LoginRootViewOSHuawei } from "../overseas/overseas-login-view";
import { RealNameController } from "../real-name/real-name-controller";
import { RecentLoginController } from "../recent/recent-login-controller";
import { RecentLoginView } from "../recent/recent-login-page";
import {
  ResetPasswordPhoneController,
  ResetPasswordSetController,
  ResetPasswordVerifyController,
} from "../reset/reset-password-controllers";
import { UidListController } from "../uid/uid-list-controller";
import { WelcomeController } from "../welcome/welcome-controller";
import { areaCodePicker } from "../widgets/picker-overlay";
import { lazyBinding, permanentBinding } from "./route-bindings";
import { TransparentPage } from "./transparent-page";

/** Every SDK page fades in over this time. */
export const SDK_FADE_IN_MS = 200;

// The pages a card opens later are chunks of their own, fetched once the first card is drawn;
// the login cards a host's first call may open stay in the first load.
const later = {
  welcome: new LazyView<PageProps>(() =>
    import("../welcome/welcome-page").then((module) => module.WelcomePage),
  ),
  binding: new LazyView<PageProps>(() =>
    import("../binding/account-binding-dialog").then((module) => module.AccountBindingDialog),
  ),
  passwordLogin: new LazyView<PageProps>(() =>
    import("../login/password-login-page").then((module) => module.PasswordLoginView),
  ),
  resetPhone: new LazyView<PageProps>(() =>
    import("../reset/reset-password-pages").then((module) => module.ResetPasswordPhoneView),
  ),
  resetVerify: new LazyView<PageProps>(() =>
    import("../reset/reset-password-pages").then((module) => module.ResetPasswordVerifyView),
  ),
  resetSet: new LazyView<PageProps>(() =>
    import("../reset/reset-password-pages").then((module) => module.ResetPasswordSetView),
  ),
  phoneVerify: new LazyView<PageProps>(() =>
    import("../login/phone-verify-page").then((module) => module.PhoneVerifyView),
  ),
  privacy: new LazyView<PageProps>(() =>
    import("../privacy/privacy-policy-page").then((module) => module.PrivacyPolicyView),
  ),
  realName: new LazyView<PageProps>(() =>
    import("../real-name/real-name-page").then((module) => module.RealNameView),
  ),
  uidList: new LazyView<PageProps>(() => import("../uid/uid-list-page").then((module) => module.UidListView)),
};

/** Fetches the code of the pages and the drop-down a card opens later, so that each shows at once. */
export function preloadSdkPages(): Promise<void> {
  return Promise.all([...Object.values(later), areaCodePicker].map((view) => view.preload())).then(() => {});
}

function buildSdkRoutes(): RouteDefinition[] {
  const pages: [string, ComponentType<PageProps>][] = [
    ["/login", LoginRootView],
    ["/login_os", LoginRootViewOS],
    ["/login_os_huawei", LoginRootViewOSHuawei],
    ["/welcome", later.welcome.view],
    ["/account_binding", later.binding.view],
    ["/transparent", TransparentPage],
    ["/login/password", later.passwordLogin.view],
    ["/reset_password/phone", later.resetPhone.view],
    ["/reset_password/verify", later.resetVerify.view],
    ["/reset_password/set", later.resetSet.view],
    ["/phone/verify", later.phoneVerify.view],
    ["/privacy_policy", later.privacy.view],
    ["/recent_login", RecentLoginView],
    ["/real_name_verify", later.realName.view],
    ["/login_select", LoginSelectView],
    ["/uid_list", later.uidList.view],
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
