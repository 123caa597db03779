import type { ComponentType } from "react";
import { LazyView } from "../../../core/state/lazy-view";
import type { PageProps, RouteDefinition } from "../../../core/state/page-navigator";
import { LoginRootView } from "../login/login-page";
import { LoginRootController } from "../login/login-root-controller";
import { areaCodePicker } from "../widgets/picker-overlay";
import { accountLogic } from "./account-logic-loader";
import { permanentBinding } from "./route-bindings";
import { TransparentPage } from "./transparent-page";

/** Every SDK page fades in over this time. */
export const SDK_FADE_IN_MS = 200;

// The pages after the first card are chunks of their own, fetched once it is drawn, and so
// are their controllers, which come with the app's logic.
const later = {
  loginOs: new LazyView<PageProps>(() =>
    import("../overseas/overseas-login-view").then((module) => module.LoginRootViewOS),
  ),
  loginOsHuawei: new LazyView<PageProps>(() =>
    import("../overseas/overseas-login-view").then((module) => module.LoginRootViewOSHuawei),
  ),
  recentLogin: new LazyView<PageProps>(() =>
    import("../recent/recent-login-page").then((module) => module.RecentLoginView),
  ),
  loginSelect: new LazyView<PageProps>(() =>
    import("../login/login-select-page").then((module) => module.LoginSelectView),
  ),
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

/** Fetches the code of the logic, the pages and the drop-down a card opens later, so that each shows at once. */
export function preloadSdkPages(): Promise<void> {
  const views = [...Object.values(later), areaCodePicker].map((view) => view.preload());
  return Promise.all([accountLogic.load(), ...views]).then(() => {});
}

/** Fetches the code of the overseas roots' first pages, which those roots show at once. */
export function preloadOverseasLoginPages(): Promise<void> {
  return Promise.all([later.loginOs.preload(), later.loginOsHuawei.preload()]).then(() => {});
}

/**
 * A later page's controllers, from the app's logic. Only the logic and the taps that wait for
 * it open these pages, so it has always arrived by then.
 */
function laterBinding(name: string): (args: unknown) => void {
  return (args) => {
    const logic = accountLogic.current;
    if (!logic) throw new Error(`${name} opened before the account logic arrived`);
    logic.laterRouteBindings[name]?.(args);
  };
}

function buildSdkRoutes(): RouteDefinition[] {
  const pages: [string, ComponentType<PageProps>][] = [
    ["/login", LoginRootView],
    ["/login_os", later.loginOs.view],
    ["/login_os_huawei", later.loginOsHuawei.view],
    ["/welcome", later.welcome.view],
    ["/account_binding", later.binding.view],
    ["/transparent", TransparentPage],
    ["/login/password", later.passwordLogin.view],
    ["/reset_password/phone", later.resetPhone.view],
    ["/reset_password/verify", later.resetVerify.view],
    ["/reset_password/set", later.resetSet.view],
    ["/phone/verify", later.phoneVerify.view],
    ["/privacy_policy", later.privacy.view],
    ["/recent_login", later.recentLogin.view],
    ["/real_name_verify", later.realName.view],
    ["/login_select", later.loginSelect.view],
    ["/uid_list", later.uidList.view],
  ];
  // The roots register it at start; a page shown without a root makes its own.
  const login = permanentBinding(LoginRootController, LoginRootController.started);
  const binding = (name: string) => (name === "/login" ? login : laterBinding(name));
  const unbound = new Set(["/login_os", "/login_os_huawei", "/transparent"]);
  return pages.map(([name, page]) => ({
    name,
    page,
    binding: unbound.has(name) ? undefined : binding(name),
    fadeInMs: SDK_FADE_IN_MS,
  }));
}

let routes: readonly RouteDefinition[] | null = null;

/** The 16 routes of the account SDK, built at the first use and shared by the three roots. */
export function sdkRoutes(): readonly RouteDefinition[] {
  routes ??= buildSdkRoutes();
  return routes;
}
